// Mirrors the top page in the address hash, opens the page that a hash names at start, and turns
// the browser's back action into the stack's back action.
import { currentPage, onStackChange, systemBack, reLaunch, formatQuery, type Query } from './stack'
import { initialAddress } from './startPages'
import { appShell } from '@/platform/app'
import { systemInfo } from '@/platform/system'

export function hashFor(path: string, query: Query): string {
  const q = formatQuery(query)
  return '#/' + path + (q ? '?' + q : '')
}

export { initialAddress }

export function installAddressMirror(): void {
  const mirror = () => {
    const top = currentPage()
    if (top) window.history.replaceState(window.history.state, '', hashFor(top.route.path, top.query))
  }
  onStackChange(mirror)
  mirror()
  // One guard entry above the app's own: the browser's back pops it and we decide what it means.
  window.history.replaceState({ velmora: 'base' }, '', window.location.href)
  window.history.pushState({ velmora: 'guard' }, '', window.location.href)
  window.addEventListener('popstate', (e) => {
    if ((e.state as { velmora?: string } | null)?.velmora !== 'base') return
    if (systemBack()) {
      window.history.pushState({ velmora: 'guard' }, '', window.location.href)
      mirror()
    } else appShell.exit()
  })
  // an address typed into the bar (or set by a test) opens that page alone
  window.addEventListener('hashchange', () => {
    const address = initialAddress()
    const top = currentPage()
    if (address && (!top || hashFor(top.route.path, top.query) !== window.location.hash)) void reLaunch(address)
  })
  appShell.onBackButton(() => {
    if (!systemBack()) appShell.exit()
  })
  // on iOS a swipe from the left edge is the back action; it never leaves the app
  if (systemInfo().platform === 'ios')
    void import('./edgeSwipe').then((m) => m.installEdgeSwipe(document, () => void systemBack()))
}
