/*
 * Exercises the page stack as mounted in the app: addresses, moves, system back, the opener
 * channel, the event bus and the tab badge. Small logging pages replace eight real ones and write
 * their lifecycle hooks into one shared log, so that a test can compare the order of hooks as
 * plain strings. Every test starts from a fresh mount relaunched to the home page, and waits with
 * settle after a move before it reads the log or the DOM.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountStack, settle } from '../helpers'
import {
  pushPage as navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  systemBack,
  currentPage,
  state,
  resolveUrl,
  onLoad,
  onShow,
  onHide,
  onUnload,
  useOpenerChannel,
  useBus,
  emit,
  bus,
} from '@/framework'
import { overridePage } from '@/framework/registry'
import { getparam } from '@/core/common'

const log: string[] = []

/** A page that writes its hooks into the log and keeps a counter (to see kept state). */
function loggingPage(name: string) {
  return defineComponent({
    setup() {
      const count = ref(0)
      // The query is logged as JSON, so a comparison also covers the order of its keys and shows
      // that values arrive as text.
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      useBus().on('UpList', () => log.push(`${name}:UpList`))
      // The count lives in the component instance. A page that was destroyed and built again would
      // show 0, which is how the tests tell kept state from a remount.
      return () => h('button', { class: `p-${name}`, onClick: () => count.value++ }, `${name}:${count.value}`)
    },
  })
}

const PAGES: Record<string, string> = {
  'pages/index/index': 'home',
  'pages/message/index': 'msg',
  'pages/PersonalCenter/index': 'me',
  'pages/tool/CKGL/BCRK/list': 'list',
  'pages/tool/CKGL/BCRK/details': 'details',
  'pages/tool/CKGL/BCRK/info': 'info',
  'pages/logon/logon': 'login',
  'pages/logon/SelectStore/SelectStore': 'company',
}
for (const [path, name] of Object.entries(PAGES)) overridePage(path, loggingPage(name))

let ui: ReturnType<typeof mountStack>
// The log is emptied before the mount, so it already holds home's own load when a test body
// begins. The stack state belongs to the module and outlives an unmounted app; reLaunch is what
// brings it back to a single page.
beforeEach(async () => {
  log.length = 0
  ui = mountStack()
  await reLaunch('/pages/index/index')
  await settle()
})
afterEach(() => ui.unmount())

const paths = () => state.stack.map((p) => p.route.path)

describe('addresses', () => {
  // Relative addresses start from the folder of the page they are used on: ../shop/shopmanage on
  // PersonalCenter/compan/companmanage climbs out of compan and gives
  // PersonalCenter/shop/shopmanage. A key with nothing after the = is kept as empty text.
  it.each([
    ['info?id=', 'pages/tool/CKGL/HLRK/list', 'pages/tool/CKGL/HLRK/info', { id: '' }],
    ['SelectStore/SelectStore', 'pages/logon/logon', 'pages/logon/SelectStore/SelectStore', {}],
    ['../shop/shopmanage', 'pages/PersonalCenter/compan/companmanage', 'pages/PersonalCenter/shop/shopmanage', {}],
    ['/pages/logon/logon', 'pages/tool/CKGL/HLRK/list', 'pages/logon/logon', {}],
    ['details?id=5&navName=板材入库', 'pages/tool/CKGL/BCRK/list', 'pages/tool/CKGL/BCRK/details', { id: '5', navName: '板材入库' }],
  ])('%s from %s', (url, from, path, query) => {
    expect(resolveUrl(url, from)).toEqual({ path, query })
  })

  it('hands a value holding "&" and "=" whole when the query was built by getparam', () => {
    // Left raw, the & and = would split the name into further keys, and a lone % is not valid
    // percent-encoding. The number 7 comes back as the text '7'.
    const url = 'details' + getparam({ id: 7, name: 'A&B=C 石材', navName: '100%' })
    expect(resolveUrl(url, 'pages/tool/CKGL/BCRK/list').query).toEqual({ id: '7', name: 'A&B=C 石材', navName: '100%' })
  })
})

