/*
 * Searches team members by keyword and lists the matches with pull-down refresh and pull-up
 * paging. The page owns the typed text and sends it, trimmed, to the view model only on submit.
 * Both components read the same provider, so a search started by the page reaches the result list
 * through shared state. The list is mounted only once that state says a search has been made,
 * inside a wrapper that receives the page state and error.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CommonBasePage } from '@/base/common_base_page';
import { PageState } from '@/base/page_state';
import { useProvider } from '@/base/provider_hooks';
import { sp, w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import type { MemberBean } from '@/entity/members';
import { Navigator } from '@/route/navigator';
import { memberSearchProvider } from '@/view_model/member_search_page_vm';
import { AssetIcon } from '@/ui/widgets/asset_icon';
import { Refresh, RefreshController } from '@/ui/widgets/refresh';
import { BackArrow } from '@/ui/widgets/title_bar';
import { MemberItem } from './widget/member_item';

// Route "/memberSearchPage": searches the team by a keyword.

export const SEARCH_HINT = '请输入想要搜索的伙伴信息';
const GREY_PAGE = 0xfff5f5f5;

/**
 * The matches of the current search. A pull-down or pull-up continues the keyword of the shown
 * results, not whatever the field holds by then.
 */
export function MemberSearchResultPage(): React.JSX.Element {
  const [state, vm] = useProvider(memberSearchProvider);
  // The lazy initialiser creates one controller per mount, so its header and footer status
  // survives re-renders.
  const [controller] = useState(() => new RefreshController());

  // Covers a move into the no-more state however it came about; the effect reruns only when the
  // page state value changes, so onLoading also reports the end itself.
  useEffect(() => {
    if (state.pageState === PageState.noMoreDataState) controller.loadNoData();
  }, [controller, state.pageState]);

  // The default call asks for page 1 again. The footer is reset afterwards because an end reached
  // in the earlier run of pages says nothing about the reloaded list.
  const onRefresh = useCallback(async () => {
    await vm.getMembersByText(vm.keyword);
    controller.refreshCompleted();
    controller.resetFooter();
  }, [controller, vm]);

  const onLoading = useCallback(async () => {
    await vm.getMembersByText(vm.keyword, { isRefresh: false });
    // Reads vm.state, not the rendered state: the latter was captured before the await and would
    // still hold the page state from before this load.
    if (vm.state.pageState === PageState.noMoreDataState) controller.loadNoData();
    else controller.loadComplete();
  }, [controller, vm]);

  // Pull-up is switched off for an empty result, which has no next page. Keys combine id and
  // index, so repeated or missing ids stay distinct: id 7 at index 2 gives "7:2", a missing id
  // there "x:2". A row's scope picks the team list that an accepted remark reloads.
  return (
    <Refresh<MemberBean>
      controller={controller}
      onRefresh={onRefresh}
      onLoading={onLoading}
      enablePullUp={state.pageState !== PageState.emptyDataState}
      data={state.members}
      keyExtractor={(item, i) => `${item.id ?? 'x'}:${i}`}
      renderItem={({ item }) => <MemberItem member={item} scope="" />}
      contentContainerStyle={styles.content}
      testID="member-search-results"
    />
  );
}

export function MemberSearchPage(): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const [state, vm] = useProvider(memberSearchProvider);
  const [text, setText] = useState('');
  const field = useRef<TextInput>(null);

  // Serves both the button and the keyboard's submit key. Focus and keyboard are dropped before
  // the request so the results are not covered; a blank field is still sent, as an empty keyword.
  const search = () => {
    field.current?.blur();
    Keyboard.dismiss();
    void vm.getMembersByText(text.trim());
  };

  // The top inset is padding on the band, outside the fixed-height row, so the row keeps its
  // height under any status bar. Before the first search the body stays empty, with no loading or
  // empty-data view.
  return (
    <View style={styles.page} testID="member-search-page">
      <View style={[styles.band, { paddingTop: insets.top }]}>
        <View style={styles.bandRow}>
          <Pressable
            onPress={() => Navigator.pop()}
            accessibilityRole="button"
            accessibilityLabel="返回"
            hitSlop={4}
            style={styles.back}
            testID="member-search-back"
          >
            <BackArrow />
          </Pressable>
          <View style={[styles.box, { height: w(35) }]}>
            <AssetIcon path="assets/images/icon_search.webp" width={w(20)} height={w(20)} />
            <TextInput
              ref={field}
              allowFontScaling={false}
              autoFocus
              value={text}
              onChangeText={setText}
              onSubmitEditing={search}
              returnKeyType="search"
              placeholder={SEARCH_HINT}
              placeholderTextColor={argb(0xff999999)}
              style={[styles.input, { fontSize: sp(13) }]}
              testID="member-search-field"
            />
          </View>
          <Pressable
            onPress={search}
            accessibilityRole="button"
            hitSlop={6}
            style={styles.searchButton}
            testID="member-search-submit"
          >
            <Text allowFontScaling={false} style={[styles.searchText, { fontSize: sp(14) }]}>
              搜索
            </Text>
          </Pressable>
        </View>
      </View>
      <View style={styles.flex}>
        {state.isSearch ? (
          <CommonBasePage pageState={state.pageState} error={state.error}>
            <MemberSearchResultPage />
          </CommonBasePage>
        ) : null}
      </View>
    </View>
  );
}

/**
 * On web the browser's focus outline is removed from the input, since the surrounding box draws
 * the border; on other platforms the spread of null adds nothing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(GREY_PAGE) },
  flex: { flex: 1 },
  band: { backgroundColor: argb(GREY_PAGE) },
  bandRow: { height: 68, flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  back: { width: 48, height: '100%', alignItems: 'center', justifyContent: 'center' },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: '#000000',
    paddingHorizontal: 8,
    backgroundColor: '#FFFFFF',
  },
  input: {
    flex: 1,
    marginLeft: 6,
    paddingVertical: 0,
    color: argb(0xff333333),
    borderWidth: 0,
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null),
  },
  searchButton: { paddingLeft: 12, height: '100%', justifyContent: 'center' },
  searchText: { color: argb(0xff333333) },
  content: { paddingBottom: 16 },
});
