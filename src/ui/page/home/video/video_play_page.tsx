/*
 * Shows one video on a black page with a back button and a save button laid over its top edge. The
 * address arrives as the route argument and goes unchanged to both the player and the save
 * function, each of which checks it by the same rule. An address that is refused therefore leaves
 * the player empty and makes saving answer with a toast.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { w } from '@/base/screen_util';
import { Navigator } from '@/route/navigator';
import { FileUtil } from '@/utils/file_util';
import { ToastUtil } from '@/utils/toast_util';
import { AssetIcon } from '@/ui/widgets/asset_icon';
import { TextButtonNormal } from '@/ui/widgets/buttons';
import { VideoPlayer } from './video_player';
import { isPlayableAddress } from './video_player_types';

/** Width over height of the player: 9:16. */
export const VIDEO_ASPECT_RATIO = 0.5625;
export const SAVE_FAILED_TOAST = '保存失败';

/** Saves the video to the gallery; an address that is not http(s) is never fetched. */
export function saveVideo(url: string): void {
  if (!isPlayableAddress(url)) {
    ToastUtil.showSuccess(SAVE_FAILED_TOAST);
    return;
  }
  // Not awaited: the function returns while the save is still running, and its outcome is not
  // reported here.
  void FileUtil.saveVideo(url.trim());
}

/** Route "/videoPlay": one video from the network, full width, with its save button. */
export function VideoPlayPage({ args }: { args: string }): React.JSX.Element {
  // The bar starts below the status bar or notch. With `box-none` it takes no touches itself, so
  // taps between its two buttons still reach the player underneath.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="video-play-page">
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <View>
          <VideoPlayer url={args} aspectRatio={VIDEO_ASPECT_RATIO} testID="video-player" />
          <View style={[styles.bar, { top: insets.top }]} pointerEvents="box-none">
            <Pressable
              onPress={() => Navigator.pop()}
              accessibilityRole="button"
              accessibilityLabel="返回"
              style={styles.back}
              testID="video-back"
            >
              <AssetIcon path="assets/images/kelv/nav_left.png" width={w(16)} height={w(16)} />
            </Pressable>
            <TextButtonNormal
              text="保存视频"
              onPress={() => saveVideo(args)}
              backgroundColor={0xff00c1c2}
              borderColor={0xff00c1c2}
              buttonColor={0xffffffff}
              radiusSize={8}
              paddingHorizontal={15}
              minHeight={w(30)}
              textSize={14}
              testID="video-save"
            />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The bar is positioned within the view that wraps the player, so it scrolls along with the video.
 * The back button is a circle because its radius is half its side, and all three sizes must keep
 * passing through `w`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  content: { flexGrow: 1 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingHorizontal: 15,
    paddingTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  back: {
    width: w(30),
    height: w(30),
    borderRadius: w(15),
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
