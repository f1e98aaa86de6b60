import { UserInfo } from '@/entity/user_info';
import { levelPercent, levelRowOf, wholeCount } from './mine_level';

describe('level card figures', () => {
  it.each([
    ['9', 9],
    [' 12 ', 12],
    ['0', 0],
    ['', 0],
    ['-', 0],
    ['abc', 0],
    ['2.5', 0],
    [null, 0],
  ])('reads the count text %p as %p', (text, n) => {
    expect(wholeCount(text)).toBe(n);
  });

  it.each([
    [3, 6, 50],
    [9, 6, 100],
    [0, 6, 0],
    [0, 0, 0],
    [5, 0, 0],
    [-3, 6, 0],
    [3, -6, 0],
  ])('fills %p of %p as %p %%', (achieved, needed, percent) => {
    expect(levelPercent(achieved, needed)).toBe(percent);
  });

  it('picks the counts of each grade; a senior commander is always full', () => {
    const user = (values: Parameters<typeof UserInfo.make>[0]) => UserInfo.make(values);
    expect(
      levelRowOf(user({ grade: 'vip', childrenOrderCount: '9', autoUpgradeNeedsChildren: '6' })),
    ).toEqual({ grade: 'vip', achieved: 9, needed: 6, percent: 100 });
    expect(
      levelRowOf(user({ grade: 'commander', childrenCommanderCount: '1', autoUpteamNeedsChildren: '4' })),
    ).toEqual({ grade: 'commander', achieved: 1, needed: 4, percent: 25 });
    // A commander record without its goal (the placeholder has none) shows an empty bar, not NaN.
    expect(levelRowOf(user({ grade: 'commander', childrenCommanderCount: '3' }))?.percent).toBe(0);
    expect(levelRowOf(user({ grade: 'senior_commander' }))).toEqual({
      grade: 'senior_commander',
      achieved: 0,
      needed: 0,
      percent: 100,
    });
    expect(levelRowOf(user({ grade: 'other' }))).toBeNull();
    expect(levelRowOf(user({}))).toBeNull();
  });
});
