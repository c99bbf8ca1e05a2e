import { storage } from '@/platform/storage'

/** The stored value, or null when it is absent, empty, 0 or false. */
export function getStorageSync<T = any>(key: string): T | null {
  const v = storage.get(key)
  if (v === undefined || v === null || v === '' || v === 0 || v === false) return null
  return v as T
}
export function setStorageSync(key: string, value: unknown): void {
  storage.set(key, value)
}
export function removeStorageSync(key: string): void {
  storage.remove(key)
}
export function clearStorageSync(): void {
  storage.clear()
}
