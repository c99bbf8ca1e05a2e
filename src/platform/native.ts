// Whether the app runs inside the Android/iOS shell. Read as Capacitor's own core reads it (the
// shell's bridge objects on window), so that the start-up bundle carries no Capacitor code: on a
// phone the plugins load when first called.
interface ShellWindow {
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
  CapacitorCustomPlatform?: { name?: string } | null
}

/** "android", "ios" or "web" (or a custom shell's name). */
export function shellPlatform(): string {
  const w = (typeof window === 'undefined' ? undefined : window) as ShellWindow | undefined
  if (w?.CapacitorCustomPlatform) return String(w.CapacitorCustomPlatform.name)
  if (w?.androidBridge) return 'android'
  if (w?.webkit?.messageHandlers?.bridge) return 'ios'
  return 'web'
}

/** True inside the Android/iOS shell; false in a browser and in tests. */
export function isNative(): boolean {
  return shellPlatform() !== 'web'
}
