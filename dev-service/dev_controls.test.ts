import { AppConfigShow, Version } from '../src/entity';
import { serviceForSuite } from './wire_client';

const suite = serviceForSuite();

describe('development version switch', () => {
  it('changes what the two version queries report, and refuses a version that is not digits', async () => {
    const set = await suite.api.call('PUT', '/api/dev/versions', {
      body: { version: '1.2.0', pending_android_version: '1.0.0' },
    });
    expect(set.status).toBe(200);
    const version = Version.fromJson((await suite.api.call('GET', '/api/versions/')).json);
    expect(version).toMatchObject({ version: '1.2.0', versionIos: '1.2.0' });
    expect(version.androidDownloadUrl).toContain('1.2.0');
    const review = AppConfigShow.fromJson((await suite.api.call('GET', '/api/versions/ios')).json);
    expect(review).toMatchObject({ pendingAndroidVersion: '1.0.0', pendingIosVersion: '' });

    expect((await suite.api.call('PUT', '/api/dev/versions', { body: { version: 'latest' } })).status).toBe(
      400,
    );
    expect(Version.fromJson((await suite.api.call('GET', '/api/versions/')).json).version).toBe('1.2.0');
  });
});
