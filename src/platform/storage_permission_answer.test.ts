/*
 * Checks how a gallery permission response becomes one of three answers, first by calling the
 * mapping directly and then through the phone's request with the media library replaced.
 */
import * as MediaLibrary from 'expo-media-library/legacy';

import { storagePermission } from './storage_permission.native';
import { answerOf } from './storage_permission_answer';

jest.mock('expo-media-library/legacy', () => ({ requestPermissionsAsync: jest.fn() }));

describe('storage permission answers', () => {
  // A grant wins whatever canAskAgain says; that flag only decides between the two refusals.
  it.each([
    [{ granted: true, canAskAgain: true }, 'granted'],
    [{ granted: true, canAskAgain: false }, 'granted'],
    [{ granted: false, canAskAgain: true }, 'denied'],
    [{ granted: false, canAskAgain: false }, 'permanentlyDenied'],
  ])('%o is %s', (response, answer) => expect(answerOf(response)).toBe(answer));
});

describe('storage permission on the phone', () => {
  it.each([
    [{ granted: false, canAskAgain: false, status: 'denied' }, 'permanentlyDenied'],
    [new Error('no activity'), 'denied'],
  ])('a media-library answer of %o is %s', async (response, answer) => {
    const request = jest.mocked(MediaLibrary.requestPermissionsAsync);
    // An Error in the table stands for a request that rejects. It must give 'denied', not
    // 'permanentlyDenied', so the user can still be asked again.
    if (response instanceof Error) request.mockRejectedValue(response);
    else request.mockResolvedValue(response as never);
    expect(await storagePermission.request()).toBe(answer);
    expect(request).toHaveBeenCalledWith(true);
  });
});
