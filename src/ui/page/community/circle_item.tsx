/*
 * Draws one post of the feed as a card, top to bottom, from the circle it is given, and keeps no
 * state of its own. The outer component works out the picture list, the text and the share action
 * once and hands them down, so the head's button and the goods card's reward box run the same
 * sign-in check before the share sheet opens. Taps elsewhere lead through the navigator to a
 * picture, video or goods page, with the argument shaped for that route. The exported helpers are
 * free of layout: they turn raw grades, flags and rewards into what the parts draw.
 */
import React from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenUtil, sp, w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import { assetImage } from '@/constant/assets';
import type { Circle, Product } from '@/entity/circle_list';
import { GoodInfoSec } from '@/entity/good_info';
import { ImagesPreviewBean } from '@/entity/images_preview_bean';
import type { JsonValue } from '@/entity/reader';
import { Navigator } from '@/route/navigator';
import { SpHelper } from '@/utils/sp_helper';
import { AssetIcon } from '@/ui/widgets/asset_icon';
import { CacheImage } from '@/ui/widgets/cache_image';
import { showBottomTextCopy } from '@/ui/page/home/widget/bottom_text_copy';
import { showLoginDialog } from '@/ui/page/home/widget/detail_parts';
import { FlagPicture } from '@/ui/page/home/widget/flag_picture';
import { SplitPrice } from '@/ui/page/home/widget/split_price';
import { showBottomShareCircle } from './bottom_share_circle';
import { picturesOf } from './circle_vm';

// One post of the community feed: head with the share button, text, video cover, pictures and the
// card of the goods it promotes.

const TEAL = 0xff00c1c2;
/**
 * Kept as a number because SplitPrice is given the raw value, while the styles pass it through
 * argb first.
 */
const RED = 0xffea2845;
const PLACEHOLDER = 'assets/images/bg_product_default.png';
const STAR = 'assets/images/tolm/img_star.png';
const STAR_GREY = 'assets/images/tolm/img_star_grey.png';
/**
 * Used by the card style and by the cell width in Pictures. Change the spacing here, not in the
 * style, or the grid no longer matches the room inside the card.
 */
const CARD_MARGIN = 10;
const CARD_PADDING = 12;
/**
 * Counts twice in a row of three cells, so Pictures takes off two gaps before dividing; the grid
 * style uses the same value.
 */
const GRID_GAP = 6;

/** Five stars for a grade: 1 to 4 yellow ones then grey, any other grade five yellow ones. */
export function starsOf(grade: number | null | undefined): boolean[] {
  // A missing grade becomes 0, which lies outside 1 to 4 and so ends as five lit stars, not none.
  const g = grade ?? 0;
  // Fractions fall to the default too: 3 gives 3 lit stars, while 2.5, 0, -1 and 7 give 5.
  const lit = Number.isInteger(g) && g >= 1 && g <= 4 ? g : 5;
  // Position i is lit while it is below the count: for 3 that is true, true, true, false, false.
  // The length stays 5 for any grade.
  return Array.from({ length: 5 }, (_, i) => i < lit);
}

/** The badges of a post's goods that are set, in their fixed order. */
export function circleGoodsFlags(product: Product): string[] {
  // The order of these rows is the order on screen. The paths differ from one another, which lets
  // GoodsCard use them as React keys.
  const flags: [number | null, string][] = [
    [product.isPop, 'assets/images/tolm/img_sec_item_flag_pop.png'],
    [product.isQuality, 'assets/images/tolm/img_sec_item_high_flag.png'],
    [product.isHigherRewards, 'assets/images/tolm/img_sec_item_flag_bonus.png'],
    [product.isIce, 'assets/images/tolm/img_sec_item_flag_ice.png'],
    [product.isLow, 'assets/images/tolm/img_sec_item_flag_price.png'],
  ];
  // Strict comparison with the number 1: null, 0 and any other number leave the badge out. With
  // isPop 1, isIce 1 and the rest 0, the result is the pop path followed by the ice path.
  return flags.filter(([v]) => v === 1).map(([, path]) => path);
}

