import React, { useEffect } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';

import { backPress } from '@/platform/back_press';
import { Navigator, overlayFor, type RouteParams } from './navigator';

// A dialog or bottom sheet route: a dimmed backdrop over the page beneath, the content centred
// (dialogs) or at the bottom (sheets). The keyboard shrinks the area the content is centred in, so
// a dialog with a text field moves up and stays visible. Android draws edge to edge, where the
// window no longer resizes for the keyboard, so both phone platforms pad by the keyboard's height.

export function OverlayScreen({ route }: { route: { params?: RouteParams } }): React.JSX.Element | null {
  const entry = overlayFor(route.params?.rid);
  const blocking = entry?.options.blocking ?? false;

  useEffect(() => {
    if (!blocking) return;
    const sub = backPress.addListener(() => true);
    return () => sub.remove();
  }, [blocking]);

  if (!entry) return null;
  const { options } = entry;
  const onBackdrop = () => {
    if (options.dismissible && !options.blocking) Navigator.pop();
  };
  const sheet = options.kind === 'sheet';
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'web' ? undefined : 'padding'}
      style={[styles.fill, sheet ? styles.bottom : styles.centre]}
    >
      <Pressable
        accessibilityLabel="backdrop"
        testID="overlay-backdrop"
        onPress={onBackdrop}
        style={styles.backdrop}
      />
      {sheet ? (
        <View
          style={[
            styles.sheet,
            {
              backgroundColor: options.backgroundColor ?? '#FFFFFF',
              borderTopLeftRadius: options.topRadius ?? 0,
              borderTopRightRadius: options.topRadius ?? 0,
            },
          ]}
        >
          {entry.render()}
        </View>
      ) : (
        <View style={styles.dialog}>{entry.render()}</View>
      )}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.54)' },
  dialog: { maxWidth: '100%' },
  sheet: { width: '100%', overflow: 'hidden' },
});
