import React, { useEffect, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProvider } from '@/base/provider_hooks';
import { ScreenUtil, w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import type { OrderBean } from '@/entity/order_list';
import type { ReplyItem } from '@/entity/refund';
import { Navigator } from '@/route/navigator';
import { ToastUtil } from '@/utils/toast_util';
import { REFUND_TYPES, refundProvider } from '@/view_model/apply_refund_page_vm';
import { refundReplyProvider } from '@/view_model/apply_refund_reply_vm';
import { BottomButton, TextButtonNormal } from '@/ui/widgets/buttons';
import { CacheImage } from '@/ui/widgets/cache_image';
import { showDialogNormalKelv } from '@/ui/widgets/dialogs';
import { DividerLineView } from '@/ui/widgets/small_widgets';
import { TextEditingController, TextFieldBackground } from '@/ui/widgets/text_fields';
import { NextImg, TextMiddleItem, TextSmall } from '@/ui/widgets/text_widgets';
import { TitleBar } from '@/ui/widgets/title_bar';
import { minePageProvider } from '@/ui/page/mine/index/mine_page_vm';
import { showCameraPhotoSheet } from './widget/bottom_sheet_camera_photo_widget';
import { CARD_MARGIN, CARD_PADDING, formCard } from './widget/form_card';
import { PickedImagesGrid, TakePhotoTile } from './widget/picked_images_grid';

export const PLATFORM_LOGO = 'assets/images/quib/img_logo_round.png';

/** A bottom sheet of choices, then a grey band and "取消"; a pick closes it. */
export function ChoiceSheet({
  items,
  onPick,
  testID,
}: {
  items: readonly string[];
  onPick: (index: number) => void;
  testID: string;
}): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom }]} testID={testID}>
      {items.map((item, i) => (
        <React.Fragment key={i}>
          {i > 0 ? <DividerLineView height={0.5} color={0xffe5e5e5} /> : null}
          <Pressable
            onPress={() => {
              onPick(i);
              Navigator.pop();
            }}
            accessibilityRole="button"
            style={styles.sheetRow}
            testID={`${testID}-${i}`}
          >
            <TextMiddleItem text={item} size={15} maxLine={1} />
          </Pressable>
        </React.Fragment>
      ))}
      <DividerLineView height={10} color={0xfff2f2f2} />
      <Pressable
        onPress={() => Navigator.pop()}
        accessibilityRole="button"
        style={styles.sheetRow}
        testID={`${testID}-cancel`}
      >
        <TextMiddleItem text="取消" size={15} maxLine={1} />
      </Pressable>
    </View>
  );
}

function showChoiceSheet(items: readonly string[], onPick: (index: number) => void, testID: string): void {
  void Navigator.showBottomSheet(() => <ChoiceSheet items={items} onPick={onPick} testID={testID} />);
}

