import { answerOf } from './storage_permission';

describe('storage permission answers', () => {
  it.each([
    [{ granted: true, canAskAgain: true }, 'granted'],
    [{ granted: true, canAskAgain: false }, 'granted'],
    [{ granted: false, canAskAgain: true }, 'denied'],
    [{ granted: false, canAskAgain: false }, 'permanentlyDenied'],
  ])('%o is %s', (response, answer) => expect(answerOf(response)).toBe(answer));
});
