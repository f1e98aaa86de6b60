import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb } from '@/constant/colors';
import { Log } from '@/debug/log';
import { TitleBar } from '@/ui/widgets/title_bar';
import { isBlockedByPrefix, isInViewAddress } from './web_address';
import { TOASTER_CHANNEL, type BridgeMessage } from './web_bridge';
import { WebFrame } from './web_frame';

// One web page under the title bar (the agreement and privacy pages). The page may show short
// messages through the channel "Toaster"; one outside site is refused, and so is every address that
// is not a web address.

export const SNACK_BAR_MS = 4000;

/** The navigation filter: true lets the view go to `url`. */
export function allowWebViewNavigation(url: string): boolean {
  if (isBlockedByPrefix(url) || !isInViewAddress(url)) {
    Log.d('WebViewPage', `blocking navigation to ${url}`);
    return false;
  }
  Log.d('WebViewPage', `allowing navigation to ${url}`);
  return true;
}

export function WebViewPage({ url, title }: { url: string; title: string }): React.JSX.Element {
  const [snack, setSnack] = useState<{ id: number; text: string } | null>(null);
  const seq = useRef(0);

  const onMessage = (message: BridgeMessage) => {
    if (message.kind !== 'channel' || message.channel !== TOASTER_CHANNEL) return;
    seq.current += 1;
    setSnack({ id: seq.current, text: message.message });
  };

  // Each message shows for the standard time; a newer one replaces it and starts the time again.
  const snackId = snack?.id;
  useEffect(() => {
    if (snackId === undefined) return;
    const timer = setTimeout(() => setSnack((s) => (s?.id === snackId ? null : s)), SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [snackId]);

  return (
    <View style={styles.page} testID="web-view-page">
      <TitleBar title={title} />
      <View style={styles.line} />
      <View style={styles.fill}>
        <WebFrame
          url={url}
          testID="web-view"
          transparent
          onMessage={onMessage}
          onShouldStartLoad={allowWebViewNavigation}
          onProgress={(p) => Log.d('WebViewPage', `WebView is loading (progress : ${p}%)`)}
          onPageStarted={(u) => Log.d('WebViewPage', `Page started loading: ${u}`)}
          onPageFinished={(u) => Log.d('WebViewPage', `Page finished loading: ${u}`)}
          onUrlChange={(u) => Log.d('WebViewPage', `url change to ${u}`)}
          onError={(e) =>
            Log.d(
              'WebViewPage',
              `Page resource error:\n  code: ${e.code}\n  description: ${e.description}\n  errorType: ${e.errorType}\n  isForMainFrame: ${e.isForMainFrame}\n          `,
            )
          }
        />
        {snack ? <SnackBar key={snack.id} text={snack.text} /> : null}
      </View>
    </View>
  );
}

/** The standard snack bar at the bottom of the page; the text is shown as plain text, never as markup. */
function SnackBar({ text }: { text: string }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <View
      pointerEvents="none"
      style={[styles.snack, { paddingBottom: 14 + insets.bottom }]}
      testID="snack-bar"
    >
      <Text allowFontScaling={false} style={styles.snackText}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  line: { height: 1, backgroundColor: argb(0xffeeeeee) },
  fill: { flex: 1 },
  snack: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 14,
    paddingHorizontal: 16,
    backgroundColor: argb(0xff323232),
  },
  snackText: { color: '#FFFFFF', fontSize: 14 },
});
