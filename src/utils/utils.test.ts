import { OrderPayType } from '@/constant/order_pay_type';
import { UserLevel } from '@/constant/user_level';
import { gallery } from '@/platform/gallery';
import { CopyUtils } from './copy_utils';
import { DateFormat, DateUtil } from './date_util';
import { FileUtil } from './file_util';
import { NumberUtil } from './number_util';
import { OverlayBus } from './overlay_bus';
import { RegexUtil } from './regex_util';
import { TimerUtil } from './timer_util';

describe('NumberUtil.formatNum cuts, never rounds', () => {
  it.each([
    ['12.345', undefined, undefined, '12.34'],
    [5, undefined, undefined, '5.00'],
    [0.5, undefined, undefined, '0.50'],
    ['12.00', 2, false, '12'],
    ['12.50', 2, false, '12.50'],
    [null, undefined, undefined, '0.00'],
    [undefined, 0, undefined, '0.00'],
    ['null', undefined, undefined, '0.00'],
    ['7', undefined, undefined, '7.00'],
    ['7.1', 1, undefined, '7.1'],
    ['7.19', 0, undefined, '7'],
    ['0.001', undefined, undefined, '0.00'],
    ['1.999', undefined, undefined, '1.99'],
    [-3.456, undefined, undefined, '-3.45'],
  ])('%p (point %p, force %p) -> %p', (value, point, force, expected) => {
    expect(NumberUtil.formatNum(value, point, force)).toBe(expected);
  });
});

describe('RegexUtil.matches', () => {
  it.each([
    ['13800138000', true],
    ['', false],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    [' 13800138000', false],
  ])('%p -> %p', (text, expected) => {
    expect(RegexUtil.matches(text)).toBe(expected);
  });
});

describe('DateUtil', () => {
  const t = '2024-03-01 12:34:56.789';
  it.each([
    [DateFormat.DEFAULT, t],
    [DateFormat.NORMAL, '2024-03-01 12:34:56'],
    [DateFormat.YEAR_MONTH_DAY, '2024-03-01'],
    [DateFormat.MONTH_DAY_HOUR_MINUTE, '03-01 12:34'],
  ])('%s', (format, expected) => {
    expect(DateUtil.formatDateTime(t, format)).toBe(expected);
  });
  it('leaves a text shorter than the slice unchanged', () => {
    expect(DateUtil.formatDateTime('2024-03', DateFormat.YEAR_MONTH_DAY)).toBe('2024-03');
  });
  it('formats dates as year-month-day', () => {
    expect(DateUtil.getDateStrByDateTime(new Date(2024, 0, 5, 23, 59))).toBe('2024-01-05');
    expect(DateUtil.getNowDateStrDay()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });
});

describe('code tables', () => {
  it.each([
    ['vip', '注册会员', 'assets/images/tolm/img_user_vip.png'],
    ['commander', '带货团长', 'assets/images/tolm/img_user_tolm.png'],
    ['senior_commander', '高级团长', 'assets/images/tolm/img_user_high.png'],
    ['other', '', ''],
    [null, '', ''],
    ['toString', '', ''],
  ])('grade %p', (code, text, flag) => {
    expect(UserLevel.getUserLevelText(code)).toBe(text);
    expect(UserLevel.getLevelFlagPath(code)).toBe(flag);
  });
  it.each([
    ['wxpay', '微信支付'],
    ['alipay', '支付宝支付'],
    ['balance', '余额支付'],
    ['apples', '积分兑换'],
    ['cash', ''],
    [undefined, ''],
  ])('pay code %p', (code, text) => {
    expect(OrderPayType.getOrderPayMethodText(code)).toBe(text);
  });
});

describe('TimerUtil', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ticks every second and stops at 0', () => {
    const t = new TimerUtil();
    t.setTotalTime(3000);
    const seen: number[] = [];
    t.onTick = (ms) => seen.push(ms);
    t.startCountDown();
    t.startCountDown(); // a second start while running is ignored
    jest.advanceTimersByTime(5000);
    expect(seen).toEqual([2000, 1000, 0]);
    expect(t.isActive).toBe(false);
  });

  it('ends a total that is not whole seconds half a second after the last tick', () => {
    const t = new TimerUtil();
    t.setTotalTime(2500);
    const seen: [number, number][] = [];
    const start = Date.now();
    t.onTick = (ms) => seen.push([ms, Date.now() - start]);
    t.startCountDown();
    jest.advanceTimersByTime(4000);
    expect(seen).toEqual([
      [1500, 1000],
      [0, 2500],
    ]);
    expect(t.totalTime).toBe(0);
  });

  it('reports nothing after cancel and ignores a non-positive total', () => {
    const t = new TimerUtil();
    const seen: number[] = [];
    t.onTick = (ms) => seen.push(ms);
    t.setTotalTime(-5);
    expect(t.totalTime).toBe(60000);
    t.startCountDown();
    jest.advanceTimersByTime(2000);
    t.cancel();
    jest.advanceTimersByTime(5000);
    expect(seen).toEqual([59000, 58000]);
  });
});

describe('CopyUtils and FileUtil', () => {
  beforeEach(() => OverlayBus.reset());

  it('copies with the default toast, a given toast, or silently', () => {
    CopyUtils.doCopy('a');
    CopyUtils.doCopy('b', { toastText: '邀请码已复制' });
    CopyUtils.doCopy('c', { showToast: false });
    expect(OverlayBus.toastHistory()).toEqual(['复制成功', '邀请码已复制']);
  });

  it.each([
    ['saved', () => Promise.resolve(true), '保存成功，请到相册查看', true],
    ['refused by the gallery', () => Promise.resolve(false), '保存失败', false],
    ['download failed', () => Promise.reject(new Error('net')), '保存失败', false],
  ])('saveImage %s: toast and overlay closed', async (_name, impl, toast, ok) => {
    const spy = jest.spyOn(gallery, 'saveImage').mockImplementation(impl);
    const p = FileUtil.saveImage('http://127.0.0.1/x.png');
    expect(OverlayBus.getState().loading?.text).toBe('保存中...');
    await expect(p).resolves.toBe(ok);
    expect(OverlayBus.getState().loading).toBeNull();
    expect(OverlayBus.toastHistory()).toEqual([toast]);
    expect(spy.mock.calls[0][1].timeoutMs).toBeGreaterThan(0);
    spy.mockRestore();
  });

  it('saveVideo reports a refused save as 保存失败', async () => {
    const spy = jest.spyOn(gallery, 'saveVideo').mockResolvedValue(false);
    await FileUtil.saveVideo('http://127.0.0.1/v.mp4');
    expect(OverlayBus.toastHistory()).toEqual(['保存失败']);
    expect(OverlayBus.getState().loading).toBeNull();
    spy.mockRestore();
  });
});
