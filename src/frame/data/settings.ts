/**
 * Build settings. Each comes from a Vite env variable; unset, it points at the
 * origin that served the app, so one build runs against the local server on
 * any port.
 */
const origin = typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8080'

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}

function withoutSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

const env = import.meta.env

export const settings = {
  /** Server base URL: host plus the context path "/tessaro", no trailing slash. */
  baseUrl: withoutSlash(env.VITE_BASE_URL || `${origin}/tessaro`),
  /** Put before the image paths that uploads answer with; ends in "/". */
  photoBaseUrl: withSlash(env.VITE_PHOTO_BASE_URL || `${origin}/`),
  /** Interface pictures named "app/..." load from this bucket; ends in "/". */
  imageBucketUrl: withSlash(env.VITE_IMAGE_BUCKET_URL || `${origin}/bucket/`),
  /** OAuth client id for the OneNote import (public: the secret stays with the server). */
  oneNoteClientId: env.VITE_ONENOTE_CLIENT_ID || 'local-onenote-client',
  /** The identity platform that authorizes the OneNote import; no trailing slash. */
  oneNoteAuthority: withoutSlash(env.VITE_ONENOTE_AUTHORITY || `${origin}/standin/login`),
  /** The Microsoft Graph API the OneNote pages are read from; no trailing slash. */
  graphBaseUrl: withoutSlash(env.VITE_GRAPH_BASE_URL || `${origin}/standin/graph`),
  /** In a browser, WeChat and QQ log-ins go through the local server's stand-in provider. */
  oauthStandIn: !['0', 'false', 'off'].includes((env.VITE_OAUTH_STANDIN ?? '').toLowerCase()),
  /** In a browser, WeChat Pay and Alipay go through the local server's stand-in provider. */
  paymentStandIn: !['0', 'false', 'off'].includes(
    (env.VITE_PAYMENT_STANDIN ?? '').toLowerCase(),
  ),
  /** In a browser, the version update downloads and checks packages from the server's origin. */
  updateStandIn: !['0', 'false', 'off'].includes((env.VITE_UPDATE_STANDIN ?? '').toLowerCase()),
  /** The version the browser stand-in reports as installed. */
  appVersion: env.VITE_APP_VERSION || '1.0.0',
} as const

/** URL of an interface picture in the image bucket, e.g. bucketImage('app/user-avatar.png'). */
export function bucketImage(name: string): string {
  return settings.imageBucketUrl + name.replace(/^\/+/, '')
}

/** URL of an uploaded image path as the server answers it. */
export function photoUrl(path: string): string {
  if (/^(https?:|data:|blob:)/i.test(path)) return path
  return settings.photoBaseUrl + path.replace(/^\/+/, '')
}
