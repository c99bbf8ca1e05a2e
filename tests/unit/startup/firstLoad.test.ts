/*
 * Tests what happens while the app is starting and parts of its code are still to be loaded. It
 * covers the pages bundled for the start, tasks held back until the first page is up, masks and
 * toasts requested before their code arrives, recognising the phone shell, and a request module
 * that fails to load. Where load order matters, the tests clear the module registry and import
 * again, so that nothing is left from an earlier test.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mountStack, settle } from '../helpers'
import { reLaunch, currentPage, pageMounted } from '@/framework/stack'
import { startPages, fileFor } from '@/framework/startPages'
import { ENTRY_PAGE } from '@/framework/routes'
import { LOGIN_PAGE, COMPANY_PAGE } from '@/core/signin'
import { afterFirstPage } from '@/core/idle'
import { shellPlatform } from '@/platform/native'

describe('pages the app starts on', () => {
  it('the start-up bundle holds the code of every page the sign-in check can land on', () => {
    // ENTRY_PAGE has no leading slash while the two sign-in addresses do. One is added here so
    // that slice(1) can strip it from all three alike.
    for (const address of [LOGIN_PAGE, COMPANY_PAGE, '/' + ENTRY_PAGE])
      expect(Object.keys(startPages)).toContain(fileFor(address.slice(1)))
  })

  it('any other page opens through the page index, with its route-title bar', async () => {
    const ui = mountStack()
    await reLaunch('/pages/index/time')
    // the page's code is compiled on first use here: wait for it as the user would
    await vi.waitFor(() => expect(ui.el.querySelector('.time-page')).not.toBeNull(), { timeout: 10_000 })
    await vi.waitFor(() => expect(ui.el.querySelector('.system-bar .van-nav-bar__title')?.textContent).toBe('时间'))
    ui.unmount()
  })
})

describe('work deferred past the first page', () => {
  it('waits until the page on top has loaded, then runs each task in order', async () => {
    await reLaunch('/pages/logon/logon')
    const ran: string[] = []
    afterFirstPage(
      () => ran.push('tab bar'),
      () => ran.push('page index'),
    )
    await settle()
    expect(ran).toEqual([])
    // No page stack is mounted in this test, so nothing else reports the page as loaded; the test
    // does so itself to release the tasks.
    pageMounted(currentPage()!)
    await settle()
    expect(ran).toEqual(['tab bar', 'page index'])
  })
})

describe('toasts and the mask before their code has loaded', () => {
  // fresh modules: the toast and dialog code is not loaded yet, as at start
  const fresh = async () => {
    // Drops the cached modules, so the imports below run again with a new loading count. Both are
    // imported after the reset and therefore share the same new modules.
    vi.resetModules()
    const [loading, common] = await Promise.all([import('@/core/loading'), import('@/core/common')])
    return { ...loading, ...common }
  }
  // An element counts as shown unless its inline display is none. With no matching element the
  // answer is false, so a mask that was never created passes as hidden.
  const shown = (selector: string) =>
    [...document.querySelectorAll<HTMLElement>(selector)].some((el) => el.style.display !== 'none')
  afterEach(() => document.body.replaceChildren())

  it('a mask that opened and closed before the code came never shows', async () => {
    const { showLoading, hideLoading, loadingCount } = await fresh()
    // Both calls run in one go, before settle gives the pending load a chance to finish.
    showLoading()
    hideLoading()
    await settle(10)
    expect(loadingCount()).toBe(0)
    expect(shown('.app-loading')).toBe(false)
  })

  it('a mask still open when the code comes shows, and hides with the last call', async () => {
    const { showLoading, hideLoading } = await fresh()
    showLoading()
    await settle(10)
    expect(shown('.app-loading')).toBe(true)
    hideLoading()
    await settle(10)
    expect(shown('.app-loading')).toBe(false)
  })

  it('a toast asked for before the code came shows its message once it has', async () => {
    const { uToast } = await fresh()
    uToast(1, '网络连接失败，请检查网络后重试')
    await settle(10)
    expect(document.querySelector('.u-toast-error')?.textContent).toBe('网络连接失败，请检查网络后重试')
  })
})

describe('phone shell', () => {
  const w = window as unknown as Record<string, unknown>
  afterEach(() => {
    // The window is shared by the tests, so a bridge left behind would make the next case look
    // like a phone shell.
    delete w.androidBridge
    delete w.webkit
  })

  // The last row guards the iOS check: message handlers alone are not enough, the bridge entry
  // among them decides.
  it.each([
    ['a browser', {}, 'web'],
    ['the Android shell', { androidBridge: {} }, 'android'],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['a browser with WebKit message handlers but no bridge', { webkit: { messageHandlers: {} } }, 'web'],
  ])('is told apart from %s by the bridge the shell puts on window', (_, globals, platform) => {
    Object.assign(w, globals)
    expect(shellPlatform()).toBe(platform)
  })
})

describe('the request code, loaded with the first request', () => {
  // Removes the failing mock and clears the registry, so that later imports get the real request
  // code.
  afterEach(() => {
    vi.doUnmock('@/core/fetch')
    vi.resetModules()
  })

  it('a sign-in whose request code fails to load is told in the network text, not the loader error', async () => {
    vi.resetModules()
    // doMock is not hoisted and affects only later imports, so the store has to be imported after
    // it. The throwing factory makes the import of the request code fail.
    vi.doMock('@/core/fetch', () => {
      throw new TypeError('Failed to fetch dynamically imported module')
    })
    const [{ createPinia, setActivePinia }, { useAppStore }, { NETWORK_FAILURE_TEXT }] = await Promise.all([
      import('pinia'),
      import('@/core/store'),
      import('@/core/network'),
    ])
    setActivePinia(createPinia())
    // login rejects with the text itself and not with an Error, so toBe compares two strings.
    await expect(useAppStore().login({ mobile: '13800000000', password: 'secret1' })).rejects.toBe(NETWORK_FAILURE_TEXT)
  })
})
