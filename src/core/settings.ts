// Settings of the build (import.meta.env). Development values point at the local stand-in.
const env = import.meta.env ?? ({} as ImportMetaEnv)

function withSlash(s: string): string {
  return s.endsWith('/') ? s : s + '/'
}

export const settings = {
  serviceBase: withSlash(env.VITE_SERVICE_BASE || 'http://127.0.0.1:4300/api/'),
  socketUrl: env.VITE_SOCKET_URL || 'ws://127.0.0.1:2345',
  generateBase: withSlash(env.VITE_GENERATE_BASE || 'http://127.0.0.1:4300/files/'),
  receiveBase: withSlash(env.VITE_RECEIVE_BASE || 'http://127.0.0.1:4300/receive/'),
  ossBase: withSlash(env.VITE_OSS_BASE || 'http://127.0.0.1:4300/bucket/'),
  appKey: env.VITE_APP_KEY || 'com.velmora.app',
  signSalt: env.VITE_SIGN_SALT || 'stone_key',
  signPublicKey: env.VITE_SIGN_PUBLIC_KEY || '',
  appStoreId: env.VITE_APPSTORE_ID || '',
}

export type Settings = typeof settings
