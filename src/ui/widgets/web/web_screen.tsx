import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb } from '@/constant/colors';
import { Log } from '@/debug/log';
import { urlLauncher } from '@/platform/url_launcher';
import { Navigator } from '@/route/navigator';
import { SpHelper } from '@/utils/sp_helper';
import { AssetIcon } from '@/ui/widgets/asset_icon';
import {
  hybridAddress,
  hybridNavigation,
  isTrustedOrigin,
  originOf,
  trustedFrontEndOrigins,
} from './web_address';
import type { BridgeMessage } from './web_bridge';
import { WebFrame } from './web_frame';
import type { MessageSource, WebFrameHandle } from './web_frame_types';
import { handleWebScreenCall, type WebScreenActions } from './web_screen_handlers';

// A web front end of the service, full screen, with the signed-in user's token and the status-bar
// height in its address and five app functions it may call (see web_bridge.ts for the interface).
// Only the trusted front ends get the token, and only calls of the front end's own origin, from the
// main frame, are answered.

/** Whether a script call may act: from the front end's own (trusted) origin. */
export function acceptsCallFrom(source: MessageSource, frontEnd: string): boolean {
  const own = originOf(frontEnd);
  return own !== '' && source.origin === own && isTrustedOrigin(source.origin);
}

/** The address override: web addresses load, allowed app links go to the URL launcher, the rest stays. */
export function overrideNavigation(url: string, isTopFrame: boolean): boolean {
  const verdict = hybridNavigation(url);
  if (verdict === 'load') return true;
  if (verdict === 'external' && isTopFrame) {
    void urlLauncher.canOpen(url).then((can) => (can ? urlLauncher.open(url) : false));
  } else {
    Log.d('WebScreen', `refused ${url}`);
  }
  return false;
}

/**
 * `actions` are the app functions the front end may call; the invite sheets they open belong to
 * the pages, which hand them in through the route table.
 */
export function WebScreen({ args, actions }: { args: string; actions: WebScreenActions }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const frame = useRef<WebFrameHandle>(null);
  const [progress, setProgress] = useState(0);
  // Built once: the address does not follow later changes of the token or the inset.
  const [address] = useState(() => hybridAddress(args, SpHelper.getToken(), insets.top));
  const origins = useMemo(() => trustedFrontEndOrigins(), []);

  const onMessage = useCallback(
    (message: BridgeMessage, source: MessageSource) => {
      if (message.kind !== 'call') return;
      if (!acceptsCallFrom(source, args)) {
        Log.d('WebScreen', `ignored ${message.name} from ${source.origin || source.url}`);
        return;
      }
      const ok = handleWebScreenCall(message.name, message.args, actions);
      frame.current?.reply(message.id, ok, source.origin);
    },
    [args, actions],
  );

  if (address === null) Log.d('WebScreen', `refused front end ${args}`);
  // Phones other than iOS have a system back; the browser has none inside the app's column.
  const showBack = Platform.OS === 'ios' || Platform.OS === 'web';
  return (
    <View style={styles.page} testID="web-screen">
      {address !== null ? (
        <WebFrame
          ref={frame}
          url={address}
          testID="web-screen-view"
          bridgeOrigins={origins}
          permissionOrigin={originOf(args)}
          cacheEnabled={false}
          mediaAutoplay
          onMessage={onMessage}
          onShouldStartLoad={overrideNavigation}
          onProgress={(p) => setProgress(p / 100)}
          onTitle={(t) => Log.d('WebScreen', `title===${t}`)}
          onError={(e) => Log.d('WebScreen', `error===${e.description}`)}
        />
      ) : null}
      {address !== null && progress < 1 ? (
        <View style={styles.track} testID="web-screen-progress">
          <View style={[styles.bar, { width: `${Math.max(0, progress) * 100}%` }]} />
        </View>
      ) : null}
      {showBack ? (
        <Pressable
          onPress={() => Navigator.pop()}
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={8}
          style={styles.back}
          testID="web-screen-back"
        >
          <AssetIcon
            path="assets/images/icon_back_bg.png"
            width={29}
            height={29}
            tintColor={argb(0x73000000)}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: 4, backgroundColor: argb(0x33ff3705) },
  bar: { height: 4, backgroundColor: argb(0xffff3705) },
  back: { position: 'absolute', left: 10, top: 30 },
});
