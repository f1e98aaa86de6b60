import { act, fireEvent, renderAsync, screen, within } from '@testing-library/react-native';
import React from 'react';

import { resetContainer } from '@/base/provider';
import { ProviderScope } from '@/base/provider_hooks';
import { OrderCounts } from '@/entity/order_counts';
import { UserInfo } from '@/entity/user_info';
import * as tokenClient from '@/http/api_client_token';
import { HttpFailure } from '@/http/http_failure';
import { clipboard } from '@/platform/clipboard';
import { FakeWeChat } from '@/platform/fakes/fake_wechat';
import { Navigator } from '@/route/navigator';
import { CUSTOMER_SERVICE_UNAVAILABLE } from '@/utils/customer_service';
import { OverlayBus } from '@/utils/overlay_bus';
import { resetSpHelperForTest, SpHelper } from '@/utils/sp_helper';
import { TabMineModels, TabMinePage } from './tab_mine_page';

const memoryKv = () => {
  const data: Record<string, string> = {};
  return {
    getMany: async (keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, data[k] ?? null])),
    set: async (k: string, v: string) => {
      data[k] = v;
    },
  };
};

const refused = new HttpFailure('badResponse', { status: 401, statusText: '', headers: {}, data: {} });

function serve({ user, counts }: { user: UserInfo | Error; counts: unknown }) {
  jest.spyOn(tokenClient, 'ApiClientToken').mockImplementation(
    () =>
      ({
        getUserInformation: async () => {
          if (user instanceof Error) throw user;
          return user;
        },
        getOrderCount: async () => OrderCounts.fromJson(counts),
      }) as unknown as tokenClient.ApiClientToken,
  );
}

async function renderTab() {
  const container = resetContainer();
  await renderAsync(
    <ProviderScope container={container}>
      <TabMinePage />
    </ProviderScope>,
  );
  // Let the loads answer and the badges and pictures finish their entrance animations.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(3000);
  });
}

