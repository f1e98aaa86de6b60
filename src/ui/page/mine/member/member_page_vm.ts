import { Decimal } from 'decimal.js';

import { PageState } from '@/base/page_state';
import { createFamily, type ProviderContainer, StateNotifier } from '@/base/provider';
import { UserLevel } from '@/constant/user_level';
import type { MemberBean } from '@/entity/members';
import type { UserInfo } from '@/entity/user_info';
import { ApiClientToken } from '@/http/api_client_token';
import { BaseDio } from '@/http/base_dio';
import type { BaseError } from '@/http/base_error';
import { ToastUtil } from '@/utils/toast_util';
import { levelPercent, wholeCount } from '@/ui/page/mine/index/mine_level';

// The team lists of the friends page, one view model per scope, and the figures of the team page.

/** The scopes of the friends page in tab order, with the user's count shown under each label. */
export const MEMBER_SCOPES = [
  { label: '全部好友', scope: '', count: (u: UserInfo) => u.childrenTeamNumber },
  { label: '已购物好友', scope: 'valid', count: (u: UserInfo) => u.childrenOrderCount },
  { label: '带货团长', scope: 'commander', count: (u: UserInfo) => u.childrenNormalCommanderCount },
  { label: '高级团长', scope: 'seniorCommander', count: (u: UserInfo) => u.childrenSeniorCommanderCount },
] as const;

export class MemberState {
  constructor(
    readonly members: readonly MemberBean[],
    readonly pageState: PageState,
    readonly error: BaseError | null,
  ) {}

  static initial(): MemberState {
    return new MemberState([], PageState.initializedState, null);
  }

  /** The page state is always given; the list and the error keep their values when not given. */
  copyWith(
    pageState: PageState,
    values: { members?: readonly MemberBean[]; error?: BaseError | null } = {},
  ): MemberState {
    return new MemberState(
      values.members ?? this.members,
      pageState,
      values.error === undefined ? this.error : values.error,
    );
  }
}

export class MemberProvider extends StateNotifier<MemberState> {
  private page = 1;

  constructor(readonly scope: string) {
    super(MemberState.initial());
    void this.getMembers(scope);
  }

  /** The last page asked for; the next load-more asks for the one after it. */
  get pageNumber(): number {
    return this.page;
  }

  /** Page 1 replacing the list, or the next page appended to it. */
  async getMembers(scope: string, { isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    const asked = isRefresh ? 1 : this.page + 1;
    this.page = asked;
    // A further page that failed or brought nothing is asked for again next time, unless another
    // load has moved the page number meanwhile.
    const stepBack = () => {
      if (!isRefresh && this.page === asked) this.page = asked - 1;
    };
    try {
      const answer = await ApiClientToken().getMembersByType(asked, scope);
      const found = answer.data ?? [];
      if (found.length === 0) {
        if (isRefresh) {
          this.state = this.state.copyWith(PageState.emptyDataState, { members: [] });
        } else {
          stepBack();
          this.state = this.state.copyWith(PageState.noMoreDataState);
        }
        return;
      }
      this.state = this.state.copyWith(PageState.refreshState, {
        members: isRefresh ? found : [...this.state.members, ...found],
      });
    } catch (e) {
      stepBack();
      this.state = this.state.copyWith(PageState.errorState, { error: BaseDio.getDioError(e) });
    }
  }
}

/** One team list per scope text, alive while its tab is. */
export const membersProvider = createFamily((_ref, scope: string) => new MemberProvider(scope), {
  autoDispose: true,
  name: 'membersProvider',
});

export const REMARK_DONE = '修改成功';

/**
 * Gives a member a remark nickname (trimmed; an empty one clears it). Once accepted, the list of
 * `scope` reloads its first page when it is open, and "修改成功" is toasted; a refusal is dropped.
 */
export async function changeMemberRemark(
  container: ProviderContainer,
  member: MemberBean,
  nickname: string,
  scope: string,
): Promise<void> {
  try {
    await ApiClientToken().updateMemberName(nickname.trim(), member.id ?? '');
  } catch {
    return;
  }
  const list = membersProvider(scope);
  // A list nobody shows has nothing to redraw; a new one loads its first page when it is made.
  if (container.exists(list)) void container.read(list).getMembers(scope);
  ToastUtil.showSuccess(REMARK_DONE);
}

// ---- The team page's figures

export interface LevelCard {
  gradeText: string;
  description: string;
  /** "已邀请" + current + " / " + target. */
  progressLabel: string;
  /** The bar's percentage as decimal text, within 0 to 100. */
  percent: string;
  need: string;
}

/** A percentage as the decimal text the bar reads (30.0, 33.333333333333336). */
function percentText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The level card of the user's grade: registered members count friends' orders, others commanders. */
export function levelCardOf(user: UserInfo): LevelCard {
  const grade = user.grade ?? '';
  const vip = grade === 'vip';
  const target = wholeCount(vip ? user.autoUpgradeNeedsChildren : user.autoUpteamNeedsChildren);
  const current = wholeCount(vip ? user.childrenOrderCount : user.childrenCommanderCount);
  // Past the target nothing is still needed.
  const missing = Math.max(0, target - current);
  let description = '';
  let need = '';
  switch (grade) {
    case 'vip':
      description = `累计获得${user.autoUpgradeNeedsChildren ?? ''}笔带货佣金可升级带货团长`;
      need = `还需${missing}笔带货佣金可升级`;
      break;
    case 'commander':
      description = `直推${user.autoUpteamNeedsChildren ?? ''}位带货团长可升级高级团长`;
      need = `还需${missing}位带货团长可升级`;
      break;
    case 'senior_commander':
      description = '邀请好友赚更多!请继续加油！';
      need = '恭喜你！已达成高级团长';
      break;
  }
  return {
    gradeText: UserLevel.getUserLevelText(grade),
    description,
    progressLabel: `已邀请${current} / ${target}`,
    percent: percentText(levelPercent(current, target)),
    need,
  };
}

function decimalOf(text: string | null | undefined): Decimal {
  try {
    return new Decimal(text == null || text.trim() === '' ? '0' : text.trim());
  } catch {
    return new Decimal(0);
  }
}

/** Direct and second-level team rewards added exactly; a missing or unreadable value counts 0. */
export function teamRewardSum(user: UserInfo): string {
  const sum = decimalOf(user.childrenTeamDividendRewards).plus(decimalOf(user.secondTeamDividendRewards));
  const text = sum.toFixed();
  return text === '-0' ? '0' : text;
}

/** Whether the user has an inviter to show (the service writes "0" for none). */
export function hasInviter(user: UserInfo): boolean {
  const id = user.parentId?.trim() ?? '';
  return id !== '' && id !== '0';
}

/** A contact value as its row shows it. */
export function contactText(value: string | null | undefined): string {
  return value ? value : '未设置';
}
