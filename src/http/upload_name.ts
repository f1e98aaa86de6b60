/**
 * The file name sent for a local picture: the last segment of its path. A data: address has no
 * path, so it is named after its media type instead of a slice of its payload.
 */
export function uploadFileName(uri: string): string {
  const data = /^data:([a-z]+)\/([a-z0-9.+-]+)?/i.exec(uri);
  if (data) return `image.${data[2] ?? 'bin'}`;
  const withoutQuery = /^(blob|https?):/i.test(uri) ? uri.split(/[?#]/)[0] : uri;
  const last = withoutQuery.split('/').pop() ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}
