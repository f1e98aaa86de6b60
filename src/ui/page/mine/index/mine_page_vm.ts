import { PageState } from '@/base/page_state';
import { createProvider, StateNotifier } from '@/base/provider';
import { UserInfo } from '@/entity/user_info';
import { ApiClientToken } from '@/http/api_client_token';
import { BaseDio } from '@/http/base_dio';
import { NeedLogin } from '@/http/base_error';
import { SessionEnd } from '@/http/session_end';
import { SpHelper } from '@/utils/sp_helper';

/** The current user; a placeholder stands in until a load succeeds, so readers never see nothing. */
export class MineState {
  constructor(
    readonly userInformation: UserInfo,
    readonly pageState: PageState,
  ) {}

  static initial(): MineState {
    return new MineState(
      UserInfo.make({
        avatarUrl: '',
        name: '',
        grade: '',
        inviteCode: '',
        dividendRewards: '0',
        ownProduceApples: '0',
        ownProduceApplesRateOneSeconds: '0',
        childrenOrderCount: '0',
        childrenCommanderCount: '0',
        autoUpgradeNeedsChildren: '6',
        childrenDividendReward: '-',
        myNowApples: '-',
        ownProduceApplesRateOneDay: '-',
        teamNumber: '-',
        childrenTeamNumber: '-',
      }),
      PageState.initializedState,
    );
  }

  /** Every finished load, good or bad, moves the page state to `refreshState`. */
  copyWith({ userInformation }: { userInformation?: UserInfo } = {}): MineState {
    return new MineState(userInformation ?? this.userInformation, PageState.refreshState);
  }
}

export class MineProvider extends StateNotifier<MineState> {
  /**
   * A session the service ends clears the user as the sign-out does, but the pages stay: they get
   * the placeholder in its signed-out form (the state a load refused with 401 leaves), not the logo.
   */
  private readonly stopSessionEnd = SessionEnd.listen(() => {
    void this.resetUser();
    this.state = this.state.copyWith();
  });

  constructor() {
    super(MineState.initial());
    void this.getUserInfo();
  }

  override dispose(): void {
    this.stopSessionEnd();
    super.dispose();
  }

  /**
   * Reloads the user from the service. Never rejects: a failure keeps the user already held, and a
   * refused token marks the store signed out. Loads are not serialised; the last answer wins.
   */
  async getUserInfo(): Promise<void> {
    const token = SpHelper.getToken();
    try {
      const user = await ApiClientToken().getUserInformation();
      // An answer without the user (no id) must not replace the one held nor blank its stored copies.
      if (!user.id) throw new TypeError('The current-user answer holds no user');
      // Nor may the user of a session that ended (or changed) while the answer was on its way.
      if (SpHelper.getToken() !== token) throw new TypeError('The current-user answer is of another session');
      this.state = this.state.copyWith({ userInformation: user });
      SpHelper.putUserId(user.id ?? '');
      SpHelper.putMoney(user.balances ?? '');
      SpHelper.putUserIsTest(user.isTest ?? '0');
      SpHelper.putUserIsReal(user.isAuth ?? '0');
    } catch (e) {
      if (BaseDio.getDioError(e) instanceof NeedLogin) SpHelper.putIsLogin(false);
      this.state = this.state.copyWith();
    }
  }

  /** Back to the placeholder user (sign-out); the stored copies of the user's fields stay. */
  async resetUser(): Promise<void> {
    this.state = MineState.initial();
  }
}

export const minePageProvider = createProvider(() => new MineProvider(), {
  autoDispose: true,
  name: 'minePageProvider',
});
