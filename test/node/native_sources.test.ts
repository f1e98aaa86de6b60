import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { bracedBlock } from './braced_block';

// Nothing native compiles here, so these read the native sources that a phone build compiles: the
// app's Alipay module and the WeChat module as the project patch leaves it in node_modules (the
// prebuild test checks that the patch is applied). Each case is a fault that only shows on a phone.

const root = resolve(__dirname, '../..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

const ALIPAY_KT = read(
  'modules/tessivo-alipay/android/src/main/java/com/tessivo/alipay/TessivoAlipayModule.kt',
);
const ALIPAY_GRADLE = read('modules/tessivo-alipay/android/build.gradle');
const ALIPAY_SWIFT = read('modules/tessivo-alipay/ios/TessivoAlipayModule.swift');
const ALIPAY_DELEGATE = read('modules/tessivo-alipay/ios/TessivoAlipayAppDelegate.swift');
const ALIPAY_PODSPEC = read('modules/tessivo-alipay/ios/TessivoAlipay.podspec');

const WECHAT = 'node_modules/expo-native-wechat';
const WECHAT_KT_DIR = `${WECHAT}/android/src/main/java/expo/modules/nativewechat`;
const WECHAT_KT = read(`${WECHAT_KT_DIR}/ExpoNativeWechatModule.kt`);
const WECHAT_UTILS_KT = read(`${WECHAT_KT_DIR}/ExpoNativeWechatUtils.kt`);
const WECHAT_PROVIDER = `${WECHAT_KT_DIR}/WechatShareFileProvider.kt`;
const WECHAT_GRADLE = read(`${WECHAT}/android/build.gradle`);
const WECHAT_SWIFT = read(`${WECHAT}/ios/ExpoNativeWechatModule.swift`);
const WECHAT_UTILS_SWIFT = read(`${WECHAT}/ios/ExpoWechatUtils.swift`);
const WECHAT_PODSPEC = read(`${WECHAT}/ios/ExpoNativeWechat.podspec`);
const SHARE_PLUGIN = read('plugins/with_pay_and_share_apps.js');

/** Code without its comments, so that a comment never stands in for a statement. */
const code = (source: string) => source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');

describe('Alipay on Android', () => {
  it.each(['pay', 'auth'])(
    '%s suspends a coroutine instead of holding the modules queue that every async call shares',
    (name) => {
      expect(ALIPAY_KT).toMatch(new RegExp(`AsyncFunction\\("${name}"\\)\\s+Coroutine\\s*\\{`));
      expect(ALIPAY_KT).not.toMatch(new RegExp(`AsyncFunction\\("${name}"\\)\\s*\\{`));
    },
  );

  it("runs Alipay's blocking tasks on an IO thread and answers a throw with the failure map", () => {
    const run = code(bracedBlock(ALIPAY_KT, 'private suspend fun runTask'));
    expect(run).toMatch(/withContext\(Dispatchers\.IO\)/);
    // a cancelled coroutine must stay cancelled; anything the SDK throws becomes one answer
    expect(run).toMatch(/catch \(e: CancellationException\) \{\s*throw e\s*\}/);
    expect(run).toMatch(/catch \(e: Throwable\) \{\s*failure\(/);
    expect(ALIPAY_KT).toMatch(/"resultStatus" to "4000"/);
  });

  it('has the coroutines library at the version expo-modules-core builds with', () => {
    const core = read('node_modules/expo-modules-core/android/build.gradle');
    const version = /kotlinx-coroutines-core:([\d.]+)/.exec(core)?.[1];
    expect(version).toBeDefined();
    expect(ALIPAY_GRADLE).toContain(`'org.jetbrains.kotlinx:kotlinx-coroutines-core:${version}'`);
  });
});

describe('Alipay on iPhones', () => {
  const requestsClass = () => code(bracedBlock(ALIPAY_SWIFT, 'final class TessivoAlipayRequests'));

  it('ends a request left without an answer once the app is active again, as cancelled', () => {
    const requests = requestsClass();
    expect(requests).toContain('UIApplication.didBecomeActiveNotification');
    expect(requests).toContain('UIApplication.didEnterBackgroundNotification');
    const wait = Number(/static let answerWait: TimeInterval = ([\d.]+)/.exec(requests)?.[1]);
    expect(wait).toBeGreaterThanOrEqual(1);
    expect(wait).toBeLessThanOrEqual(10);
    const cameBack = bracedBlock(requests, 'private func cameBack');
    expect(cameBack).toMatch(/asyncAfter\(deadline: \.now\(\) \+ TessivoAlipayRequests\.answerWait\)/);
    expect(cameBack).toContain('TessivoAlipayRequests.cancelled()');
    // "6001" is the code every page takes for a payment or authorisation the user left
    expect(bracedBlock(requests, 'static func cancelled')).toContain('"resultStatus": "6001"');
  });

  it('answers only the request a callback belongs to, and each promise once', () => {
    const requests = requestsClass();
    const end = bracedBlock(requests, 'private func end');
    expect(end).toMatch(/guard waiting\[kind\] === request else \{ return \}/);
    expect(end).toMatch(/waiting\[kind\] = nil\s*request\.promise\.resolve/);
    for (const name of ['pay', 'auth']) {
      const fn = bracedBlock(ALIPAY_SWIFT, `AsyncFunction("${name}")`);
      expect(fn).toContain(`let request = TessivoAlipayRequests.shared.start(.${name}, promise)`);
      expect(fn).toContain(`TessivoAlipayRequests.shared.finish(.${name}, request, result)`);
    }
    // an answer through the return address only reaches a request that sent the user to Alipay
    expect(bracedBlock(requests, 'func finishFromReturn')).toMatch(/request\.away else \{ return \}/);
    expect(ALIPAY_DELEGATE).toContain('finishFromReturn(.pay, result)');
    expect(ALIPAY_DELEGATE).toContain('finishFromReturn(.auth, result)');
  });

  it('lets a wait end only the request it was started for, and only from its latest return', () => {
    const cameBack = code(bracedBlock(requestsClass(), 'private func cameBack'));
    // each return is counted, and its wait remembers which one it belongs to
    expect(cameBack).toMatch(/request\.returns \+= 1\s*let thisReturn = request\.returns/);
    const wait = bracedBlock(cameBack, 'asyncAfter(');
    expect(wait).toContain('[weak self, weak request]');
    const guard = /guard ([\s\S]*?) else \{ return \}/.exec(wait);
    expect(guard?.[1]).toContain('self.waiting[kind] === request');
    expect(guard?.[1]).toContain('request.returns == thisReturn');
    expect(guard?.[1]).toContain('UIApplication.shared.applicationState == .active');
    expect(wait.indexOf(guard?.[0] ?? '-')).toBeLessThan(wait.indexOf('TessivoAlipayRequests.cancelled()'));
  });

  it('forgets the promises of a JS context that goes away', () => {
    expect(bracedBlock(ALIPAY_SWIFT, 'OnDestroy')).toContain('TessivoAlipayRequests.shared.forgetAll()');
  });
});

describe('WeChat sharing on Android', () => {
  it('sends a web page without a thumbnail when its cover cannot be used', () => {
    const thumbnail = code(bracedBlock(WECHAT_KT, 'private fun downloadThumbnail'));
    expect(bracedBlock(thumbnail, 'override fun onFailure')).toMatch(/\{\s*done\(null\)\s*\}/);
    // a download that is no picture is a failure of the download
    expect(bracedBlock(WECHAT_UTILS_KT, 'fun downloadFileAsBitmap')).toMatch(/Not a picture/);
    for (const share of ['shareWebpage', 'shareVideo', 'shareMiniProgram']) {
      const fn = code(bracedBlock(WECHAT_KT, `Function("${share}")`));
      expect([share, fn.includes('downloadThumbnail(coverUrl, onCoverDownloaded)')]).toEqual([share, true]);
      expect([share, fn.includes('"success" to false')]).toEqual([share, false]);
    }
  });

  it('hands WeChat a full picture as a file granted to it, never as bytes of full size', () => {
    const share = code(bracedBlock(WECHAT_KT, 'Function("shareImage")'));
    expect(share).toContain('imageObjectOf(bytes)');
    expect(share).not.toMatch(/WXImageObject\(bitmap\)/);
    const image = code(bracedBlock(WECHAT_KT, 'private fun imageObjectOf'));
    expect(image).toMatch(/getWXAppSupportAPI\(\).*>= FILE_PROVIDER_SUPPORT_API/);
    expect(WECHAT_KT).toMatch(/FILE_PROVIDER_SUPPORT_API = 0x27000D00\b/);
    expect(image).toMatch(
      /FileProvider\.getUriForFile\(context, ExpoNativeWechatUtils\.fileProviderAuthority\(context\), file\)/,
    );
    expect(image).toMatch(
      /grantUriPermission\(WECHAT_PACKAGE, uri, Intent\.FLAG_GRANT_READ_URI_PERMISSION\)/,
    );
    expect(WECHAT_KT).toMatch(/WECHAT_PACKAGE = "com\.tencent\.mm"/);
    expect(image).toMatch(/imagePath = uri\.toString\(\)/);
    // an older WeChat gets the bytes of a picture scaled down well below the Binder limit
    expect(image).toMatch(/decodeWithin\(bytes, INTENT_PICTURE_SIDE\)/);
    const side = Number(/INTENT_PICTURE_SIDE = (\d+)/.exec(WECHAT_KT)?.[1]);
    expect(side).toBeGreaterThan(0);
    expect(side).toBeLessThanOrEqual(1280);
  });

  it('decodes every share picture and cover within bounds, and draws clear parts on white', () => {
    const utils = code(WECHAT_UTILS_KT);
    const decodes = (source: string) => source.match(/BitmapFactory\.decode\w*\(/g) ?? [];
    expect(decodes(code(WECHAT_KT))).toEqual([]);
    // outside decodeWithin a picture is only measured (the file type of a shared file)
    const within = bracedBlock(utils, 'fun decodeWithin');
    const measure = bracedBlock(utils, 'fun writeShareFile');
    expect(measure).toContain('inJustDecodeBounds = true');
    expect(decodes(utils.replace(within, '').replace(measure, ''))).toEqual([]);
    // decodeWithin reads the bounds first and decodes at a sample size taken from them
    const bounds = within.indexOf('inJustDecodeBounds = true');
    expect(bounds).toBeGreaterThan(-1);
    expect(within.indexOf('inSampleSize = sample')).toBeGreaterThan(bounds);
    expect(within).toMatch(
      /while \(maxOf\(bounds\.outWidth, bounds\.outHeight\) \/ \(sample \* 2\) >= maxSide\)/,
    );
    expect(within.match(/return (?!null)\S+/g)).toEqual([
      'return onWhite(decoded)',
      'return onWhite(scaled)',
    ]);
    // covers are downloaded as pictures of thumbnail size
    expect(bracedBlock(utils, 'fun downloadFileAsBitmap')).toContain('decodeWithin(it, maxSide)');
    expect(code(bracedBlock(WECHAT_KT, 'private fun downloadThumbnail'))).toContain(
      'downloadFileAsBitmap(url, THUMB_SIDE,',
    );
    const white = bracedBlock(utils, 'private fun onWhite');
    expect(white).toMatch(/if \(!picture\.hasAlpha\(\)\) return picture/);
    expect(white.indexOf('drawColor(Color.WHITE)')).toBeGreaterThan(-1);
    expect(white.indexOf('drawColor(Color.WHITE)')).toBeLessThan(white.indexOf('drawBitmap(picture'));
  });

  it('shares files through a provider, authority and folder that the app config declares', () => {
    expect(read(WECHAT_PROVIDER)).toMatch(/class WechatShareFileProvider : FileProvider\(\)/);
    expect(SHARE_PLUGIN).toContain("'expo.modules.nativewechat.WechatShareFileProvider'");
    const suffix = /"\$\{context\.packageName\}(\.[a-z]+)"/.exec(WECHAT_UTILS_KT)?.[1];
    expect(suffix).toBeDefined();
    expect(SHARE_PLUGIN).toContain(`'\${applicationId}${suffix}'`);
    const dir = /const val SHARE_DIR = "([^"]+)"/.exec(WECHAT_UTILS_KT)?.[1];
    expect(dir).toBeDefined();
    expect(SHARE_PLUGIN).toContain(`<cache-path name="wechat_share" path="${dir}/" />`);
    expect(bracedBlock(WECHAT_UTILS_KT, 'fun writeShareFile')).toContain('File(context.cacheDir, SHARE_DIR)');
  });
});

describe('WeChat sharing on iPhones', () => {
  it('draws thumbnails at scale 1 and keeps them within the 64 KB WeChat takes', () => {
    const thumbnail = code(bracedBlock(WECHAT_UTILS_SWIFT, 'static func thumbnail'));
    expect(thumbnail).toMatch(/format\.scale = 1\b/);
    expect(thumbnail).toMatch(/UIGraphicsImageRenderer\(size: size, format: format\)/);
    expect(WECHAT_UTILS_SWIFT).toMatch(/static let thumbLimit = 64 \* 1024\b/);
    expect(thumbnail).toMatch(/jpeg\.count <= limit \{\s*return jpeg/);
    // nothing over the limit leaves it: no picture is no thumbnail
    expect(thumbnail.trim().endsWith('return nil\n    }')).toBe(true);
  });

  it("sets thumbData itself instead of WeChat's setThumbImage, which re-encodes past the limit", () => {
    expect(code(WECHAT_SWIFT)).not.toContain('setThumbImage');
    expect(code(WECHAT_SWIFT)).not.toContain('compressImage');
    expect(code(WECHAT_SWIFT).match(/ExpoWechatUtils\.thumbnail\(data:/g)).toHaveLength(4);
  });

  it.each(['shareWebpage', 'shareVideo', 'shareMiniProgram'])(
    '%s goes without a thumbnail when its cover cannot be downloaded',
    (share) => {
      const fn = code(bracedBlock(WECHAT_SWIFT, `Function("${share}")`));
      expect(bracedBlock(fn, 'onError:')).toMatch(/\{\s*_ in\s*onCoverDownloaded\(nil\)\s*\}/);
      expect(fn).not.toContain('"success": false');
    },
  );
});

describe('WeChat module details', () => {
  it.each([
    ['the WeChat module', WECHAT_GRADLE],
    ['the Alipay module', ALIPAY_GRADLE],
  ])(
    "%s builds every dependency at an exact version, or at the build's own Kotlin version",
    (_name, gradle) => {
      const deps = [
        ...code(bracedBlock(gradle, /^dependencies\s*\{/m)).matchAll(/['"]([\w.-]+):([\w.-]+):([^'"]*)['"]/g),
      ];
      expect(deps.length).toBeGreaterThan(0);
      for (const [, group, artifact, version] of deps) {
        expect([`${group}:${artifact}`, version]).toEqual([
          `${group}:${artifact}`,
          expect.stringMatching(/^(\d+(\.\d+)+|\$\{getKotlinVersion\(\)\})$/),
        ]);
      }
    },
  );

  it('pins the WeChat OpenSDK', () => {
    expect(WECHAT_GRADLE).toMatch(/'com\.tencent\.mm\.opensdk:wechat-sdk-android:\d+\.\d+\.\d+'/);
  });

  it.each([
    ['the WeChat module', WECHAT_PODSPEC, 'WechatOpenSDK'],
    ['the Alipay module', ALIPAY_PODSPEC, 'AlipaySDK-iOS'],
  ])('%s links its iOS SDK, and every pod it needs, at an exact version', (_name, podspec, sdk) => {
    const ruby = podspec.replace(/#(?!\{).*$/gm, '');
    const deps = [...ruby.matchAll(/s\.dependency\s+['"]([^'"]+)['"](?:\s*,\s*['"]([^'"]*)['"])?/g)];
    expect(deps.map(([, name]) => name)).toContain(sdk);
    for (const [, name, version] of deps) {
      // the project's own expo-modules-core, a local pod at the version the lock file holds
      if (name === 'ExpoModulesCore') continue;
      expect([name, version]).toEqual([name, expect.stringMatching(/^\d+(\.\d+)+$/)]);
    }
  });

  it('lets go of its answer receiver when the module goes away, and never holds two', () => {
    expect(bracedBlock(WECHAT_KT, 'OnDestroy')).toContain('unregisterAnswerReceiver()');
    const register = code(bracedBlock(WECHAT_KT, 'Function("registerApp")'));
    expect(register.indexOf('unregisterAnswerReceiver()')).toBeGreaterThan(-1);
    expect(register.indexOf('unregisterAnswerReceiver()')).toBeLessThan(
      register.indexOf('registerReceiver('),
    );
    expect(register).toContain('answerReceiver = receiver');
    const unregister = code(bracedBlock(WECHAT_KT, 'private fun unregisterAnswerReceiver'));
    expect(unregister).toContain('context?.unregisterReceiver(receiver)');
    expect(unregister).toMatch(/answerReceiver = null/);
    // iOS passes answers on from a notification observer
    expect(bracedBlock(WECHAT_SWIFT, 'OnDestroy')).toContain(
      'NotificationCenter.default.removeObserver(self)',
    );
  });
});
