import { expect, type Page, test } from '@playwright/test';

import { DEMO_PASSWORD, nav, serviceGet, shot, signInDemo } from './helpers';

// The demo member's team: the team page from the mine tab, the friends lists by scope with a
// remark change, the team search, the apple ranking, the card agents and the invite poster.

/** A fresh account invited by the seeded commander (invite code TS6688). */
async function registerInvitee(page: Page): Promise<string> {
  const phone = `136${String(Date.now()).slice(-8)}`;
  const sms = await page.request.post('/api/v1/sms/code', { data: { phone, type: 'register_account' } });
  const { key } = (await sms.json()) as { key: string };
  const made = await page.request.post('/api/v1/users', {
    data: {
      phone,
      name: '好友测试',
      password: DEMO_PASSWORD,
      sms_key: key,
      sms_code: '1234',
      invite_code: 'TS6688',
      is_allowed: 0,
      agreement: '1',
    },
  });
  expect(made.ok()).toBe(true);
  return phone;
}

test('team page, friends by scope with a remark, search, ranking, agents and invite poster', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signInDemo(page);
  const user = await serviceGet(page, '/api/v1/users/show');

  // The team page, from the mine tab's invite card.
  await page.getByText('我的', { exact: true }).click();
  await page.getByTestId('tab-mine-page').getByTestId('mine-invite-card').click();
  const team = page.getByTestId('member-page');
  await expect(team).toBeVisible();
  await expect(team.getByTestId('member-level-grade')).toHaveText('注册会员');
  await expect(team.getByTestId('member-level-progress')).toHaveText(
    `已邀请${user.children_order_count} / ${user.auto_upgrade_needs_children}`,
  );
  await expect(team.getByTestId('member-friends-count')).toHaveText(`${user.children_team_number}人`);
  // a registered member has no team card
  await expect(team.getByTestId('member-team-card')).toHaveCount(0);
  await shot(page, 'team-member-page');

  // The friends lists, scope by scope.
  await team.getByTestId('member-friends-card').click();
  const friends = page.getByTestId('member-one-page');
  await expect(friends).toBeVisible();
  await expect(friends.getByTestId('member-scope-count-0')).toHaveText(`（${user.children_team_number}人）`);
  const all = await serviceGet(page, '/api/v1/users/team?page=1&scope=');
  const allList = friends.getByTestId('member-list-all');
  await expect(allList.getByTestId('member-item')).toHaveCount(all.data.length);
  await shot(page, 'team-friends-all');
  // The lists scroll inside the pager; the pager itself never grows past the page.
  expect(await friends.getByTestId('member-pager').evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(
    0,
  );

  const scopes = [
    ['1', 'valid'],
    ['2', 'commander'],
    ['3', 'seniorCommander'],
  ] as const;
  for (const [tab, scope] of scopes) {
    await friends.getByTestId(`member-scope-${tab}`).click();
    await expect(friends.getByTestId(`member-scope-${tab}`)).toHaveAttribute('aria-selected', 'true');
    const answer = await serviceGet(page, `/api/v1/users/team?page=1&scope=${scope}`);
    const list = friends.getByTestId(`member-list-${scope}`);
    if (answer.data.length === 0) await expect(list.getByText('暂无数据')).toBeVisible();
    else await expect(list.getByTestId('member-item')).toHaveCount(answer.data.length);
    await expect(list).toBeInViewport({ ratio: 1 });
    await shot(page, `team-friends-${scope}`);
  }

  // A remark given to a friend of the first scope shows in its row after the reload.
  await friends.getByTestId('member-scope-0').click();
  await expect(allList).toBeInViewport();
  const first = allList.getByTestId('member-item').first();
  const firstName = (await first.getByTestId('member-name').textContent()) ?? '';
  await first.click();
  const contact = page.getByTestId('member-dialog');
  await expect(contact.getByTestId('member-dialog-name')).toHaveText(`昵称：${firstName}`);
  await shot(page, 'team-member-dialog');
  await contact.getByTestId('member-dialog-remark').click();
  await page.getByTestId('remark-field').fill('  端到端备注 ');
  await shot(page, 'team-remark-dialog');
  await page.getByText('确认修改', { exact: true }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await contact.getByTestId('member-dialog-close').click();
  await expect(contact).toHaveCount(0);
  await expect(allList.getByTestId('member-item').first().getByTestId('member-nickname')).toHaveText(
    '(端到端备注)',
  );

  // The team search by a friend's name.
  await nav(page, 'push', '/memberSearchPage');
  const search = page.getByTestId('member-search-page');
  await expect(search).toBeVisible();
  await expect(search.getByTestId('page-loading')).toHaveCount(0);
  await shot(page, 'team-search-empty');
  await search.getByTestId('member-search-field').fill(`  ${firstName} `);
  await search.getByTestId('member-search-submit').click();
  await expect(search.getByTestId('member-item').first()).toBeVisible();
  await expect(search.getByTestId('member-name').first()).toHaveText(firstName);
  await shot(page, 'team-search');
  await search.getByTestId('member-search-field').fill('没有这个人');
  await search.getByTestId('member-search-field').press('Enter');
  await expect(search.getByText('暂无数据')).toBeVisible();

  // The apple ranking: yesterday's first, then the total.
  await nav(page, 'push', '/rankPage');
  const rank = page.getByTestId('rank-page');
  const yesterday = await (await page.request.get('/api/v1/ranks?source=')).json();
  const total = await (await page.request.get('/api/v1/ranks?source=dividend')).json();
  await expect(rank.getByTestId('rank-item-0-name')).toHaveText(yesterday.ranks[0].name);
  await expect(rank.getByTestId('rank-item-2-place-medal')).toBeVisible();
  await expect(rank.getByTestId('rank-item-3-place-number')).toHaveText('4');
  await expect(rank.getByTestId('rank-self-place-number')).toHaveText('-');
  await shot(page, 'team-rank-yesterday');
  await rank.getByTestId('rank-tab-1').click();
  await expect(rank.getByTestId('rank-item-0-name')).toHaveText(total.ranks[0].name);
  await expect(rank.getByTestId('rank-item-0-money')).toHaveText(total.ranks[0].money);
  await shot(page, 'team-rank-total');
  // The tabs stay pinned under the title bar while the list scrolls.
  const titleBottom = await rank.getByTestId('title-bar').evaluate((el) => el.getBoundingClientRect().bottom);
  await rank.getByTestId('rank-item-2').hover();
  await page.mouse.wheel(0, 400);
  await expect(rank.getByTestId('rank-top')).not.toBeInViewport();
  await expect
    .poll(async () => rank.getByTestId('rank-header').evaluate((el) => el.getBoundingClientRect().top))
    .toBeCloseTo(titleBottom, 0);
  await shot(page, 'team-rank-scrolled');

  // The card agents.
  await nav(page, 'push', '/vipAgentPage');
  const agents = page.getByTestId('vip-agent-page');
  await expect(agents.getByTestId('agent-card-0')).toBeVisible();
  await agents.getByTestId('agent-copy-0').click();
  await expect(page.getByText('复制成功')).toBeVisible();
  await shot(page, 'team-agents');

  // The invite poster, from the team page's level card.
  for (let i = 0; i < 3; i++) await nav(page, 'pop');
  await expect(friends).toBeVisible();
  await nav(page, 'pop');
  // The poster request is held back a moment, so the waiting view shows first.
  let release = () => undefined as void;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/api/v1/invites/poster/user', async (route) => {
    await held;
    await route.continue();
  });
  await team.getByTestId('member-level-invite').click();
  const invite = page.getByTestId('invite-page');
  await expect(invite.getByText('海报正在生成中，请稍等')).toBeVisible();
  await expect(invite.getByTestId('invite-save')).toHaveText('保存图片');
  await shot(page, 'team-invite-pending');
  release();
  await expect(invite.getByTestId('invite-poster')).toBeVisible();
  await expect(invite.getByText('海报正在生成中，请稍等')).toHaveCount(0);
  await shot(page, 'team-invite');
});

test('an invited member contacts the inviter, then sets the own social accounts', async ({ page }) => {
  const phone = await registerInvitee(page);
  await signInDemo(page, phone);
  await nav(page, 'push', '/memberPage');
  const team = page.getByTestId('member-page');
  const card = team.getByTestId('member-inviter-card');
  await expect(card.getByTestId('member-inviter-name')).toHaveText('昵称：果园团长阿杰');
  await card.getByTestId('member-inviter-contact').click();
  const dialog = page.getByTestId('inviter-dialog');
  await expect(dialog.getByText('联系我的邀请人')).toBeVisible();
  await expect(dialog.getByTestId('inviter-dialog-wechat-value')).toHaveText('guoyuan_ajie');
  await expect(dialog.getByTestId('inviter-dialog-phone-value')).toHaveText('13900139000');
  await shot(page, 'team-inviter-dialog');
  await dialog.getByTestId('inviter-dialog-wechat-copy').click();
  await expect(page.getByText('复制成功')).toBeVisible();
  // The dialog gives way to the social-accounts page; going back lands on the team page.
  await dialog.getByTestId('inviter-dialog-social').click();
  await expect(page.getByTestId('community-page')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await nav(page, 'pop');
  await expect(team).toBeVisible();
});
