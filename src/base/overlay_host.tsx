/*
 * Subscribes to OverlayBus and draws whatever its state holds: a loading box, a toast, both or
 * neither. The full-size layer lets touches through to the page, but the loading mask takes them
 * while it is up. The toast comes later in the tree, so it paints over the loading box, and it
 * never takes a touch.
 */
import React, { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { OverlayBus } from '@/utils/overlay_bus';

/** Draws the dialog host's toast and loading overlay above every page. */
export function OverlayHost(): React.JSX.Element {
  // Both functions are passed detached, so they must not rely on this. getState has to return the
  // same object until something changes, or React would keep rendering; the third argument serves
  // rendering without a browser.
  const state = useSyncExternalStore(OverlayBus.subscribe, OverlayBus.getState, OverlayBus.getState);
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {state.loading ? (
        <View style={styles.loadingMask} testID="loading-overlay">
          <View style={styles.loadingBox}>
            <ActivityIndicator color="#FFFFFF" size="large" />
            {state.loading.text ? (
              <Text allowFontScaling={false} style={styles.loadingText}>
                {state.loading.text}
              </Text>
            ) : null}
          </View>
        </View>
      ) : null}
      {state.toast ? (
        <View pointerEvents="none" style={styles.toastWrap}>
          <View style={styles.toast} testID="toast">
            <Text allowFontScaling={false} style={styles.toastText}>
              {state.toast.text}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The mask has no background colour, so the page stays visible while it is blocked.
 */
const styles = StyleSheet.create({
  loadingMask: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  loadingBox: {
    minWidth: 110,
    paddingHorizontal: 18,
    paddingVertical: 16,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.75)',
    alignItems: 'center',
  },
  loadingText: { color: '#FFFFFF', fontSize: 14, marginTop: 10 },
  toastWrap: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  toast: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.78)',
  },
  toastText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
