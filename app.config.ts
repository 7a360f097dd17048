import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every outside key comes from the build environment; nothing secret is written here.
const env = (name: string, fallback = '') => process.env[name] ?? fallback;

const amapIos = env('EXPO_PUBLIC_AMAP_IOS_KEY');
const amapAndroid = env('EXPO_PUBLIC_AMAP_ANDROID_KEY');
const wechatAppId = env('EXPO_PUBLIC_WECHAT_APP_ID');
// The URL scheme through which the Alipay app returns to this one (iOS).
const alipayScheme = env('EXPO_PUBLIC_ALIPAY_SCHEME', 'kewaalipay');
const universalLink = env('EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK');
// The backend the build talks to, with the same default as src/core/config.ts (the stand-in).
const apiBase = env('EXPO_PUBLIC_API_BASE') || 'http://127.0.0.1:8360/';
const linkHost = (() => {
  try {
    return universalLink ? new URL(universalLink).host : '';
  } catch {
    return '';
  }
})();

// The texts the systems show when they ask for a permission.
const permissionTexts = {
  camera: '柯瓦需要使用相机拍摄评价照片',
  photos: '柯瓦需要访问相册以选择评价照片',
  locationWhenInUse: '柯瓦需要获取您的位置，以查找附近的机构并在地图上显示您的位置',
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: '柯瓦',
  slug: 'kewa',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'kewa',
  ios: {
    bundleIdentifier: 'com.kewa.app',
    supportsTablet: false,
    associatedDomains: linkHost ? [`applinks:${linkHost}`] : [],
    infoPlist: {
      LSApplicationQueriesSchemes: ['baidumap', 'iosamap', 'qqmap', 'alipay', 'weixin', 'weixinULAPI'],
    },
  },
  android: {
    package: 'com.kewa.app',
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
    // Taken out of every build, whoever adds them (the libraries here, and the SDKs Gradle fetches
    // for AMap, Alipay and WeChat): drawing over other apps is for the dev menu only (debug builds
    // keep it in their own manifest), the app never asks for the phone's identity, and it reads no
    // shared storage (the system's photo picker needs no grant). Writing storage stays up to
    // Android 9 only, for the camera (plugins/with-camera-storage.js).
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_PHONE_STATE',
      'android.permission.READ_EXTERNAL_STORAGE',
    ],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-asset',
    'expo-image',
    'expo-status-bar',
    // The token store never asks for Face ID: no text for it.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    [
      'expo-gaode-map',
      {
        iosKey: amapIos,
        androidKey: amapAndroid,
        enableLocation: true,
        locationDescription: permissionTexts.locationWhenInUse,
      },
    ],
    // Photos only (no video, so no microphone), the position only while the app is in use (no
    // motion): the texts of permissions never asked for are left out.
    [
      'expo-image-picker',
      {
        cameraPermission: permissionTexts.camera,
        photosPermission: permissionTexts.photos,
        microphonePermission: false,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: permissionTexts.locationWhenInUse,
        locationAlwaysPermission: false,
        locationAlwaysAndWhenInUsePermission: false,
        motionUsagePermission: false,
      },
    ],
    'expo-native-wechat',
    'expo-video',
    ['./plugins/with-alipay', { scheme: alipayScheme }],
    './plugins/with-camera-storage',
    ['./plugins/with-local-networking', { apiBase }],
    [
      './plugins/with-map-queries',
      { schemes: ['baidumap', 'iosamap', 'qqmap', 'amapuri', 'alipay', 'weixin'] },
    ],
  ],
  extra: { wechatAppId, universalLink },
});
