/*
 * Mounts the wrapping helpers and checks what reaches the host views: flattened styles, missing
 * nodes and taps. Most style checks go through one lookup of the box around a text. The screen
 * width is shared module state, so it is put back after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ScreenUtil } from '@/base/screen_util';
import {
  withCard,
  withCardInkWell,
  withContainerCorner,
  withContainerCornerInWel,
  withInkWel,
  withVisibility,
} from './widget_ext';
import { hostAncestors } from './kit_test_utils';

/**
 * Index 0 is the box directly around the text; flattening merges its style array, so a later entry
 * wins as it does on screen.
 */
const boxOf = (text: string) => StyleSheet.flatten(hostAncestors(screen.getByText(text))[0].props.style);

// The card test sets 450, which would otherwise scale lengths in later tests.
afterEach(() => ScreenUtil.init(375));

describe('widget extensions', () => {
  it('withInkWel without an action is a plain part; with one it acts', () => {
    const onTap = jest.fn();
    render(
      <View>
        {withInkWel(<Text>inert</Text>, null, { testID: 'a' })}
        {withInkWel(<Text>live</Text>, onTap, { radius: 8, testID: 'b' })}
      </View>,
    );
    // The branch without an action returns a bare box and drops the testID, so only its text can
    // be found.
    expect(screen.queryByTestId('a')).toBeNull();
    // queryByRole throws on two matches, so this also proves that the inert part has no button
    // role.
    expect(screen.queryByRole('button')).toBe(screen.getByTestId('b'));
    fireEvent.press(screen.getByText('live'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('withVisibility false takes no space', () => {
    render(<View testID="host">{withVisibility(<Text>gone</Text>, false)}</View>);
    expect(screen.queryByText('gone')).toBeNull();
    expect(screen.getByTestId('host').children).toHaveLength(0);
  });

  it.each([
    ['absent colour and corner', {}, { backgroundColor: 'rgb(255,255,255)', borderRadius: 4 }],
    [
      'square',
      { cornerSize: 0, color: 0xfff5f5f5 },
      { backgroundColor: 'rgb(245,245,245)', borderRadius: 0 },
    ],
  ])('withContainerCorner with %s', (_l, options, expected) => {
    render(withContainerCorner(<Text>c</Text>, options));
    // A corner of 0 stays 0 because the default of 4 replaces only undefined; 0xf5 is 245.
    expect(boxOf('c')).toMatchObject(expected);
  });

  it('withCard keeps an invisible border 1 w wide by default', () => {
    ScreenUtil.init(450);
    render(withCard(<Text>card</Text>, 10));
    const box = boxOf('card');
    expect(box.borderColor).toBe('rgba(0,0,0,0)');
    // 450 / 375 = 1.2, so one design unit becomes 1.2, compared loosely because it is a fraction.
    // The margins and padding below stay at 10, unscaled.
    expect(box.borderWidth).toBeCloseTo(1.2);
    expect(box).toMatchObject({
      marginLeft: 10,
      marginRight: 10,
      marginTop: 0,
      paddingTop: 10,
      borderRadius: 4,
    });
  });

  it('tappable cards act on taps and take their default spacing', () => {
    const onTap = jest.fn();
    render(
      <View>
        {withContainerCornerInWel(<Text>corner</Text>, onTap)}
        {withCardInkWell(<Text>ink</Text>, { horizontal: 12 }, onTap)}
      </View>,
    );
    fireEvent.press(screen.getByText('corner'));
    fireEvent.press(screen.getByText('ink'));
    expect(onTap).toHaveBeenCalledTimes(2);
    const cornerOuter = hostAncestors(screen.getByText('corner')).map((e) =>
      StyleSheet.flatten(e.props.style),
    );
    // The padding sits on the innermost box and the margin on the outermost, with the tap surface
    // and the material between them, hence the search by marginBottom.
    expect(cornerOuter[0]).toMatchObject({ paddingLeft: 10, paddingTop: 10 });
    expect(cornerOuter.find((s) => s?.marginBottom === 10)).toMatchObject({ marginLeft: 10, marginTop: 0 });
  });
});
