import React from 'react';
import { View } from 'react-native';

/**
 * The pinned header of the wallet histories: the child stretched over a box of `minExtent`, which
 * never shrinks (its largest extent is the same). Pages place it among a scroll view's sticky
 * headers and may build a new one at every build.
 */
export function StickyDelegateNormal({
  child,
  minExtent,
  testID = 'sticky-header',
}: {
  child: React.ReactNode;
  minExtent: number;
  testID?: string;
}): React.JSX.Element {
  return (
    <View
      style={{ height: minExtent, minHeight: minExtent, maxHeight: minExtent, alignSelf: 'stretch' }}
      testID={testID}
    >
      <View style={{ flex: 1, alignSelf: 'stretch' }}>{child}</View>
    </View>
  );
}
