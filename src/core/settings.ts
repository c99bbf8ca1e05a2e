// Settings of the build (import.meta.env, see .env.example). Without values the web build talks
// to the origin that served it (the stand-in serves the app and the service together).
const env = import.meta.env ?? ({} as ImportMetaEnv)

function withSlash(s: string): string {
  return s.endsWith('/') ? s : s + '/'
}

/**
 * The socket when none is set: the business service's host on port 2345 — the host of an
 * absolute service base (phone builds), else the host that served the app; wss:// over https.
 */
export function defaultSocketUrl(serviceBase: string, here?: { href: string }): string {
  let host = '127.0.0.1'
  let secure = false
  try {
    const u = new URL(serviceBase, here?.href || 'http://127.0.0.1/')
    if (u.hostname) host = u.hostname
    secure = u.protocol === 'https:'
  } catch {
    /* keep the local default */
  }
  return `${secure ? 'wss' : 'ws'}://${host.includes(':') ? `[${host.replace(/^\[|\]$/g, '')}]` : host}:2345`
}

/**
 * The socket address of the setting: an absolute one as it is; a relative one ("/socket") on the
 * host and port that served the app, wss:// over https; none, the default above.
 */
export function socketUrlOf(setting: string, serviceBase: string, here?: { href: string }): string {
  if (!setting) return defaultSocketUrl(serviceBase, here)
  if (!setting.startsWith('/')) return setting
  try {
    const u = new URL(setting, here?.href || 'http://127.0.0.1/')
    return `${u.protocol === 'https:' ? 'wss' : 'ws'}://${u.host}${u.pathname}${u.search}`
  } catch {
    return defaultSocketUrl(serviceBase, here)
  }
}

const serviceBase = withSlash(env.VITE_SERVICE_BASE || '/api/')

function sameOrigin(): string {
  const origin = typeof window !== 'undefined' ? window.location?.origin : ''
  return origin && origin !== 'null' ? origin + '/' : '/'
}

export const settings = {
  serviceBase,
  socketUrl: socketUrlOf(env.VITE_SOCKET_URL || '', serviceBase, typeof window === 'undefined' ? undefined : window.location),
  generateBase: withSlash(env.VITE_GENERATE_BASE || '/files/'),
  receiveBase: withSlash(env.VITE_RECEIVE_BASE || '/receive/'),
  ossBase: withSlash(env.VITE_OSS_BASE || '/bucket/'),
  appKey: env.VITE_APP_KEY || 'com.velmora.app',
  signSalt: env.VITE_SIGN_SALT || 'stone_key',
  signPublicKey: env.VITE_SIGN_PUBLIC_KEY || '',
  appStoreId: env.VITE_APPSTORE_ID || '',
  // the companion file-picker mini program that stores a chosen spreadsheet for the import
  filePickerId: env.VITE_FILE_PICKER_ID || '',
  // The service's public web address, ending in "/": packet labels carry QR links to the packet's
  // page under it. It has to be absolute (a phone scans it); without a value, the origin that
  // served the app.
  serviceWeb: withSlash(env.VITE_SERVICE_WEB || sameOrigin()),
  // The app platform's published user terms, shown in the user-terms web view; the development
  // value is a page of the stand-in. Empty: the web view shows nothing.
  userTermsUrl: env.VITE_USER_TERMS_URL || '',
  // The tutorial film (MP4). Empty: the player stays dark.
  tutorialVideoUrl: env.VITE_TUTORIAL_VIDEO_URL || '',
}

export type Settings = typeof settings
