import React, {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  FlatList,
  type FlatListProps,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { PullSession } from './pull_session';
import { RefreshController } from './refresh_controller';
import {
  FOOTER_HEIGHT,
  HEADER_BOX_HEIGHT,
  RefreshFooterView,
  RefreshHeader,
  RefreshListFooter,
  useFooterStatus,
} from './refresh_parts';

// Pull-to-refresh and load-more around a virtualised list (or plain children), with the kit's own
// header and footer. The drag is handled here rather than by the platform's refresh control so
// that phones and the browser (touch or mouse) behave alike.

export { COMPLETE_DURATION_MS, FOOTER_TRIGGER_DISTANCE } from './pull_session';

export interface RefreshHandle {
  /** Scrolls the content back to its top. */
  scrollToTop(animated?: boolean): void;
  scrollToOffset(offset: number, animated?: boolean): void;
  scrollToEnd(animated?: boolean): void;
  /** The current scroll offset of the content. */
  getScrollOffset(): number;
}

type ListProps<T> = Omit<
  FlatListProps<T>,
  | 'data'
  | 'renderItem'
  | 'refreshing'
  | 'onRefresh'
  | 'refreshControl'
  | 'onEndReached'
  | 'onEndReachedThreshold'
  | 'scrollEnabled'
  | 'style'
  | 'children'
>;

export interface RefreshProps<T> extends Partial<ListProps<T>> {
  /** Created and kept by the owning screen; it reports the end of every refresh and load on it. */
  controller: RefreshController;
  /** Run when a pull-down is released past the trigger. */
  onRefresh?: () => unknown;
  /** Run when the end of the list is reached or pulled past the trigger. */
  onLoading?: () => unknown;
  /** Pull-up loading on or off (off: no footer at all). */
  enablePullUp?: boolean;
  /** List mode: the rows of a virtualised list. */
  data?: ArrayLike<T> | null;
  renderItem?: ListRenderItem<T> | null;
  /** Plain mode (when no renderItem is given): content of a scroll view. */
  children?: React.ReactNode;
  /** The outer box; it fills its parent by default. */
  style?: StyleProp<ViewStyle>;
  /** Style of the scroll view itself. */
  listStyle?: StyleProp<ViewStyle>;
  ref?: React.Ref<RefreshHandle>;
}

export function Refresh<T>(props: RefreshProps<T>): React.JSX.Element {
  const {
    controller,
    onRefresh,
    onLoading,
    enablePullUp = false,
    data,
    renderItem,
    children,
    style,
    listStyle,
    ref,
    onScroll,
    onLayout,
    onContentSizeChange,
    contentContainerStyle,
    ListFooterComponent,
    testID,
    ...rest
  } = props;

  const listRef = useRef<FlatList<T> | ScrollView | null>(null);
  const [session] = useState(() => new PullSession({ controller, onRefresh, onLoading, enablePullUp }));
  const [scrollLocked, setScrollLocked] = useState(false);
  const [headerShown, setHeaderShown] = useState(false);
  const [pullUpShown, setPullUpShown] = useState(false);
  const isList = typeof renderItem === 'function';

  useLayoutEffect(() => {
    session.update({ controller, onRefresh, onLoading, enablePullUp });
  }, [session, controller, onRefresh, onLoading, enablePullUp]);
  useLayoutEffect(() => {
    session.bindView({
      setScrollLocked,
      setHeaderShown,
      setPullUpShown,
      scrollToEnd: () => listRef.current?.scrollToEnd({ animated: true }),
    });
  }, [session]);
  useEffect(() => session.attach(controller), [session, controller]);
  useEffect(() => () => session.dispose(), [session]);

  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      session.onScroll(e.nativeEvent);
      onScroll?.(e);
    },
    [onScroll, session],
  );

  const handleLayout = useCallback(
    (e: LayoutChangeEvent) => {
      session.setViewHeight(e.nativeEvent.layout.height);
      onLayout?.(e);
    },
    [onLayout, session],
  );

  const handleContentSize = useCallback(
    (w: number, h: number) => {
      session.setContentHeight(h);
      onContentSizeChange?.(w, h);
    },
    [onContentSizeChange, session],
  );

  useImperativeHandle(
    ref,
    () => ({
      scrollToTop(animated = true) {
        const l = listRef.current;
        if (!l) return;
        if ('scrollToOffset' in l) l.scrollToOffset({ offset: 0, animated });
        else l.scrollTo({ y: 0, animated });
      },
      scrollToOffset(offset: number, animated = true) {
        const l = listRef.current;
        if (!l) return;
        if ('scrollToOffset' in l) l.scrollToOffset({ offset, animated });
        else l.scrollTo({ y: offset, animated });
      },
      scrollToEnd(animated = true) {
        listRef.current?.scrollToEnd({ animated });
      },
      getScrollOffset() {
        return session.scrollY;
      },
    }),
    [session],
  );

  const footer = useMemo(() => {
    const own = enablePullUp ? (
      <RefreshListFooter controller={controller} onRetry={session.startLoad} />
    ) : null;
    if (!ListFooterComponent) return own;
    const theirs = React.isValidElement(ListFooterComponent) ? ListFooterComponent : <ListFooterComponent />;
    return (
      <>
        {theirs}
        {own}
      </>
    );
  }, [enablePullUp, controller, session, ListFooterComponent]);

  const containerStyle = useMemo(() => [styles.grow, contentContainerStyle], [contentContainerStyle]);
  const scrollStyle = useMemo(() => [styles.scroll, listStyle], [listStyle]);

  const common = {
    style: scrollStyle,
    contentContainerStyle: containerStyle,
    onScroll: handleScroll,
    scrollEventThrottle: 16,
    onLayout: handleLayout,
    onContentSizeChange: handleContentSize,
    scrollEnabled: !scrollLocked,
    bounces: false,
    overScrollMode: 'never' as const,
    testID: testID ? `${testID}-list` : 'refresh-list',
  };

  const pull = session.pull;
  const headerTranslate = pull.interpolate({
    inputRange: [0, 1],
    outputRange: [-HEADER_BOX_HEIGHT, 1 - HEADER_BOX_HEIGHT],
    extrapolateLeft: 'clamp',
  });
  const pullUpTranslate = pull.interpolate({
    inputRange: [-1, 0],
    outputRange: [FOOTER_HEIGHT - 1, FOOTER_HEIGHT],
    extrapolateRight: 'clamp',
  });

  return (
    <View
      style={[styles.outer, style, scrollLocked && styles.noSelect]}
      testID={testID ?? 'refresh'}
      {...session.responder.panHandlers}
    >
      {headerShown ? (
        <Animated.View
          pointerEvents="none"
          style={[styles.header, { transform: [{ translateY: headerTranslate }] }]}
        >
          <RefreshHeader controller={controller} />
        </Animated.View>
      ) : null}
      <Animated.View style={[styles.content, { transform: [{ translateY: pull }] }]}>
        {isList ? (
          <FlatList
            {...(rest as Partial<FlatListProps<T>>)}
            {...common}
            ref={listRef as React.Ref<FlatList<T>>}
            data={data ?? []}
            renderItem={renderItem}
            ListFooterComponent={footer}
          />
        ) : (
          <ScrollView {...(rest as object)} {...common} ref={listRef as React.Ref<ScrollView>}>
            {children}
            {footer}
          </ScrollView>
        )}
      </Animated.View>
      {pullUpShown ? (
        <Animated.View
          pointerEvents="none"
          style={[styles.pullUp, { transform: [{ translateY: pullUpTranslate }] }]}
        >
          <PullUpFooter controller={controller} />
        </Animated.View>
      ) : null}
    </View>
  );
}

function PullUpFooter({ controller }: { controller: RefreshController }): React.JSX.Element {
  return <RefreshFooterView status={useFooterStatus(controller)} />;
}

const webScroll =
  Platform.OS === 'web'
    ? // Keeps the browser's own overscroll (and its page reload gesture) out of the list.
      ({ overscrollBehavior: 'contain' } as unknown as ViewStyle)
    : null;

const styles = StyleSheet.create({
  outer: { flex: 1, overflow: 'hidden' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, height: HEADER_BOX_HEIGHT },
  content: { flex: 1 },
  scroll: { flex: 1, ...(webScroll ?? {}) },
  grow: { flexGrow: 1 },
  noSelect: { userSelect: 'none' } as ViewStyle,
  pullUp: { position: 'absolute', left: 0, right: 0, bottom: 0, height: FOOTER_HEIGHT },
});

export { RefreshController };
