/*
 * Draws a single review with its avatar, verdict, text and an optional picture grid of four
 * columns. The grid is drawn in two passes: the first lays out an empty container and reports its
 * width, the second fills it with square cells computed from that width. Tapping a picture opens
 * the swiper page with the whole list and the tapped index.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { argb } from '@/constant/colors';
import type { EvaluateBean } from '@/entity/evaluate_list';
import { ImageSwiperBean } from '@/entity/image_swiper_bean';
import { Navigator } from '@/route/navigator';
import { AssetIcon } from '@/ui/widgets/asset_icon';
import { CacheImage } from '@/ui/widgets/cache_image';
import { HeroSource } from '@/ui/widgets/hero';
import { HERO_PAGES } from '@/ui/widgets/image_swiper/swiper_rules';
import { TextMiddleItem, TextSmall } from '@/ui/widgets/text_widgets';

/** The avatar of a reviewer who has none of their own. */
export const DEFAULT_AVATAR = 'assets/images/tolm/img_photo_logo.png';

const TEAL = 0xff00c1c2;
/**
 * The gap is used to the right of and below a cell. Both constants enter the cell size and the
 * margins, so the two calculations must stay in step.
 */
const GRID_GAP = 4;
const COLUMNS = 4;

/** One review: reviewer, recommendation, text and pictures; the divider under it is optional. */
export function EvaluateItem({ evaluate, showLine }: { evaluate: EvaluateBean; showLine: boolean }) {
  // Anything but true, including a missing value, is shown as not recommended.
  const favor = evaluate.isFavor === true;
  const images = evaluate.images ?? [];
  // Zero means not measured yet, and no picture is drawn until the layout event has set a width.
  const [gridWidth, setGridWidth] = useState(0);
  // Four cells have three gaps between them: a width of 332 gives (332 - 12) / 4 = 80. The fourth
  // cell of a row has no right margin, so 4 × 80 + 3 × 4 fills the 332 exactly; a margin there
  // would push it onto the next row.
  const cell = gridWidth > 0 ? (gridWidth - GRID_GAP * (COLUMNS - 1)) / COLUMNS : 0;
  // An empty avatar address falls back to the default too. Picture keys include the index because
  // the same address may occur twice, and only pictures below HERO_PAGES are wrapped as a hero
  // source.
  return (
    <View style={styles.item} testID="evaluate-item">
      <View style={styles.head}>
        <View style={styles.row}>
          <CacheImage
            url={evaluate.userAvatarUrl || DEFAULT_AVATAR}
            width={30}
            height={30}
            isCircle
            radius={15}
          />
          <View style={{ width: 10 }} />
          <TextMiddleItem text={evaluate.userName ?? ''} />
        </View>
        <View style={styles.row}>
          <TextSmall text={favor ? '推荐' : '不推荐'} color={favor ? TEAL : 0xff9c9c9c} />
          <View style={{ width: 4 }} />
          <AssetIcon
            path={
              favor ? 'assets/images/kelv/icon_evaluate_item_good.png' : 'assets/images/icon_not_praise.webp'
            }
            width={18}
            height={18}
            tintColor={argb(TEAL)}
          />
        </View>
      </View>
      <View style={styles.content}>
        <TextMiddleItem text={evaluate.content ?? ''} maxLine={100} height={1.4} />
      </View>
      {images.length > 0 ? (
        <View
          style={styles.grid}
          onLayout={(e) => setGridWidth(e.nativeEvent.layout.width)}
          testID="evaluate-images"
        >
          {cell > 0
            ? images.map((url, i) => (
                <Pressable
                  key={`${i}:${url}`}
                  testID={`evaluate-image-${i}`}
                  style={{
                    width: cell,
                    height: cell,
                    marginRight: i % COLUMNS === COLUMNS - 1 ? 0 : GRID_GAP,
                    marginBottom: GRID_GAP,
                  }}
                  onPress={() =>
                    void Navigator.push('/swiperImage', ImageSwiperBean.make({ index: i, images }))
                  }
                >
                  {i < HERO_PAGES ? (
                    <HeroSource tag={url}>
                      <CacheImage url={url} width={cell} height={cell} radius={5} fit="cover" />
                    </HeroSource>
                  ) : (
                    <CacheImage url={url} width={cell} height={cell} radius={5} fit="cover" />
                  )}
                </Pressable>
              ))
            : null}
        </View>
      ) : null}
      {showLine ? <View style={styles.line} testID="evaluate-line" /> : null}
    </View>
  );
}

/**
 * The grid's side margins lie outside the width that layout reports, so the cell calculation need
 * not subtract them. Wrapping is what forms the rows.
 */
const styles = StyleSheet.create({
  item: { backgroundColor: '#FFFFFF', paddingTop: 13 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  content: { paddingHorizontal: 15, marginTop: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10, marginHorizontal: 15 },
  line: { height: 1, backgroundColor: argb(0xfff2f2f2), marginTop: 13, marginHorizontal: 15 },
});
