// The answers of the storage permission layer, shared by its phone and browser sides.

/** The answer to a permission request, in the terms the pages decide on. */
export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied';

export interface StoragePermission {
  request(): Promise<PermissionAnswer>;
}

/** Maps the platform's answer: refused without a further prompt counts as permanently denied. */
export function answerOf(response: { granted: boolean; canAskAgain: boolean }): PermissionAnswer {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
}
