import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useProvider } from '@/base/provider_hooks';
import { sp } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import type { Circle } from '@/entity/circle_list';
import { gallery } from '@/platform/gallery';
import { wechat } from '@/platform/wechat';
import { Navigator } from '@/route/navigator';
import { CopyUtils } from '@/utils/copy_utils';
import { SAVE_TIMEOUT_MS } from '@/utils/file_util';
import { LoadingUtil, ToastUtil } from '@/utils/toast_util';
import { handOverToWeChat } from '@/utils/wechat_hand_over';
import { AssetIcon } from '@/ui/widgets/asset_icon';
import { showDialogNormalKelv } from '@/ui/widgets/dialogs';
import { isWebAddress } from '@/ui/page/home/widget/detail_parts';
import { SHARE_NOTE, ShareSheetFrame, type ShareTile } from '@/ui/page/home/widget/share_sheet_frame';
import { circleShareProvider, type CircleShareProvider } from './circle_share_vm';
import { picturesOf } from './circle_vm';

// The share sheet of one post: its poster to a WeChat chat, the material (text, pictures, video)
// ready for a timeline post, or the material saved alone. The sheet stays open after each action.

export { SHARE_NOTE };

export const TEXT_COPIED_TOAST = '文案已复制';
export const SHARE_FAILED_TOAST = '分享失败，请稍后重试';
export const SAVED_TOAST = '保存成功，请到相册查看';
export const SAVE_FAILED_TOAST = '保存失败';
export const SAVING_TEXT = '保存中...';

/** The pictures saved with a post: its own, the first one replaced by the poster when there is one. */
export function materialPictures(circle: Circle, poster: string): string[] {
  const pictures = picturesOf(circle);
  if (pictures.length > 0 && poster) pictures[0] = poster;
  return pictures;
}

async function saveFile(url: string, kind: 'image' | 'video'): Promise<boolean> {
  if (!isWebAddress(url)) return false;
  try {
    return kind === 'image'
      ? await gallery.saveImage(url.trim(), { timeoutMs: SAVE_TIMEOUT_MS, quality: 100 })
      : await gallery.saveVideo(url.trim(), { timeoutMs: SAVE_TIMEOUT_MS });
  } catch {
    return false;
  }
}

/**
 * Saves the post's video (beside the pictures) and its pictures one after the other under one
 * loading overlay. True only when every file was saved; the post itself is left as it is.
 */
export async function saveMaterial(circle: Circle, poster: string): Promise<boolean> {
  LoadingUtil.show(SAVING_TEXT);
  try {
    const video = circle.video ? saveFile(circle.video, 'video') : Promise.resolve(true);
    let all = true;
    for (const url of materialPictures(circle, poster)) {
      if (!(await saveFile(url, 'image'))) all = false;
    }
    return (await video) && all;
  } finally {
    LoadingUtil.dismiss();
  }
}

/**
 * "微信好友": the text to the clipboard, the poster to a chat. A poster still on its way is waited
 * for; without one nothing is sent, and the user is told so rather than shown the copy toast.
 */
async function shareImageToSession(circle: Circle, posters: CircleShareProvider): Promise<void> {
  const poster = await posters.posterReadyFor(circle);
  if (!isWebAddress(poster)) {
    ToastUtil.showSuccess(SHARE_FAILED_TOAST);
    return;
  }
  CopyUtils.doCopy(circle.title ?? '', { toastText: TEXT_COPIED_TOAST });
  void wechat.shareImage({ imageUrl: poster, scene: 'session' });
}

function SuccessLine({ text }: { text: string }): React.JSX.Element {
  return (
    <View style={styles.successLine}>
      <AssetIcon path="assets/images/tolm/icon_success.png" width={19} height={19} />
      <Text allowFontScaling={false} style={styles.successText}>
        {text}
      </Text>
    </View>
  );
}

/** "朋友圈": the text copied quietly, the material saved, then the way to WeChat. */
async function shareToTimeline(circle: Circle, poster: string): Promise<void> {
  CopyUtils.doCopy(circle.title ?? '', { showToast: false });
  if (!(await saveMaterial(circle, poster))) {
    ToastUtil.showSuccess(SAVE_FAILED_TOAST);
    return;
  }
  void showDialogNormalKelv({
    title: '去微信分享',
    useContentWidget: true,
    contentWidget: (
      <View>
        <SuccessLine text="分享文案已自动复制" />
        <SuccessLine text="图片已保存至手机相册" />
      </View>
    ),
    confirmText: '打开微信',
    cancelText: '取消',
    // the dialog stays open beneath WeChat, or beneath the word that WeChat is missing
    onConfirm: () => void handOverToWeChat(() => wechat.openWeChat()),
  });
}

/** "保存素材". */
async function saveOnly(circle: Circle, poster: string): Promise<void> {
  const saved = await saveMaterial(circle, poster);
  ToastUtil.showSuccess(saved ? SAVED_TOAST : SAVE_FAILED_TOAST);
}

interface Tile extends ShareTile {
  action: (circle: Circle, poster: string, posters: CircleShareProvider) => unknown;
}

const TILES: Tile[] = [
  {
    label: '微信好友',
    icon: 'assets/images/tolm/img_share_session.png',
    action: (circle, _poster, posters) => shareImageToSession(circle, posters),
  },
  { label: '朋友圈', icon: 'assets/images/tolm/img_share_circle.png', action: shareToTimeline },
  { label: '保存素材', icon: 'assets/images/tolm/img_share_save.png', action: saveOnly },
];

export function BottomShareCircle({ circle }: { circle: Circle }): React.JSX.Element {
  const [state, vm] = useProvider(circleShareProvider);
  const poster = state.posterOf(circle);

  useEffect(() => {
    void vm.getPosterFor(circle);
    // Asked once, when the sheet is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ShareSheetFrame
      tiles={TILES}
      onTile={(tile) => void tile.action(circle, poster, vm)}
      testID="bottom-share-circle"
      tileTestIDPrefix="circle-share-tile-"
    />
  );
}

/** Opens the share sheet of a post over the current page. */
export function showBottomShareCircle(circle: Circle): Promise<unknown> {
  return Navigator.showBottomSheet(() => <BottomShareCircle circle={circle} />, { topRadius: 10 });
}

const styles = StyleSheet.create({
  successLine: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  successText: { marginLeft: 8, fontSize: sp(14), color: argb(0xff333333) },
});
