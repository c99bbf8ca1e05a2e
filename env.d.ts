/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * Types only: a variable left unset at build time still reads as undefined, despite `string`.
   */
  readonly VITE_SERVICE_BASE: string
  readonly VITE_SOCKET_URL: string
  readonly VITE_GENERATE_BASE: string
  readonly VITE_RECEIVE_BASE: string
  readonly VITE_OSS_BASE: string
  readonly VITE_APP_KEY: string
  readonly VITE_SIGN_SALT: string
  readonly VITE_SIGN_PUBLIC_KEY: string
  readonly VITE_APPSTORE_ID: string
  readonly VITE_SERVICE_WEB: string
  readonly VITE_FILE_PICKER_ID: string
  readonly VITE_USER_TERMS_URL: string
  readonly VITE_TUTORIAL_VIDEO_URL: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
/**
 * The import stays inside this block: at top level it would make the file a module, and the
 * interfaces above would no longer merge with the global ones.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
