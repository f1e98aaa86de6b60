import React from 'react';
import { Pressable } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { argb } from '@/constant/colors';
import { serviceHost } from '@/http/service_address';
import { TextMiddleItem } from '@/ui/widgets/text_widgets';

// What the sign-in and registration forms share beyond the kit: the tick circle and the links of
// their agreement rows.

export const TEAL = 0xff00c1c2;

export function agreementArgs(): string {
  return `用户协议,${serviceHost()}/wap/configs/user/agreement`;
}

export function privacyArgs(): string {
  return `隐私协议,${serviceHost()}/wap/configs/user/privacy`;
}

/** The tick circle of the agreement rows: teal and ticked, or a grey ring. */
export function CheckCircle({ checked, size }: { checked: boolean; size: number }): React.JSX.Element {
  const color = checked ? argb(TEAL) : argb(0xff999999);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={checked ? 'tick-on' : 'tick-off'}>
      {checked ? (
        <>
          <Circle cx={12} cy={12} r={10} fill={color} />
          <Path d="M10 16.2l-3.5-3.5-1.4 1.4L10 19 19 10l-1.4-1.4z" fill="#FFFFFF" />
        </>
      ) : (
        <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" />
      )}
    </Svg>
  );
}

/** A teal link text of the agreement rows. */
export function LinkText({ text, onPress }: { text: string; onPress: () => void }): React.JSX.Element {
  return (
    <Pressable onPress={onPress}>
      <TextMiddleItem text={text} color={TEAL} maxLine={1} />
    </Pressable>
  );
}
