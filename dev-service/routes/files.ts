import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Db } from '../db';
import { notFound, unprocessable } from '../http_kit';
import { drawPicture, parsePicName } from '../png';
import type { Router } from '../router';

// Picture upload and every file the service hands out: uploads, drawn pictures, one short clip
// for every video, and a placeholder for the update package.

const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

// Four seconds of H.264 (constrained baseline, yuv420p) that phones and browsers both play.
const CLIP_PATH = join(__dirname, '..', 'data', 'clip.mp4');
let clip: Buffer | undefined;
function videoClip(): Buffer {
  clip ??= readFileSync(CLIP_PATH);
  return clip;
}

/** The picture kind of uploaded bytes, by their signature; anything else is refused. */
function imageType(data: Buffer): string | null {
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'image/png';
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return 'image/gif';
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'image/webp';
  if (
    data.length >= 12 &&
    data
      .subarray(4, 12)
      .toString('latin1')
      .match(/^ftyp(heic|heix|mif1)/)
  )
    return 'image/heic';
  return null;
}

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
};

export function register(router: Router, db: Db): void {
  let uploads = 0;

  router.post('/api/v1/files', (req) => {
    db.requireUser(req);
    const part = req.files.image;
    if (!part || part.data.length === 0) throw unprocessable('请选择要上传的图片');
    if (part.data.length > MAX_UPLOAD_BYTES) throw unprocessable('图片不能超过10M');
    const type = imageType(part.data);
    if (!type) throw unprocessable('只能上传图片文件');
    // The stored name is the service's own; the sent file name only lends a readable stem.
    const stem =
      part.filename
        .replace(/\.[^.]*$/, '')
        .replace(/[^A-Za-z0-9_-]/g, '')
        .slice(0, 24) || 'image';
    const name = `upload-${++uploads}-${stem}.${EXTENSIONS[type]}`;
    db.files.set(name, { contentType: type, data: Buffer.from(part.data) });
    return { json: { image: db.fileUrl(name) } };
  });

  router.get('/files/:name', (req) => {
    const name = req.params.name;
    const stored = db.files.get(name);
    if (stored) return { bytes: stored.data, contentType: stored.contentType };
    const spec = parsePicName(name);
    if (spec) {
      const data = drawPicture(spec);
      db.files.set(name, { contentType: 'image/png', data });
      return { bytes: data, contentType: 'image/png' };
    }
    if (/^[A-Za-z0-9_.-]+\.mp4$/.test(name)) return { bytes: videoClip(), contentType: 'video/mp4' };
    // The update package is an empty stand-in of the right kind.
    if (/^[A-Za-z0-9_.-]+\.apk$/.test(name))
      return { bytes: Buffer.alloc(0), contentType: 'application/vnd.android.package-archive' };
    throw notFound('文件不存在');
  });
}
