/*
 * Plays a video in the browser through a plain `<video>` element inside a box of the given shape.
 * An address that fails the shared check gets no element at all, so nothing is requested for it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { isPlayableAddress, type VideoPlayerProps } from './video_player_types';

export type { VideoPlayerProps } from './video_player_types';

// Browser: the page's own <video> element with the browser's controls; it starts only when the
// user asks, and does not loop.

export function VideoPlayer({ url, aspectRatio, testID }: VideoPlayerProps): React.JSX.Element {
  const playable = isPlayableAddress(url);
  // The box is drawn even without a video, so the page keeps its layout. `preload: 'metadata'`
  // hints at fetching only details such as length and size before playback.
  return (
    <View style={[styles.box, { aspectRatio }]} testID={testID}>
      {playable
        ? React.createElement('video', {
            src: url.trim(),
            controls: true,
            playsInline: true,
            preload: 'metadata',
            controlsList: 'nodownload',
            style: {
              width: '100%',
              height: '100%',
              display: 'block',
              background: '#000',
              objectFit: 'contain',
            },
            'data-testid': testID ? `${testID}-video` : undefined,
          })
        : null}
    </View>
  );
}

/**
 * Black fills whatever `contain` leaves free when the video has another shape.
 */
const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: '#000000', overflow: 'hidden' },
});
