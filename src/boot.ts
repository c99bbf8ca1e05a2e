// The first module of the start-up bundle: it starts fetching the first page's code (and styles)
// while the rest of the bundle is still being evaluated, so the page is not a second round trip
// after it. main.ts opens the same page; on phones (storage not read yet) it waits for main.ts.
import { initialAddress, startPages, fileFor } from '@/framework/startPages'
import { ENTRY_PAGE } from '@/framework/routes'
import { signInTarget, LOGIN_PAGE } from '@/core/signinTarget'
import { isNative } from '@/platform/native'

/** The page the app starts on (main.ts): the one the address names, else the sign-in check's. */
export function startAddress(): string {
  return initialAddress() ?? signInTarget() ?? '/' + ENTRY_PAGE
}

if (!isNative()) {
  const path = startAddress().slice(1).split('?')[0]
  startPages[fileFor(path)]?.().catch(() => {})
  // a signed-in start requests at once: the request code (endpoints, signature) comes along
  if (signInTarget() !== LOGIN_PAGE) import('@/core/requestKit').catch(() => {})
}
