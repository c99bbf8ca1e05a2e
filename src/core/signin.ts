// The sign-in check at launch: where the user lands.
import { reLaunch, state } from '@/framework/stack'
import { splash } from '@/platform/splash'
import { signInTarget } from './signinTarget'

export { LOGIN_PAGE, COMPANY_PAGE, signInTarget } from './signinTarget'

export function whether_ornot_Signin(): Promise<void> {
  const target = signInTarget()
  if (!target) {
    setTimeout(() => splash.hide(), 200)
    return Promise.resolve()
  }
  // the app may already have started on that page (see main.ts): nothing to replace
  const only = state.stack.length === 1 ? state.stack[0] : null
  if (only && '/' + only.route.path === target && Object.keys(only.query).length === 0) {
    splash.hide()
    return Promise.resolve()
  }
  return reLaunch(target).then(
    () => splash.hide(),
    (e) => console.warn(e),
  )
}
