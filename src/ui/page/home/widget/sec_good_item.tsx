import React from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { sp, w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import { GoodInfoSec } from '@/entity/good_info';
import type { SecGoodBean } from '@/entity/sec_goods';
import { Navigator } from '@/route/navigator';
import { CacheImage } from '@/ui/widgets/cache_image';
import { withCardInkWell } from '@/ui/widgets/widget_ext';
import { FlagPicture } from './flag_picture';
import { secGoodFlags } from './goods_flags';
import { SplitPrice } from './split_price';

export const FLAG_HEIGHT = 19.5;

/** The badges of a seckill offer in one row; nothing at all when none applies. */
export function SecFlagRow({ offer, testID = 'sec-flags' }: { offer: SecGoodBean; testID?: string }) {
  const flags = secGoodFlags(offer);
  if (flags.length === 0) return null;
  return (
    <View style={styles.flags} testID={testID}>
      {flags.map((path) => (
        <FlagPicture key={path} path={path} height={w(FLAG_HEIGHT)} gap={7} />
      ))}
    </View>
  );
}

/**
 * The seckill goods card of the home lists and the search results. Memoised: a list that grows by
 * a page, or a parent that redraws while scrolling, leaves the cards already drawn alone.
 */
export const SecGoodItem = React.memo(function SecGoodItem({
  secGoodBean,
}: {
  secGoodBean: SecGoodBean;
}): React.JSX.Element {
  const product = secGoodBean.product;
  const open = () => {
    Keyboard.dismiss();
    void Navigator.push(
      '/goodDetailSecPage',
      GoodInfoSec.make({ id: String(secGoodBean.sid), started: true }),
    );
  };
  const body = (
    <View>
      <CacheImage url={product?.coverUrl ?? ''} radius={5} topRadiusOnly fit="cover" style={styles.cover} />
      <View style={styles.text}>
        <SecFlagRow offer={secGoodBean} />
        <Text allowFontScaling={false} numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
          {product?.titleLong ?? ''}
        </Text>
        <View style={styles.priceRow}>
          <SplitPrice
            text={secGoodBean.priceVip ?? ''}
            sizes={[17, 26, 14]}
            fontWeight="600"
            color={0xff000000}
          />
          <Text allowFontScaling={false} style={styles.bonus}>
            {`自购佣金 ¥${secGoodBean.ownRewards ?? ''}`}
          </Text>
        </View>
      </View>
    </View>
  );
  return withCardInkWell(body, { horizontal: 10, vertical: 10 }, open, {
    cornerSize: 5,
    padding: 0,
    testID: `sec-good-item-${secGoodBean.sid}`,
  });
});

const styles = StyleSheet.create({
  cover: { width: '100%' },
  text: { padding: 10 },
  flags: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  title: { color: '#000000', fontSize: sp(16), fontWeight: '600', lineHeight: sp(16) * 1.4 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', marginTop: 6 },
  bonus: { marginLeft: 16, color: argb(0xffea2845), fontSize: sp(15), fontWeight: '500' },
});
