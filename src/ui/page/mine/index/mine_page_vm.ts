import { PageState } from '@/base/page_state';
import { createProvider, StateNotifier } from '@/base/provider';
import { UserInfo } from '@/entity/user_info';
import { ApiClientToken } from '@/http/api_client_token';
import { BaseDio } from '@/http/base_dio';
import { NeedLogin } from '@/http/base_error';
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
  constructor() {
    super(MineState.initial());
    void this.getUserInfo();
  }

  /**
   * Reloads the user from the service. Never rejects: a failure keeps the user already held, and a
   * refused token marks the store signed out. Loads are not serialised; the last answer wins.
   */
  async getUserInfo(): Promise<void> {
    try {
      const user = await ApiClientToken().getUserInformation();
      // An answer without the user (no id) must not replace the one held nor blank its stored copies.
      if (!user.id) throw new TypeError('The current-user answer holds no user');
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
