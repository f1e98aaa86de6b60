import React from 'react';
import { Image, type StyleProp, View, type ViewStyle } from 'react-native';

import { assetImage } from '@/constant/assets';

/** A bundled picture by its "assets/images/..." path at a fixed size; an unknown path keeps the space empty. */
export function AssetIcon({
  path,
  width,
  height,
  tintColor,
  style,
  testID,
}: {
  path: string;
  width: number;
  height: number;
  tintColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): React.JSX.Element {
  const source = assetImage(path);
  if (source === undefined) return <View style={[{ width, height }, style]} testID={testID} />;
  return (
    <View style={style} testID={testID}>
      <Image source={source} resizeMode="contain" style={{ width, height, tintColor }} />
    </View>
  );
}