function Card({ children, testID }: { children: React.ReactNode; testID?: string }): React.JSX.Element {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/** A 44-high row: the label, the current value and the next arrow. */
function ChoiceRow({
  label,
  value,
  onTap,
  testID,
}: {
  label: string;
  value: string;
  onTap: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable onPress={onTap} style={styles.choiceRow} testID={testID}>
      <TextMiddleItem text={label} size={14} maxLine={1} />
      <View style={styles.choiceValue}>
        <TextMiddleItem text={value} size={14} color={0xff666666} maxLine={1} textAlign="right" />
      </View>
      <NextImg />
    </Pressable>
  );
}

/** One negotiation message: the platform's on the left under its logo, the user's on the right. */
function ReplyRow({ item, avatar }: { item: ReplyItem; avatar: string }): React.JSX.Element {
  const fromPlatform = item.isPlatform === 1;
  const content = (
    <View style={[styles.replyContent, { alignItems: fromPlatform ? 'flex-start' : 'flex-end' }]}>
      <TextMiddleItem
        text={item.content ?? ''}
        size={13}
        height={1.4}
        maxLine={10}
        textAlign={fromPlatform ? 'left' : 'right'}
      />
    </View>
  );
  const picture = (
    <CacheImage
      url={fromPlatform ? PLATFORM_LOGO : avatar}
      width={20}
      height={20}
      isCircle
      radius={10}
      placeholder="assets/images/bg_product_default.png"
    />
  );
  return (
    <View testID={fromPlatform ? 'reply-platform' : 'reply-user'}>
      <DividerLineView height={0.5} color={0xffe5e5e5} />
      <View style={{ height: 8 }} />
      <TextSmall text={item.createdAt ?? ''} color={0xff999999} textAlign="left" />
      <View style={{ height: 6 }} />
      {fromPlatform ? (
        <View style={[styles.replyRow, { paddingRight: 50 }]}>
          {picture}
          <View style={{ width: 8 }} />
          {content}
        </View>
      ) : (
        <View style={[styles.replyRow, { paddingLeft: 50 }]}>
          {content}
          <View style={{ width: 8 }} />
          {picture}
        </View>
      )}
      <View style={{ height: 10 }} />
    </View>
  );
}

/** Route "/applyForRefund": asks for a return with refund, or a refund alone, for one order. */
export function ApplyForRefundPage({ order }: { order: OrderBean }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const [state, vm] = useProvider(refundProvider);
  const [replyState, replyVm] = useProvider(refundReplyProvider);
  const [mine] = useProvider(minePageProvider);
  const avatar = mine.userInformation.avatarUrl ?? '';
  const [typeIndex, setTypeIndex] = useState<number | null>(null);
  const [pickedReason, setPickedReason] = useState<{ text: string; key: string } | null>(null);
  const totalAmount = order.totalAmount ?? '';
  const [refundAmount, setRefundAmount] = useState(totalAmount);
  const [description, setDescription] = useState('');
  const [phone] = useState(() => new TextEditingController(order.address?.contactPhone ?? ''));
  const item = order.items?.[0];

  useEffect(() => {
    void vm.getReasons();
    void replyVm.getRefundDetail(String(order.id ?? ''));
  }, [vm, replyVm, order.id]);

  const reasons = state.reasons.data ?? [];
  const type = REFUND_TYPES[typeIndex ?? 0];
  // Until a reason is picked the first one of the service's list stands.
  const reasonText = pickedReason?.text ?? reasons[0]?.text ?? '';
  const reasonKey = pickedReason?.key ?? reasons[0]?.reason ?? '';
  // An amount made empty falls back to the order's total.
  const amount = refundAmount === '' ? totalAmount : refundAmount;

  const pickType = () =>
    showChoiceSheet(
      REFUND_TYPES.map((t) => t.label),
      (i) => setTypeIndex(i),
      'type-sheet',
    );

  const pickReason = () =>
    showChoiceSheet(
      reasons.map((r) => r.text ?? ''),
      (i) => setPickedReason({ text: reasons[i].text ?? '', key: reasons[i].reason ?? '' }),
      'reason-sheet',
    );

  const changeAmount = () => {
    const field = new TextEditingController(amount);
    void showDialogNormalKelv({
      title: '修改金额',
      confirmText: '确认修改',
      cancelText: '取消',
      useContentWidget: true,
      contentWidget: (
        <TextFieldBackground
          hint="请输入金额"
          controller={field}
          keyboardType="decimal-pad"
          autofocus
          fillColor={0xfff5f5f5}
          testID="amount-field"
        />
      ),
      onConfirm: () => {
        setRefundAmount(field.text.trim());
        Navigator.pop();
      },
    });
  };

  const submit = () => {
    const text = description.trim();
    if (text === '') {
      ToastUtil.showSuccess('请输入申请原因');
      return;
    }
    void vm.doApply(String(order.id ?? ''), type.code, reasonKey, amount, text);
  };

  const gridWidth = ScreenUtil.width - 2 * (CARD_MARGIN + CARD_PADDING);

  return (
    <View style={styles.page} testID="apply-refund-page">
      <TitleBar title="申请退货退款" />
      <ScrollView
        style={styles.flex}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
      >
        <Card testID="refund-order-card">
          <View style={styles.orderRow}>
            <CacheImage url={item?.productCover ?? ''} width={w(44)} height={w(44)} radius={2} />
            <View style={styles.orderTexts}>
              <TextMiddleItem text={order.status ?? ''} size={14} maxLine={1} testID="refund-order-status" />
              <View style={{ height: 8 }} />
              <TextMiddleItem text={item?.productTitle ?? ''} color={0xff666666} maxLine={2} />
            </View>
          </View>
        </Card>
        <Card>
          <ChoiceRow
            label="申请类型"
            value={typeIndex === null ? REFUND_TYPES[0].label : type.label}
            onTap={pickType}
            testID="refund-type"
          />
          <DividerLineView height={0.5} color={0xffe5e5e5} />
          <ChoiceRow label="申请原因" value={reasonText} onTap={pickReason} testID="refund-reason" />
          <DividerLineView height={0.5} color={0xffe5e5e5} />
          <View style={styles.amountRow}>
            <TextMiddleItem text="退款金额" size={14} maxLine={1} />
            <View style={{ width: 12 }} />
            <View style={styles.flex}>
              <TextMiddleItem
                text={`¥${amount}`}
                size={15}
                fontWeight={600}
                color={0xffff4924}
                maxLine={1}
                testID="refund-amount"
              />
            </View>
            <TextButtonNormal
              text="修改金额"
              onPress={changeAmount}
              borderColor={0xff00c1c2}
              buttonColor={0xff00c1c2}
              radiusSize={4}
              testID="refund-amount-change"
            />
          </View>
        </Card>
        <Card testID="refund-description-card">
          <TextMiddleItem text="申请说明" size={14} fontWeight={600} maxLine={1} />
          <View style={{ height: 10 }} />
          <TextInput
            allowFontScaling={false}
            value={description}
            onChangeText={setDescription}
            placeholder="请您详细填写申请原因"
            placeholderTextColor={argb(0xff999999)}
            multiline
            numberOfLines={4}
            textAlignVertical="top"
            testID="refund-description"
            style={styles.description}
          />
          <View style={{ height: 10 }} />
          <TakePhotoTile
            count={state.imgUris.length}
            onOpen={() => void showCameraPhotoSheet((path) => vm.updateImages(path))}
          />
          {state.imgUris.length > 0 ? <View style={{ height: 10 }} /> : null}
          <PickedImagesGrid images={state.imgUris} width={gridWidth} onClear={() => vm.deleteImages()} />
        </Card>
        <Card>
          <View style={styles.phoneRow}>
            <TextMiddleItem text="您的联系电话:" size={14} maxLine={1} />
            <View style={{ width: 10 }} />
            <View style={styles.flex}>
              <TextFieldBackground
                hint="请输入您的联系电话"
                controller={phone}
                keyboardType="phone-pad"
                fillColor={0xffffffff}
                testID="refund-phone"
              />
            </View>
          </View>
        </Card>
        <Card testID="refund-replies">
          <TextMiddleItem text="售后协商过程:" size={14} fontWeight={600} maxLine={1} />
          <View style={{ height: 10 }} />
          {(replyState.refundReply.data ?? []).map((reply, i) => (
            <ReplyRow key={reply.id ?? i} item={reply} avatar={avatar} />
          ))}
        </Card>
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 15 + insets.bottom }]}>
        <BottomButton
          text="提交申请"
          onPress={submit}
          backgroundColorStart={0xff00c1c2}
          backgroundColorEnd={0xff00c1c2}
          testID="refund-submit"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  flex: { flex: 1, minWidth: 0 },
  scroll: { paddingTop: CARD_MARGIN, paddingBottom: CARD_MARGIN },
  card: { ...formCard, marginBottom: CARD_MARGIN },
  orderRow: { flexDirection: 'row', alignItems: 'center' },
  orderTexts: { flex: 1, minWidth: 0, marginLeft: 10 },
  choiceRow: { height: 44, flexDirection: 'row', alignItems: 'center' },
  choiceValue: { flex: 1, minWidth: 0, alignItems: 'flex-end', marginLeft: 12 },
  amountRow: { height: 44, flexDirection: 'row', alignItems: 'center' },
  description: {
    height: 120,
    padding: 10,
    fontSize: 14,
    color: argb(0xff333333),
    backgroundColor: argb(0xfff7f7f7),
    borderRadius: 4,
    borderWidth: 0,
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null),
  },
  phoneRow: { flexDirection: 'row', alignItems: 'center' },
  replyRow: { flexDirection: 'row', alignItems: 'flex-start' },
  replyContent: { flex: 1, minWidth: 0 },
  sheet: { backgroundColor: '#FFFFFF' },
  sheetRow: { height: 44, alignItems: 'center', justifyContent: 'center' },
  bottom: { paddingTop: 15, backgroundColor: '#FFFFFF' },
});
