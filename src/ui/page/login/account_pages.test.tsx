import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';

import { resetContainer } from '@/base/provider';
import { ProviderScope } from '@/base/provider_hooks';
import { Login, PhoneCode } from '@/entity/login';
import * as noTokenClient from '@/http/api_client';
import { Navigator } from '@/route/navigator';
import { OverlayBus } from '@/utils/overlay_bus';
import { resetSpHelperForTest, SpHelper, spWrite } from '@/utils/sp_helper';
import { MineProvider } from '@/ui/page/mine/index/mine_page_vm';
import { OrderPageProvider } from '@/ui/page/mine/order/order_page_vm';
import { LoginPagePhone, type LoginPagePhoneProps } from './login_page_phone';
import { RegisterPage } from './register_page';

const memoryKv = () => {
  const data: Record<string, string> = {};
  return {
    getMany: async (keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, data[k] ?? null])),
    set: async (k: string, v: string) => {
      data[k] = v;
    },
  };
};

const client = {
  login: jest.fn(async () => Login.make({ accessToken: 'tok' })),
  getSmsCode: jest.fn(async () => PhoneCode.make({ key: 'k1', expiredAt: 'x' })),
  register: jest.fn(async (..._args: unknown[]) => undefined),
};

async function show(page: React.ReactElement) {
  const container = resetContainer();
  await renderAsync(<ProviderScope container={container}>{page}</ProviderScope>);
}

const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

let nav: { pushAndClear: jest.SpyInstance; pop: jest.SpyInstance; showDialog: jest.SpyInstance };
let loads: { user: jest.SpyInstance; counts: jest.SpyInstance };

beforeEach(async () => {
  resetSpHelperForTest({ kv: memoryKv() });
  await SpHelper.open();
  Object.values(client).forEach((m) => m.mockClear());
  jest
    .spyOn(noTokenClient, 'ApiClient')
    .mockImplementation(() => client as unknown as noTokenClient.ApiClient);
  nav = {
    pushAndClear: jest.spyOn(Navigator, 'pushAndClear').mockImplementation(() => undefined),
    pop: jest.spyOn(Navigator, 'pop').mockImplementation(() => true),
    showDialog: jest.spyOn(Navigator, 'showDialog').mockResolvedValue(undefined),
  };
  loads = {
    user: jest.spyOn(MineProvider.prototype, 'getUserInfo').mockResolvedValue(undefined),
    counts: jest.spyOn(OrderPageProvider.prototype, 'getOrderCount').mockResolvedValue(undefined),
  };
});

afterEach(() => jest.restoreAllMocks());

describe('sign-in page', () => {
  async function signIn(props: LoginPagePhoneProps) {
    await show(<LoginPagePhone {...props} />);
    expect(screen.getByTestId('login-phone').props.value).toBe('13800138000');
    fireEvent.changeText(screen.getByTestId('login-password'), '123456');
    await press('login-agree');
    await press('login-submit');
  }

  beforeEach(() => {
    void spWrite('nameKey', '13800138000');
  });

  it('opens the main frame alone on the given tab and reloads the user and the counts', async () => {
    await signIn({ homeTabIndex: 2 });
    expect(client.login).toHaveBeenCalledWith('13800138000', '123456');
    expect(nav.pushAndClear).toHaveBeenCalledWith('/home', 2);
    expect(loads.user).toHaveBeenCalled();
    expect(loads.counts).toHaveBeenCalled();
    expect(OverlayBus.getState().loading).toBeNull();
  });

  it('only closes itself when told not to go home, and stays on a refusal', async () => {
    await signIn({ goHome: false });
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(nav.pushAndClear).not.toHaveBeenCalled();

    client.login.mockRejectedValueOnce(new Error('refused'));
    await press('login-submit');
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('sends nothing while a field check fails', async () => {
    await show(<LoginPagePhone />);
    await press('login-submit');
    expect(OverlayBus.toastHistory()).toEqual(['请输入密码']);
    expect(client.login).not.toHaveBeenCalled();
  });
});

describe('registration page', () => {
  async function fill() {
    await show(<RegisterPage />);
    fireEvent.changeText(screen.getByTestId('register-phone'), '13900000001');
    fireEvent.changeText(screen.getByTestId('register-code'), '1234');
    fireEvent.changeText(screen.getByTestId('register-name'), 'Ann');
    fireEvent.changeText(screen.getByTestId('register-password'), '123456');
    await press('register-agree');
  }

  it('asks before registering without an invite code; with one it registers at once', async () => {
    await fill();
    await press('register-submit');
    expect(nav.showDialog).toHaveBeenCalledTimes(1);
    expect(client.register).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('register-invite'), 'AB12');
    await press('register-submit');
    expect(nav.showDialog).toHaveBeenCalledTimes(1);
    expect(client.register).toHaveBeenCalledWith('13900000001', 'Ann', '123456', '', '1234', 'AB12', 1);
    expect(OverlayBus.toastHistory()).toContain('恭喜！注册成功');
    expect(nav.pushAndClear).toHaveBeenCalledWith('/loginPhone');
  });

  it('sends the allow-referrer tick as flipped, and 1 while its row is hidden', async () => {
    await fill();
    fireEvent.changeText(screen.getByTestId('register-invite'), 'AB12');
    await press('register-referrer');
    await press('register-submit');
    expect(client.register.mock.calls[0][6]).toBe(0);

    SpHelper.putAppConfigShow(false);
    await fill();
    expect(screen.queryByTestId('register-referrer-row')).toBeNull();
    fireEvent.changeText(screen.getByTestId('register-invite'), 'AB12');
    await press('register-submit');
    expect(client.register.mock.calls[1][6]).toBe(1);
  });

  it('ignores the code link during the countdown', async () => {
    await fill();
    await press('register-code-link');
    await press('register-code-link');
    expect(client.getSmsCode).toHaveBeenCalledTimes(1);
    expect(client.getSmsCode).toHaveBeenCalledWith('13900000001', 'register_account');
  });

  it.each([
    [
      'a countdown tick',
      async () => {
        await act(async () => {
          await jest.advanceTimersByTimeAsync(1000);
        });
      },
    ],
    ['a tap on a tick', () => press('register-referrer')],
  ])('keeps a typed invite code editable through the redraws of %s', async (_l, redraw) => {
    jest.useFakeTimers();
    try {
      const field = () => screen.getByTestId('register-invite');
      await fill();
      await press('register-code-link');
      let typed = '';
      for (const ch of 'TS8888') {
        typed += ch;
        fireEvent.changeText(field(), typed);
        await redraw();
        expect(field().props.editable).toBe(true);
      }
      expect(field().props.value).toBe('TS8888');
      await press('register-submit');
      expect(client.register.mock.calls[0][5]).toBe('TS8888');
    } finally {
      jest.useRealTimers();
    }
  });

  it('a code that came with the installation is shown locked from the start', async () => {
    await spWrite('registerInviteCode', 'INV9');
    await show(<RegisterPage />);
    expect(screen.getByTestId('register-invite').props.value).toBe('INV9');
    expect(screen.getByTestId('register-invite').props.editable).toBe(false);
  });
});
