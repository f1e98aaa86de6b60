import React, { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import { CacheImage } from '@/ui/widgets/cache_image';
import { ButtonNormal } from '@/ui/widgets/buttons';
import { ProgressLinearNormal } from '@/ui/widgets/small_widgets';
import { TextMiddleItem } from '@/ui/widgets/text_widgets';

export const UPDATE_TITLE = '有新的版本啦';
export const UPDATE_NOTES = '本次升级让App更加流畅，修改了一些已知bug，优化了用户体验。';
export const UPDATE_BUTTON = '立即更新';

/** What the card shows of the download. */
export interface UpdateProgress {
  readonly percent: number;
  readonly showProgress: boolean;
  readonly statusText: string;
  readonly showButton: boolean;
}

/** The view model that follows the download (the splash view model); passed in, not imported. */
export interface UpdateProgressSource {
  readonly state: UpdateProgress;
  addListener(listener: (state: UpdateProgress) => void): () => void;
}

function useProgress(vm: UpdateProgressSource): UpdateProgress {
  const subscribe = useCallback((onChange: () => void) => vm.addListener(onChange), [vm]);
  return useSyncExternalStore(
    subscribe,
    () => vm.state,
    () => vm.state,
  );
}

/** The Android update dialog's card; it follows the download's progress in the splash state. */
export function UpdateDialog({
  vm,
  onUpdate,
}: {
  vm: UpdateProgressSource;
  onUpdate: () => void;
}): React.JSX.Element {
  const state = useProgress(vm);
  return (
    <View style={[styles.card, { width: w(320) }]} testID="update-dialog">
      <View style={styles.titleBand}>
        <TextMiddleItem text={UPDATE_TITLE} size={20} fontWeight={500} color={0xffffffff} />
      </View>
      <View style={styles.gap45} />
      <CacheImage url="assets/images/tolm/img_logo_splash.png" width={w(74)} />
      <View style={styles.gap36} />
      <View style={styles.notes}>
        <TextMiddleItem text={UPDATE_NOTES} size={14} fontWeight={500} height={1.5} />
      </View>
      <View style={styles.status}>
        <TextMiddleItem text={state.statusText} color={0xff666666} testID="update-status" />
      </View>
      <View style={styles.gap5} />
      {state.showProgress ? (
        <View style={styles.progress}>
          <ProgressLinearNormal
            percent={String(state.percent)}
            width={w(277)}
            height={12}
            valueColor={0xff00c1c2}
            trackColor={0xffc8c8c8}
          />
        </View>
      ) : null}
      <View style={styles.gap16} />
      {state.showButton ? (
        <ButtonNormal text={UPDATE_BUTTON} textSize={18} onPress={onUpdate} testID="update-button" />
      ) : null}
      <View style={styles.gap29} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, alignItems: 'center', overflow: 'hidden' },
  titleBand: {
    height: 45,
    alignSelf: 'stretch',
    backgroundColor: argb(0xff00c1c2),
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap45: { height: 45 },
  gap36: { height: 36 },
  notes: { paddingHorizontal: 16 },
  status: { marginTop: 16 },
  gap5: { height: 5 },
  progress: { paddingHorizontal: 22 },
  gap16: { height: 16 },
  gap29: { height: 29 },
});
