// The page stack: every live page, which one is on top, and the five moves between pages.
//
// Tab pages are never pushed: once shown they live in `tabs` until the stack is relaunched, and
// the current tab sits at the bottom of `stack`. Every other page lives in `stack` from being
// opened until it is closed; pages under the top one stay mounted (hidden), so their state and
// scroll position survive.
import { reactive, markRaw, shallowReactive } from 'vue'
import { routeByPath, ENTRY_PAGE, type RouteEntry } from './routes'
import { EventChannel } from './channel'

export type Query = Record<string, string>
type Hook = (arg?: any) => void

export interface PageInstance {
  id: number
  route: RouteEntry
  query: Query
  /** the opened end of the channel to the page that opened this one */
  channel: EventChannel
  hooks: { load: Hook[]; show: Hook[]; hide: Hook[]; unload: Hook[] }
  mounted: boolean
  loaded: boolean
  shown: boolean
  closed: boolean
}

export interface NavigateOptions {
  /** listeners for what the opened page sends back (acceptDataFromOpenedPage, …) */
  events?: Record<string, (...args: any[]) => void>
}

export class NavigationError extends Error {}

let nextId = 1

export const state = shallowReactive({
  stack: [] as PageInstance[],
  tabs: [] as PageInstance[],
  /** badge texts of the tab bar by tab index */
  badges: reactive({}) as Record<number, string>,
})

/** Every mounted page: alive tabs first, then the pushed pages in stack order. */
export function livePages(): PageInstance[] {
  const out = [...state.tabs]
  for (const p of state.stack) if (!out.includes(p)) out.push(p)
  return out
}

export function currentPage(): PageInstance | undefined {
  return state.stack[state.stack.length - 1]
}

const listeners: (() => void)[] = []
/** Called after every move (the address-bar mirror listens here). */
export function onStackChange(fn: () => void): void {
  listeners.push(fn)
}
function changed() {
  for (const fn of listeners) fn()
}

// ----- addresses ---------------------------------------------------------------------------

function decode(v: string): string {
  try {
    return decodeURIComponent(v.replace(/\+/g, '%20'))
  } catch {
    return v
  }
}

export function parseQuery(text: string): Query {
  const out: Query = {}
  if (!text) return out
  for (const pair of text.split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    const key = decode(i < 0 ? pair : pair.slice(0, i))
    out[key] = i < 0 ? '' : decode(pair.slice(i + 1))
  }
  return out
}

/**
 * The inverse of parseQuery: "k=v&k2=v2" in the record's order, each key and value
 * percent-encoded; absent values travel as empty text.
 */
