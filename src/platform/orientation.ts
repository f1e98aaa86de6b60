// Locking the screen to portrait. The browser window's orientation is not the app's to choose.

export interface ScreenOrientationLock {
  lockPortrait(): Promise<void>;
}

export const screenOrientation: ScreenOrientationLock = {
  async lockPortrait() {},
};
