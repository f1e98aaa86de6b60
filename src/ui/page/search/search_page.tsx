/*
 * Searches for goods by a typed or previously used word and shows either the earlier words or the
 * goods found. SearchPage holds what belongs to the input (box text, clear button, submitted
 * word), while the view model behind searchProvider holds the records, the goods and the
 * showDefault flag that picks the view. A search copies the box text into `keyword`, turns the
 * default view off and starts the request. The results come back through the provider's state, not
 * as a return value. SearchResultPage reads the same provider, so refreshing and paging there
 * update the list that the search filled.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CommonBasePage } from '@/base/common_base_page';
import { PageState } from '@/base/page_state';
import { createProvider } from '@/base/provider';
import { useProvider } from '@/base/provider_hooks';
import { sp, w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import type { SecGoodBean } from '@/entity/sec_goods';
import { Navigator } from '@/route/navigator';
import { SpHelper } from '@/utils/sp_helper';
import { historyWords, SearchProvider } from '@/view_model/search_page_vm';
import { AssetIcon } from '@/ui/widgets/asset_icon';
import { TextButtonNormal } from '@/ui/widgets/buttons';
import { showDialogNormalKelv } from '@/ui/widgets/dialogs';
import { Refresh, RefreshController } from '@/ui/widgets/refresh';
import { TextBig, TextMiddleItem } from '@/ui/widgets/text_widgets';
import { BackArrow } from '@/ui/widgets/title_bar';
import { SecGoodItem } from '@/ui/page/home/widget/sec_good_item';

/**
 * Colour as a number, alpha first: ff opaque, then 00, c1 and c2 for red, green and blue. The
 * search button takes the number as it is, while the style sheet has to pass it through argb().
 */
const TEAL = 0xff00c1c2;
export const SEARCH_ICON = 'assets/images/icon_search.webp';
export const CLEAR_ICON = 'assets/images/tolm/icon_close.png';
export const DELETE_ICON = 'assets/images/icon_delete.png';

/** Lives as long as the search page. */
export const searchProvider = createProvider(() => new SearchProvider(), {
  autoDispose: true,
  name: 'searchProvider',
});

/** Route "/search": the history while nothing is searched, else the results of the last search. */
export function SearchPage(): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const [state, vm] = useProvider(searchProvider);
  // Held only so that doSearch can take the focus away from the box.
  const input = useRef<TextInput>(null);
  const [text, setText] = useState('');
  // Kept beside `text` rather than derived from it, so code that sets one must set the other:
  // onChange, clear and the history chips all do.
  const [showClear, setShowClear] = useState(false);
  // The results keep paging with the word they were found for, whatever the box holds since.
  const [keyword, setKeyword] = useState('');

  // `typed` falls back to the box text of the current render. The button and the keyboard's search
  // key therefore call doSearch() through an arrow function, or their press event would arrive as
  // the word. Outer spaces are dropped: " tea " is searched as "tea", and a box of spaces only
  // gives "". The box itself keeps what was typed.
  const doSearch = (typed: string = text) => {
    const word = typed.trim();
    input.current?.blur();
    Keyboard.dismiss();
    setKeyword(word);
    // The view switch and the request are both started without waiting, so the results view can
    // appear while the request is still running. Its page state covers that time.
    void vm.updateDefaultView(false);
    if (SpHelper.getIsLogin() === true) void vm.getSecGoodsBySearchToken(word);
    else void vm.getSecGoodsBySearch(word);
  };

  const onChange = (next: string) => {
    setText(next);
    setShowClear(next.length > 0);
  };

  // Goes back to the history. `keyword` keeps its old value, which does no harm because the
  // results view is not rendered while the default view shows. The next search overwrites it.
  const clear = () => {
    setText('');
    setShowClear(false);
    void vm.updateDefaultView(true);
  };

  const askClearHistory = () =>
    void showDialogNormalKelv({
      title: '提示',
      content: '确定要清空历史搜索吗？',
      confirmText: '确认',
      cancelText: '取消',
      // The deletion is started but not awaited, so the pop that takes the dialog away does not
      // wait for storage.
      onConfirm: () => {
        void vm.deleteSearchRecords();
        Navigator.pop();
      },
    });

  // Recomputed on each render, so the chips follow the records in the provider's state. Their keys
  // join position and word, which keeps them unique even if a word occurs twice.
  const words = historyWords(state.searchRecords);

  // The top margin moves the bar below the status bar or notch. SearchResultPage is mounted only
  // while showDefault is false, so going back to the history discards its RefreshController and
  // the next search starts with a new one.
  return (
    <View style={styles.page} testID="search-page">
      <View style={[styles.bar, { marginTop: insets.top }]}>
        <Pressable
          onPress={() => Navigator.pop()}
          accessibilityRole="button"
          accessibilityLabel="返回"
          style={styles.back}
          testID="search-back"
        >
          <BackArrow />
        </Pressable>
        <View style={styles.box}>
          <AssetIcon path={SEARCH_ICON} width={w(20)} height={w(20)} />
          <TextInput
            ref={input}
            allowFontScaling={false}
            value={text}
            onChangeText={onChange}
            onSubmitEditing={() => doSearch()}
            returnKeyType="search"
            autoFocus
            placeholder="请输入搜索内容"
            placeholderTextColor={argb(0xff999999)}
            style={styles.input}
            testID="search-input"
          />
          {showClear ? (
            <Pressable onPress={clear} hitSlop={8} style={styles.clear} testID="search-clear">
              <AssetIcon path={CLEAR_ICON} width={w(16)} height={w(16)} />
            </Pressable>
          ) : null}
          <TextButtonNormal
            text="搜索"
            onPress={() => doSearch()}
            backgroundColor={TEAL}
            borderColor={TEAL}
            buttonColor={0xffffffff}
            minWidth={w(64)}
            minHeight={w(36)}
            radiusSize={4}
            textSize={15}
            testID="search-button"
          />
        </View>
      </View>
      {state.showDefault ? (
        <View style={styles.history} testID="search-history">
          <View style={styles.historyHead}>
            <TextBig text="历史搜索" />
            <Pressable onPress={askClearHistory} hitSlop={8} testID="search-history-delete">
              <AssetIcon path={DELETE_ICON} width={20} height={20} />
            </Pressable>
          </View>
          <View style={styles.chips}>
            {words.map((word, i) => (
              <Pressable
                key={`${i}:${word}`}
                style={styles.chip}
                onPress={() => {
                  // The word is handed to doSearch directly because setText takes effect only at
                  // the next render. Without the argument, doSearch would still read the old box
                  // text.
                  setText(word);
                  setShowClear(true);
                  doSearch(word);
                }}
                testID={`search-chip-${i}`}
              >
                <TextMiddleItem text={word} maxLine={1} />
              </Pressable>
            ))}
          </View>
        </View>
      ) : (
        <SearchResultPage keyword={keyword} />
      )}
    </View>
  );
}

