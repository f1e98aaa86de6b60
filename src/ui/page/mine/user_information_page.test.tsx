import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { getContainer } from '@/base/provider';
import { UploadImage } from '@/entity/login';
import { imagePicker } from '@/platform/image_picker';
import { Navigator } from '@/route/navigator';
import { OverlayBus } from '@/utils/overlay_bus';
import { SpHelper } from '@/utils/sp_helper';
import { minePageProvider } from './index/mine_page_vm';
import { endScreenTest, flush, open, renderAccountApp } from './setting/account_screen_kit';
import { demoUser, fakeTokenClient, offline, refused } from './setting/account_test_kit';

beforeEach(() => jest.useFakeTimers());

const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await flush();
};

describe('user information page', () => {
  afterEach(endScreenTest);

  it('the nickname field starts from the nickname once; a reload while typing keeps the text', async () => {
    const client = fakeTokenClient({
      getUserInformation: jest.fn(async () => demoUser({ name: '显示名', nickname: '昵称甲' })),
      updateUserName: jest.fn(async () => undefined),
    });
    await renderAccountApp();
    await open('/userInformation');
    expect(screen.getByTestId('user-row-name')).toHaveTextContent(/显示名/);
    await press('user-row-name');
    const field = () => screen.getByTestId('nickname-field');
    expect(field().props.value).toBe('昵称甲');
    fireEvent.changeText(field(), '新昵称');
    client.getUserInformation.mockResolvedValue(demoUser({ name: '别的', nickname: '昵称乙' }));
    await act(() => getContainer().read(minePageProvider).getUserInfo());
    expect(field().props.value).toBe('新昵称');
    await press('dialog-confirm');
    expect(client.updateUserName).toHaveBeenCalledWith('新昵称');
    expect(OverlayBus.toastHistory()).toEqual(['修改成功']);
    expect(Navigator.currentName()).toBe('/userInformation');
  });

  it('an empty nickname is refused; an unchanged one closes without a request', async () => {
    const client = fakeTokenClient({ updateUserName: jest.fn(async () => undefined) });
    await renderAccountApp();
    await open('/userInformation');
    await press('user-row-name');
    fireEvent.changeText(screen.getByTestId('nickname-field'), '');
    await press('dialog-confirm');
    expect(OverlayBus.toastHistory()).toEqual(['请输入昵称！']);
    expect(Navigator.currentName()).toBe('__overlay');
    fireEvent.changeText(screen.getByTestId('nickname-field'), 'Ann');
    await press('dialog-confirm');
    expect(client.updateUserName).not.toHaveBeenCalled();
    expect(Navigator.currentName()).toBe('/userInformation');
  });

  it.each([
    ['no network', offline()],
    ['the service refusing it', refused(422)],
  ])('a nickname change failing on %s keeps the dialog open with the typed nickname', async (_l, failure) => {
    const client = fakeTokenClient({
      updateUserName: jest.fn(async (): Promise<void> => Promise.reject(failure)),
    });
    await renderAccountApp();
    await open('/userInformation');
    await press('user-row-name');
    fireEvent.changeText(screen.getByTestId('nickname-field'), '新昵称');
    await press('dialog-confirm');
    expect(client.updateUserName).toHaveBeenCalledWith('新昵称');
    expect(Navigator.currentName()).toBe('__overlay');
    expect(screen.getByTestId('nickname-field').props.value).toBe('新昵称');
    client.updateUserName.mockResolvedValueOnce(undefined);
    await press('dialog-confirm');
    expect(client.updateUserName).toHaveBeenCalledTimes(2);
    expect(OverlayBus.toastHistory()).toEqual(['修改成功']);
    expect(Navigator.currentName()).toBe('/userInformation');
  });

  it.each([
    ['eight emoji', '😀'.repeat(8), '😀'.repeat(8)],
    ['a ninth emoji', '😀'.repeat(9), '😀'.repeat(8)],
    ['Chinese and emoji', '好😀好😀好😀好😀好', '好😀好😀好😀好😀'],
    ['eight letters', 'abcdefgh', 'abcdefgh'],
  ])('the nickname takes at most 8 characters: %s', async (_l, typed, sent) => {
    const client = fakeTokenClient({ updateUserName: jest.fn(async () => undefined) });
    await renderAccountApp();
    await open('/userInformation');
    await press('user-row-name');
    // typed up to the limit first; a change past it leaves the text as it was
    fireEvent.changeText(screen.getByTestId('nickname-field'), sent);
    fireEvent.changeText(screen.getByTestId('nickname-field'), typed);
    expect(screen.getByTestId('nickname-field').props.value).toBe(sent);
    await press('dialog-confirm');
    expect(client.updateUserName).toHaveBeenCalledWith(sent);
  });

  it('inviter: spaces are refused; a refused binding still closes; a bound inviter gets no dialog', async () => {
    const client = fakeTokenClient({ bindParent: jest.fn(async () => Promise.reject(refused(422))) });
    await renderAccountApp();
    await open('/userInformation');
    expect(screen.getByTestId('user-row-parent')).toHaveTextContent(/点击绑定/);
    await press('user-row-parent');
    fireEvent.changeText(screen.getByTestId('inviter-field'), '   ');
    await press('dialog-confirm');
    expect(OverlayBus.toastHistory()).toEqual(['请正确输入推荐人的邀请码！']);
    fireEvent.changeText(screen.getByTestId('inviter-field'), ' AB12 ');
    await press('dialog-confirm');
    expect(client.bindParent).toHaveBeenCalledWith('AB12');
    expect(Navigator.currentName()).toBe('/userInformation');
    // The field keeps its text for the next opening.
    await press('user-row-parent');
    expect(screen.getByTestId('inviter-field').props.value).toBe(' AB12 ');
    await press('dialog-cancel');

    client.getUserInformation.mockResolvedValue(demoUser({ parentName: '王五' }));
    await act(() => getContainer().read(minePageProvider).getUserInfo());
    expect(screen.getByTestId('user-row-parent')).toHaveTextContent(/王五/);
    expect(within(screen.getByTestId('user-row-parent')).queryByTestId('next-icon')).toBeNull();
    await press('user-row-parent');
    expect(OverlayBus.toastHistory().at(-1)).toBe('您已有推荐人');
    expect(Navigator.currentName()).toBe('/userInformation');
  });

  it('avatar: question, sheet, pick and upload; a cancelled pick sends nothing', async () => {
    const client = fakeTokenClient({
      uploadImage: jest.fn(async () => UploadImage.make({ image: 'http://pic/new.png' })),
      updateUserAvatar: jest.fn(async () => undefined),
    });
    const pick = jest.spyOn(imagePicker, 'pick').mockResolvedValue(null);
    await renderAccountApp();
    await open('/userInformation');
    await press('user-row-avatar');
    expect(screen.getByText('您确定要修改头像吗？')).toBeTruthy();
    await press('dialog-confirm');
    await press('sheet-相册');
    expect(pick).toHaveBeenCalledWith('gallery');
    expect(client.uploadImage).not.toHaveBeenCalled();
    expect(Navigator.currentName()).toBe('/userInformation');
    pick.mockResolvedValue('file:///tmp/me.jpg');
    await press('user-row-avatar');
    await press('dialog-confirm');
    await press('sheet-拍照');
    expect(pick).toHaveBeenLastCalledWith('camera');
    expect(client.uploadImage).toHaveBeenCalledWith('file:///tmp/me.jpg');
    expect(client.updateUserAvatar).toHaveBeenCalledWith('http://pic/new.png');
    expect(OverlayBus.toastHistory()).toEqual(['修改成功']);
  });

  it('with the review switch off the avatar row has no arrow and ignores taps', async () => {
    fakeTokenClient();
    await renderAccountApp();
    SpHelper.putAppConfigShow(false);
    await open('/userInformation');
    const row = screen.getByTestId('user-row-avatar');
    expect(within(row).queryByTestId('next-icon')).toBeNull();
    await press('user-row-avatar');
    expect(Navigator.currentName()).toBe('/userInformation');
  });
});
