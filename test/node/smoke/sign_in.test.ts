/*
 * Exercises sign-in, token renewal, two failure paths and the version calls over real requests to
 * one service shared by the cases. A token travels through the store: a login or renewal returns
 * it, the case writes it under tokenKey, and later token calls depend on it. Failures are caught
 * as values so that both the mapped error and the toast history can be checked.
 */
import { startDevService, type DevService } from '../../../dev-service/server';
import {
  ApiClient,
  ApiClientToken,
  ApiClientVersion,
  BaseDio,
  setServiceHostForTest,
} from '../../../src/http';
import { OverlayBus } from '../../../src/utils/overlay_bus';
import { SpHelper, spWrite } from '../../../src/utils/sp_helper';
import { openStore } from '../http/store_fixture';

// The app's own clients against the development service, the way the sign-in and launch use them.
let service: DevService;

beforeAll(async () => {
  service = await startDevService({ port: 0, quiet: true });
  setServiceHostForTest(service.url);
});

afterAll(async () => {
  setServiceHostForTest(null);
  await service.close();
});

// Runs before each case. The missing-token case expects 401 although the first case saved a token,
// so it relies on starting without that one.
beforeEach(() => openStore());

it('signs the demo user in, loads the user and renews the token', async () => {
  const login = await ApiClient().login('13800138000', '123456');
  expect(login.accessToken).toBeTruthy();
  await spWrite('tokenKey', login.accessToken!);

  const user = await ApiClientToken().getUserInformation();
  expect(user.phone).toBe('13800138000');
  expect(user.name).toBeTruthy();

  const renewed = await ApiClientToken().refreshToken();
  expect(renewed.accessToken).toBeTruthy();
  expect(renewed.accessToken).not.toBe(login.accessToken);
  // The renewed token must be saved before the last user request, which is there to show that the
  // service accepts it.
  await spWrite('tokenKey', renewed.accessToken!);
  expect(SpHelper.getToken()).toBe(renewed.accessToken);
  await expect(ApiClientToken().getUserInformation()).resolves.toMatchObject({ phone: '13800138000' });
});

it('answers a wrong password with the service message as a toast and a ParamsError', async () => {
  // The second handler turns the rejection into a plain value; a login that succeeded would give
  // null instead.
  const failure = await ApiClient()
    .login('13800138000', 'wrong-password')
    .then(
      () => null,
      (e: unknown) => e,
    );
  expect(BaseDio.getDioError(failure)).toMatchObject({ code: 400 });
  expect(OverlayBus.toastHistory()).toEqual(['手机号或密码错误']);
});

it('turns a missing token into NeedLogin without a toast', async () => {
  const failure = await ApiClientToken()
    .getUserInformation()
    .then(
      () => null,
      (e: unknown) => e,
    );
  expect(BaseDio.getDioError(failure)).toMatchObject({ code: 401 });
  expect(OverlayBus.toastHistory()).toEqual([]);
});

it('reads both version answers', async () => {
  // Both requests are in flight together, and a rejection of either fails the case.
  const [version, show] = await Promise.all([
    ApiClientVersion().getVersion(),
    ApiClientVersion().getAppConfigShow(),
  ]);
  // The anchors demand exactly three numeric parts: 1.20.3 passes, 1.20 and 1.20.3-beta do not.
  expect(version.version).toMatch(/^\d+\.\d+\.\d+$/);
  expect(show).toBeTruthy();
});