export function formatQuery(record: Record<string, unknown>): string {
  return Object.entries(record)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === undefined || v === null ? '' : String(v))}`)
    .join('&')
}

/** Resolve a page address against the folder of the page `from` (absolute when it starts with "/"). */
export function resolveUrl(url: string, from?: string): { path: string; query: Query } {
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  const query = parseQuery(q < 0 ? '' : url.slice(q + 1))
  let parts: string[]
  if (rawPath.startsWith('/')) parts = []
  else parts = from ? from.split('/').slice(0, -1) : []
  for (const seg of rawPath.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') parts.pop()
    else parts.push(seg)
  }
  return { path: parts.join('/'), query }
}

function lookup(url: string): { route: RouteEntry; query: Query } {
  const { path, query } = resolveUrl(url, currentPage()?.route.path)
  const route = routeByPath.get(path)
  if (!route) throw new NavigationError(`page not found: ${path}`)
  return { route, query }
}

// ----- lifecycle ---------------------------------------------------------------------------

function create(route: RouteEntry, query: Query, channel?: EventChannel): PageInstance {
  return markRaw({
    id: nextId++,
    route,
    query,
    channel: channel ?? new EventChannel(),
    hooks: { load: [], show: [], hide: [], unload: [] },
    mounted: false,
    loaded: false,
    shown: false,
    closed: false,
  })
}

function run(page: PageInstance, kind: keyof PageInstance['hooks'], arg?: unknown) {
  for (const fn of [...page.hooks[kind]]) {
    try {
      fn(arg)
    } catch (e) {
      console.error(e)
    }
  }
}

function show(page: PageInstance) {
  if (!page.loaded || page.shown || page.closed) return
  page.shown = true
  run(page, 'show')
}

function hide(page: PageInstance) {
  if (!page.shown) return
  page.shown = false
  run(page, 'hide')
}

function destroy(page: PageInstance) {
  if (page.closed) return
  // a closing page gets its unload alone, not a hide before it
  page.shown = false
  page.closed = true
  if (page.loaded) run(page, 'unload')
  page.channel.close()
}

/** The page's component has mounted and registered its hooks: load it, and show it if on top. */
export function pageMounted(page: PageInstance): void {
  if (page.mounted || page.closed) return
  page.mounted = true
  page.loaded = true
  run(page, 'load', page.query)
  if (currentPage() === page) show(page)
  resolveReady(page)
}

const readyWaiters = new Map<number, (() => void)[]>()
function resolveReady(page: PageInstance) {
  for (const fn of readyWaiters.get(page.id) ?? []) fn()
  readyWaiters.delete(page.id)
}
/** Resolves when the page has loaded (or at once if it has). */
export function whenReady(page: PageInstance): Promise<void> {
  if (page.loaded || page.closed) return Promise.resolve()
  return new Promise((res) => readyWaiters.set(page.id, [...(readyWaiters.get(page.id) ?? []), res]))
}

// ----- the five moves ----------------------------------------------------------------------

/** Opens a page over the current one; throws when the address names a tab page or no page. Pages use core/navigation's `navigateTo`. */
export async function pushPage(url: string, options: NavigateOptions = {}): Promise<{ eventChannel: EventChannel }> {
  const { route, query } = lookup(url)
  if (route.tab) throw new NavigationError('navigateTo cannot open a tab page')
  const [opener, opened] = EventChannel.pair()
  for (const [ev, fn] of Object.entries(options.events ?? {})) opener.on(ev, fn)
  const below = currentPage()
  const page = create(route, query, opened)
  if (below) hide(below)
  state.stack = [...state.stack, page]
  changed()
  return { eventChannel: opener }
}

export async function redirectTo(url: string): Promise<void> {
  const { route, query } = lookup(url)
  if (route.tab) throw new NavigationError('redirectTo cannot open a tab page')
  const top = currentPage()
  const page = create(route, query)
  if (top && !top.route.tab) {
    destroy(top)
    state.stack = [...state.stack.slice(0, -1), page]
  } else {
    if (top) hide(top)
    state.stack = [...state.stack, page]
  }
  changed()
}

export async function reLaunch(url: string): Promise<void> {
  const { route, query } = lookup(url)
  for (const p of [...state.stack].reverse()) destroy(p)
  for (const p of state.tabs) destroy(p)
  const page = create(route, query)
  state.tabs = route.tab ? [page] : []
  state.stack = [page]
  changed()
}

export async function switchTab(url: string): Promise<void> {
  const { route } = lookup(url)
  if (!route.tab) throw new NavigationError('switchTab needs a tab page')
  const pushed = state.stack.filter((p) => !p.route.tab)
  for (const p of pushed.reverse()) destroy(p)
  const old = state.stack.find((p) => p.route.tab)
  let page = state.tabs.find((p) => p.route.path === route.path)
  if (!page) {
    page = create(route, {})
    state.tabs = [...state.tabs, page]
  }
  if (old && old !== page) hide(old)
  state.stack = [page]
  if (page.loaded) show(page)
  changed()
}

export async function navigateBack(delta = 1): Promise<void> {
  if (state.stack.length <= 1) throw new NavigationError('no page to go back to')
  const n = Math.max(1, Math.min(delta, state.stack.length - 1))
  const closing = state.stack.slice(-n).reverse()
  for (const p of closing) destroy(p)
  state.stack = state.stack.slice(0, -n)
  const top = currentPage()!
  if (top.loaded) show(top)
  changed()
}

/** The browser's or the phone's back action. Answers false when the app should be left. */
export function systemBack(): boolean {
  const top = currentPage()
  if (!top) return false
  if (state.stack.length > 1) {
    void navigateBack()
    return true
  }
  if (top.route.quit) return false
  // a page opened alone (by address) returns to the home tab
  void reLaunch('/' + ENTRY_PAGE)
  return true
}

// ----- tab badges --------------------------------------------------------------------------

export function setTabBarBadge(index: number, text: string): void {
  state.badges[index] = text
}
export function removeTabBarBadge(index: number): void {
  delete state.badges[index]
}

/** Close everything (tests). */
export function resetStack(): void {
  for (const p of [...state.stack].reverse()) destroy(p)
  for (const p of state.tabs) destroy(p)
  state.stack = []
  state.tabs = []
  for (const k of Object.keys(state.badges)) delete state.badges[Number(k)]
}
