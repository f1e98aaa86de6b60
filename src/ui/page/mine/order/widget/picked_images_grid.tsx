import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ImageShow } from '@/entity/image_show';
import { Navigator } from '@/route/navigator';
import { ToastUtil } from '@/utils/toast_util';
import { MAX_PICKED_IMAGES, TOO_MANY_IMAGES_TOAST } from '@/view_model/picked_images';
import { TextButtonNormal } from '@/ui/widgets/buttons';
import { CacheImage } from '@/ui/widgets/cache_image';
import { showDialogNormal } from '@/ui/widgets/dialogs';
import { ImageClickable } from '@/ui/widgets/small_widgets';
import { TextMiddleItem } from '@/ui/widgets/text_widgets';

// The picture part of the after-sales and review forms: the take-photo tile, the grid of picked
// pictures with their upload state, and the button that clears them after a question.

const GAP = 4;
const PER_ROW = 4;

/** The take-photo tile: opens the picker while the form has room for another picture. */
export function TakePhotoTile({ count, onOpen }: { count: number; onOpen: () => void }): React.JSX.Element {
  return (
    <ImageClickable
      onTap={() => {
        if (count < MAX_PICKED_IMAGES) onOpen();
        else ToastUtil.showSuccess(TOO_MANY_IMAGES_TOAST);
      }}
      testID="take-photo"
    />
  );
}

/** The picked pictures, four to a row, each with "图片上传中" or "上传完成" over it; then "图片清空". */
export function PickedImagesGrid({
  images,
  width,
  onClear,
}: {
  images: readonly ImageShow[];
  /** The width the grid is laid out in before it has measured itself. */
  width: number;
  onClear: () => void;
}): React.JSX.Element | null {
  const [measured, setMeasured] = useState(width);
  if (images.length === 0) return null;
  const cell = Math.max(0, (measured - GAP * (PER_ROW - 1)) / PER_ROW);

  const askClear = () =>
    void showDialogNormal({
      title: '提示',
      content: '确定要清空图片吗？',
      onConfirm: () => {
        onClear();
        Navigator.pop();
      },
      onCancel: () => Navigator.pop(),
    });

  return (
    <View testID="picked-images">
      <View
        style={styles.grid}
        onLayout={(e) => {
          const next = e.nativeEvent.layout.width;
          if (next > 0 && next !== measured) setMeasured(next);
        }}
      >
        {images.map((image, i) => (
          <View
            key={image.index ?? i}
            style={[
              styles.cell,
              { width: cell, height: cell, marginRight: i % PER_ROW === PER_ROW - 1 ? 0 : GAP },
            ]}
            testID={`picked-image-${i}`}
          >
            <CacheImage url={image.path ?? ''} width={cell} height={cell} fit="cover" />
            <View style={styles.overlay} pointerEvents="none">
              <TextMiddleItem
                text={image.status === 'finished' ? '上传完成' : '图片上传中'}
                color={0xffffffff}
                size={12}
                maxLine={1}
              />
            </View>
          </View>
        ))}
      </View>
      <View style={{ height: 10 }} />
      <View style={styles.clearRow}>
        <TextButtonNormal
          text="图片清空"
          onPress={askClear}
          borderColor={0xff00c1c2}
          buttonColor={0xff00c1c2}
          radiusSize={4}
          minHeight={26}
          paddingHorizontal={10}
          testID="images-clear"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'stretch' },
  cell: { marginBottom: GAP, overflow: 'hidden', backgroundColor: '#F2F2F2' },
  // a light picture would swallow the white state text
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  clearRow: { flexDirection: 'row' },
});
