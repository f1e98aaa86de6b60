import { createProvider, StateNotifier } from '@/base/provider';
import { ApiClientToken } from '@/http/api_client_token';
import { FileUtil } from '@/utils/file_util';

/** JPEG quality of the pictures this view model saves (the poster, the home banner's picture). */
export const POSTER_SAVE_QUALITY = 60;

/** The signed-in user's invite poster address; "" until the service has answered with one. */
export class PosterState {
  constructor(readonly userInvitePoster: string) {}

  static initial(): PosterState {
    return new PosterState('');
  }

  copyWith({ userInvitePoster }: { userInvitePoster?: string | null } = {}): PosterState {
    return new PosterState(userInvitePoster ?? this.userInvitePoster);
  }
}

export class PosterProvider extends StateNotifier<PosterState> {
  constructor() {
    super(PosterState.initial());
    void this.getInvitePoster();
  }

  /** Asks the service for the poster; a failure keeps the address it had. */
  async getInvitePoster(): Promise<void> {
    try {
      const answer = await ApiClientToken().getInviteImg();
      const poster = answer.userInvitePoster;
      if (poster) this.state = this.state.copyWith({ userInvitePoster: poster });
    } catch {
      // the request layer has shown the service's message
    }
  }

  /**
   * Saves a picture to the gallery at JPEG quality 60, downloaded without the service's headers.
   * The loading overlay always closes: "保存成功，请到相册查看" when saved, "保存失败" when the download or
   * the save fails.
   */
  async saveImage(url: string): Promise<void> {
    await FileUtil.saveImage(url, POSTER_SAVE_QUALITY);
  }
}

/** Lives while the invite page or the poster sheet is open; each new one asks for the poster again. */
export const posterProvider = createProvider(() => new PosterProvider(), {
  autoDispose: true,
  name: 'posterProvider',
});
