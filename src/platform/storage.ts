// Key-value storage that survives restarts.
//
// Pages read storage synchronously (the sign-in context is consulted on every request), so the
// app keeps the values in memory and writes them through to the device store. On the web and in
// tests the device store is window.localStorage; on phones the same interface is backed by
// Capacitor Preferences, loaded once before the app mounts (see loadNativeStorage).

export interface KeyValueStore {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

/** Values are kept as JSON texts so that records come back as records. */
function decode(raw: string | null): unknown {
  if (raw === null) return undefined
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

function encode(value: unknown): string {
  return JSON.stringify(value === undefined ? null : value)
}

export function createWebStore(backing: Storage): KeyValueStore {
  return {
    get: (key) => decode(backing.getItem(key)),
    set: (key, value) => backing.setItem(key, encode(value)),
    remove: (key) => backing.removeItem(key),
    clear: () => backing.clear(),
    keys: () => Object.keys(backing),
  }
}

export function createMemoryStore(initial: Record<string, unknown> = {}): KeyValueStore {
  const map = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  return {
    get: (key) => decode(map.has(key) ? map.get(key)! : null),
    set: (key, value) => void map.set(key, encode(value)),
    remove: (key) => void map.delete(key),
    clear: () => map.clear(),
    keys: () => [...map.keys()],
  }
}

/** Write-through cache over an asynchronous native store (Capacitor Preferences). */
export interface AsyncBacking {
  keys(): Promise<string[]>
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
}

export async function createCachedStore(backing: AsyncBacking): Promise<KeyValueStore> {
  const mem = createMemoryStore()
  for (const key of await backing.keys()) {
    const raw = await backing.get(key)
    if (raw !== null) mem.set(key, decode(raw))
  }
  const report = (e: unknown) => console.error('storage write failed', e)
  return {
    get: mem.get,
    keys: mem.keys,
    set(key, value) {
      mem.set(key, value)
      backing.set(key, encode(value)).catch(report)
    },
    remove(key) {
      mem.remove(key)
      backing.remove(key).catch(report)
    },
    clear() {
      mem.clear()
      backing.clear().catch(report)
    },
  }
}

let current: KeyValueStore =
  typeof window !== 'undefined' && window.localStorage ? createWebStore(window.localStorage) : createMemoryStore()

/** The one store of the app. */
export const storage: KeyValueStore = {
  get: (k) => current.get(k),
  set: (k, v) => current.set(k, v),
  remove: (k) => current.remove(k),
  clear: () => current.clear(),
  keys: () => current.keys(),
}

/** Swap the backing store (phone start-up, tests). */
export function useStore(store: KeyValueStore): void {
  current = store
}
