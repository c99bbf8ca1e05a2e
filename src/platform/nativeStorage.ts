// On phones storage lives in Capacitor Preferences, except the sign-in token, which the
// platform keystore keeps. The web uses localStorage as it is.
import { isNative } from './native'
import { createCachedStore, useStore, type AsyncBacking } from './storage'

/**
 * Adding a name here makes get, set and remove use the keystore for it, so a value already saved
 * under it in Preferences is no longer found.
 */
const SECURE_KEYS = new Set(['_token'])

type Preferences = (typeof import('@capacitor/preferences'))['Preferences']
type SecureStorage = (typeof import('@aparajita/capacitor-secure-storage'))['SecureStorage']

const backingOf = (Preferences: Preferences, SecureStorage: SecureStorage): AsyncBacking => ({
  async keys() {
    const { keys } = await Preferences.keys()
    // Keystore entries outside the set are left out, because get would look for them in
    // Preferences.
    const secure = (await SecureStorage.keys()).filter((k) => SECURE_KEYS.has(k))
    return [...keys, ...secure]
  },
  async get(key) {
    // The false turns off date conversion, so a date-like string comes back as a string, not a
    // Date.
    if (SECURE_KEYS.has(key)) return ((await SecureStorage.get(key, false)) as string | null) ?? null
    return (await Preferences.get({ key })).value
  },
  async set(key, value) {
    if (SECURE_KEYS.has(key)) await SecureStorage.set(key, value, false)
    else await Preferences.set({ key, value })
  },
  async remove(key) {
    if (SECURE_KEYS.has(key)) await SecureStorage.remove(key)
    else await Preferences.remove({ key })
  },
  async clear() {
    await Preferences.clear()
    // Removes just the listed keys; a failed removal doesn't stop the loop.
    for (const k of SECURE_KEYS) await SecureStorage.remove(k).catch(() => {})
  },
})

/**
 * Rejects if a plugin import or the store's creation fails, and useStore is then not called.
 */
export async function prepareStorage(): Promise<void> {
  if (!isNative()) return
  const [{ Preferences }, { SecureStorage }] = await Promise.all([
    import('@capacitor/preferences'),
    import('@aparajita/capacitor-secure-storage'),
  ])
  useStore(await createCachedStore(backingOf(Preferences, SecureStorage)))
}
