import { isNative } from './native'

export interface Splash {
  hide(): void
}

/** Counts the hide calls so that tests can follow the start-up timings. */
export const splashLog: number[] = []

export const splash: Splash = {
  hide() {
    splashLog.push(Date.now())
    if (isNative())
      import('@capacitor/splash-screen')
        .then((m) => m.SplashScreen.hide())
        .catch(() => {})
  },
}
