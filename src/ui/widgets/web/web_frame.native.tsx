import React, { forwardRef, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebView as WebViewType } from 'react-native-webview';

import { Log } from '@/debug/log';
import { bridgeScript, makeNonce, parseBridgeMessage, replyScript } from './web_bridge';
import { originOf, permissionOrigins } from './web_address';
import type { WebFrameHandle, WebFrameProps } from './web_frame_types';

export type { WebFrameHandle, WebFrameProps } from './web_frame_types';

// Phones: react-native-webview. The script interface is injected into the main frame of each page
// with a secret of this view, so that a message without it (a frame inside the page reaching the
// native channel directly) is dropped. Every navigation goes through `onShouldStartLoad`: the
// origin list is "*" only so that the view never hands an address to the system on its own.

// Loaded on first use: the module reaches for its native half as soon as it is imported, which only
// the app binary has. Without it (screen tests) the frame stays empty instead of failing the page.
let webViewClass: typeof WebViewType | null | undefined;
function loadWebView(): typeof WebViewType | null {
  if (webViewClass === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      webViewClass = (require('react-native-webview') as { WebView: typeof WebViewType }).WebView;
    } catch (e) {
      Log.d('WebFrame', 'no web view in this binary', e);
      webViewClass = null;
    }
  }
  return webViewClass;
}

export const WebFrame = forwardRef<WebFrameHandle, WebFrameProps>(function WebFrame(props, ref) {
  const view = useRef<WebViewType>(null);
  const [nonce] = useState(makeNonce);
  const script = useMemo(
    () => bridgeScript({ nonce, origins: props.bridgeOrigins ?? null }),
    [nonce, props.bridgeOrigins],
  );

  const captureOrigins = useMemo(() => permissionOrigins(props.permissionOrigin), [props.permissionOrigin]);

  // Android loads the first address without asking, so it is checked here once.
  const [allowed] = useState(() => props.onShouldStartLoad(props.url, true));

  useImperativeHandle(ref, () => ({
    reply(id, ok) {
      view.current?.injectJavaScript(replyScript(id, ok));
    },
  }));

  const WebView = allowed ? loadWebView() : null;
  if (!WebView) return <View style={[styles.fill, props.transparent ? styles.transparent : null]} />;
  return (
    <WebView
      ref={view}
      testID={props.testID}
      source={{ uri: props.url }}
      originWhitelist={['*']}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={script}
      injectedJavaScript={script}
      injectedJavaScriptForMainFrameOnly
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onMessage={(e) => {
        const message = parseBridgeMessage(e.nativeEvent.data, nonce);
        if (message)
          props.onMessage(message, { url: e.nativeEvent.url, origin: originOf(e.nativeEvent.url) });
      }}
      onShouldStartLoadWithRequest={(r) => props.onShouldStartLoad(r.url, r.isTopFrame ?? true)}
      onLoadProgress={(e) => props.onProgress?.(Math.round(e.nativeEvent.progress * 100))}
      onLoadStart={(e) => props.onPageStarted?.(e.nativeEvent.url)}
      onLoadEnd={(e) => props.onPageFinished?.(e.nativeEvent.url)}
      onNavigationStateChange={(s) => {
        props.onUrlChange?.(s.url);
        if (s.title) props.onTitle?.(s.title);
      }}
      onError={(e) =>
        props.onError?.({
          code: e.nativeEvent.code,
          description: e.nativeEvent.description,
          errorType: e.nativeEvent.domain ?? 'unknown',
          isForMainFrame: true,
        })
      }
      onHttpError={(e) =>
        props.onError?.({
          code: e.nativeEvent.statusCode,
          description: e.nativeEvent.description,
          errorType: 'http',
          isForMainFrame: true,
        })
      }
      cacheEnabled={props.cacheEnabled ?? true}
      cacheMode={props.cacheEnabled === false ? 'LOAD_NO_CACHE' : 'LOAD_DEFAULT'}
      mediaPlaybackRequiresUserAction={!(props.mediaAutoplay ?? false)}
      allowsInlineMediaPlayback
      webviewDebuggingEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      // Both phones (patched view) grant camera and microphone only to pages of these origins, and to
      // nobody for an empty list; the grant type is iOS's own rule on top of that.
      mediaCapturePermissionGrantType={props.permissionOrigin ? 'grantIfSameHostElseDeny' : 'deny'}
      mediaCaptureOrigins={captureOrigins}
      style={[styles.fill, props.transparent ? styles.transparent : null]}
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
});
