/*
 * Lets the user pick one picture from the camera or the gallery in a bottom sheet.
 * `showCameraPhotoSheet` hands the caller's callback to the widget, whose two entries run the same
 * `choose` with a different source. The path comes back only through that callback, never through
 * the promise the opener returns.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { w } from '@/base/screen_util';
import { imagePicker, type ImageSource } from '@/platform/image_picker';
import { Navigator } from '@/route/navigator';
import { CacheImage } from '@/ui/widgets/cache_image';
import { TextMiddleItem } from '@/ui/widgets/text_widgets';

/**
 * The camera-or-gallery sheet. A choice closes the sheet and asks the picker for a picture at full
 * size; `onPicked` gets the picked file's local address, and a cancelled pick calls nothing.
 */
export function BottomSheetCameraPhotoWidget({ onPicked }: { onPicked: (path: string) => void }) {
  const insets = useSafeAreaInsets();
  const choose = async (source: ImageSource) => {
    // Popping comes before the wait, so the sheet is already dismissed when `onPicked` runs.
    Navigator.pop();
    let path: string | null = null;
    try {
      path = await imagePicker.pick(source);
    } catch {
      // A failed pick ends like a cancelled one: the rejection stops here, since the entries
      // discard the promise of `choose`.
      path = null;
    }
    // Outside the try, so an error thrown by `onPicked` is not taken for a failed pick; an empty
    // path is dropped too.
    if (path) onPicked(path);
  };
  return (
    <View style={[styles.band, { paddingBottom: insets.bottom }]} testID="camera-photo-sheet">
      <View style={styles.row}>
        <Entry text="拍照" icon="assets/images/icon_camera.png" onTap={() => void choose('camera')} />
        <Entry text="相册" icon="assets/images/icon_pick.png" onTap={() => void choose('gallery')} />
      </View>
    </View>
  );
}

function Entry({ text, icon, onTap }: { text: string; icon: string; onTap: () => void }): React.JSX.Element {
  return (
    <Pressable onPress={onTap} accessibilityRole="button" style={styles.entry} testID={`sheet-${text}`}>
      <CacheImage url={icon} width={w(40)} fit="contain" />
      <View style={{ height: 6 }} />
      <TextMiddleItem text={text} />
    </Pressable>
  );
}

/** Opens the sheet as a modal bottom sheet. */
export function showCameraPhotoSheet(onPicked: (path: string) => void): Promise<unknown> {
  return Navigator.showBottomSheet(() => <BottomSheetCameraPhotoWidget onPicked={onPicked} />);
}

const styles = StyleSheet.create({
  band: { backgroundColor: '#FFFFFF' },
  row: { height: 100, flexDirection: 'row' },
  entry: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
