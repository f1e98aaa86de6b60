import { PageState } from '@/base/page_state';
import { createProvider, StateNotifier } from '@/base/provider';
import type { Circle } from '@/entity/circle_list';
import { ApiClientToken } from '@/http/api_client_token';
import { LoadingUtil } from '@/utils/toast_util';

// The poster of the circle share sheet: a goods poster for a post that promotes goods, else the
// post's own poster. Kept for the whole run; each poster remembers what it was drawn for, so a
// sheet never hands on the poster of another post when its own request failed.

export const POSTER_LOADING_TEXT = '加载中...';

/** What a post's poster is drawn for: its goods when it has some, else the post itself. */
export function posterKeyOf(circle: Circle): string {
  return circle.product ? `product:${circle.product.id ?? ''}` : `circle:${circle.id ?? ''}`;
}

export class CircleShareState {
  constructor(
    readonly poster: string = '',
    readonly pageState: PageState = PageState.initializedState,
    /** The `posterKeyOf` the poster was drawn for ("" before any). */
    readonly posterFor: string = '',
  ) {}

  static initial(): CircleShareState {
    return new CircleShareState();
  }

  copyWith(poster: string, posterFor: string): CircleShareState {
    return new CircleShareState(poster, PageState.initializedState, posterFor);
  }

  /** The poster of this post, or "" when none has been received for it. */
  posterOf(circle: Circle): string {
    return this.posterFor === posterKeyOf(circle) ? this.poster : '';
  }
}

export class CircleShareProvider extends StateNotifier<CircleShareState> {
  /** Poster requests on their way, by what they are drawn for. */
  private pending = new Map<string, Promise<void>>();

  constructor() {
    super(CircleShareState.initial());
  }

  /**
   * The post's poster for a share that cannot go without it: the one received, else the answer of
   * the request still on its way (waited for under the loading overlay); "" when none came.
   */
  async posterReadyFor(circle: Circle): Promise<string> {
    const have = this.state.posterOf(circle);
    if (have) return have;
    const onItsWay = this.pending.get(posterKeyOf(circle));
    if (onItsWay) {
      LoadingUtil.show(POSTER_LOADING_TEXT);
      try {
        await onItsWay;
      } finally {
        LoadingUtil.dismiss();
      }
    }
    return this.state.posterOf(circle);
  }

  /** The poster for a post: the goods poster when it has goods, else its own. */
  async getPosterFor(circle: Circle): Promise<void> {
    if (circle.product) await this.getCircleGoodPoster(String(circle.product.id ?? ''));
    else await this.getCircleInvitePoster(String(circle.id ?? ''));
  }

  async getCircleInvitePoster(id: string): Promise<void> {
    await this.load(
      `circle:${id}`,
      async () => (await ApiClientToken().getCircleInvitePoster(id)).circleInvitePoster,
    );
  }

  async getCircleGoodPoster(id: string): Promise<void> {
    await this.load(
      `product:${id}`,
      async () => (await ApiClientToken().getCircleGoodPoster(id)).productInvitePoster,
    );
  }

  /** A failed request, or an answer without an address, changes nothing. */
  private async load(key: string, request: () => Promise<string | null>): Promise<void> {
    LoadingUtil.show(POSTER_LOADING_TEXT);
    const done = (async () => {
      try {
        const poster = await request();
        if (poster) this.state = this.state.copyWith(poster, key);
      } catch {
        // the request layer has toasted the service's message
      }
    })();
    this.pending.set(key, done);
    try {
      await done;
    } finally {
      if (this.pending.get(key) === done) this.pending.delete(key);
      LoadingUtil.dismiss();
    }
  }
}

export const circleShareProvider = createProvider(() => new CircleShareProvider(), {
  autoDispose: false,
  name: 'circleShareProvider',
});