describe('moves', () => {
  it('pushes a page over the home tab with hide, load, show in that order, and back reverses it', async () => {
    await switchTab('/pages/index/index')
    await navigateTo('/pages/tool/CKGL/BCRK/list?name=板材入库&code=BCRK')
    await settle()
    // A bare name works here because the list page is on top by now and the address is resolved
    // against its folder.
    await navigateTo('details?id=5&navName=板材入库')
    await settle()
    expect(paths()).toEqual(['pages/index/index', 'pages/tool/CKGL/BCRK/list', 'pages/tool/CKGL/BCRK/details'])
    // Only the last six entries are compared, since home's hooks from the setup come before them.
    // The page underneath hides before the new one loads.
    expect(log.slice(-6)).toEqual([
      'home:hide',
      'list:load:{"name":"板材入库","code":"BCRK"}',
      'list:show',
      'list:hide',
      'details:load:{"id":"5","navName":"板材入库"}',
      'details:show',
    ])
    log.length = 0
    await navigateBack()
    await settle()
    // There is no second list:load: the list was only hidden, so going back just shows it again.
    expect(log).toEqual(['details:unload', 'list:show'])
    expect(currentPage()!.route.path).toBe('pages/tool/CKGL/BCRK/list')
  })

  it('keeps the pages below the top mounted with their state', async () => {
    await navigateTo('/pages/tool/CKGL/BCRK/list')
    await settle()
    ;(ui.el.querySelector('.p-list') as HTMLButtonElement).click()
    await navigateTo('details?id=1')
    await settle()
    // Read while details is on top, so the list must still be in the document beneath it with its
    // click counted.
    expect(ui.el.querySelector('.p-list')!.textContent).toBe('list:1')
    await navigateBack()
    await settle()
    expect(ui.el.querySelector('.p-list')!.textContent).toBe('list:1')
  })

  it('redirectTo replaces the top page; reLaunch leaves one page', async () => {
    await navigateTo('/pages/tool/CKGL/BCRK/list')
    await settle()
    await redirectTo('info?id=2')
    await settle()
    expect(paths()).toEqual(['pages/index/index', 'pages/tool/CKGL/BCRK/info'])
    expect(log).toContain('list:unload')
    await reLaunch('/pages/logon/logon')
    await settle()
    expect(paths()).toEqual(['pages/logon/logon'])
    // Relaunching to a page that is not a tab also drops the tabs kept alive, which is why home
    // unloads here although it was not the top page.
    expect(state.tabs).toEqual([])
    expect(log).toContain('home:unload')
    expect(log).toContain('info:unload')
  })

  it('never pushes a tab page, and switching tabs keeps them alive with their state', async () => {
    // Tab pages are refused by both push and redirect; switchTab is the way to reach them.
    await expect(navigateTo('/pages/message/index')).rejects.toThrow()
    await expect(redirectTo('/pages/message/index')).rejects.toThrow()
    ;(ui.el.querySelector('.p-home') as HTMLButtonElement).click()
    await navigateTo('/pages/tool/CKGL/BCRK/list')
    await settle()
    await switchTab('/pages/message/index')
    await settle()
    // Switching tabs closes what was pushed above the old tab, so the list unloads while home
    // itself is kept.
    expect(paths()).toEqual(['pages/message/index'])
    expect(log).toContain('list:unload')
    await switchTab('/pages/index/index')
    await settle()
    expect(ui.el.querySelector('.p-home')!.textContent).toBe('home:1')
    // Home was left and entered again, yet it loaded once only; the count of 1 above comes from
    // the same instance.
    expect(log.filter((l) => l.startsWith('home:load'))).toHaveLength(1)
    expect(log.filter((l) => l === 'msg:hide')).toHaveLength(1)
  })

  it('fails on a path outside the table', async () => {
    await expect(navigateTo('/pages/nowhere/page')).rejects.toThrow(/not found/)
    // The refused move must leave the stack exactly as it was.
    expect(paths()).toEqual(['pages/index/index'])
  })

  it('navigateBack at the bottom fails and changes nothing', async () => {
    await expect(navigateBack()).rejects.toThrow()
    expect(paths()).toEqual(['pages/index/index'])
  })
})

