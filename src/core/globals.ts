// The global services every template reaches by name.
import type { App } from 'vue'
import * as navigation from './navigation'
import { getStorageSync, setStorageSync, removeStorageSync } from './storageSync'
import { whether_ornot_Signin } from './signin'

export const globals: Record<string, unknown> = {
  $common: { ...navigation, getStorageSync, setStorageSync, removeStorageSync, whether_ornot_Signin },
}

export function installGlobals(app: App): void {
  Object.assign(app.config.globalProperties, globals)
}
