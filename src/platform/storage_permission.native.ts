import * as MediaLibrary from 'expo-media-library/legacy';

import { answerOf, type PermissionAnswer, type StoragePermission } from './storage_permission_answer';

export type { PermissionAnswer, StoragePermission } from './storage_permission_answer';

// Write access to the gallery, asked through the media library; a failed request counts as a
// refusal that may be asked again.
export const storagePermission: StoragePermission = {
  async request(): Promise<PermissionAnswer> {
    try {
      return answerOf(await MediaLibrary.requestPermissionsAsync(true));
    } catch {
      return 'denied';
    }
  },
};
