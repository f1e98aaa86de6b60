import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebView as WebViewType } from 'react-native-webview';

import { Log } from '@/debug/log';
import { isPlayableAddress, type VideoPlayerProps } from './video_player_types';

export type { VideoPlayerProps } from './video_player_types';

// Phones: no video package is linked, so the player is the system web view showing one <video>
// element with the platform's own controls. The page is written here; the view leaves it for no
// other address, so nothing but the video is ever loaded.

let webViewClass: typeof WebViewType | null | undefined;
function loadWebView(): typeof WebViewType | null {
  if (webViewClass === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      webViewClass = (require('react-native-webview') as { WebView: typeof WebViewType }).WebView;
    } catch (e) {
      Log.d('VideoPlayer', 'no web view in this binary', e);
      webViewClass = null;
    }
  }
  return webViewClass;
}

function attribute(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The one-element page that plays `url`. */
export function videoPage(url: string): string {
  return (
    '<!doctype html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1">' +
    '<style>html,body{margin:0;height:100%;background:#000}video{width:100%;height:100%;display:block;object-fit:contain}</style>' +
    `</head><body><video src="${attribute(url)}" controls playsinline preload="metadata"></video></body></html>`
  );
}

export function VideoPlayer({ url, aspectRatio, testID }: VideoPlayerProps): React.JSX.Element {
  const playable = isPlayableAddress(url);
  const html = useMemo(() => (playable ? videoPage(url.trim()) : ''), [playable, url]);
  const [WebView] = useState(loadWebView);
  return (
    <View style={[styles.box, { aspectRatio }]} testID={testID}>
      {WebView && playable ? (
        <WebView
          source={{ html }}
          // "*" only so that the view never hands an address to the system on its own
          originWhitelist={['*']}
          onShouldStartLoadWithRequest={(r) => /^(about|data):/i.test(r.url)}
          javaScriptEnabled={false}
          allowsInlineMediaPlayback
          allowsFullscreenVideo
          mediaPlaybackRequiresUserAction
          scrollEnabled={false}
          style={styles.web}
          testID={testID ? `${testID}-web` : undefined}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: '#000000', overflow: 'hidden' },
  web: { flex: 1, backgroundColor: '#000000' },
});
