// Page hooks for page components (and components placed on a page).
import { inject, onUnmounted, getCurrentInstance, type InjectionKey } from 'vue'
import type { PageInstance, Query } from './stack'
import type { EventChannel } from './channel'
import { pageTitle } from './routes'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

export function usePage(): PageInstance {
  const page = inject(PAGE_KEY, null)
  if (!page) throw new Error('usePage() outside a page')
  return page
}

/** The page instance, or null when the component is mounted outside a page (unit tests). */
export function maybePage(): PageInstance | null {
  return getCurrentInstance() ? inject(PAGE_KEY, null) : null
}

function register(kind: keyof PageInstance['hooks'], fn: (arg?: any) => void) {
  const page = maybePage()
  if (!page) return
  page.hooks[kind].push(fn)
  if (kind === 'load' && page.loaded) fn(page.query)
  if (kind === 'show' && page.shown) fn()
  onUnmounted(() => {
    const list = page.hooks[kind]
    const i = list.indexOf(fn)
    if (i >= 0 && kind !== 'unload') list.splice(i, 1)
  })
}

/** Runs once with the page's query record when the page opens. */
export function onLoad(fn: (query: Query) => void): void {
  register('load', fn)
}
/** Runs each time the page comes to the top (after load, and on return from a page above). */
export function onShow(fn: () => void): void {
  register('show', fn)
}
export function onHide(fn: () => void): void {
  register('hide', fn)
}
export function onUnload(fn: () => void): void {
  register('unload', fn)
}

/** The channel to the page that opened this one. */
export function useOpenerChannel(): EventChannel {
  return usePage().channel
}

export function useQuery(): Query {
  return maybePage()?.query ?? {}
}

/** The title of the current page's own bar as the route table gives it. */
export function useRouteTitle(): string {
  const page = maybePage()
  return page ? pageTitle(page.route.title, page.query) : ''
}
