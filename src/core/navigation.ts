// Navigation wrappers: they never report success or failure to the caller.
import * as stack from '@/framework/stack'
import type { NavigateOptions } from '@/framework/stack'

/**
 * A rejected navigation ends here as a console warning, so callers may ignore it without an
 * unhandled rejection.
 */
const quiet = (e: unknown) => console.warn(e)

export function navigateTo(url: string, options?: NavigateOptions) {
  return stack.pushPage(url, options).catch((e) => {
    quiet(e)
    // A failed push resolves to undefined, so awaiting code carries on.
    return undefined
  })
}
export function navigateBack(delta = 1) {
  stack.navigateBack(delta).catch(quiet)
}
export function redirectTo(url: string) {
  stack.redirectTo(url).catch(quiet)
}
/**
 * Unlike redirectTo, this can be awaited; it fulfils even after a failure.
 */
export function reLaunch(url: string) {
  return stack.reLaunch(url).catch(quiet)
}
export function switchTab(url: string) {
  stack.switchTab(url).catch(quiet)
}