/** The goods found for `keyword`, pulled down for page 1 again and up for the next page. */
export function SearchResultPage({ keyword }: { keyword: string }): React.JSX.Element {
  const [state, vm] = useProvider(searchProvider);
  // The initialiser function runs once, so the same controller serves every render and the
  // callbacks below stay stable.
  const [controller] = useState(() => new RefreshController());
  // Carries the current word into the callbacks without being one of their dependencies. The
  // effect updates it after a render with a new keyword, so a pull always uses the last submitted
  // word while onRefresh and onLoading keep their identity.
  const latest = useRef(keyword);
  useEffect(() => {
    latest.current = keyword;
  }, [keyword]);

  // Completes the header only after the request has settled. The footer is reset as well, because
  // an earlier load may have left it at "no more data", and page 1 starts the paging again.
  const onRefresh = useCallback(async () => {
    await vm.getSecGoodsBySearch(latest.current);
    controller.refreshCompleted();
    controller.resetFooter();
  }, [controller, vm]);

  // isRefresh: false asks for the next page instead of the first one.
  const onLoading = useCallback(async () => {
    await vm.getSecGoodsBySearch(latest.current, { isRefresh: false });
    // Read from vm.state after the await, not from `state`, which is the snapshot of an earlier
    // render and would still show the page state from before this load.
    if (vm.state.pageState === PageState.noMoreDataState) controller.loadNoData();
    else controller.loadComplete();
  }, [controller, vm]);

  return (
    <View style={styles.results} testID="search-results">
      <CommonBasePage pageState={state.pageState} error={state.error}>
        <Refresh<SecGoodBean>
          controller={controller}
          onRefresh={onRefresh}
          onLoading={onLoading}
          enablePullUp
          data={state.goods}
          keyExtractor={(item, i) => `${item.sid ?? 'x'}:${i}`}
          renderItem={({ item }) => <SecGoodItem secGoodBean={item} />}
          keyboardShouldPersistTaps="handled"
        />
      </CommonBasePage>
    </View>
  );
}

/**
 * The input has flex 1 with minWidth 0, so it gives way to the clear and search buttons instead of
 * pushing them out of the box. On web the browser's focus outline is switched off, since the box
 * draws its own border.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 68, flexDirection: 'row', alignItems: 'center', paddingRight: 15 },
  back: { width: 48, height: '100%', alignItems: 'center', justifyContent: 'center' },
  box: {
    flex: 1,
    height: w(42),
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: argb(TEAL),
    borderRadius: 4,
    paddingLeft: 10,
    paddingRight: 2,
  },
  input: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    marginHorizontal: 8,
    padding: 0,
    fontSize: sp(15),
    color: argb(0xff333333),
    borderWidth: 0,
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null),
  },
  clear: { marginRight: 8 },
  history: { paddingHorizontal: 20 },
  historyHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
    marginBottom: 20,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 20 },
  // A word longer than the row ends in an ellipsis inside its chip instead of running off the page.
  chip: {
    maxWidth: '100%',
    height: 27,
    borderRadius: 30,
    paddingHorizontal: 15,
    backgroundColor: argb(0xfff2f2f2),
    justifyContent: 'center',
  },
  results: { flex: 1, paddingVertical: 15 },
});
