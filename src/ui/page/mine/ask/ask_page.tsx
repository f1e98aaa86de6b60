/*
 * Shows the quiz as a horizontal pager of questions under one floating step button. The state
 * lives in askProvider: a tapped option goes to updateItemSelect, a settled swipe or a step goes
 * to updatePageIndex, and the new state redraws the counter, the marks and the feedback card. The
 * button moves on only from a right answer. On the last question it hands in the pass, and once
 * that is accepted the user's mark is stored and the result page replaces the quiz.
 */
import React, { useCallback, useRef } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProvider } from '@/base/provider_hooks';
import { ScreenUtil, w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import type { Answer, Question } from '@/entity/question';
import { Navigator } from '@/route/navigator';
import { OverlayBus } from '@/utils/overlay_bus';
import { SpHelper } from '@/utils/sp_helper';
import { ToastUtil } from '@/utils/toast_util';
import { TextButtonNormal } from '@/ui/widgets/buttons';
import { CacheImage } from '@/ui/widgets/cache_image';
import { withContainerCorner } from '@/ui/widgets/widget_ext';
import { TextMiddleItem } from '@/ui/widgets/text_widgets';
import { TitleBar } from '@/ui/widgets/title_bar';
import { askProvider, isAnsweredRight } from './ask_page_vm';

export { askProvider } from './ask_page_vm';

/**
 * Colours are numbers with the alpha byte first. The kit's widgets take them as they are, while
 * plain React Native styles need argb() around them.
 */
const TEAL = 0xff00c1c2;
const RED = 0xffff3705;
/**
 * How long the pager must stay without a scroll event before its position is published.
 */
const SETTLE_MS = 120;

/**
 * The verdict is drawn on the chosen option alone. With answer B and A chosen, row A turns red
 * with the wrong mark while row B stays plain; the right letter is named in the feedback card.
 */
function OptionRow({
  option,
  rightLetter,
  onTap,
}: {
  option: Answer;
  rightLetter: string | null;
  onTap: () => void;
}): React.JSX.Element {
  const right = option.questionOption === rightLetter;
  const picture = !option.selected
    ? 'assets/images/quib/icon_ask_normal.png'
    : right
      ? 'assets/images/quib/icon_ask_right.png'
      : 'assets/images/quib/icon_ask_wrong.png';
  // An unselected row keeps a border in its own white, so choosing it changes the colour without
  // moving the layout by the border's width.
  const border = !option.selected ? 0xffffffff : right ? TEAL : RED;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityState={{ selected: option.selected }}
      style={[styles.option, { borderColor: argb(border) }]}
      testID={`ask-option-${option.questionOption ?? ''}`}
    >
      <TextMiddleItem text={`${option.questionOption ?? ''}.`} size={14} />
      <View style={{ width: 4 }} />
      <View style={styles.flex}>
        <TextMiddleItem text={option.question ?? ''} size={14} maxLine={5} />
      </View>
      <View style={{ width: 16 }} />
      <CacheImage url={picture} width={w(25)} height={w(25)} fit="contain" />
    </Pressable>
  );
}

/**
 * One question in its own vertical scroll view. It keeps no choice of its own: the selected flags,
 * the chosen letter and `answered` all come in with the question.
 */
