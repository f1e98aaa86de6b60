import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { type BaseError, NeedLogin } from '@/http/base_error';
import { Navigator } from '@/route/navigator';
import { ButtonNormal } from '@/ui/widgets/buttons';
import { CacheImage } from '@/ui/widgets/cache_image';
import { TextMiddle } from '@/ui/widgets/text_widgets';
import { PageState } from './page_state';
import { w } from './screen_util';

// The page-state frame: a page that loads service data shows, instead of its body, a flashing logo
// while loading, the empty view, the need-login view or the error view, chosen by its page state.

export const LOGO_PICTURE = 'assets/images/tolm/img_logo.png';
export const EMPTY_PICTURE = 'assets/images/tolm/img_empty.webp';
export const NOT_LOGIN_PICTURE = 'assets/images/selk/img_not_login.png';
export const FLASH_DURATION_MS = 1000;

/** The loading logo: flashes once (out, in, out, in) each time it is newly shown, then stays. */
export function FlashLogo(): React.JSX.Element {
  const [flash] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const anim = Animated.timing(flash, {
      toValue: 1,
      duration: FLASH_DURATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    anim.start();
    return () => anim.stop();
  }, [flash]);
  const opacity = flash.interpolate({ inputRange: [0, 0.25, 0.5, 0.75, 1], outputRange: [1, 0, 1, 0, 1] });
  return (
    <View style={styles.centre} testID="page-loading">
      <Animated.View style={{ opacity }} testID="page-loading-logo">
        <CacheImage url={LOGO_PICTURE} width={w(77)} fit="cover" />
      </Animated.View>
    </View>
  );
}

/** The empty view: the empty picture above the given text. */
export function EmptyWidget({ text }: { text: string }): React.JSX.Element {
  return (
    <View style={styles.centre} testID="empty-widget">
      <View style={styles.column}>
        <CacheImage url={EMPTY_PICTURE} width={w(172)} />
        <View style={{ height: 16 }} />
        <TextMiddle text={text} />
      </View>
    </View>
  );
}

/** The error view; it has no retry control (the page's own pull-to-refresh serves). */
export function MyErrorWidget(): React.JSX.Element {
  return (
    <View style={styles.centre} testID="error-widget">
      <View style={styles.column}>
        <CacheImage url={EMPTY_PICTURE} width={w(172)} />
        <View style={{ height: 16 }} />
        <TextMiddle text="出错了" />
      </View>
    </View>
  );
}

/** The need-login view: a picture and a button to the sign-in page. */
export function NeedLoginWidget(): React.JSX.Element {
  return (
    <View style={styles.centre} testID="need-login-widget">
      <View style={styles.column}>
        <CacheImage url={NOT_LOGIN_PICTURE} width={w(125)} height={w(106)} />
        <View style={{ height: 32 }} />
        <ButtonNormal text="去登录" onPress={() => void Navigator.push('/loginPhone')} />
      </View>
    </View>
  );
}

/** The view that stands in for the body, or null when the body itself is shown. */
export function pageStateView(pageState: PageState, error?: BaseError | null): React.JSX.Element | null {
  switch (pageState) {
    case PageState.busyState:
    case PageState.initializedState:
      return <FlashLogo />;
    case PageState.emptyDataState:
      return <EmptyWidget text="暂无数据" />;
    case PageState.errorState:
      return error instanceof NeedLogin ? <NeedLoginWidget /> : <MyErrorWidget />;
    default:
      return null;
  }
}

export interface CommonBasePageProps {
  pageState: PageState;
  error?: BaseError | null;
  /** Accepted from callers; it changes nothing shown. */
  index?: number;
  children?: React.ReactNode;
}

export function CommonBasePage({ pageState, error, children }: CommonBasePageProps): React.JSX.Element {
  return pageStateView(pageState, error) ?? <>{children}</>;
}

/**
 * Wraps a page body in the page-state frame. `emptyContent` and `index` are accepted and change
 * nothing shown: the empty view always reads "暂无数据".
 */
export function withCommonBasePage(
  body: React.ReactNode,
  error: BaseError | null | undefined,
  pageState: PageState,
  options: { emptyContent?: string; index?: number } = {},
): React.JSX.Element {
  return (
    <CommonBasePage pageState={pageState} error={error} index={options.index}>
      {body}
    </CommonBasePage>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
});
