/** Settings of the build, read from EXPO_PUBLIC_* variables when the bundle is made. */

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export const Config = {
  /** Backend base address; also serves "download/" and "h5/". */
  apiBase: withSlash(process.env.EXPO_PUBLIC_API_BASE || 'http://127.0.0.1:8360/'),
  amapIosKey: process.env.EXPO_PUBLIC_AMAP_IOS_KEY ?? '',
  amapAndroidKey: process.env.EXPO_PUBLIC_AMAP_ANDROID_KEY ?? '',
  wechatAppId: process.env.EXPO_PUBLIC_WECHAT_APP_ID ?? '',
  wechatUniversalLink: process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK ?? '',
  tencentMapKey: process.env.EXPO_PUBLIC_TENCENT_MAP_KEY ?? '',
  appleMapsHost: process.env.EXPO_PUBLIC_APPLE_MAPS_HOST || 'http://maps.apple.com/',
};
