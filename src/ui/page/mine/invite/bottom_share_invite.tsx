/*
 * Puts up two bottom sheets through Navigator. The first holds a row of tiles and a cancel row;
 * pressing a tile closes it and opens either the link sheet of bottom_wx_copy_widget or the poster
 * sheet defined here. The poster sheet watches posterProvider and swaps its waiting box for the
 * image once the state holds a non-empty address. That same address goes to saveImage when the
 * button is pressed.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProvider } from '@/base/provider_hooks';
import { sp, w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import { Navigator } from '@/route/navigator';
import { SpHelper } from '@/utils/sp_helper';
import { posterProvider } from '@/view_model/poster_vm';
import { AssetIcon } from '@/ui/widgets/asset_icon';
import { ButtonNormal } from '@/ui/widgets/buttons';
import { CacheImage } from '@/ui/widgets/cache_image';
import { VectorAnimation } from '@/ui/widgets/vector_animation';
import { INVITE_SHARE_TEXT, showBottomWxCopy, signUpLinkBase } from './bottom_wx_copy_widget';

// The invite share sheet of the signed-in user: the sign-up link to a WeChat chat, or the invite
// poster to save.

export const LOCK_FANS_NOTE = '(可锁粉)';
/**
 * Shared with InvitePage, which imports it, so a change of wording shows in both places. The tests
 * spell the text out and have to change with it.
 */
export const POSTER_PENDING = '海报正在生成中，请稍等';

/**
 * The label is shown, and also serves as the React key and the end of the testID, so it must be
 * unique among the tiles. Rewording one renames its testID, as in "invite-tile-微信好友".
 */
interface Tile {
  label: string;
  icon: string;
  open: () => void;
}

/**
 * The open callbacks run on press, not while this array is built, so they can call
 * showPosterSheet, which is declared further down.
 */
const TILES: Tile[] = [
  {
    label: '微信好友',
    icon: 'assets/images/icon_share_weixin.png',
    // signUpLinkBase() is called at press time, so the link uses the AppConfig value of that
    // moment and not the one at module load. With productId null the link ends in
    // "product_id=null".
    open: () =>
      void showBottomWxCopy({
        productId: null,
        shareText: INVITE_SHARE_TEXT,
        linkBase: signUpLinkBase(),
        extra: '',
      }),
  },
  { label: '分享海报', icon: 'assets/images/icon_share_save.png', open: () => void showPosterSheet() },
];

export function BottomShareInvite(): React.JSX.Element {
  const insets = useSafeAreaInsets();
  // A plain read during render, not a subscription: a change of the setting appears at the next
  // render. It governs the note under every tile alike.
  const showNote = SpHelper.getAppConfigShow();
  return (
    <View style={[styles.panel, { paddingBottom: insets.bottom }]} testID="bottom-share-invite">
      <View style={styles.tiles}>
        {TILES.map((tile) => (
          <Pressable
            key={tile.label}
            style={styles.tile}
            accessibilityRole="button"
            testID={`invite-tile-${tile.label}`}
            onPress={() => {
              // The order matters: pop() is not told which sheet to close, so calling it after
              // open() could take away the sheet just opened.
              Navigator.pop();
              tile.open();
            }}
          >
            <AssetIcon path={tile.icon} width={w(56)} height={w(56)} />
            <Text allowFontScaling={false} style={styles.label}>
              {tile.label}
            </Text>
            {showNote ? (
              <Text allowFontScaling={false} style={styles.note}>
                {LOCK_FANS_NOTE}
              </Text>
            ) : null}
          </Pressable>
        ))}
      </View>
      <View style={styles.line} />
      <Pressable
        onPress={() => Navigator.pop()}
        accessibilityRole="button"
        style={styles.cancel}
        testID="bottom-share-invite-cancel"
      >
        <Text allowFontScaling={false} style={styles.cancelText}>
          取消
        </Text>
      </Pressable>
    </View>
  );
}

/** The poster with "保存图片"; the animation stands in until the service has drawn the poster. */
export function PosterSheet(): React.JSX.Element {
  // Subscribing is what replaces the waiting box without the user doing anything. InvitePage reads
  // the same provider.
  const [state, poster] = useProvider(posterProvider);
  // An empty string means no poster yet. It selects the waiting box and makes a press on the save
  // button do nothing.
  const address = state.userInvitePoster;
  return (
    <View style={styles.posterColumn} testID="poster-sheet">
      {address !== '' ? (
        <CacheImage url={address} width={w(250)} height={w(397)} radius={8} testID="poster-sheet-image" />
      ) : (
        <View style={styles.posterPending} testID="poster-sheet-pending">
          <VectorAnimation asset="assets/json/loading_plane_2.json" width={w(126)} />
          <Text allowFontScaling={false} style={styles.pendingText}>
            {POSTER_PENDING}
          </Text>
        </View>
      )}
      <View style={styles.gap} />
      <ButtonNormal
        text="保存图片"
        testID="poster-sheet-save"
        onPress={() => {
          // Nothing to save until the poster has arrived.
          if (address !== '') void poster.saveImage(address);
        }}
      />
      <View style={styles.gap} />
      <Pressable
        onPress={() => Navigator.pop()}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        hitSlop={10}
        testID="poster-sheet-close"
      >
        <AssetIcon path="assets/images/icon_close.png" width={w(22)} height={w(22)} />
      </Pressable>
    </View>
  );
}

/**
 * Transparent because the panel paints its own white background with rounded top corners; an
 * opaque sheet would show behind those corners.
 */
export function showBottomShareInvite(): Promise<unknown> {
  return Navigator.showBottomSheet(() => <BottomShareInvite />, { backgroundColor: 'transparent' });
}

/**
 * Transparent here so that the poster, the button and the close icon stand without a panel behind
 * them. The waiting box brings its own white background.
 */
export function showPosterSheet(): Promise<unknown> {
  return Navigator.showBottomSheet(() => <PosterSheet />, { backgroundColor: 'transparent' });
}

/**
 * The sp() and w() sizes in this table are worked out once, at module load, while the w() calls in
 * the JSX run on each render. The waiting box is w(278) by w(494) and the poster w(250) by w(397),
 * so the column shrinks when the image takes over.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  tiles: { flexDirection: 'row', paddingTop: 24, paddingBottom: 16 },
  tile: { flex: 1, alignItems: 'center' },
  label: { marginTop: 8, fontSize: sp(13), color: argb(0xff333333) },
  note: { marginTop: 2, fontSize: sp(11), color: argb(0xff999999) },
  line: { height: 1, backgroundColor: argb(0xffeeeeee) },
  cancel: { height: 50, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: sp(15), color: argb(0xff333333) },
  posterColumn: { alignItems: 'center', paddingBottom: 30 },
  posterPending: {
    width: w(278),
    height: w(494),
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pendingText: { marginTop: 12, fontSize: sp(13), color: argb(0xff666666) },
  gap: { height: 16 },
});
