/*
 * Draws the community tab: a title bar above a pull-to-refresh list whose posts come from the
 * feed's view model. A pull at the top or the bottom calls the view model, which updates the state
 * the list draws from, and the controller is then told that the gesture is over. The view model is
 * shared through its provider, so it can be created ahead of the page.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useNotifier, useProvider } from '@/base/provider_hooks';
import { sp, w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import type { Circle } from '@/entity/circle_list';
import { Refresh, RefreshController } from '@/ui/widgets/refresh';
import { TitleBar } from '@/ui/widgets/title_bar';
import { CircleItem } from './circle_item';
import { circleProvider } from './circle_vm';

const BACKGROUND = 0xfff5f5f5;

function Title(): React.JSX.Element {
  return (
    <View style={styles.title}>
      <Text allowFontScaling={false} style={styles.titleText}>
        Tessivo
        <Text allowFontScaling={false} style={styles.teal}>
          素材圈
        </Text>
      </Text>
      <Text allowFontScaling={false} style={styles.subtitle}>
        每日好货推荐、宣传素材信息
      </Text>
    </View>
  );
}

/** The view model the tab creates as it is first drawn; the main frame holds it while that waits. */
export function TabCircleModels(): null {
  // The returned notifier is not needed. Creating it is enough to start loading page 1, since its
  // constructor does so.
  useNotifier(circleProvider);
  return null;
}

/** The community tab of the main frame: the feed of sales posts, page by page. */
export function TabCirclePage(): React.JSX.Element {
  const [state, vm] = useProvider(circleProvider);
  // The initializer function runs once per mount, so the list and both callbacks keep working with
  // the same controller.
  const [controller] = useState(() => new RefreshController());

  // A failed request does not reject here because the view model catches it, so the indicator is
  // always ended after the await.
  const onRefresh = useCallback(async () => {
    await vm.getCircleList();
    controller.refreshCompleted();
    controller.resetFooter();
  }, [controller, vm]);

  // The feed's end is a toast alone: the footer stays ready for another pull.
  const onLoading = useCallback(async () => {
    await vm.getCircleList({ isRefresh: false });
    controller.loadComplete();
  }, [controller, vm]);

  // List keys join id and position, so a post that turns up on two pages, or one without an id,
  // still gets a key of its own.
  return (
    <View style={styles.page} testID="tab-circle-page">
      <TitleBar
        title=""
        titleWidget={<Title />}
        height={w(62)}
        backgroundColor={BACKGROUND}
        isShowBack={false}
      />
      <Refresh<Circle>
        controller={controller}
        onRefresh={onRefresh}
        onLoading={onLoading}
        enablePullUp
        data={state.circles}
        keyExtractor={(item, i) => `${item.id ?? 'x'}:${i}`}
        renderItem={({ item }) => <CircleItem circle={item} />}
        testID="circle-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(BACKGROUND) },
  title: { alignItems: 'center' },
  titleText: { fontSize: sp(18), fontWeight: 'bold', color: argb(0xff333333) },
  teal: { color: argb(0xff00c1c2) },
  subtitle: { marginTop: 4, fontSize: sp(12), color: argb(0xff999999) },
});
