import React, { useState } from 'react';
import { Platform, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProvider } from '@/base/provider_hooks';
import { ScreenUtil } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import type { OrderBean } from '@/entity/order_list';
import { charLength, limitChange } from '@/utils/text_chars';
import { ToastUtil } from '@/utils/toast_util';
import { evaluateProvider } from '@/view_model/evaluate_add_page_vm';
import { ButtonNormal } from '@/ui/widgets/buttons';
import { DividerLineView, FlagSelectItem } from '@/ui/widgets/small_widgets';
import { TextMiddleItem, TextSmall } from '@/ui/widgets/text_widgets';
import { TitleBar } from '@/ui/widgets/title_bar';
import { showCameraPhotoSheet } from './widget/bottom_sheet_camera_photo_widget';
import { CARD_MARGIN, CARD_PADDING, formCard } from './widget/form_card';
import { PickedImagesGrid, TakePhotoTile } from './widget/picked_images_grid';

export const REVIEW_MAX_LENGTH = 200;
/** The review box is 120 high with its counter; the text shows four lines and scrolls past them. */
export const REVIEW_BOX_HEIGHT = 120;
export const REVIEW_LINES = 4;
const REVIEW_LINE = 20;
// Space above the text goes outside the field: inside it, scrolled text would show in the padding.
const REVIEW_GAP = 8;
export const REVIEW_HINT =
  '\n亲，您对这个商品满意吗？\n您的评价会帮助Tessivo越做越好，\n更会帮助其他用户选择商品～';

/** Route "/evaluateAdd": a review of the first goods of a received order. */
export function EvaluateAddPage({ order }: { order: OrderBean }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const [state, vm] = useProvider(evaluateProvider);
  const [content, setContent] = useState('');

  const submit = () => {
    const text = content.trim();
    if (text === '') {
      ToastUtil.showSuccess('请输入评价内容');
      return;
    }
    const productId = order.items?.[0]?.productId;
    void vm.addOrderEvaluate(
      String(order.id ?? ''),
      productId === null || productId === undefined ? '' : String(productId),
      text,
      state.value,
    );
  };

  const gridWidth = ScreenUtil.width - 2 * (CARD_MARGIN + CARD_PADDING);

  return (
    <View style={styles.page} testID="evaluate-add-page">
      <TitleBar title="发表评价" />
      <ScrollView
        style={styles.flex}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.card} testID="evaluate-card">
          <TakePhotoTile
            count={state.imgUris.length}
            onOpen={() => void showCameraPhotoSheet((path) => vm.updateImages(path))}
          />
          {state.imgUris.length > 0 ? <View style={{ height: 10 }} /> : null}
          <PickedImagesGrid images={state.imgUris} width={gridWidth} onClear={() => vm.deleteImages()} />
          <View style={{ height: 15 }} />
          <View style={styles.choiceRow}>
            <TextMiddleItem text="综合评价：" size={14} fontWeight={700} maxLine={1} />
            {state.isNiceSelectDatas.map((choice, i) => (
              <View key={i} style={{ marginLeft: i === 0 ? 10 : 15 }}>
                <FlagSelectItem
                  text={choice.title ?? ''}
                  selected={choice.selected === true}
                  index={choice.position ?? i}
                  onTap={(position) => vm.updateIsNiceDatas(position)}
                />
              </View>
            ))}
          </View>
          <View style={{ height: 12 }} />
          <DividerLineView height={0.5} color={0xffe5e5e5} />
          <View style={styles.contentBox} testID="evaluate-content-box">
            {/* The limit and the counter count characters (an emoji is one), not UTF-16 units. */}
            <TextInput
              allowFontScaling={false}
              value={content}
              onChangeText={(t) => setContent((was) => limitChange(was, t, REVIEW_MAX_LENGTH))}
              placeholder={REVIEW_HINT}
              placeholderTextColor={argb(0xff999999)}
              multiline
              numberOfLines={REVIEW_LINES}
              scrollEnabled
              textAlignVertical="top"
              testID="evaluate-content"
              style={styles.content}
            />
            <View style={styles.counter}>
              <TextSmall
                text={`${charLength(content)}/${REVIEW_MAX_LENGTH}`}
                color={0xff999999}
                testID="evaluate-counter"
              />
            </View>
          </View>
        </View>
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 25 + insets.bottom }]}>
        <ButtonNormal text="提交评价" onPress={submit} testID="evaluate-submit" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
  scroll: { paddingVertical: CARD_MARGIN },
  card: formCard,
  choiceRow: { flexDirection: 'row', alignItems: 'center' },
  contentBox: { height: REVIEW_BOX_HEIGHT, justifyContent: 'space-between' },
  content: {
    height: REVIEW_LINES * REVIEW_LINE,
    marginTop: REVIEW_GAP,
    paddingVertical: 0,
    paddingHorizontal: 0,
    fontSize: 14,
    lineHeight: REVIEW_LINE,
    color: argb(0xff333333),
    borderWidth: 0,
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null),
  },
  counter: { alignItems: 'flex-end' },
  bottom: { alignItems: 'center', paddingTop: 15, backgroundColor: '#FFFFFF' },
});
