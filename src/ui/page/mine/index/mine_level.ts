import type { UserInfo } from '@/entity/user_info';

/** A count text of the user record as a whole number; absent, blank or not a whole number reads 0. */
export function wholeCount(text: string | null | undefined): number {
  if (text == null) return 0;
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return 0;
  const n = Number.parseInt(t, 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The level bar's fill in percent, always within 0 to 100. Nothing needed (0 or less) gives an
 * empty bar rather than a division by zero.
 */
export function levelPercent(achieved: number, needed: number): number {
  if (!(needed > 0)) return 0;
  const p = (achieved / needed) * 100;
  if (!Number.isFinite(p)) return 0;
  return Math.min(100, Math.max(0, p));
}

export interface LevelRow {
  grade: 'vip' | 'commander' | 'senior_commander';
  achieved: number;
  needed: number;
  percent: number;
}

/** The row of the level card for the user's grade, or null for any other grade. */
export function levelRowOf(user: UserInfo): LevelRow | null {
  switch (user.grade) {
    case 'vip': {
      const achieved = wholeCount(user.childrenOrderCount);
      const needed = wholeCount(user.autoUpgradeNeedsChildren);
      return { grade: 'vip', achieved, needed, percent: levelPercent(achieved, needed) };
    }
    case 'commander': {
      const achieved = wholeCount(user.childrenCommanderCount);
      const needed = wholeCount(user.autoUpteamNeedsChildren);
      return { grade: 'commander', achieved, needed, percent: levelPercent(achieved, needed) };
    }
    case 'senior_commander': {
      const achieved = wholeCount(user.childrenCommanderCount);
      const needed = wholeCount(user.autoUpteamNeedsChildren);
      return { grade: 'senior_commander', achieved, needed, percent: 100 };
    }
    default:
      return null;
  }
}
