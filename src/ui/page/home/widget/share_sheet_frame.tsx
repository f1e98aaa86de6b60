import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sp, w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import { Navigator } from '@/route/navigator';
import { AssetIcon } from '@/ui/widgets/asset_icon';

// The frame of the share sheets (goods and community posts): the title with its close button, the
// friends note and a row of tiles. What a tile does, and whether the sheet closes first, is the
// owner's.

export const SHARE_NOTE = '通过您的分享注册的新用户将成为您的好友';

export interface ShareTile {
  label: string;
  icon: string;
}

export function ShareSheetFrame<T extends ShareTile>({
  tiles,
  onTile,
  testID,
  tileTestIDPrefix,
}: {
  tiles: readonly T[];
  onTile: (tile: T) => void;
  /** The sheet's; its close button is `${testID}-close`. */
  testID: string;
  /** Each tile is `${tileTestIDPrefix}${label}`. */
  tileTestIDPrefix: string;
}): React.JSX.Element {
  return (
    <View style={styles.sheet} testID={testID}>
      <View style={styles.head}>
        <Text allowFontScaling={false} style={styles.title}>
          分享至
        </Text>
        <Pressable
          onPress={() => Navigator.pop()}
          style={styles.close}
          hitSlop={8}
          testID={`${testID}-close`}
        >
          <AssetIcon path="assets/images/quib/icon_close.png" width={w(15)} height={w(15)} />
        </Pressable>
      </View>
      <Text allowFontScaling={false} style={styles.note}>
        {SHARE_NOTE}
      </Text>
      <View style={styles.tiles}>
        {tiles.map((tile) => (
          <Pressable
            key={tile.label}
            style={styles.tile}
            testID={`${tileTestIDPrefix}${tile.label}`}
            onPress={() => onTile(tile)}
          >
            <AssetIcon path={tile.icon} width={w(46)} height={w(46)} />
            <Text allowFontScaling={false} style={styles.label}>
              {tile.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', paddingBottom: 24 },
  head: { height: 50, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: sp(16), color: argb(0xff333333), fontWeight: '600' },
  close: { position: 'absolute', right: 15, top: 0, bottom: 0, justifyContent: 'center' },
  note: { textAlign: 'center', fontSize: sp(13), color: argb(0xff999999) },
  tiles: { flexDirection: 'row', marginTop: 20 },
  tile: { flex: 1, alignItems: 'center' },
  label: { marginTop: 8, fontSize: sp(13), color: argb(0xff333333) },
});