/** The commission of a share as text; "" when absent. */
export function rewardsText(value: JsonValue | undefined): string {
  // Tested by null and undefined rather than by truthiness, so a reward of 0 still comes out as
  // "0" further down.
  if (value === null || value === undefined) return '';
  // Text is passed on untouched, so trailing zeros survive: "3.50" stays "3.50", whereas the
  // number 3.5 becomes "3.5".
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // What is left here are JSON arrays and objects, which have no sensible short text and count as
  // absent.
  return '';
}

/** "一键分享": the share sheet for a signed-in user, else the question whether to sign in. */
export function oneTapShare(circle: Circle): void {
  // Anything but a plain true counts as signed out, so an unset value leads to the sign-in
  // question as well. The share does not resume by itself after that dialog: the user taps again.
  if (SpHelper.getIsLogin() !== true) {
    void showLoginDialog();
    return;
  }
  void showBottomShareCircle(circle);
}

/**
 * Takes the grade as it comes from the product; a null one is settled in starsOf.
 */
function Stars({ grade }: { grade: number | null }): React.JSX.Element {
  // The index is enough as a key because the row has a fixed length and its stars never change
  // places; only their picture and test id depend on the grade.
  return (
    <View style={styles.stars} testID="circle-stars">
      {starsOf(grade).map((lit, i) => (
        <AssetIcon
          key={i}
          path={lit ? STAR : STAR_GREY}
          width={11}
          height={11}
          style={styles.star}
          testID={lit ? 'circle-star' : 'circle-star-grey'}
        />
      ))}
    </View>
  );
}

/**
 * The second line depends on the goods: with a product it shows the grade as stars, without one a
 * fixed phrase. The share button only calls what it was handed, so the sign-in check stays with
 * the caller.
 */