function QuestionPage({
  question,
  width,
  clearBottom,
  onChoose,
  testID,
}: {
  question: Question;
  width: number;
  /** How much of the page's foot the step button covers. */
  clearBottom: number;
  onChoose: (option: Answer) => void;
  testID: string;
}): React.JSX.Element {
  // The same test the step button uses, so the card and the button cannot disagree.
  const right = isAnsweredRight(question);
  const chosen = question.chosenAnswer.questionOption ?? '';
  const scroll = useRef<ScrollView>(null);
  // Offset and viewport height are refs because just the reveal reads them; keeping them in state
  // would redraw the page on every scroll event.
  const offset = useRef(0);
  const viewport = useRef(0);

  // The step button floats over the page's foot: a feedback card that appears under it is
  // scrolled up into the free space, so the verdict is never hidden behind the button.
  const reveal = (e: LayoutChangeEvent) => {
    // The layout is relative to the scroll view's content, which makes y comparable with the
    // scroll offset.
    const { y, height } = e.nativeEvent.layout;
    // For example, offset 0, viewport 600 and clearBottom 200 leave content visible down to 400. A
    // card at y 350 with height 100 ends at 450, so the page scrolls to 450 - 600 + 200 = 50,
    // where the card ends exactly at the button's clear space.
    const visibleEnd = offset.current + viewport.current - clearBottom;
    // A viewport of 0 means the page has not been measured yet, and no target could be worked out
    // from it.
    if (viewport.current > 0 && y + height > visibleEnd) {
      // The content's bottom padding of clearBottom + 20 makes this target reachable even though
      // the card is the last item.
      scroll.current?.scrollTo({ y: y + height - viewport.current + clearBottom, animated: true });
    }
  };

  return (
    <ScrollView
      ref={scroll}
      style={{ width }}
      contentContainerStyle={{ paddingBottom: clearBottom + 20 }}
      onLayout={(e) => {
        // Measured again on every layout change, so the reveal works with the current height.
        viewport.current = e.nativeEvent.layout.height;
      }}
      onScroll={(e) => {
        offset.current = e.nativeEvent.contentOffset.y;
      }}
      scrollEventThrottle={16}
      testID={testID}
    >
      <View style={{ height: 20 }} />
      <View style={styles.titleRow}>
        <View style={{ width: 20 }} />
        <CacheImage url="assets/images/quib/icon_ask.png" width={w(19)} height={w(19)} fit="contain" />
        <View style={{ width: 5 }} />
        <View style={styles.flex}>
          {/* CJK lines at the kit's 1.1 all but touch; a long question needs air between its lines. */}
          <TextMiddleItem text={question.title ?? ''} fontWeight={600} height={1.45} maxLine={5} />
        </View>
      </View>
      <View style={{ height: 4 }} />
      <View style={{ paddingTop: 10 }}>
        {(question.questions ?? []).map((option) => (
          <OptionRow
            key={String(option.id)}
            option={option}
            rightLetter={question.answer}
            onTap={() => onChoose(option)}
          />
        ))}
      </View>
      <View style={{ height: 20 }} />
      {question.answered ? (
        <View onLayout={reveal}>
          {withContainerCorner(
            <View testID="ask-feedback">
              <TextMiddleItem text={right ? '正确' : '错误'} size={15} color={right ? TEAL : RED} />
              <View style={{ height: 10 }} />
              <View style={styles.feedbackRow}>
                <TextMiddleItem text="正确答案是" size={14} />
                <TextMiddleItem text={question.answer ?? ''} size={14} fontWeight={600} />
                <TextMiddleItem text="，你的答案是" size={14} />
                <TextMiddleItem text={chosen} size={14} fontWeight={600} />
              </View>
            </View>,
            { margin: { horizontal: 10 }, padding: { horizontal: 10, vertical: 20 } },
          )}
        </View>
      ) : null}
    </ScrollView>
  );
}

