/*
 * Tests the payout and bank-card view models without rendering anything. Each test starts with a
 * new container that holds a user and an SMS key, and with a fake client whose operation succeeds
 * or is refused. Navigator's pop and replace are mocked to write into the shared order list, so a
 * test can compare the exact sequence, and an empty list means that nothing navigated.
 */
import { ProviderContainer } from '@/base/provider';
import { Navigator } from '@/route/navigator';
import { OverlayBus } from '@/utils/overlay_bus';
import { registerProvider } from '@/ui/page/login/register_page_vm';
import { fakeTokenClient, holdCurrentUser, refused } from './account_test_kit';
import { bindBankCardPageProvider } from './bind_card_page_vm';
import { receiveProvider } from './receive_page_vm';

let container: ProviderContainer;
let order: string[];

beforeEach(async () => {
  container = new ProviderContainer();
  await holdCurrentUser(container);
  // Set by hand in place of a code request; the view models read it when they send, so the same
  // value must appear in the client calls.
  container.read(registerProvider).smsKey = 'sms-9';
  order = [];
  // The comma expression records the call and then returns true as the result of the mocked pop.
  jest.spyOn(Navigator, 'pop').mockImplementation(() => (order.push('pop'), true));
  jest.spyOn(Navigator, 'replace').mockImplementation(async (name) => void order.push(`replace ${name}`));
});

afterEach(() => {
  // Disposing ends this test's providers, and restoring the mocks gives Navigator its real methods
  // back.
  container.dispose();
  jest.restoreAllMocks();
});

const ok = () => jest.fn(async () => undefined);

describe('payout accounts', () => {
  it.each([
    ['addPayBank', (vm: ReturnType<typeof receive>) => vm.addPayBank('张三', '6222020200001234', '1234')],
    ['editPayBank', (vm: ReturnType<typeof receive>) => vm.editPayBank('张三', '6222020200001234', '1234')],
  ])(
    '%s sends the dialog key, reloads the user, closes the dialog, then replaces the page',
    async (op, run) => {
      const client = fakeTokenClient({ [op]: ok() });
      await run(receive());
      // The view model takes name, card, code; the client receives key, code, the default flag 1,
      // card, name.
      expect(client[op]).toHaveBeenCalledWith('sms-9', '1234', 1, '6222020200001234', '张三');
      expect(client.getUserInformation).toHaveBeenCalled();
      expect(order).toEqual(['pop', 'replace /settingSuccessPage']);
    },
  );

  it.each([
    ['addPayAlipay', (vm: ReturnType<typeof receive>) => vm.addPayAlipay('1234')],
    ['editPayAlipay', (vm: ReturnType<typeof receive>) => vm.editPayAlipay('1234')],
  ])('%s goes to the success page without reloading the user', async (op, run) => {
    const client = fakeTokenClient({ [op]: ok() });
    await run(receive());
    expect(client[op]).toHaveBeenCalledWith('sms-9', '1234', 1);
    expect(client.getUserInformation).not.toHaveBeenCalled();
    expect(order).toEqual(['pop', 'replace /settingSuccessPage']);
  });

  it('a refused change keeps the dialog and the page', async () => {
    // The rejection is caught in the view model, which returns before the reload and the
    // navigation. The awaited call below therefore resolves instead of throwing.
    const client = fakeTokenClient({ addPayBank: jest.fn(async () => Promise.reject(refused(422))) });
    await receive().addPayBank('张三', '1', '0000');
    expect(order).toEqual([]);
    expect(client.getUserInformation).not.toHaveBeenCalled();
  });
});

describe('second bank-card binding', () => {
  it('toasts and reloads on success, keeping the dialog; a failure is only logged', async () => {
    const client = fakeTokenClient({ doBankCardBind: ok() });
    const vm = container.read(bindBankCardPageProvider);
    await vm.doBankCardBind('张三', '6222', '1234');
    expect(client.doBankCardBind).toHaveBeenCalledWith('6222', '张三', 'sms-9', '1234');
    expect(OverlayBus.toastHistory()).toEqual(['银行卡绑定成功！']);
    expect(client.getUserInformation).toHaveBeenCalled();
    expect(order).toEqual([]);
    // The same client now refuses. The toast list must stay at its one earlier entry, and the
    // awaited call must not throw.
    client.doBankCardBind.mockRejectedValue(refused());
    await vm.doBankCardBind('张三', '6222', '1234');
    expect(OverlayBus.toastHistory()).toEqual(['银行卡绑定成功！']);
  });
});

/**
 * Reads the provider at call time, because the container is created anew before each test.
 */
function receive() {
  return container.read(receiveProvider);
}
