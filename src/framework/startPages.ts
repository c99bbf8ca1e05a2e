// The pages the app can start on, without any page framework code: the start-up bundle holds
// their loaders (every other page is in the page index, see registry.ts), and src/boot.ts starts
// fetching the first page's code before the rest of the bundle has run.
import { routeByPath } from './routes'

export type Loader = () => Promise<unknown>

/** The sign-in check's targets: the login page, the company choice and the home page. */
export const startPages: Record<string, Loader> = import.meta.glob([
  '../pages/logon/logon.vue',
  '../pages/logon/SelectStore/SelectStore.vue',
  '../pages/index/index.vue',
])

/** The page file of a route path. */
export function fileFor(path: string): string {
  return path.startsWith('pages/') ? `../${path}.vue` : `../pages/${path}.vue`
}

/** The page address held by the hash at start, when it names a page of the table. */
export function initialAddress(): string | null {
  const h = window.location.hash.replace(/^#\/?/, '')
  if (!h) return null
  const path = h.split('?')[0]
  return routeByPath.has(path) ? '/' + h : null
}
