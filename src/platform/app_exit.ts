// The exit request. Only Android lets an app close itself; iOS forbids it and a browser tab cannot
// close a page it did not open, so there the request does nothing and answers false.

export interface AppExit {
  /** True when the app is closing. */
  request(): boolean;
}

export const appExit: AppExit = {
  request() {
    return false;
  },
};
