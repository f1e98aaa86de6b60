import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { argb } from '@/constant/colors';
import { endScreenTest, flush, open, renderAccountApp } from './account_screen_kit';
import { fakeClient, fakeTokenClient } from './account_test_kit';
import { CODE_BUTTON_MIN_WIDTH, codeButtonMinWidth } from './change_phone_page';

beforeEach(() => jest.useFakeTimers());
afterEach(endScreenTest);

describe('change-phone code button', () => {
  it.each([
    // a phone: the full 250 would leave the code field about 15 wide, so the field keeps its room
    [375, 155],
    [320, 100],
    // wide enough: the full least width
    [480, CODE_BUTTON_MIN_WIDTH],
    [1024, CODE_BUTTON_MIN_WIDTH],
    [100, 0],
  ])('on a screen %d wide is at least %d wide', (screen, width) => {
    expect(codeButtonMinWidth(screen)).toBe(width);
  });

  it('is drawn with that width, orange until a code is asked for and grey while the countdown runs', async () => {
    fakeTokenClient();
    const sms = fakeClient();
    await renderAccountApp();
    await open('/changePhone');
    const button = () => StyleSheet.flatten(screen.getByTestId('change-phone-code-button').props.style);
    const label = () => StyleSheet.flatten(screen.getByText(/获取验证码|s/).props.style);
    expect(button().minWidth).toBe(codeButtonMinWidth(375));
    expect(label().color).toBe(argb(0xffff7957));
    fireEvent.changeText(screen.getByTestId('change-phone-phone'), '13900000001');
    fireEvent.press(screen.getByTestId('change-phone-code-button'));
    await flush();
    expect(sms.getSmsCode).toHaveBeenCalledWith('13900000001', 'register_account');
    expect(label().color).toBe(argb(0xff999999));
    fireEvent.press(screen.getByTestId('change-phone-code-button'));
    await flush();
    expect(sms.getSmsCode).toHaveBeenCalledTimes(1);
  });
});
