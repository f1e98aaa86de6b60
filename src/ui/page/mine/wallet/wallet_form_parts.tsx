/*
 * Supplies small stateless pieces for the wallet forms and count cards. Texts and callbacks come
 * in as props and no provider is read, so callers format the counts and decide what a tap does.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { sp, w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import { AssetIcon } from '@/ui/widgets/asset_icon';
import { TextButtonNormal } from '@/ui/widgets/buttons';
import { TextMiddleItem } from '@/ui/widgets/text_widgets';

// Pieces shared by the apple and member-card forms (exchange, give): a label with its icon, the
// line of what is held, and the grey notice.

const ACTION_TEAL = 0xff00c1c2;

export const NAME_ICON = 'assets/images/quib/icon_name.png';
export const NUMBER_ICON = 'assets/images/quib/icon_number.png';

/** The teal button beside the apple and member-card counts (give, exchange, use). */
export function ActionButton({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  // Border and fill share one colour, so the button reads as a solid block. Width and height are
  // passed as minimums, scaled at render.
  return (
    <TextButtonNormal
      text={text}
      onPress={onPress}
      borderColor={ACTION_TEAL}
      buttonColor={ACTION_TEAL}
      minWidth={w(77)}
      minHeight={w(31)}
      radiusSize={4}
      textSize={13}
      testID={testID}
    />
  );
}

export function FormLabel({ icon, text }: { icon: string; text: string }): React.JSX.Element {
  return (
    <View style={styles.label}>
      <AssetIcon path={icon} width={w(16)} height={w(16)} />
      <View style={{ width: 6 }} />
      <TextMiddleItem text={text} size={14} fontWeight={600} color={0xff000000} maxLine={1} />
    </View>
  );
}

/** "拥有…：" with the count in orange and its unit. */
export function HeldLine({
  label,
  count,
  unit,
  testID,
}: {
  label: string;
  /**
   * Already formatted by the caller, for example with cardCount; it is shown as given.
   */
  count: string;
  unit: string;
  /**
   * When set, the number inside gets its own ID with "-count" appended: "held" gives "held-count",
   * so a test can read the count without label and unit.
   */
  testID?: string;
}): React.JSX.Element {
  // Set on the outer text alone; the nested count has no size of its own and inherits this one.
  const fontSize = sp(13);
  return (
    <Text allowFontScaling={false} style={[styles.held, { fontSize }]} testID={testID}>
      {label}
      <Text allowFontScaling={false} style={styles.heldCount} testID={testID ? `${testID}-count` : undefined}>
        {count}
      </Text>
      {unit}
    </Text>
  );
}

/**
 * The text may contain line breaks, as the card gift notice does, so it gets a limit of 30 lines
 * where the heading is held to one.
 */
export function FormNotice({ heading, text }: { heading: string; text: string }): React.JSX.Element {
  return (
    <View style={styles.notice}>
      <TextMiddleItem text={heading} size={14} fontWeight={600} color={0xff333333} maxLine={1} />
      <View style={{ height: 8 }} />
      <TextMiddleItem text={text} size={12} color={0xff999999} height={1.8} maxLine={30} />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { flexDirection: 'row', alignItems: 'center', marginTop: 18, marginBottom: 10 },
  held: { color: argb(0xff999999), marginTop: 10 },
  heldCount: { color: argb(0xfff2ae70), fontWeight: '600' },
  notice: { marginTop: 24 },
});
