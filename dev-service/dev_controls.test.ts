import { AppConfigShow, Version } from '../src/entity';
import { type DevService, startDevService } from './server';
import { client } from './wire_client';

let service: DevService;
let api: ReturnType<typeof client>;

beforeAll(async () => {
  service = await startDevService({ port: 0, quiet: true });
  api = client(service);
});
afterAll(() => service.close());

describe('development version switch', () => {
  it('changes what the two version queries report, and refuses a version that is not digits', async () => {
    const set = await api.call('PUT', '/api/dev/versions', {
      body: { version: '1.2.0', pending_android_version: '1.0.0' },
    });
    expect(set.status).toBe(200);
    const version = Version.fromJson((await api.call('GET', '/api/versions/')).json);
    expect(version).toMatchObject({ version: '1.2.0', versionIos: '1.2.0' });
    expect(version.androidDownloadUrl).toContain('1.2.0');
    const review = AppConfigShow.fromJson((await api.call('GET', '/api/versions/ios')).json);
    expect(review).toMatchObject({ pendingAndroidVersion: '1.0.0', pendingIosVersion: '' });

    expect((await api.call('PUT', '/api/dev/versions', { body: { version: 'latest' } })).status).toBe(400);
    expect(Version.fromJson((await api.call('GET', '/api/versions/')).json).version).toBe('1.2.0');
  });
});
