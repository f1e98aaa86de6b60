import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { argb } from '@/constant/colors';
import { assetImage } from '@/constant/assets';
import { Log } from '@/debug/log';

// The kit's picture by address: a bundled asset, or a service picture with a placeholder while it
// loads, a grey box when it fails, and an optional fade-in.

export const DEFAULT_PLACEHOLDER = 'assets/images/bg_product_default.png';
/** Shown for an empty address (the bundled default goods picture: no outside host is involved). */
export const DEFAULT_IMAGE = 'assets/images/bg_product_default.png';
export const FADE_DURATION_MS = 2200;
const FAILED_COLOR = argb(0xfff2f2f2);

/** True for a bundled asset path: no scheme, starting with "assets/". Anything else is a network address. */
export function isAssetPath(url: string): boolean {
  return url.startsWith('assets/');
}

export interface CacheImageProps {
  url: string;
  /** Asset shown while a network picture loads. */
  placeholder?: string;
  width?: number;
  height?: number;
  /** A network picture is clipped to a circle. */
  isCircle?: boolean;
  /** Only the two top corners are rounded. */
  topRadiusOnly?: boolean;
  /** A loaded network picture fades in over 2.2 s. */
  fadeIn?: boolean;
  radius?: number;
  fit?: ImageContentFit;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

type LoadState = 'loading' | 'failed' | 'loaded';

function cornerStyle(radius: number, topRadiusOnly: boolean): ViewStyle {
  if (!(radius > 0)) return {};
  return topRadiusOnly
    ? { borderTopLeftRadius: radius, borderTopRightRadius: radius }
    : { borderRadius: radius };
}

function boxStyle(width: number | undefined, height: number | undefined, aspect: number | null): ViewStyle {
  const s: ViewStyle = {};
  if (width !== undefined) s.width = width;
  if (height !== undefined) s.height = height;
  // Without both sides the picture keeps its own proportions once known.
  if (width === undefined || height === undefined) s.aspectRatio = aspect ?? 1;
  return s;
}

export function CacheImage({
  url,
  placeholder = DEFAULT_PLACEHOLDER,
  width,
  height,
  isCircle = false,
  topRadiusOnly = false,
  fadeIn = false,
  radius = 0,
  fit = 'cover',
  style,
  testID,
}: CacheImageProps): React.JSX.Element {
  const address = url ?? '';
  if (isAssetPath(address)) {
    return (
      <AssetPicture
        path={address}
        width={width}
        height={height}
        radius={radius}
        topRadiusOnly={topRadiusOnly}
        fit={fit}
        style={style}
        testID={testID}
      />
    );
  }
  if (address === '') {
    // An empty address shows the default picture instead of failing.
    return (
      <AssetPicture
        path={DEFAULT_IMAGE}
        width={width}
        height={height}
        radius={radius}
        topRadiusOnly={topRadiusOnly}
        fit={fit}
        style={style}
        testID={testID}
      />
    );
  }
  return (
    <NetworkPicture
      url={address}
      placeholder={placeholder}
      width={width}
      height={height}
      isCircle={isCircle}
      topRadiusOnly={topRadiusOnly}
      fadeIn={fadeIn}
      radius={radius}
      fit={fit}
      style={style}
      testID={testID}
    />
  );
}

function AssetPicture({
  path,
  width,
  height,
  radius,
  topRadiusOnly,
  fit,
  style,
  testID,
}: {
  path: string;
  width?: number;
  height?: number;
  radius: number;
  topRadiusOnly: boolean;
  fit: ImageContentFit;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): React.JSX.Element {
  const source = assetImage(path);
  const [aspect, setAspect] = useState<number | null>(null);
  if (source === undefined) Log.d('CacheImage', `missing asset ${path}`);
  const onLoad = (e: ImageLoadEventData) => {
    const { width: w0, height: h0 } = e.source;
    if (w0 > 0 && h0 > 0) setAspect(w0 / h0);
  };
  return (
    <View
      style={[boxStyle(width, height, aspect), cornerStyle(radius, topRadiusOnly), styles.clip, style]}
      testID={testID ?? 'cache-image-asset'}
    >
      {source !== undefined ? (
        <Image
          source={source}
          contentFit={fit}
          style={styles.fill}
          onLoad={onLoad}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
}

function NetworkPicture({
  url,
  placeholder,
  width,
  height,
  isCircle,
  topRadiusOnly,
  fadeIn,
  radius,
  fit,
  style,
  testID,
}: Required<Omit<CacheImageProps, 'width' | 'height' | 'style' | 'testID'>> & {
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): React.JSX.Element {
  // Survives a change of address; each new address goes through loading, failed and loaded again.
  const [controller] = useState(() => new Animated.Value(0));
  const [state, setState] = useState<{ url: string; load: LoadState }>({ url, load: 'loading' });
  const [aspect, setAspect] = useState<number | null>(null);
  const load: LoadState = state.url === url ? state.load : 'loading';
  if (state.url !== url) setState({ url, load: 'loading' });

  useEffect(() => {
    if (load === 'loaded') {
      const anim = Animated.timing(controller, {
        toValue: 1,
        // From wherever it stands towards 1, at the speed of a full 2.2 s run.
        duration: FADE_DURATION_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      });
      anim.start();
      return () => anim.stop();
    }
    controller.stopAnimation();
    controller.setValue(0);
    return undefined;
  }, [load, controller, url]);

  const onLoad = (e: ImageLoadEventData) => {
    const { width: w0, height: h0 } = e.source;
    if (w0 > 0 && h0 > 0) setAspect(w0 / h0);
    setState({ url, load: 'loaded' });
  };
  const onError = () => {
    // Failures are not kept by the image cache, so the next showing tries the address again.
    setState({ url, load: 'failed' });
  };

  const shape: ViewStyle = isCircle ? { borderRadius: 9999 } : cornerStyle(radius, topRadiusOnly);
  const placeholderSource = assetImage(placeholder);
  const opacity = load !== 'loaded' ? 0 : fadeIn ? controller : 1;
  return (
    <View
      style={[boxStyle(width, height, aspect), shape, styles.clip, style]}
      testID={testID ?? 'cache-image-network'}
    >
      {load === 'failed' ? (
        <View style={[styles.fill, { backgroundColor: FAILED_COLOR }]} testID="cache-image-failed" />
      ) : (
        <>
          {load === 'loading' && placeholderSource !== undefined ? (
            <Image
              source={placeholderSource}
              contentFit="cover"
              style={StyleSheet.absoluteFill}
              testID="cache-image-placeholder"
            />
          ) : null}
          <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} testID="cache-image-fade">
            <Image
              key={`img_${url}`}
              source={{ uri: url }}
              contentFit={fit}
              cachePolicy="memory-disk"
              style={styles.fill}
              onLoad={onLoad}
              onError={onError}
              testID="cache-image-picture"
              accessibilityIgnoresInvertColors
            />
          </Animated.View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
