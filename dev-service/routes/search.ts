import type { Db } from '../db';
import type { Router } from '../router';
import { DEMO_PHONE } from '../seed/users';

// The signed-in user's search history: the signed-in search adds its word, newest first.

const HISTORY_SIZE = 10;

function histories(db: Db): Map<number, string[]> {
  return db.table('searchHistory', () => {
    const map = new Map<number, string[]>();
    const demo = db.findUserByPhone(DEMO_PHONE);
    if (demo) map.set(demo.id, ['大米', '车厘子', '洗衣凝珠', '蓝牙耳机']);
    return map;
  });
}

export function recordSearch(db: Db, userId: number, keyword: string): void {
  const word = keyword.trim();
  if (!word) return;
  const list = histories(db).get(userId) ?? [];
  const next = [word, ...list.filter((w) => w !== word)].slice(0, HISTORY_SIZE);
  histories(db).set(userId, next);
}

export function register(router: Router, db: Db): void {
  histories(db);

  router.get('/api/v1/searches/history', (req) => {
    const user = db.requireUser(req);
    return { json: { data: (histories(db).get(user.id) ?? []).map((word) => ({ word })) } };
  });

  router.delete('/api/v1/searches', (req) => {
    const user = db.requireUser(req);
    histories(db).set(user.id, []);
    return { json: { message: '清空成功' } };
  });
}
