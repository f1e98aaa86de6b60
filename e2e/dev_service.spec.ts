import { expect, test } from '@playwright/test';

import { shot, signedInReturning, storeDemoSignIn } from './helpers';

// The development service as `npm start` uses it: the app on localhost, the service on 127.0.0.1
// (another origin), and the videos of the posts as real clips.

test('pictures already on screen save from another origin than the service', async ({ page, baseURL }) => {
  // The build asks the service at 127.0.0.1; the app itself is opened at localhost.
  await storeDemoSignIn(page);
  const app = new URL(baseURL!);
  app.hostname = 'localhost';
  await page.goto(app.href);
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
  await page.getByText('发圈').click();
  const tab = page.getByTestId('tab-circle-page');
  // a post of three pictures: the second and third are saved as drawn in the feed
  const picture = tab.getByTestId('circle-picture-25-2');
  await picture.scrollIntoViewIfNeeded();
  // drawn, and so in the browser's cache, before it is saved
  await expect
    .poll(() =>
      picture
        .locator('img')
        .evaluateAll((imgs) => imgs.some((i) => (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
  await tab.getByTestId('circle-share-25').click();
  const sheet = page.getByTestId('bottom-share-circle');
  await expect(page.getByText('加载中...')).toHaveCount(0);
  const downloads: string[] = [];
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  await sheet.getByTestId('circle-share-tile-保存素材').click();
  await expect(page.getByText('保存成功，请到相册查看')).toBeVisible();
  // the poster in place of the first picture, then the two pictures from the feed
  await expect.poll(() => downloads.length).toBe(3);
  expect(downloads.slice(1)).toEqual([
    'pic-600x600-h230-slide-c25p1.png',
    'pic-600x600-h245-slide-c25p2.png',
  ]);
});

test('the video of a post plays', async ({ page }) => {
  await signedInReturning(page);
  await page.getByText('发圈').click();
  const cover = page.getByTestId('tab-circle-page').locator('[data-testid^="circle-video-"]').first();
  await cover.scrollIntoViewIfNeeded();
  await cover.click();
  const video = page.getByTestId('video-play-page').getByTestId('video-player-video');
  await expect(video).toBeVisible();
  // Muted, as a browser lets a page start sound only after the user's own gesture on the video.
  await video.evaluate((v: HTMLVideoElement) => {
    v.muted = true;
    void v.play();
  });
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 })
    .toBeGreaterThan(1);
  const state = await video.evaluate((v: HTMLVideoElement) => ({
    ready: v.readyState,
    width: v.videoWidth,
    height: v.videoHeight,
    duration: v.duration,
    error: v.error?.code ?? null,
  }));
  expect(state).toMatchObject({ error: null, width: 270, height: 480 });
  expect(state.ready).toBeGreaterThanOrEqual(2);
  expect(state.duration).toBeGreaterThan(3);
  await shot(page, 'video-play');
});
