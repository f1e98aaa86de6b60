/*
 * Shows the agents as a paged list of cards, with a button on a card that copies the agent's
 * WeChat account. List and page state come from agentProvider, whose notifier requests page 1 when
 * it is constructed, so the page asks for nothing on mount. Pulling down or up runs onRefresh or
 * onLoading, which wait for the notifier and then tell the RefreshController how the load ended.
 */
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CommonBasePage } from '@/base/common_base_page';
import { PageState } from '@/base/page_state';
import { useProvider } from '@/base/provider_hooks';
import { w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import type { AgentBean } from '@/entity/agents';
import { textOfValue } from '@/entity/reader';
import { CopyUtils } from '@/utils/copy_utils';
import { ToastUtil } from '@/utils/toast_util';
import { AssetIcon } from '@/ui/widgets/asset_icon';
import { CacheImage } from '@/ui/widgets/cache_image';
import { Refresh, RefreshController } from '@/ui/widgets/refresh';
import { TextMiddleItem } from '@/ui/widgets/text_widgets';
import { TitleBar } from '@/ui/widgets/title_bar';
import { agentProvider } from './vip_agent_page_vm';

// Route "/vipAgentPage": the agents to buy member cards from in quantity.

export const NOT_SET = '未设置此信息';
/**
 * An ARGB number: the title bar takes it raw, while the style sheet needs it passed through argb.
 */
const GREY_PAGE = 0xfff5f5f5;

/** An agent's WeChat account as text; empty when the agent has none. */
export function wechatOf(agent: AgentBean): string {
  // The account may arrive as a number: 80012345 becomes '80012345'. The empty string is what the
  // copy button reads as "not set".
  const v = agent.wechatAccount;
  return v === null || v === undefined ? '' : textOfValue(v);
}

/**
 * The account is turned into text once per render. That one string is drawn, copied, and tested
 * for emptiness, so the three cannot disagree.
 */
function AgentCard({ agent, index }: { agent: AgentBean; index: number }): React.JSX.Element {
  const wechat = wechatOf(agent);
  return (
    <View style={styles.card} testID={`agent-card-${index}`}>
      <View style={styles.row}>
        <TextMiddleItem text={'代    理：'} size={14} color={0xff999999} maxLine={1} />
        <CacheImage
          url={agent.avatarUrl ?? ''}
          placeholder="assets/images/bg_product_default.png"
          width={w(25)}
          height={w(25)}
          isCircle
          radius={w(12.5)}
        />
        <View style={{ width: 8 }} />
        <View style={styles.flex}>
          <TextMiddleItem
            text={agent.name ?? ''}
            size={15}
            fontWeight={600}
            color={0xff000000}
            maxLine={1}
            testID={`agent-name-${index}`}
          />
        </View>
      </View>
      <View style={[styles.row, { marginTop: 12 }]}>
        <TextMiddleItem text="联系ta：" size={14} color={0xff999999} maxLine={1} />
        <View style={styles.box}>
          <AssetIcon path="assets/images/icon_weixin.webp" width={w(18)} height={w(18)} />
          <View style={{ width: 6 }} />
          <View style={styles.flex}>
            <TextMiddleItem
              text={wechat}
              size={14}
              fontWeight={600}
              color={0xff333333}
              maxLine={1}
              testID={`agent-wechat-${index}`}
            />
          </View>
          <Pressable
            onPress={() => {
              // The button stays pressable without an account and answers with the NOT_SET toast,
              // leaving the clipboard as it was.
              if (wechat !== '') CopyUtils.doCopy(wechat);
              else ToastUtil.showSuccess(NOT_SET);
            }}
            accessibilityRole="button"
            accessibilityLabel="复制"
            hitSlop={8}
            testID={`agent-copy-${index}`}
          >
            <AssetIcon path="assets/images/icon_copy.png" width={w(18)} height={w(18)} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

export function VipAgentPage(): React.JSX.Element {
  const [state, vm] = useProvider(agentProvider);
  // The lazy initialiser keeps one controller for the life of the page; the callbacks and the list
  // must talk to the same one.
  const [controller] = useState(() => new RefreshController());

  // getAgent resolves even when its request failed, so the refresh indicator is ended either way.
  // The footer is reset because an earlier load may have left it at loadNoData, and a refresh
  // starts the paging over.
  const onRefresh = useCallback(async () => {
    await vm.getAgent();
    controller.refreshCompleted();
    controller.resetFooter();
  }, [controller, vm]);

  // The outcome is read from vm.state, not from the rendered state, which this closure would still
  // hold as it was before the await. A failed page leaves the state unchanged, so the footer then
  // follows the previous one.
  const onLoading = useCallback(async () => {
    await vm.getAgent({ isRefresh: false });
    if (vm.state.pageState === PageState.noMoreDataState) controller.loadNoData();
    else controller.loadComplete();
  }, [controller, vm]);

  // List keys join id and index, so two agents without an id still differ, as 'x:0' and 'x:1'.
  return (
    <View style={styles.page} testID="vip-agent-page">
      <TitleBar title="购卡2张以上,找代理购买" backgroundColor={GREY_PAGE} />
      <View style={styles.flex}>
        <CommonBasePage pageState={state.pageState}>
          <Refresh<AgentBean>
            controller={controller}
            onRefresh={onRefresh}
            onLoading={onLoading}
            enablePullUp
            data={state.agents}
            keyExtractor={(item, i) => `${item.id ?? 'x'}:${i}`}
            renderItem={({ item, index }) => <AgentCard agent={item} index={index} />}
            contentContainerStyle={styles.content}
            testID="vip-agent-list"
          />
        </CommonBasePage>
      </View>
    </View>
  );
}

/**
 * The minWidth of 0 matters on web, where a flex child otherwise will not shrink below its content
 * and a long name could push the copy icon out of its box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(GREY_PAGE) },
  flex: { flex: 1, minWidth: 0 },
  content: { paddingBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, marginHorizontal: 12, marginTop: 10, padding: 15 },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(0xfff5f5f5),
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
});