let push: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  resetSpHelperForTest({ kv: memoryKv() });
  await SpHelper.open();
  push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('mine tab', () => {
  it('signed out: the placeholder figures, no level card, every entry asks for sign-in', async () => {
    serve({ user: refused, counts: { counts: { unpaid: 0, undelivered: 0, delivered: 0, uncommented: 0 } } });
    await renderTab();
    expect(screen.getByText('点击登录')).toBeTruthy();
    expect(screen.queryByTestId('mine-level-card')).toBeNull();
    expect(screen.getByTestId('mine-bonus-text')).toHaveTextContent('¥0');
    expect(screen.getByTestId('mine-team-figure')).toHaveTextContent('-');
    expect(screen.queryAllByTestId('count-badge')).toHaveLength(0);
    for (const id of ['mine-user-card', 'mine-order-unpaid', 'mine-service-余额', 'mine-service-客服']) {
      fireEvent.press(screen.getByTestId(id));
    }
    expect(push.mock.calls).toEqual([['/loginPhone'], ['/loginPhone'], ['/loginPhone'], ['/loginPhone']]);
  });

  it('signed in: name, level figures, badges only for counts above 0, order tabs by index', async () => {
    SpHelper.putIsLogin(true);
    serve({
      user: UserInfo.make({
        id: '1',
        name: 'Ann',
        inviteCode: 'AB12',
        grade: 'vip',
        childrenOrderCount: '9',
        autoUpgradeNeedsChildren: '6',
      }),
      counts: { counts: { unpaid: 2, undelivered: 0, delivered: 1.0 } },
    });
    await renderTab();
    expect(screen.getByTestId('mine-user-name')).toHaveTextContent('Ann');
    expect(screen.getByTestId('mine-invite-code')).toHaveTextContent('邀请码：AB12');
    expect(screen.getByTestId('mine-level-figures')).toHaveTextContent('9/6');
    expect(screen.getByTestId('progress-linear-value')).toHaveStyle({ width: 100 });
    expect(within(screen.getByTestId('mine-order-unpaid')).getByTestId('count-badge')).toHaveTextContent('2');
    expect(within(screen.getByTestId('mine-order-delivered')).getByTestId('count-badge')).toHaveTextContent(
      '1',
    );
    // A count that is 0 or missing from the answer shows no badge.
    expect(within(screen.getByTestId('mine-order-undelivered')).queryByTestId('count-badge')).toBeNull();
    expect(within(screen.getByTestId('mine-order-uncommented')).queryByTestId('count-badge')).toBeNull();
    fireEvent.press(screen.getByTestId('mine-order-delivered'));
    fireEvent.press(screen.getByTestId('mine-order-all'));
    fireEvent.press(screen.getByTestId('mine-level-pill'));
    expect(push.mock.calls).toEqual([['/orderPage', 3], ['/orderPage', 0], ['/memberPage']]);
    const copy = jest.spyOn(clipboard, 'setText').mockResolvedValue(true);
    fireEvent.press(screen.getByTestId('mine-copy'));
    expect(copy).toHaveBeenCalledWith('AB12');
    expect(OverlayBus.toastHistory()).toEqual(['复制成功']);
  });

  it('signed in, "客服" without WeChat tells the user so', async () => {
    SpHelper.putIsLogin(true);
    FakeWeChat.install().installed = false;
    serve({ user: UserInfo.make({ id: '1', name: 'Ann' }), counts: {} });
    await renderTab();
    fireEvent.press(screen.getByTestId('mine-service-客服'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(OverlayBus.toastHistory()).toEqual([CUSTOMER_SERVICE_UNAVAILABLE]);
    expect(push).not.toHaveBeenCalled();
  });

  it('with the review switch off hides the invite card, commission and customer service', async () => {
    SpHelper.putIsLogin(true);
    SpHelper.putAppConfigShow(false);
    serve({ user: UserInfo.make({ id: '1', name: 'Ann' }), counts: {} });
    await renderTab();
    // Without an invite code there is nothing to copy, and no "copied" toast.
    const copy = jest.spyOn(clipboard, 'setText').mockResolvedValue(true);
    fireEvent.press(screen.getByTestId('mine-copy'));
    expect(copy).not.toHaveBeenCalled();
    expect(OverlayBus.toastHistory()).toEqual([]);
    expect(screen.queryByTestId('mine-invite-card')).toBeNull();
    const rows = [0, 1].map((r) =>
      within(screen.getByTestId(`mine-services-row-${r}`))
        .queryAllByText(/./)
        .map((t) => t.props.children),
    );
    expect(rows).toEqual([['余额', '地址', '好友'], ['设置']]);
    // A grade without a row of its own leaves the level box empty.
    expect(screen.getByTestId('mine-level-card')).toBeTruthy();
    expect(screen.queryByTestId('mine-level-figures')).toBeNull();
  });
});

describe('the tab before it is drawn', () => {
  it('asks for the user at once and for the order counts only once the user has answered', async () => {
    const answer: { resolve?: (u: UserInfo) => void } = {};
    const counts = jest.fn(async () => OrderCounts.fromJson({}));
    jest.spyOn(tokenClient, 'ApiClientToken').mockImplementation(
      () =>
        ({
          getUserInformation: () => new Promise<UserInfo>((resolve) => (answer.resolve = resolve)),
          getOrderCount: counts,
        }) as unknown as tokenClient.ApiClientToken,
    );
    const container = resetContainer();
    await renderAsync(
      <ProviderScope container={container}>
        <TabMineModels />
      </ProviderScope>,
    );
    expect(answer.resolve).toBeDefined();
    expect(counts).not.toHaveBeenCalled();
    await act(async () => answer.resolve!(UserInfo.fromJson({ id: '7', name: '小明' })));
    expect(counts).toHaveBeenCalledTimes(1);
    expect(screen.toJSON()).toBeNull();
  });
});