/** Route "/askPage": the rules quiz; passing it opens the real-name verification. */
export function AskPage({ args }: { args: unknown }): React.JSX.Element {
  const [state, vm] = useProvider(askProvider);
  const insets = useSafeAreaInsets();
  const pager = useRef<ScrollView>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A ref takes effect at once, so a second press is stopped even before the page has redrawn.
  const finishing = useRef(false);
  const pageWidth = ScreenUtil.width;
  const { questions, pageIndex } = state;
  // Also picks the button's label: an empty quiz has no last question and keeps "下一题".
  const isLast = questions.length > 0 && pageIndex === questions.length - 1;
  // The button's distance from the screen's foot. The clearBottom given to each question is this
  // plus the button's height w(36) and 10 to spare, so a change of the button's height has to be
  // made in both places.
  const stepBottom = insets.bottom + w(120);

  // Turns a scroll offset into the nearest question, held within the list. With a width of 375,
  // offset 560 gives 1.49 and question index 1, while 570 gives 1.52 and index 2.
  const publish = useCallback(
    (x: number) => {
      if (questions.length === 0) return;
      const index = Math.max(0, Math.min(questions.length - 1, Math.round(x / pageWidth)));
      // The index is read from vm, since a delayed call may hold values of an older render. The
      // comparison matters because the timer and the end of momentum can both report the same
      // position.
      if (index !== vm.state.pageIndex) vm.updatePageIndex(index);
    },
    [pageWidth, questions.length, vm],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    // The browser reports no end of a swipe: a short pause of the scroll counts as settled.
    if (settleTimer.current) clearTimeout(settleTimer.current);
    // Each event restarts the wait, so positions passed during a swipe or an animated step are not
    // published while events keep coming.
    settleTimer.current = setTimeout(() => publish(x), SETTLE_MS);
  };

  // Hands in the pass. The order matters: upload first, then the stored mark, then the route
  // change, so a refused pass leaves both the mark and the route as they were.
  const finish = async () => {
    if (finishing.current) return;
    finishing.current = true;
    try {
      // The history's length tells whether the upload already produced a toast. If it goes from 2
      // to 3, the failure has been explained; if it is still 2, the page shows its own message.
      const toastsBefore = OverlayBus.toastHistory().length;
      // The pass counts only once the service has taken it.
      if (!(await vm.uploadTestStatus())) {
        if (OverlayBus.toastHistory().length === toastsBefore) ToastUtil.showSuccess('提交失败，请稍后再试');
        return;
      }
      SpHelper.putUserIsTest('1');
      // Replacing rather than pushing means that going back from the result does not return to the
      // quiz. The args travel on unchanged for the result page.
      void Navigator.replace('/testSuccessPage', args);
    } finally {
      // Runs on the refused path too, so the user can press the button again.
      finishing.current = false;
    }
  };

  const onStep = () => {
    // On an empty quiz the entry is undefined, which counts as not right, so the code below runs
    // only with a real question.
    if (!isAnsweredRight(questions[pageIndex])) {
      ToastUtil.showSuccess('回答错误哦');
      return;
    }
    if (isLast) {
      void finish();
      return;
    }
    const next = pageIndex + 1;
    pager.current?.scrollTo({ x: next * pageWidth, animated: true });
    // The index is set here without waiting for the animated scroll to report it, so the counter
    // changes at once; the scroll's own report then finds nothing to change.
    vm.updatePageIndex(next);
  };

  return (
    <View style={styles.page} testID="ask-page">
      <TitleBar title="小测试" backgroundColor={0xfff5f5f5} />
      <View>
        <CacheImage url="assets/images/quib/img_ask.png" style={{ width: '100%' }} />
        <View style={[styles.header, { height: w(38) }]}>
          <TextMiddleItem text="全部答对即可实名认证" size={14} />
          <TextMiddleItem text={`${pageIndex + 1}/${questions.length}`} size={14} testID="ask-position" />
        </View>
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        onMomentumScrollEnd={(e) => publish(e.nativeEvent.contentOffset.x)}
        scrollEventThrottle={16}
        style={styles.flex}
        testID="ask-pager"
      >
        {questions.map((q, i) => (
          <QuestionPage
            key={String(q.id ?? i)}
            question={q}
            width={pageWidth}
            clearBottom={stepBottom + w(36) + 10}
            testID={`ask-question-${i}`}
            onChoose={(option) => {
              // updateItemSelect writes to the question at the view model's index. Shortly after a
              // swipe that index may still name the previous question, and without this line the
              // choice would be looked for among that question's options.
              if (vm.state.pageIndex !== i) vm.updatePageIndex(i);
              vm.updateItemSelect(option);
            }}
          />
        ))}
      </ScrollView>
      <View pointerEvents="box-none" style={[styles.stepSlot, { bottom: stepBottom }]}>
        <TextButtonNormal
          text={isLast ? '完成' : '下一题'}
          onPress={onStep}
          borderColor={TEAL}
          buttonColor={TEAL}
          minWidth={w(104)}
          minHeight={w(36)}
          textSize={14}
          radiusSize={4}
          testID="ask-step"
        />
      </View>
    </View>
  );
}

/**
 * The header lies over the picture. The step slot spans the full width, but with pointerEvents
 * "box-none" touches beside the button still reach the question below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  flex: { flex: 1, minWidth: 0 },
  header: {
    position: 'absolute',
    top: 0,
    left: 10,
    right: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 20 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 3,
    borderWidth: 1,
    marginHorizontal: 10,
    marginBottom: 10,
    paddingHorizontal: 10,
    paddingVertical: 13,
  },
  feedbackRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  stepSlot: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
