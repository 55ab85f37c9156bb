// Build settings. Every host, key and id comes from a VITE_* variable so that one code base can
// run against the stand-in server (see .env.development) or the product's servers.

function read(name: string, fallback: string): string {
  const env = import.meta.env as Record<string, string | undefined>;
  const value = env[name];
  return value === undefined || value === null || value === '' ? fallback : String(value);
}

/** A setting that names a path on this origin ("/x") becomes an absolute address here. */
function absolute(address: string): string {
  if (address.startsWith('/') && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin + address;
  }
  return address;
}

function withoutSlash(address: string): string {
  return address.endsWith('/') ? address.slice(0, -1) : address;
}

function ensureSlash(base: string): string {
  return base === '' || base.endsWith('/') ? base : `${base}/`;
}

function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return address;
  }
}

/** Development and stand-in builds, where the SDK stand-ins sign in against the stand-in server. */
const standInBuild = import.meta.env.DEV || import.meta.env.MODE === 'standin';

/**
 * The product's mobile web site, without a trailing "/". A path ("/", as in development) is this
 * app's own address, whatever port it is served at.
 */
const mobileWebHost = withoutSlash(absolute(read('VITE_MOBILE_WEB_HOST', 'https://m.zhidu.app')));

export const settings = {
  /** Origin of the API server; empty means the page's own origin (the dev server proxies it). */
  apiHost: read('VITE_API_HOST', ''),
  /** Base path of every API request. */
  apiBasePath: '/orlentis/api/v2',
  /** The object-storage form-upload endpoint (an absolute address). */
  uploadHost: absolute(read('VITE_UPLOAD_HOST', 'https://upload.qiniup.com')),
  /** Base address of pictures on the CDN, ending in "/". */
  cdnBase: ensureSlash(read('VITE_CDN_BASE', 'https://cdn.zhidu.app/')),
  /** The product's mobile web site, used for share links. */
  mobileWebHost,
  /** The application id under which the app is installed. */
  appId: read('VITE_APP_ID', 'app.zhidu.orlentis'),
  /** Crash-report DSNs per platform; empty turns crash reports off. */
  sentryDsnAndroid: read('VITE_SENTRY_DSN_ANDROID', ''),
  sentryDsnIos: read('VITE_SENTRY_DSN_IOS', ''),
  /** WeChat sharing: the application id and the universal link of the product's web site. */
  wechatAppId: read('VITE_WECHAT_APP_ID', 'wx0000000000000000'),
  wechatUniversalLink: read('VITE_WECHAT_UNIVERSAL_LINK', 'https://m.zhidu.app/app/'),
  /** QQ sharing: the application id. */
  qqAppId: read('VITE_QQ_APP_ID', '100000000'),
  /** The site a QQ chat link names as its source ("web_src"): the mobile web site's domain by default. */
  qqWebSource: read('VITE_QQ_WEB_SRC', hostOf(mobileWebHost)),
  /**
   * The QQ access token and the Apple identity token that the browser's sign-in stand-ins answer
   * with (the stand-in server takes exactly these); empty: the stand-ins report that the platform
   * offers no such sign-in. Phones use the SDKs and never read these.
   */
  qqStandInAccessToken: read('VITE_QQ_STANDIN_ACCESS_TOKEN', standInBuild ? 'standin-qq-access-token' : ''),
  appleStandInIdentityToken: read('VITE_APPLE_STANDIN_IDENTITY_TOKEN', standInBuild ? 'standin-apple-identity-token' : ''),
  /** The application key shared by the push and the instant-messaging services (24 hex characters). */
  pushAppKey: read('VITE_PUSH_APP_KEY', ''),
  /** The chat service stand-in that the browser's chat SDK talks to (a path on this origin, or an address). */
  imStandInBase: read('VITE_IM_STANDIN_BASE', '/orlentis/im'),
  /** The user id of the customer-service chat account, used while no contact is stored. */
  customerServiceId: read('VITE_CUSTOMER_SERVICE_ID', '432'),
  /** The customer-service QQ number that the goods detail's invitation card names. */
  customerServiceQq: read('VITE_CUSTOMER_SERVICE_QQ', '2851609344'),
  /** The customer-service telephone number and WeChat account that the demand form offers to copy. */
  customerServicePhone: read('VITE_CUSTOMER_SERVICE_PHONE', '400-820-6688'),
  customerServiceWechat: read('VITE_CUSTOMER_SERVICE_WECHAT', 'zhidu_kefu'),
  /** The QR picture of that WeChat account; empty: the picture shipped with the app. */
  customerServiceWechatQr: read('VITE_CUSTOMER_SERVICE_WECHAT_QR', ''),
  /** The user id of the account that moderates course comments and may reply to any of them. */
  courseModeratorId: read('VITE_COURSE_MODERATOR_ID', '1'),
  /** The app's page in the App Store, opened by "去评分" on iOS; empty: there is none to open. */
  appStoreUrl: read('VITE_APP_STORE_URL', ''),
  /** The address for feedback that the about page shows. */
  feedbackEmail: read('VITE_FEEDBACK_EMAIL', 'feedback@zhidu.app'),
  /** Diagnostic lines are printed in development builds only, unless this is "1". */
  debugLog: read('VITE_DEBUG_LOG', ''),
} as const;

export type Settings = typeof settings;
