/*
 * Renders CacheImage and checks which branch it takes and how a network picture moves between
 * loading, loaded and failed. The tests fire load and error on the picture by hand instead of
 * waiting for a download, then read test IDs and flattened styles. No render passes a testID, so
 * the default IDs tell the asset and network branches apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { argb } from '@/constant/colors';
import { CacheImage, isAssetPath } from './cache_image';

// Paths outside these two give undefined. The default placeholder has to be listed, because
// CacheImage draws no placeholder when its lookup is undefined.
jest.mock('@/constant/assets', () => ({
  assetImage: (path: string) =>
    ({ 'assets/images/bg_product_default.png': 11, 'assets/images/tolm/img_logo.png': 12 })[path],
}));

describe('CacheImage', () => {
  it.each([
    ['assets/images/tolm/img_logo.png', true],
    ['https://cdn.example.com/assets/goods/1.png', false],
    ['http://127.0.0.1:8787/files/assets.png', false],
    ['/assets/images/a.png', false],
    ['file:///data/assets/a.png', false],
  ])('%s is an asset: %s', (url, asset) => {
    expect(isAssetPath(url)).toBe(asset);
    render(<CacheImage url={url} width={40} height={40} />);
    expect(screen.queryByTestId(asset ? 'cache-image-asset' : 'cache-image-network')).toBeTruthy();
  });

  it('shows the placeholder while loading, then the picture; a failure shows the grey box', () => {
    const { rerender } = render(<CacheImage url="https://cdn.example.com/a.png" width={40} height={40} />);
    expect(screen.getByTestId('cache-image-placeholder')).toBeTruthy();
    fireEvent(screen.getByTestId('cache-image-picture'), 'load', {
      nativeEvent: { source: { width: 10, height: 20 } },
    });
    expect(screen.queryByTestId('cache-image-placeholder')).toBeNull();

    // The same instance gets a new url while its stored state still names a.png, so it counts as
    // loading again.
    rerender(<CacheImage url="https://cdn.example.com/b.png" width={40} height={40} />);
    expect(screen.getByTestId('cache-image-placeholder')).toBeTruthy();
    act(() => {
      fireEvent(screen.getByTestId('cache-image-picture'), 'error', { nativeEvent: { error: 'boom' } });
    });
    const box = StyleSheet.flatten(screen.getByTestId('cache-image-failed').props.style);
    expect(box.backgroundColor).toBe(argb(0xfff2f2f2));
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('fadeIn %s: opacity %d right after loading, 1 after 2.2 s', (fadeIn, first) => {
    // Installed before the render so that the fade runs on the clock advanced below; 2300 ms is
    // just past the 2200 ms fade.
    jest.useFakeTimers();
    render(<CacheImage url="https://cdn.example.com/c.png" width={40} height={40} fadeIn={fadeIn} />);
    const opacity = () => StyleSheet.flatten(screen.getByTestId('cache-image-fade').props.style).opacity;
    expect(opacity()).toBe(0);
    fireEvent(screen.getByTestId('cache-image-picture'), 'load', {
      nativeEvent: { source: { width: 1, height: 1 } },
    });
    expect(opacity()).toBeCloseTo(first);
    act(() => jest.advanceTimersByTime(2300));
    expect(opacity()).toBeCloseTo(1);
    jest.useRealTimers();
  });

  it('an empty address shows the default picture; a circle only clips network pictures', () => {
    // The asset branch never receives isCircle, and radius defaults to 0, so no borderRadius is
    // set.
    render(<CacheImage url="" width={40} height={40} isCircle />);
    expect(screen.getByTestId('cache-image-asset')).toBeTruthy();
    expect(
      StyleSheet.flatten(screen.getByTestId('cache-image-asset').props.style).borderRadius,
    ).toBeUndefined();
  });
});
