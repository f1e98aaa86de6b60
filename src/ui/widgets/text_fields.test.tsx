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

  it.each([
    [
      'TextFieldBackground with a limit',
      <TextFieldBackground key="a" hint="h" maxLength={8} testID="f" />,
      8,
    ],
    ['TextFieldBackground without one', <TextFieldBackground key="b" hint="h" testID="f" />, undefined],
    ['TextFieldNormal', <TextFieldNormal key="c" hint="h" maxLength={20} testID="f" />, 20],
    [
      'TextAndTextFieldLayout',
      <TextAndTextFieldLayout key="d" label="l" hint="h" maxLength={11} testID="f" />,
      11,
    ],
  ])('%s limits input to %s characters', (_l, field, max) => {
    render(field);
    expect(screen.getByTestId('f').props.maxLength).toBe(max);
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
