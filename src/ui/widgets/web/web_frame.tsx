import React, { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { parseBridgeMessage } from './web_bridge';
import { originOf } from './web_address';
import type { WebFrameHandle, WebFrameProps } from './web_frame_types';

export type { WebFrameHandle, WebFrameProps } from './web_frame_types';

// Browser: the page in an iframe. Nothing can be injected into another origin's frame, so the page
// brings the script interface itself and talks to the app with postMessage; only messages whose
// source is this frame's own window (its main document, not a frame inside it) are read. The app
// sees the first address only: later navigations inside the frame are the browser's, kept inside
// the frame by the sandbox (no top navigation). Progress is reported at the start and at each load.

const SANDBOX = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
].join(' ');

export const WebFrame = forwardRef<WebFrameHandle, WebFrameProps>(function WebFrame(props, ref) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [allowed] = useState(() => props.onShouldStartLoad(props.url, true));

  useImperativeHandle(ref, () => ({
    reply(id, ok, origin) {
      const target = frame.current?.contentWindow;
      if (!target || !origin || origin === 'null') return;
      target.postMessage({ tessivo: 1, kind: 'reply', id, ok }, origin);
    },
  }));

  useEffect(() => {
    if (!allowed) return;
    latest.current.onPageStarted?.(latest.current.url);
    latest.current.onProgress?.(10);
    const onMessage = (e: MessageEvent) => {
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      const message = parseBridgeMessage(e.data, null);
      if (message) latest.current.onMessage(message, { url: e.origin, origin: originOf(e.origin) });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [allowed]);

  const onLoad = () => {
    const p = latest.current;
    let url = p.url;
    let title = '';
    try {
      // Readable only while the frame shows a page of the app's own origin.
      url = frame.current?.contentWindow?.location.href ?? url;
      title = frame.current?.contentDocument?.title ?? '';
    } catch {
      // another origin: its address and title stay its own
    }
    p.onProgress?.(100);
    p.onUrlChange?.(url);
    p.onPageFinished?.(url);
    if (title) p.onTitle?.(title);
  };

  const permission = props.permissionOrigin ? originOf(props.permissionOrigin) : '';
  return (
    <View style={[styles.fill, props.transparent ? styles.transparent : null]} testID={props.testID}>
      {allowed
        ? React.createElement('iframe', {
            ref: frame,
            src: props.url,
            title: props.testID ?? 'web',
            sandbox: SANDBOX,
            // Camera and microphone are delegated to the front end's exact origin only.
            allow: permission
              ? `camera ${permission}; microphone ${permission}`
              : "camera 'none'; microphone 'none'",
            referrerPolicy: 'no-referrer',
            onLoad,
            style: { border: 0, width: '100%', height: '100%', display: 'block', background: 'transparent' },
            'data-testid': props.testID ? `${props.testID}-frame` : undefined,
          })
        : null}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
});
