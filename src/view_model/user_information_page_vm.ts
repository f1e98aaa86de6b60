import { createProvider, type Ref, StateNotifier } from '@/base/provider';
import { ApiClientToken } from '@/http/api_client_token';
import { minePageProvider } from '@/ui/page/mine/index/mine_page_vm';
import { LoadingUtil, ToastUtil } from '@/utils/toast_util';

/** The profile changes hold no data between operations. */
export class UserInfoState {
  static initial(): UserInfoState {
    return new UserInfoState();
  }
}

/**
 * Profile changes: avatar, name and social accounts. Every operation completes whether or not the
 * service accepts; failures are only the request layer's message.
 */
export class UserInfoProvider extends StateNotifier<UserInfoState> {
  constructor(private readonly ref: Ref) {
    super(UserInfoState.initial());
  }

  /** Uploads a picked picture and makes it the avatar; an answer without an address is a failure. */
  async uploadImage(path: string): Promise<void> {
    LoadingUtil.show('图片上传中');
    let image: string | null;
    try {
      image = (await ApiClientToken().uploadImage(path)).image;
    } catch {
      image = null;
    }
    if (!image) {
      LoadingUtil.dismiss();
      return;
    }
    await this.updateUserPhoto(image);
  }

  async updateUserPhoto(url: string): Promise<void> {
    try {
      await ApiClientToken().updateUserAvatar(url);
    } catch {
      LoadingUtil.dismiss();
      return;
    }
    LoadingUtil.dismiss();
    this.accepted();
  }

  /** True once the service has accepted the name, so that a dialog keeps a name it refused. */
  async updateUserName(name: string): Promise<boolean> {
    try {
      await ApiClientToken().updateUserName(name);
    } catch {
      return false;
    }
    this.accepted();
    return true;
  }

  async updateUserCommunity(wechatAccount: string, contactPhone: string): Promise<void> {
    try {
      await ApiClientToken().updateUserCommunity(wechatAccount, contactPhone);
    } catch {
      return;
    }
    this.accepted();
  }

  private accepted(): void {
    ToastUtil.showSuccess('修改成功');
    void this.ref.read(minePageProvider).getUserInfo();
  }
}

export const userInformationProvider = createProvider((ref) => new UserInfoProvider(ref), {
  autoDispose: true,
  name: 'userInformationProvider',
});
