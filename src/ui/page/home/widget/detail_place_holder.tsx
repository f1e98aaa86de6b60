/*
 * Draws a static grey outline of a goods page: a picture block, two white cards and a bottom bar.
 * The blocks are sized through one small bar component, so they scale with the screen as the real
 * content does. It takes no props and keeps no state, so a page can show it before any data
 * exists.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { w } from '@/base/screen_util';
import { argb } from '@/constant/colors';

// The grey skeleton of the goods pages while their goods has not arrived: the page's shape without
// any text.

const BAR = argb(0xffeeeeee);

/**
 * A number is a design width scaled by `w`; a missing width or "100%" fills the parent. The
 * vertical margin of 5 adds 10 to the space a bar takes, so a bar of height 20 occupies `w(20)`
 * plus 10.
 */
function Bar({ height, width }: { height: number; width?: number | '100%' }): React.JSX.Element {
  return (
    <View
      style={[
        styles.bar,
        { height: w(height), width: width === '100%' || width === undefined ? '100%' : w(width) },
      ]}
    />
  );
}

export function DetailPlaceHolder(): React.JSX.Element {
  // Scrolling is off because there is nothing to reach yet, but the scroll view still takes the
  // free height and so keeps the bar at the bottom. The first block has the height of the goods
  // slides, `w(375)`, which keeps the content below from jumping when they replace it.
  return (
    <View style={styles.page} testID="detail-place-holder">
      <ScrollView style={styles.flex} scrollEnabled={false}>
        <View style={{ height: w(375), backgroundColor: BAR }} />
        <View style={styles.card}>
          <Bar height={20} width={189} />
          <Bar height={20} width="100%" />
          <Bar height={20} width={154} />
          <Bar height={14} width={299} />
        </View>
        <View style={styles.card}>
          <View style={styles.row}>
            <Bar height={16} width={16} />
            <View style={{ width: 8 }} />
            <Bar height={16} width={84} />
            <View style={styles.flex} />
            <Bar height={12} width={84} />
          </View>
          <View style={[styles.row, styles.columns]}>
            {[0, 1, 2].map((i) => (
              <View key={i} style={styles.column}>
                <Bar height={21} width={73} />
                <Bar height={12} width={73} />
              </View>
            ))}
          </View>
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <View style={styles.column}>
          <Bar height={24} width={24} />
          <Bar height={12} width={24} />
        </View>
        <View style={styles.flex} />
        <View style={[styles.button, { width: w(280) }]} />
      </View>
    </View>
  );
}

/**
 * `flex` serves twice: it stretches the scroll area, and as an empty view inside a row it pushes
 * the neighbours to opposite ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  flex: { flex: 1 },
  bar: { backgroundColor: BAR, borderRadius: 5, marginVertical: 5 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, margin: 10, padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  columns: { justifyContent: 'space-around', marginTop: 10 },
  column: { alignItems: 'center' },
  bottom: {
    height: 54,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  button: { height: 40, borderRadius: 20, backgroundColor: BAR },
});
