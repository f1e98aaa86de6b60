// The app's Expo configuration. Every value that differs between builds comes from the same
// EXPO_PUBLIC_* settings that the app reads (src/constant/config.ts), so the native projects and the
// bundle always name the same WeChat app, universal link and Alipay return scheme.
import type { ConfigContext, ExpoConfig } from 'expo/config';

// The same defaults as the app's settings; the native projects need them before any bundle exists.
import appIdentity from './src/constant/app_identity.json';
import { assertReleaseSettings } from './scripts/release_settings.cjs';

const setting = (value: string | undefined, fallback: string): string => value?.trim() || fallback;

export default ({ config }: ConfigContext): ExpoConfig => {
  const expo: ExpoConfig = {
    ...config,
    name: 'Tessivo',
    slug: 'tessivo',
    version: '1.0.0',
    orientation: 'portrait',
    scheme: 'tessivo',
    userInterfaceStyle: 'light',
    primaryColor: '#FF3705',
    backgroundColor: '#FFFFFF',
    icon: './assets/images/tolm/img_logo.png',
    ios: {
      bundleIdentifier: 'com.tessivo.app',
      supportsTablet: false,
    },
    android: {
      package: 'com.tessivo.app',
      permissions: ['android.permission.REQUEST_INSTALL_PACKAGES'],
      // Nothing records sound, vibrates, reads the media library or draws over other apps: saving to the
      // gallery needs no read access, and the photo picker needs no permission.
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.READ_MEDIA_AUDIO',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_MEDIA_VIDEO',
        'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      lang: 'zh-CN',
      name: 'Tessivo',
      themeColor: '#FF3705',
      favicon: './assets/images/tolm/img_logo.png',
    },
    plugins: [
      ['expo-secure-store', { faceIDPermission: false }],
      [
        'expo-image-picker',
        {
          cameraPermission: '允许$(PRODUCT_NAME)使用相机，用于拍摄头像、评价和售后凭证照片',
          photosPermission: '允许$(PRODUCT_NAME)访问相册，用于选择头像、评价和售后凭证照片',
          microphonePermission: false,
        },
      ],
      [
        'expo-media-library',
        {
          photosPermission: '允许$(PRODUCT_NAME)访问相册，用于选择头像、评价和售后凭证照片',
          savePhotosPermission: '允许$(PRODUCT_NAME)保存图片和视频到相册，用于保存商品素材和海报',
          granularPermissions: [],
        },
      ],
      'expo-native-wechat',
      [
        './plugins/with_pay_and_share_apps',
        {
          wechatAppId: setting(process.env.EXPO_PUBLIC_WECHAT_APP_ID, appIdentity.wechatAppId),
          wechatUniversalLink: setting(
            process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK,
            appIdentity.wechatUniversalLink,
          ),
          alipayScheme: setting(process.env.EXPO_PUBLIC_ALIPAY_SCHEME, appIdentity.alipayScheme),
        },
      ],
      './plugins/with_release_signing',
    ],
  };
  // A release build (TESSIVO_RELEASE=1 or true, or EAS's "production" profile) stops here when a
  // release setting is missing or unsafe; the error names the setting. Bundles are checked again by
  // metro.config.js, whichever way they are made.
  assertReleaseSettings(process.env);
  return expo;
};
