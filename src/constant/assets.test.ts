import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { ASSET_IMAGE_PATHS, assetImage } from './assets';

/** Every "assets/images/..." literal written in the app's own source (tests left out). */
function picturePathsInSource(dir: string, found: Set<string>): Set<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) {
      picturePathsInSource(full, found);
    } else if (/\.(tsx?|json)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      const source = readFileSync(full, 'utf8');
      for (const m of source.matchAll(/['"`](assets\/images\/[^'"`$\s]+\.(?:png|webp|gif))['"`]/g))
        found.add(m[1]);
    }
  }
  return found;
}

describe('assetImage', () => {
  it('resolves every mapped picture to a bundled file', () => {
    expect(ASSET_IMAGE_PATHS.length).toBeGreaterThan(190);
    const unresolved = ASSET_IMAGE_PATHS.filter((p) => assetImage(p) === undefined || assetImage(p) === null);
    expect(unresolved).toEqual([]);
  });

  it.each([
    'assets/images/tolm/img_user_vip.png',
    'assets/images/tolm/icon_today_select.gif',
    'assets/images/tolm/img_empty.webp',
    'assets/images/quib/img_vip_rule_3.webp',
    'assets/images/tolm/text_splash_2.webp',
  ])('knows %s', (p) => {
    expect(assetImage(p)).toBeDefined();
  });

  it.each([
    '',
    'assets/images/',
    'assets/images/tolm/nope.png',
    'tolm/img_user_vip.png',
    'assets/data/service_normal_data.json',
    'toString',
    '__proto__',
  ])('has nothing for %j', (p) => {
    expect(assetImage(p)).toBeUndefined();
  });

  it('covers every picture path the app source and its data files name', () => {
    const found = picturePathsInSource(join(__dirname, '..'), new Set());
    const named = [...picturePathsInSource(join(__dirname, '..', '..', 'assets', 'data'), found)];
    expect(named).toContain('assets/images/tolm/icon_wxpay.png');
    expect(named.filter((p) => assetImage(p) === undefined)).toEqual([]);
  });
});
