// Settings of the build (import.meta.env, see .env.example). Without values the web build talks
// to the origin that served it (the stand-in serves the app and the service together).
const env = import.meta.env ?? ({} as ImportMetaEnv)

function withSlash(s: string): string {
  return s.endsWith('/') ? s : s + '/'
}

function sameHostSocket(): string {
  if (typeof window === 'undefined' || !window.location?.hostname) return 'ws://127.0.0.1:2345'
  const secure = window.location.protocol === 'https:'
  return `${secure ? 'wss' : 'ws'}://${window.location.hostname}:2345`
}

export const settings = {
  serviceBase: withSlash(env.VITE_SERVICE_BASE || '/api/'),
  socketUrl: env.VITE_SOCKET_URL || sameHostSocket(),
  generateBase: withSlash(env.VITE_GENERATE_BASE || '/files/'),
  receiveBase: withSlash(env.VITE_RECEIVE_BASE || '/receive/'),
  ossBase: withSlash(env.VITE_OSS_BASE || '/bucket/'),
  appKey: env.VITE_APP_KEY || 'com.velmora.app',
  signSalt: env.VITE_SIGN_SALT || 'stone_key',
  signPublicKey: env.VITE_SIGN_PUBLIC_KEY || '',
  appStoreId: env.VITE_APPSTORE_ID || '',
}

export type Settings = typeof settings
