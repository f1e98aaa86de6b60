import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  TextAndTextFieldLayout,
  TextEditingController,
  TextFieldBackground,
  TextFieldNormal,
} from './text_fields';
import { LeftAndRightRow, RightAndLeftRowNormal, TextMiddleItem, TextSmall } from './text_widgets';

describe('text fields', () => {
  it('write what is typed to their controller and show what the owner puts there', () => {
    const ctl = new TextEditingController();
    const onChanged = jest.fn();
    render(<TextFieldBackground hint="请输入金额" controller={ctl} onChanged={onChanged} testID="f" />);
    fireEvent.changeText(screen.getByTestId('f'), '12.5');
    expect(ctl.text).toBe('12.5');
    expect(onChanged).toHaveBeenCalledWith('12.5');
    act(() => {
      ctl.text = '99';
    });
    expect(screen.getByTestId('f').props.value).toBe('99');
  });

  it('keep the text of a controller that outlives the field', () => {
    const ctl = new TextEditingController();
    const { unmount } = render(<TextFieldBackground hint="请输入备注昵称" controller={ctl} testID="f" />);
    fireEvent.changeText(screen.getByTestId('f'), '小明');
    unmount();
    render(<TextFieldBackground hint="请输入备注昵称" controller={ctl} testID="f" />);
    expect(screen.getByTestId('f').props.value).toBe('小明');
  });

  // Emoji are two UTF-16 units each: a limit in units would let only half of them in.
  const emoji = (n: number) => '😀'.repeat(n);
  it.each([
    [
      'TextFieldBackground with a limit',
      (c: TextEditingController) => <TextFieldBackground hint="h" controller={c} maxLength={8} testID="f" />,
      8,
    ],
    [
      'TextFieldBackground without one',
      (c: TextEditingController) => <TextFieldBackground hint="h" controller={c} testID="f" />,
      undefined,
    ],
    [
      'TextFieldNormal',
      (c: TextEditingController) => <TextFieldNormal hint="h" controller={c} maxLength={20} testID="f" />,
      20,
    ],
    [
      'TextAndTextFieldLayout',
      (c: TextEditingController) => (
        <TextAndTextFieldLayout label="l" hint="h" controller={c} maxLength={11} testID="f" />
      ),
      11,
    ],
  ])('%s limits input to %s characters, an emoji counting as one', (_l, field, max) => {
    const ctl = new TextEditingController();
    render(field(ctl));
    const input = screen.getByTestId('f');
    // no platform limit, which would count UTF-16 units
    expect(input.props.maxLength).toBeUndefined();
    fireEvent.changeText(input, emoji(max ?? 30));
    expect(ctl.text).toBe(emoji(max ?? 30));
    fireEvent.changeText(input, emoji((max ?? 30) + 1));
    expect(ctl.text).toBe(emoji(max ?? 31));
    expect(screen.getByTestId('f').props.value).toBe(ctl.text);
  });

  it('TextFieldBackground hands a taken change to its change action, and one past the limit not at all', () => {
    const onChanged = jest.fn();
    render(<TextFieldBackground hint="请输入提现金额" maxLength={10} onChanged={onChanged} testID="f" />);
    fireEvent.changeText(screen.getByTestId('f'), '12345678901');
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('f').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('f'), '1234567890');
    expect(onChanged).toHaveBeenLastCalledWith('1234567890');
  });

  // A full field keeps its text when a change would pass the limit, wherever the change is made.
  const MARKS = (n: number) => 'a' + '\u0301'.repeat(n);
  it.each([
    ['typed at the front', 'abcdefgh', 'Xabcdefgh', 'abcdefgh'],
    ['typed in the middle', 'abcdefgh', 'abcdXefgh', 'abcdefgh'],
    ['a paste past the limit', 'abc', 'abc123456', 'abc'],
    ['combining marks on one letter past four units a character', MARKS(31), MARKS(20_000), MARKS(31)],
    ['a change that replaces a character', 'abcdefgh', 'Xbcdefgh', 'Xbcdefgh'],
    ['a deletion', 'abcdefgh', 'bcdefgh', 'bcdefgh'],
  ])('a field of at most 8 characters: %s', (_l, full, typed, kept) => {
    for (const field of [
      (c: TextEditingController) => <TextFieldBackground hint="h" controller={c} maxLength={8} testID="f" />,
      (c: TextEditingController) => <TextFieldNormal hint="h" controller={c} maxLength={8} testID="f" />,
      (c: TextEditingController) => (
        <TextAndTextFieldLayout label="l" hint="h" controller={c} maxLength={8} testID="f" />
      ),
    ]) {
      const ctl = new TextEditingController(full);
      const { unmount } = render(field(ctl));
      fireEvent.changeText(screen.getByTestId('f'), typed);
      expect(ctl.text).toBe(kept);
      expect(screen.getByTestId('f').props.value).toBe(kept);
      unmount();
    }
  });

  it('TextFieldNormal keeps its height from the hint to the first typed character', () => {
    const ctl = new TextEditingController();
    render(<TextFieldNormal hint="请输入手机号" controller={ctl} testID="f" />);
    const style = () => StyleSheet.flatten(screen.getByTestId('f').props.style);
    const empty = style();
    act(() => {
      ctl.text = '1';
    });
    const filled = style();
    // the hint is smaller than the text, so the height must not follow the font size
    expect([empty.fontSize, filled.fontSize]).toEqual([13, 16]);
    expect(typeof empty.height).toBe('number');
    expect(filled.height).toBe(empty.height);
    expect(empty.height).toBeGreaterThanOrEqual(2 * 10 + 16 + 1);
  });

  it('TextFieldNormal takes no input while disabled', () => {
    const ctl = new TextEditingController('a');
    render(<TextFieldNormal hint="请输入手机号" controller={ctl} enabled={false} testID="f" />);
    fireEvent.changeText(screen.getByTestId('f'), 'abc');
    expect(ctl.text).toBe('a');
  });
});

describe('text styles', () => {
  it('TextMiddleItem: 13, weight 400, 0xFF333333, two lines; TextSmall centres by default', () => {
    render(
      <View>
        <TextMiddleItem text="item" />
        <TextSmall text="small" />
      </View>,
    );
    const item = screen.getByText('item');
    expect(StyleSheet.flatten(item.props.style)).toMatchObject({
      fontSize: 13,
      fontWeight: '400',
      color: 'rgb(51,51,51)',
    });
    expect([item.props.numberOfLines, item.props.ellipsizeMode, item.props.allowFontScaling]).toEqual([
      2,
      'tail',
      false,
    ]);
    expect(StyleSheet.flatten(screen.getByText('small').props.style).textAlign).toBe('center');
  });
});

describe('rows', () => {
  it('LeftAndRightRow without a right part or arrow is the left part alone on a 44-high row, inert without onTap', () => {
    render(<LeftAndRightRow left={<Text>设置</Text>} showNextIcon={false} testID="row" />);
    expect(StyleSheet.flatten(screen.getByTestId('row').props.style).height).toBe(44);
    expect(screen.queryByTestId('next-icon')).toBeNull();
    fireEvent.press(screen.getByTestId('row'));
  });

  it('RightAndLeftRowNormal is tappable as a whole, its end part included', () => {
    const onTap = jest.fn();
    render(<RightAndLeftRowNormal left={<Text>l</Text>} right={<Text>whole row</Text>} onTap={onTap} />);
    fireEvent.press(screen.getByText('whole row'));
    fireEvent.press(screen.getByText('l'));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('next-img')).toBeTruthy();
  });
});
