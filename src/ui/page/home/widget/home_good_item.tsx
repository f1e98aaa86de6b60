/*
 * Draws one goods card with its cover, title, optional description and prices, and opens the
 * ordinary detail page on a tap. The marketplace name is turned into a badge path first, then the
 * card body is built, and last the body is wrapped in the pressable card. The card holds no state:
 * it shows what the goods object contains, with empty text for a missing title or market price.
 */
import React from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { sp, w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import { assetImage } from '@/constant/assets';
import { GoodInfoNormal } from '@/entity/good_info';
import type { QuibGood } from '@/entity/quib_goods';
import { Navigator } from '@/route/navigator';
import { CacheImage } from '@/ui/widgets/cache_image';
import { withCardInkWell } from '@/ui/widgets/widget_ext';
import { FlagPicture } from './flag_picture';
import { companyFlag } from './goods_flags';
import { SplitPrice } from './split_price';

/** The goods card of the wanted-goods page. */
export function HomeGoodItem({ quibGood }: { quibGood: QuibGood }): React.JSX.Element {
  // Null for an unknown or missing marketplace; the badge and its gap are then left out and the
  // title starts at the left edge.
  const flag = companyFlag(quibGood.commandCompany);
  // The detail route gets its id as text, so an id of 5 is passed as '5'.
  const open = () =>
    void Navigator.push(
      '/goodDetailNormal',
      GoodInfoNormal.make({ id: String(quibGood.id), started: false }),
    );
  // The cover rounds just its top corners, by the same 4 as the card's `cornerSize` below; keep
  // the two equal or the picture and the card edge no longer match.
  const body = (
    <View>
      <CacheImage url={quibGood.coverUrl ?? ''} radius={4} topRadiusOnly fit="cover" style={styles.cover} />
      <View style={styles.text}>
        <View style={styles.titleLine}>
          {flag ? (
            <View style={styles.flag}>
              <FlagPicture path={flag} height={w(14)} gap={4} />
            </View>
          ) : null}
          <Text allowFontScaling={false} numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
            {quibGood.title ?? ''}
          </Text>
        </View>
        {quibGood.description ? (
          <Text allowFontScaling={false} numberOfLines={1} style={styles.description}>
            {quibGood.description}
          </Text>
        ) : null}
        <Text allowFontScaling={false} style={styles.market}>{`¥${quibGood.priceMarket ?? ''}`}</Text>
        <View style={styles.bottomRow}>
          <SplitPrice text={quibGood.priceLowest} sizes={[17, 23, 14]} fontWeight="600" />
          <ImageBackground
            source={assetImage('assets/images/tolm/bg_good_item_bonus.png')}
            resizeMode="stretch"
            style={styles.badge}
          >
            <View style={styles.badgeText}>
              <SplitPrice
                text={quibGood.priceLowest}
                sizes={[10, 12, 10]}
                fontWeight="600"
                color={0xffea2845}
              />
            </View>
          </ImageBackground>
        </View>
      </View>
    </View>
  );
  // The padding is 0 so that the cover reaches the card's edges; the text block brings its own
  // padding of 8.
  return withCardInkWell(body, 0, open, {
    cornerSize: 4,
    padding: 0,
    testID: `home-good-item-${quibGood.id}`,
  });
}

/**
 * The flag box is as high as one title line, `sp(14) * 1.4`, so the badge is centred on the first
 * line even when the title wraps to two. In the price badge the text box is 50 of 67.5 wide and
 * pushed to the right, which leaves the left 17.5 of the background picture free of text.
 */
const styles = StyleSheet.create({
  cover: { width: '100%' },
  text: { padding: 8 },
  titleLine: { flexDirection: 'row' },
  flag: { height: sp(14) * 1.4, justifyContent: 'center' },
  title: { flex: 1, fontSize: sp(14), color: argb(0xff333333), lineHeight: sp(14) * 1.4 },
  description: { marginTop: 4, fontSize: sp(12), color: argb(0xff999999) },
  market: { marginTop: 4, fontSize: sp(13), color: argb(0xff999999), textDecorationLine: 'line-through' },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  badge: { width: w(67.5), height: w(17.5), flexDirection: 'row', justifyContent: 'flex-end' },
  badgeText: { width: w(50), alignItems: 'center', justifyContent: 'center' },
});