function Head({ circle, onShare }: { circle: Circle; onShare: () => void }): React.JSX.Element {
  return (
    <View style={styles.head}>
      <CacheImage url="assets/images/tolm/img_photo_logo.png" width={w(45)} height={w(45)} />
      <View style={styles.headText}>
        <Text allowFontScaling={false} style={styles.brand}>
          Tessivo
        </Text>
        {circle.product ? (
          <View style={styles.row}>
            <Text allowFontScaling={false} style={styles.headNote}>
              推荐指数：
            </Text>
            <Stars grade={circle.product.commandStar} />
          </View>
        ) : (
          <Text allowFontScaling={false} style={styles.headNote}>
            分享赚高佣
          </Text>
        )}
      </View>
      <Pressable onPress={onShare} style={styles.shareButton} testID={`circle-share-${circle.id}`}>
        <AssetIcon path="assets/images/tolm/icon_share.png" width={w(13)} height={w(13)} />
        <Text allowFontScaling={false} style={styles.shareText}>
          一键分享
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Chooses the layout by the number of pictures: nothing for none, one larger picture for one, rows
 * of three from two upwards. The two layouts open different preview routes, whose arguments have
 * different shapes.
 */
function Pictures({ circle, pictures }: { circle: Circle; pictures: string[] }): React.JSX.Element | null {
  if (pictures.length === 0) return null;
  // A lone picture gets a width but no height or square cell, and its route takes the bare address
  // instead of a bean.
  if (pictures.length === 1) {
    return (
      <Pressable
        onPress={() => void Navigator.push('/imgPreviewPage', pictures[0])}
        style={styles.single}
        testID={`circle-picture-${circle.id}-0`}
      >
        <CacheImage url={pictures[0]} placeholder={PLACEHOLDER} width={w(150)} fit="cover" />
      </Pressable>
    );
  }
  // The width inside the card: the screen less both margins and both paddings. A screen 375 wide
  // leaves 375 - 20 - 24 = 331.
  const inner = ScreenUtil.width - 2 * CARD_MARGIN - 2 * CARD_PADDING;
  // Rounded down so that three cells and two gaps never exceed the row; a fraction too much would
  // wrap the third cell. From 331: (331 - 12) / 3 = 106.33, so 106, and 3 * 106 + 12 = 330 fits.
  const cell = Math.floor((inner - 2 * GRID_GAP) / 3);
  // The key joins index and address because a post may hold the same address twice. A tap hands
  // over the whole list with the tapped index, so the preview can start at that picture and still
  // know the others.
  return (
    <View style={styles.grid} testID={`circle-grid-${circle.id}`}>
      {pictures.map((url, i) => (
        <Pressable
          key={`${i}:${url}`}
          onPress={() =>
            void Navigator.push('/imagesPreviewPage', ImagesPreviewBean.make({ images: pictures, index: i }))
          }
          style={{ width: cell, height: cell }}
          testID={`circle-picture-${circle.id}-${i}`}
        >
          <CacheImage url={url} placeholder={PLACEHOLDER} width={cell} height={cell} fit="cover" />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The whole card is one press target that opens the goods, with the reward box as a second target
 * inside it. The inner one takes its own touches, so sharing does not open the detail page too.
 */
function GoodsCard({
  circle,
  product,
  onShare,
}: {
  /**
   * Needed beside the product because the offer id and the reward are fields of the post, not of
   * its goods.
   */
  circle: Circle;
  product: Product;
  onShare: () => void;
}): React.JSX.Element {
  // The detail page is opened by the post's sid, not by the product's id. It goes over as text,
  // and a missing sid becomes "".
  const open = () =>
    void Navigator.push(
      '/goodDetailSecPage',
      GoodInfoSec.make({ id: String(circle.sid ?? ''), started: true }),
    );
  // Prices that are missing are drawn as empty text, so the row keeps its three columns.
  return (
    <Pressable onPress={open} style={styles.goods} testID={`circle-goods-${circle.id}`}>
      <CacheImage
        url={product.coverUrl ?? ''}
        placeholder={PLACEHOLDER}
        width={w(70)}
        height={w(70)}
        radius={4}
      />
      <View style={styles.goodsRight}>
        <View style={styles.row}>
          {circleGoodsFlags(product).map((path) => (
            <FlagPicture key={path} path={path} height={w(16)} gap={4} />
          ))}
          <Text allowFontScaling={false} numberOfLines={1} style={styles.goodsTitle}>
            {product.titleLong ?? ''}
          </Text>
        </View>
        <View style={styles.priceBox}>
          <View style={styles.priceCell}>
            <Text allowFontScaling={false} numberOfLines={1} style={styles.market}>
              {`¥${product.priceMarket ?? ''}`}
            </Text>
            <Text allowFontScaling={false} style={styles.priceLabel}>
              参考价
            </Text>
          </View>
          <AssetIcon path="assets/images/quib/img_divider.png" width={w(5)} height={w(28)} />
          <View style={styles.priceCell}>
            <SplitPrice text={product.priceLowest ?? ''} sizes={[11, 15, 11]} color={RED} />
            <Text allowFontScaling={false} style={styles.priceLabel}>
              会员价
            </Text>
          </View>
          <Pressable onPress={onShare} testID={`circle-share-box-${circle.id}`}>
            <ImageBackground
              source={assetImage('assets/images/tolm/bg_circle_share.png')}
              resizeMode="stretch"
              style={styles.shareBox}
            >
              <View style={styles.shareBoxText}>
                <Text allowFontScaling={false} style={styles.shareBoxLabel}>
                  分享赚
                </Text>
                <SplitPrice
                  text={rewardsText(circle.parentRewards)}
                  sizes={[10, 13, 10]}
                  color={0xffffffff}
                />
              </View>
              <AssetIcon path="assets/images/icon_next.png" width={w(5)} height={w(9)} tintColor="#FFFFFF" />
            </ImageBackground>
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
}

export function CircleItem({ circle }: { circle: Circle }): React.JSX.Element {
  // Read once for two uses: the first picture is also the cover of the video, so a post with a
  // video shows that picture in both places.
  const pictures = picturesOf(circle);
  // The long press hands over this full text, even where the card cuts it off after 20 lines.
  const title = circle.title ?? '';
  // One closure for both share targets keeps their behaviour the same.
  const share = () => oneTapShare(circle);
  return (
    <View style={styles.card} testID={`circle-item-${circle.id}`}>
      <Head circle={circle} onShare={share} />
      <Pressable onLongPress={() => void showBottomTextCopy(title)} testID={`circle-text-${circle.id}`}>
        <Text allowFontScaling={false} numberOfLines={20} style={styles.text}>
          {title}
        </Text>
      </Pressable>
      {circle.video ? (
        <Pressable
          onPress={() => void Navigator.push('/videoPlay', circle.video)}
          style={styles.video}
          testID={`circle-video-${circle.id}`}
        >
          <CacheImage
            url={pictures[0] ?? ''}
            placeholder={PLACEHOLDER}
            width={w(150)}
            height={w(250)}
            fit="cover"
          />
          <View style={styles.play} pointerEvents="none">
            <AssetIcon path="assets/images/icon_video_play.png" width={w(40)} height={w(40)} />
          </View>
        </Pressable>
      ) : null}
      <Pictures circle={circle} pictures={pictures} />
      {circle.product ? <GoodsCard circle={circle} product={circle.product} onShare={share} /> : null}
    </View>
  );
}

/**
 * Built once when the module loads, so the sp and w sizes in here are fixed from then on, whereas
 * those in the components are worked out at each render. Some values belong together: the button's
 * radius is half its height, and the goods column is as high as the cover beside it, w(70).
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    marginHorizontal: CARD_MARGIN,
    marginBottom: 10,
    padding: CARD_PADDING,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  head: { flexDirection: 'row', alignItems: 'center' },
  headText: { flex: 1, marginLeft: 10 },
  brand: { fontSize: sp(15), fontWeight: 'bold', color: argb(0xff333333), marginBottom: 4 },
  headNote: { fontSize: sp(12), color: argb(0xff999999) },
  stars: { flexDirection: 'row', alignItems: 'center' },
  star: { marginRight: 2 },
  shareButton: {
    height: w(27),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderRadius: w(13.5),
    backgroundColor: argb(TEAL),
  },
  shareText: { marginLeft: 4, fontSize: sp(12), color: '#FFFFFF' },
  text: { marginTop: 10, fontSize: sp(14), color: argb(0xff333333), lineHeight: sp(14) * 1.5 },
  video: { marginTop: 10, width: w(150), height: w(250) },
  play: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  single: { marginTop: 10, alignSelf: 'flex-start' },
  grid: { marginTop: 10, flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  goods: {
    marginTop: 10,
    flexDirection: 'row',
    padding: 8,
    borderRadius: 4,
    backgroundColor: argb(0xfff5f5f5),
  },
  goodsRight: { flex: 1, marginLeft: 8, height: w(70), justifyContent: 'space-between' },
  goodsTitle: { flex: 1, fontSize: sp(13), color: argb(0xff333333) },
  priceBox: {
    height: w(47.5),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: argb(RED),
    borderRadius: 4,
    paddingLeft: 4,
    overflow: 'hidden',
  },
  priceCell: { flex: 1, alignItems: 'center' },
  market: { fontSize: sp(11), color: argb(0xff999999), textDecorationLine: 'line-through' },
  priceLabel: { marginTop: 2, fontSize: sp(10), color: argb(0xff999999) },
  shareBox: {
    width: w(84.5),
    height: w(40.5),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  shareBoxText: { alignItems: 'center', marginRight: 4 },
  shareBoxLabel: { fontSize: sp(10), color: '#FFFFFF' },
});
