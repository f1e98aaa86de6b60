/*
 * Renders the agent page over a stubbed API client and checks the copy button, unusual account
 * values and the empty list. A test first calls serve to fix the answer, then renderPage, which
 * builds a fresh provider container and lets the first load settle before anything is asserted.
 * The clipboard is mocked and the overlay bus emptied before each test, so call counts and toast
 * history belong to that test alone.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';

import { resetContainer } from '@/base/provider';
import { ProviderScope } from '@/base/provider_hooks';
import { Agents } from '@/entity/agents';
import * as tokenClient from '@/http/api_client_token';
import { clipboard } from '@/platform/clipboard';
import { OverlayBus } from '@/utils/overlay_bus';
import { VipAgentPage } from './vip_agent_page';

/**
 * The same answer is given whatever page is asked for, and it passes through the real
 * Agents.fromJson, so tests write server-shaped JSON.
 */
function serve(answer: unknown) {
  jest
    .spyOn(tokenClient, 'ApiClientToken')
    .mockImplementation(
      () => ({ getAgent: async () => Agents.fromJson(answer) }) as unknown as tokenClient.ApiClientToken,
    );
}

async function renderPage() {
  const container = resetContainer();
  await renderAsync(
    <ProviderScope container={container}>
      <VipAgentPage />
    </ProviderScope>,
  );
  // The provider starts its request while the page renders and finishes it over several promise
  // turns. Ten turns inside act let the resulting state change reach the screen.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  OverlayBus.reset();
  jest.spyOn(clipboard, 'setText').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('agent page', () => {
  it('copies an agent’s WeChat account; one without any shows an empty box and says so', async () => {
    serve({
      data: [
        { id: 1, name: '星河代理', wechat_account: 'agent_3001' },
        { id: 2, name: '阿木好物', wechat_account: null },
        { id: 3, name: '数字号', wechat_account: 80012345 },
      ],
      meta: { current_page: 1, last_page: 1 },
    });
    await renderPage();
    expect(screen.getByText('购卡2张以上,找代理购买')).toBeTruthy();
    expect(screen.getByTestId('agent-name-0')).toHaveTextContent('星河代理');
    expect(screen.getByTestId('agent-wechat-1')).toHaveTextContent('');
    expect(screen.getByTestId('agent-wechat-2')).toHaveTextContent('80012345');
    fireEvent.press(screen.getByTestId('agent-copy-0'));
    // This agent's account is null, so the press adds a toast but no clipboard call: two presses,
    // one copy.
    fireEvent.press(screen.getByTestId('agent-copy-1'));
    expect(clipboard.setText).toHaveBeenCalledWith('agent_3001');
    expect(clipboard.setText).toHaveBeenCalledTimes(1);
    expect(OverlayBus.toastHistory()).toEqual(['复制成功', '未设置此信息']);
  });

  it('an empty first page shows "暂无数据" in place of the list', async () => {
    serve({ data: [], meta: { current_page: 1, last_page: 1 } });
    await renderPage();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByTestId('vip-agent-list')).toBeNull();
  });
});
