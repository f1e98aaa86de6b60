import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { resetContainer } from '@/base/provider';
import { BannerBean } from '@/entity/home_banners';
import { Navigator } from '@/route/navigator';
import { resetSpHelperForTest, SpHelper } from '@/utils/sp_helper';
import { PosterProvider } from '@/view_model/poster_vm';
import { CustomerPictureColumn, onHomeBannerTap } from './home_banner_tap';

const memoryKv = () => {
  const data: Record<string, string> = {};
  return {
    getMany: async (keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, data[k] ?? null])),
    set: async (k: string, v: string) => {
      data[k] = v;
    },
  };
};

let push: jest.SpyInstance;
let showDialog: jest.SpyInstance;
let dismiss: jest.SpyInstance;

beforeEach(async () => {
  resetContainer();
  resetSpHelperForTest({ kv: memoryKv() });
  await SpHelper.open();
  push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
  showDialog = jest.spyOn(Navigator, 'showDialog').mockResolvedValue(undefined);
  dismiss = jest.spyOn(Keyboard, 'dismiss');
});
afterEach(() => jest.restoreAllMocks());

const slide = (v: Partial<BannerBean>) => BannerBean.make(v);

describe('a tap on a home slide', () => {
  it.each<[string, Partial<BannerBean>, [string, unknown]]>([
    [
      'a buying guide',
      { type: 'qggl', customerImage: 'https://p/rule.png' },
      ['/rulePage', 'https://p/rule.png'],
    ],
    ['an invite guide without picture', { type: 'yqgl' }, ['/rulePage', '']],
    [
      'an offer',
      { type: 'product', url: '123' },
      ['/goodDetailSecPage', expect.objectContaining({ id: '123', started: true })],
    ],
    ['a video', { type: 'video', url: 'https://v/intro.mp4' }, ['/videoPlay', 'https://v/intro.mp4']],
  ])('on %s opens its page', (_name, banner, route) => {
    onHomeBannerTap(slide(banner));
    expect(push.mock.calls).toEqual([route]);
    expect(showDialog).not.toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalled();
  });

  it('on a customer-service slide opens its picture in a dialog an outside tap closes', () => {
    onHomeBannerTap(slide({ type: 'customer', customerImage: 'https://p/wx.png' }));
    expect(push).not.toHaveBeenCalled();
    expect(showDialog).toHaveBeenCalledWith(expect.any(Function), { dismissible: true });
    render(showDialog.mock.calls[0][0]());
    expect(screen.getByTestId('customer-picture-column')).toBeTruthy();
  });

  it.each<[string, Partial<BannerBean> | undefined]>([
    ['an unknown type', { type: 'notice', url: '9', customerImage: 'x' }],
    ['no type', { url: '9' }],
    ['a missing slide', undefined],
  ])('on %s does nothing', (_name, banner) => {
    onHomeBannerTap(banner && slide(banner));
    expect(push).not.toHaveBeenCalled();
    expect(showDialog).not.toHaveBeenCalled();
  });

  it('does nothing while the review switch is off, for every type, but still drops the keyboard', () => {
    SpHelper.putAppConfigShow(false);
    for (const type of ['customer', 'qggl', 'yqgl', 'product', 'video'])
      onHomeBannerTap(slide({ type, url: '1', customerImage: 'x' }));
    expect(push).not.toHaveBeenCalled();
    expect(showDialog).not.toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalledTimes(5);
  });
});

describe('the customer picture column', () => {
  it('saves the picture through the poster view model and stays open; the icon closes it', () => {
    jest.spyOn(PosterProvider.prototype, 'getInvitePoster').mockResolvedValue(undefined);
    const save = jest.spyOn(PosterProvider.prototype, 'saveImage').mockResolvedValue(undefined);
    const pop = jest.spyOn(Navigator, 'pop').mockReturnValue(true);
    render(<CustomerPictureColumn url="https://p/wx.png" />);

    fireEvent.press(screen.getByText('保存图片'));
    expect(save).toHaveBeenCalledWith('https://p/wx.png');
    expect(pop).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('customer-picture-close'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