describe('system back', () => {
  it('closes a pushed page, and on the home tab with nothing above it leaves the app', async () => {
    await navigateTo('/pages/tool/CKGL/BCRK/list')
    await settle()
    // The answer comes back at once: true means that the press was used up inside the app, false
    // that nothing was left to close. The page change itself needs the settle that follows.
    expect(systemBack()).toBe(true)
    await settle()
    expect(paths()).toEqual(['pages/index/index'])
    expect(systemBack()).toBe(false)
  })

  it('returns a page opened alone (by address) to the home tab', async () => {
    // Here the stack holds one page that is not a tab. Back then leads to the home tab and still
    // answers true, so the app isn't left from an inner page.
    await reLaunch('/pages/tool/CKGL/BCRK/list')
    await settle()
    expect(systemBack()).toBe(true)
    await settle()
    expect(paths()).toEqual(['pages/index/index'])
  })
})

describe('message channel', () => {
  it('carries a record to the opened page and its answer back, even when sent before it listens', async () => {
    const got: unknown[] = []
    const answers: unknown[] = []
    overridePage(
      'pages/tool/CKGL/BCRK/setup',
      defineComponent({
        setup() {
          const ch = useOpenerChannel()
          ch.on('acceptDetailData', (d) => {
            got.push(d)
            ch.emit('acceptDataFromOpenedPage', { ...(d as object), edited: true })
          })
          return () => h('div', 'setup')
        },
      }),
    )
    const res = await navigateTo('/pages/tool/CKGL/BCRK/setup', {
      events: { acceptDataFromOpenedPage: (d: unknown) => answers.push(d) },
    })
    // Sent straight after the push without a settle, so the page may not be listening yet. The
    // channel has to keep the message until the page's ch.on picks it up.
    res.eventChannel.emit('acceptDetailData', { packet: 'A1' })
    await settle()
    expect(got).toEqual([{ packet: 'A1' }])
    expect(answers).toEqual([{ packet: 'A1', edited: true }])
  })
})

describe('event bus', () => {
  it("ends a page's subscriptions when the page closes", async () => {
    await navigateTo('/pages/tool/CKGL/BCRK/list')
    await settle()
    emit('UpList')
    // Home is hidden under the list but still subscribed, so both pages hear the event, the lower
    // one first.
    expect(log.filter((l) => l.endsWith(':UpList'))).toEqual(['home:UpList', 'list:UpList'])
    await navigateBack()
    await settle()
    log.length = 0
    emit('UpList')
    expect(log).toEqual(['home:UpList'])
    // Looks into the bus itself: the closed list page must leave no handler behind, so only home's
    // remains.
    expect(bus.all.get('UpList')).toHaveLength(1)
  })
})

describe('tab badge', () => {
  it('shows the badge text on tab 1 only', async () => {
    const { setTabBarBadge, removeTabBarBadge } = await import('@/framework/stack')
    setTabBarBadge(1, '12')
    await settle()
    const items = ui.el.querySelectorAll('.van-tabbar-item')
    expect(items).toHaveLength(3)
    expect(items[1].querySelector('.van-badge')!.textContent).toBe('12')
    expect(items[0].querySelector('.van-badge')).toBeNull()
    removeTabBarBadge(1)
    await settle()
    // Queried again after the change, with the badge element expected to be gone and not just
    // emptied.
    expect(ui.el.querySelectorAll('.van-tabbar-item')[1].querySelector('.van-badge')).toBeNull()
  })
})
