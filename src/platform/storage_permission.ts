// The permission to write pictures into the phone's gallery. In the browser a saved picture is a
// download, which needs no permission, so the answer is always "granted".
import type { StoragePermission } from './storage_permission_answer';

export type { PermissionAnswer, StoragePermission } from './storage_permission_answer';

export const storagePermission: StoragePermission = {
  request: async () => 'granted',
};
