import { DEMO_PHONE, INVITER_PHONE } from './seed/users';
import { serviceForSuite } from './wire_client';

// Figures that two screens show of one thing must agree on the seeded data, or a new user walking
// through the app with it is misled.

const suite = serviceForSuite();

describe('seeded data seen on two screens at once', () => {
  it('an ordinary goods shows the apples of the specification its exchange sheet opens on', async () => {
    const ids = Array.from({ length: 16 }, (_, i) => i + 1);
    const seen = await Promise.all(
      ids.map(async (id) => {
        const goods = (await suite.api.call('GET', `/api/v1/products/${id}`)).json;
        return { id, detail: goods.apples, sheet: goods.skus[0]?.apples };
      }),
    );
    expect(seen.filter((g) => g.detail !== g.sheet)).toEqual([]);
    // every one of them can be exchanged
    expect(seen.every((g) => Number(g.detail) > 0)).toBe(true);
  });

  // The ranking answer has no place of the user's own, so the own row says unranked ("-").
  it.each([
    ['the demo member', DEMO_PHONE],
    ['the inviter', INVITER_PHONE],
  ])('%s is in neither apple ranking', async (_who, phone) => {
    const token = await suite.api.signIn(phone);
    const me = (await suite.api.call('GET', '/api/v1/users/show', { token })).json;
    expect(me.name).toBeTruthy();
    for (const source of ['', 'dividend']) {
      const { ranks } = (await suite.api.call('GET', `/api/v1/ranks?source=${source}`)).json;
      expect(ranks.length).toBeGreaterThan(3);
      expect(ranks.map((r: { name: string }) => r.name)).not.toContain(me.name);
      expect(ranks.map((r: { name: string }) => r.name)).not.toContain(me.nickname);
    }
  });
});
