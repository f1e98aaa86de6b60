// What the video page needs of a player, on phones and in the browser alike.

export interface VideoPlayerProps {
  /** An http(s) address; anything else leaves the player empty. */
  url: string;
  /** Width over height of the player's box. */
  aspectRatio: number;
  testID?: string;
}

/** True for an address the player may load: http or https only. */
export function isPlayableAddress(url: string | null | undefined): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(url.trim());
}
