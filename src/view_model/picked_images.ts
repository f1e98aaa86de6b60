import { Log } from '@/debug/log';
import { ImageShow } from '@/entity/image_show';
import { ApiClientToken } from '@/http/api_client_token';
import { ToastUtil } from '@/utils/toast_util';

// The pictures of the after-sales and review forms: each one is uploaded as soon as it is picked,
// and the form sends the addresses of the finished uploads, in the order in which they finished.

/** A form holds at most this many pictures. */
export const MAX_PICKED_IMAGES = 6;
export const TOO_MANY_IMAGES_TOAST = '最多只能添加6张图片哦';
export const UPLOAD_FAILED_TOAST = '图片上传失败';

/**
 * The upload bookkeeping of one form. The picture list itself lives in the owner's state record;
 * this reads and replaces it through the two functions it is given.
 *
 * A picture is found again by its `index` when its upload answers. Indices are never reused until
 * the list is cleared, and an answer that arrives after a clear belongs to a picture that is gone:
 * it neither marks a newer picture as finished nor adds its address to what is sent.
 */
export class PickedImages {
  private addresses: string[] = [];
  private nextIndex = 0;
  private generation = 0;

  constructor(
    private readonly read: () => readonly ImageShow[],
    private readonly write: (images: ImageShow[]) => void,
  ) {}

  /** The addresses of the finished uploads, in completion order. */
  get uploaded(): string[] {
    return [...this.addresses];
  }

  /** Adds a picture as "uploading" and starts its upload without waiting for it. */
  add(path: string): void {
    const picture = ImageShow.make({ index: this.nextIndex, path, status: 'uploading' });
    this.nextIndex += 1;
    void this.upload(picture, this.generation);
    this.write([...this.read(), picture]);
  }

  /** Drops every picture and every uploaded address; uploads still running are forgotten. */
  clear(): void {
    this.generation += 1;
    this.nextIndex = 0;
    this.addresses = [];
    this.write([]);
  }

  /** True when no picture is still uploading (true without pictures). */
  allFinished(): boolean {
    return this.read().every((p) => p.status !== 'uploading');
  }

  private async upload(picture: ImageShow, generation: number): Promise<void> {
    let address: string | null = null;
    try {
      address = (await ApiClientToken().uploadImage(picture.path ?? '')).image;
    } catch (e) {
      Log.d('PickedImages', 'upload failed', e);
    }
    if (generation !== this.generation) return;
    if (!address) {
      // A failed picture leaves the form, so that it never blocks sending; the user may pick it again.
      this.write(this.read().filter((p) => p.index !== picture.index));
      ToastUtil.showSuccess(UPLOAD_FAILED_TOAST);
      return;
    }
    this.write(this.read().map((p) => (p.index === picture.index ? { ...p, status: 'finished' } : p)));
    this.addresses.push(address);
  }
}
