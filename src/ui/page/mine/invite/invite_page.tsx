/*
 * Shows the invite poster as a full page: a title bar with a save button above either a waiting
 * animation or the scrollable image. Both the choice of body and the effect of the button hang on
 * one value, the poster address in posterProvider, which is empty until a poster has loaded.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useProvider } from '@/base/provider_hooks';
import { sp, w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import { posterProvider } from '@/view_model/poster_vm';
import { CacheImage } from '@/ui/widgets/cache_image';
import { TitleBar } from '@/ui/widgets/title_bar';
import { VectorAnimation } from '@/ui/widgets/vector_animation';
import { POSTER_PENDING } from './bottom_share_invite';

// Route "/invitePage": the user's invite poster, drawn by the service, with "保存图片".

export const POSTER_ANIMATION = 'assets/json/Animation - 1709021523588.json';

/**
 * There is no separate error view. When the request fails the address stays empty, so the page
 * goes on showing the waiting text.
 */
export function InvitePage(): React.JSX.Element {
  const [state, poster] = useProvider(posterProvider);
  const address = state.userInvitePoster;

  // Built ahead of the branch below, so the button sits in the title bar in both states. It needs
  // a key because it is passed inside the actions array. Its handler closes over the address of
  // the current render, so the render that brings in the poster also makes the button work.
  const save = (
    <Pressable
      key="save"
      onPress={() => {
        // Nothing to save until the poster has arrived.
        if (address !== '') void poster.saveImage(address);
      }}
      accessibilityRole="button"
      style={styles.save}
      testID="invite-save"
    >
      <Text allowFontScaling={false} style={[styles.saveText, { fontSize: sp(13) }]}>
        保存图片
      </Text>
    </Pressable>
  );

  // The image is given a width but no height and sits in a ScrollView, so a poster taller than the
  // screen can be scrolled.
  return (
    <View style={styles.page} testID="invite-page">
      <TitleBar title="邀请海报" actions={[save]} />
      {address !== '' ? (
        <ScrollView style={styles.flex} testID="invite-poster-scroll">
          <CacheImage url={address} width={w(375)} testID="invite-poster" />
        </ScrollView>
      ) : (
        <View style={styles.flex}>
          <View style={[styles.pending, { width: w(375), height: w(594) }]} testID="invite-pending">
            <VectorAnimation asset={POSTER_ANIMATION} width={w(126)} />
            <Text allowFontScaling={false} style={[styles.pendingText, { fontSize: sp(13) }]}>
              {POSTER_PENDING}
            </Text>
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * Holds no sp() or w() sizes: those are passed inline in the JSX and so are worked out at each
 * render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
  save: {
    backgroundColor: argb(0xff00c1c2),
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginRight: 12,
  },
  saveText: { color: '#FFFFFF' },
  pending: { alignItems: 'center', justifyContent: 'center' },
  pendingText: { marginTop: 12, color: argb(0xff666666) },
});
