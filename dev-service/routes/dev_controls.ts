import type { Db } from '../db';
import { badRequest, field, hasField, type Req } from '../http_kit';
import type { Router } from '../router';

// Development switches for end-to-end tests: what the version queries report. Not part of the
// service the app talks to; only tests call it.

interface VersionConfig {
  version: string;
  pendingIosVersion: string;
  pendingAndroidVersion: string;
}

const KEYS: [string, keyof VersionConfig][] = [
  ['version', 'version'],
  ['pending_ios_version', 'pendingIosVersion'],
  ['pending_android_version', 'pendingAndroidVersion'],
];

export function register(router: Router, db: Db): void {
  // the version module seeds the table; read it when asked, after every module has registered
  const config = () =>
    db.table<VersionConfig>('config', () => ({
      version: '1.0.0',
      pendingIosVersion: '',
      pendingAndroidVersion: '',
    }));

  router.put('/api/dev/versions', (req: Req) => {
    const cfg = config();
    for (const [key, name] of KEYS) {
      if (!hasField(req, key)) continue;
      const value = field(req, key);
      if (name === 'version' && !/^\d+(\.\d+)*$/.test(value))
        throw badRequest('version must be digits and dots');
      cfg[name] = value;
    }
    return {
      json: {
        version: cfg.version,
        pending_ios_version: cfg.pendingIosVersion,
        pending_android_version: cfg.pendingAndroidVersion,
      },
    };
  });
}
