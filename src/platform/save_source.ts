// What a picture or video save may download: an address from the service or a web page is only
// fetched over http(s) (the development service is plain http), and never without a size bound.

export const MAX_IMAGE_BYTES = 40 * 1024 * 1024;
export const MAX_VIDEO_BYTES = 500 * 1024 * 1024;

/** True for an http or https address with a host; file:, ftp:, data:, content: and the rest are refused. */
export function isSaveSource(url: string): boolean {
  try {
    const parsed = new URL(url.trim());
    return (parsed.protocol === 'https:' || parsed.protocol === 'http:') && parsed.hostname !== '';
  } catch {
    return false;
  }
}
