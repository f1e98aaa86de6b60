import { expect, type Page, test } from '@playwright/test';

import { appToken, DEMO_PHONE, nav, shot, signInDemo } from './helpers';

// The wallet as the demo user sees it: the balance history from the mine tab, filtered by type and
// by a date range picked in the calendar, the cash-out page's fee, the assets overview and the
// commission pages.

interface HistoryAnswer {
  total: string;
  data: { last_page: number; data: { money: string; reason: string }[] };
}

/** One page of a history as the service answers it, with the app's own token. */
async function serviceHistory(
  page: Page,
  path: string,
  query: Record<string, string>,
): Promise<HistoryAnswer> {
  const token = await appToken(page);
  const search = new URLSearchParams({ page: '1', ...query }).toString();
  const answer = await page.request.get(`/api/v1/${path}?${search}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(answer.ok()).toBe(true);
  return answer.json();
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

test('balance history from the mine tab, filtered by type and date range; cash-out fee; commission pages', async ({
  page,
}) => {
  await signInDemo(page);
  await page.getByTestId('bottom-nav-tile-2').click();
  await page.getByTestId('mine-service-余额').click();

  const balance = page.getByTestId('balance-page');
  await expect(balance).toBeVisible();
  await expect(balance.getByTestId('balance-record-0')).toBeVisible();
  const today = new Date();
  await expect(balance.getByTestId('wallet-bar-from')).toHaveText('2024-05-21');
  await expect(balance.getByTestId('wallet-bar-to')).toHaveText(dayText(today));
  await shot(page, 'wallet-balance');

  // scrolled down, the filter bar stays pinned under the title bar and the next page follows
  const all = await serviceHistory(page, 'balance/records', {});
  const bar = balance.getByTestId('wallet-filter-bar');
  const listTop = (await balance.getByTestId('balance-list').boundingBox())!.y;
  await balance.getByTestId('balance-record-0').hover();
  await page.mouse.wheel(0, 600);
  await expect.poll(async () => Math.round((await bar.boundingBox())!.y - listTop)).toBe(0);
  await shot(page, 'wallet-balance-pinned');
  if (all.data.last_page > 1) {
    await page.mouse.wheel(0, 3000);
    await expect(balance.getByTestId('balance-record-10')).toBeAttached();
  }
  await page.mouse.wheel(0, -6000);

  // the type sheet: "支出" keeps the outgoing records only, with the service's total
  await balance.getByTestId('wallet-bar-type').click();
  await expect(page.getByTestId('wallet-type-sheet')).toBeVisible();
  await shot(page, 'wallet-type-sheet');
  await page.getByTestId('wallet-type-sheet').getByText('支出', { exact: true }).click();
  await expect(page.getByTestId('wallet-type-sheet')).toHaveCount(0);
  const expend = await serviceHistory(page, 'balance/records', { condition: 'expend' });
  await expect(balance.getByTestId('wallet-bar-type-title')).toHaveText('支出');
  await expect(balance.getByTestId('wallet-bar-total')).toHaveText(`合计：${expend.total}`);
  const amounts = balance.getByTestId(/^balance-record-\d+-amount$/);
  await expect(amounts).toHaveCount(expend.data.data.length);
  for (const text of await amounts.allTextContents()) expect(text.startsWith('-')).toBe(true);
  await shot(page, 'wallet-balance-expend');

  // the date range: the first tap clears the shown range, then the 1st of last month and today
  await balance.getByTestId('wallet-bar-dates').click();
  const picker = page.getByTestId('date-range-picker');
  await expect(picker).toBeVisible();
  await expect(picker.getByTestId('picker-start')).toHaveText('2024-05-21');
  await expect(picker.getByTestId('picker-end')).toHaveText(dayText(today));
  await shot(page, 'wallet-picker');
  await picker.getByTestId(`calendar-day-${dayText(today)}`).click();
  await expect(picker.getByTestId('picker-start')).toHaveText('--/--');
  await picker.getByTestId('picker-apply').click();
  await expect(page.getByTestId('picker-toast')).toHaveText('请选择开始日期和结束日期');
  const first = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  await picker.getByTestId('calendar-previous').click();
  await picker.getByTestId(`calendar-day-${dayText(first)}`).click();
  await picker.getByTestId('calendar-next').click();
  await picker.getByTestId(`calendar-day-${dayText(today)}`).click();
  await expect(picker.getByTestId('picker-start')).toHaveText(dayText(first));
  await expect(picker.getByTestId('picker-end')).toHaveText(dayText(today));
  await shot(page, 'wallet-picker-range');
  await picker.getByTestId('picker-apply').click();
  await expect(picker).toHaveCount(0);
  await expect(balance.getByTestId('wallet-bar-from')).toHaveText(dayText(first));
  await expect(balance.getByTestId('wallet-bar-to')).toHaveText(dayText(today));
  const ranged = await serviceHistory(page, 'balance/records', {
    condition: 'expend',
    start_time: dayText(first),
    end_time: dayText(today),
  });
  await expect(balance.getByTestId('wallet-bar-total')).toHaveText(`合计：${ranged.total}`);
  await expect(amounts).toHaveCount(ranged.data.data.length);
  if (ranged.data.data.length === 0) await expect(balance.getByText('暂无数据')).toBeVisible();
  await shot(page, 'wallet-balance-ranged');

  // the cash-out page: Alipay's percentage and the fee cut to cents
  await balance.getByTestId('balance-cash-out').click();
  const cashOut = page.getByTestId('cash-out-page');
  await expect(cashOut).toBeVisible();
  await cashOut.getByTestId('cash-out-amount').fill('33.33');
  await expect(cashOut.getByTestId('cash-out-fee')).toHaveText('提现手续费0.6%，手续费0.19元');
  await shot(page, 'wallet-cash-out');
  // the client sets no lower limit (the service judges it): a small amount opens the SMS check,
  // which asks for a code at once; a tap beside it closes it
  await cashOut.getByTestId('cash-out-amount').fill('5');
  await cashOut.getByTestId('cash-out-confirm').click();
  await expect(page.getByTestId('cash-out-sms')).toBeVisible();
  await expect(page.getByText('获取成功')).toBeVisible();
  await expect(page.getByTestId('cash-out-sms-phone')).toHaveText(DEMO_PHONE);
  await shot(page, 'wallet-cash-out-sms');
  await page.getByTestId('overlay-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('cash-out-sms')).toHaveCount(0);
  await cashOut.getByTestId('title-bar-back').click();
  await expect(balance).toBeVisible();
  await balance.getByTestId('title-bar-back').click();

  // the commission overview from the mine tab
  await page.getByTestId('mine-service-佣金').click();
  const bonus = page.getByTestId('bonus-page');
  await expect(bonus).toBeVisible();
  await expect(bonus.getByTestId('bonus-day-heading')).toHaveText(
    `${today.getMonth() + 1}月${today.getDate()}日日报（预估）`,
  );
  await expect(bonus.getByTestId('bonus-this-time')).toHaveText(/^¥/);
  // the commission of this and of the next settlement is all the commission still to be settled
  await expect(bonus.getByTestId('bonus-all-unsettle')).toHaveText(/^¥\d/);
  const cents = async (id: string) =>
    Math.round(Number(((await bonus.getByTestId(id).textContent()) ?? '').replace('¥', '')) * 100);
  expect((await cents('bonus-this-time')) + (await cents('bonus-next-time'))).toBe(
    await cents('bonus-all-unsettle'),
  );
  const waiting = (await bonus.getByTestId('bonus-all-unsettle').textContent()) ?? '';
  await shot(page, 'wallet-bonus');
  await bonus.getByTestId('bonus-top-help').click();
  await expect(page.getByText('本页面自购佣金', { exact: false })).toBeVisible();
  await page.getByText('我知道了').click();
  await bonus.getByTestId('bonus-day-date').click();
  await expect(page.getByTestId('day-picker')).toBeVisible();
  await shot(page, 'wallet-bonus-day-picker');
  await page.getByTestId('day-picker-confirm').click();
  await expect(page.getByTestId('day-picker')).toHaveCount(0);

  // the assets overview and the commission history, reached by their names
  await nav(page, 'push', '/wallet');
  await expect(page.getByTestId('wallet-page')).toBeVisible();
  await expect(page.getByTestId('wallet-figure-bonus')).toHaveText(waiting);
  await shot(page, 'wallet-overview');
  await nav(page, 'push', '/bonusInfoPage');
  const history = page.getByTestId('bonus-info-page');
  await expect(history).toBeVisible();
  await expect(history.getByText('暂无数据')).toBeVisible();
  await shot(page, 'wallet-bonus-info-empty');
  await history.getByTestId('wallet-bar-type').click();
  await page.getByTestId('wallet-type-sheet').getByText('自购佣金', { exact: true }).click();
  const own = await serviceHistory(page, 'reward/records', { condition: 'own' });
  await expect(history.getByTestId(/^bonus-record-\d+$/)).toHaveCount(own.data.data.length);
  await shot(page, 'wallet-bonus-info');
});
