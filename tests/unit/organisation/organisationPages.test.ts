/*
 * Mounts the version page, the user terms web view and the tutorial list in the page stack and
 * checks them against scripted service replies. A test prepares transport.replies, the system info
 * or the settings override, calls open(), and then reads the DOM of the current page or the
 * requests that transport recorded. Preparation has to come first, because the pages ask the
 * service and read the settings while they open. The update check is mocked, so starting it is
 * seen only as a call.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { transport } from '../fixtures/service'

const appUpdate = vi.hoisted(() => vi.fn(async () => {}))
vi.mock('@/core/update', async (orig) => ({ ...(await orig<object>()), APPUpdate: appUpdate }))
/**
 * A mutable object, so a test can change the address after the settings module has been mocked.
 */
const settingsOverride = vi.hoisted(() => ({ userTermsUrl: 'https://terms.example.com/user.html' }))
vi.mock('@/core/settings', async (orig) => {
  const real = await orig<{ settings: Record<string, unknown> }>()
  return {
    ...real,
    settings: new Proxy(real.settings, {
      // Looks the key up on every read. A key present in the override wins whatever its value, and
      // all other settings come from the real module.
      get: (t, k: string) => (k in settingsOverride ? settingsOverride[k as 'userTermsUrl'] : t[k]),
    }),
  }
})

import { mountStack, settle } from '../helpers'
import { reLaunch, pushPage as navigateTo, currentPage } from '@/framework/stack'
import { emit } from '@/framework/bus'
import { overridePage } from '@/framework/registry'
import { setSystemInfo } from '@/platform/system'
import VersionPage from '@/pages/PersonalCenter/version.vue'
import TermsPage from '@/pages/PersonalCenter/mYwebsview.vue'
import TutorialList from '@/pages/PersonalCenter/tutorial/list.vue'

overridePage('pages/PersonalCenter/version', VersionPage)
overridePage('pages/PersonalCenter/mYwebsview', TermsPage)
overridePage('pages/PersonalCenter/tutorial/list', TutorialList)

let ui: ReturnType<typeof mountStack>
const top = () => ui.el.querySelector(`[data-page="${currentPage()!.route.path}"]`) as HTMLElement
const text = () => top().textContent ?? ''
/**
 * Labels are trimmed, so toContain compares whole button texts and ignores template whitespace.
 */
const buttons = () => [...top().querySelectorAll('button')].map((b) => b.textContent!.trim())

/**
 * The index page is launched first, which gives the opened page something to go back to.
 */
async function open(url: string) {
  ui = mountStack()
  await reLaunch('/pages/PersonalCenter/index')
  await navigateTo(url)
  await settle(10)
}

beforeEach(() => {
  transport.reset()
  appUpdate.mockClear()
  // The token is stored as JSON, so the raw storage value includes the quotes.
  localStorage.setItem('_token', JSON.stringify('tok'))
  transport.replies.set('user/rights', { data: [] })
  transport.replies.set('user/com_info', { info: {} })
  transport.replies.set('message/total_message', { count: 0 })
  setSystemInfo({ platform: 'android', appVersion: '1.1.49' })
})
afterEach(() => ui?.unmount())

describe('version page', () => {
  // Versions are compared part by part as numbers. With 1.1.49 installed, 1.1.50 is newer since 50
  // > 49, while 1.1.5 is older since 5 < 49; a plain text comparison would rank "5" above "49" and
  // offer the update.
  it.each([
    ['the same version offers nothing', '1.1.49', false],
    ['1.1.49 against 1.1.50 offers the update', '1.1.50', true],
    // the third part counts as a number: 49 > 5
    ['an older latest version offers nothing', '1.1.5', false],
  ])('%s', async (_case, latest, offered) => {
    transport.replies.set('sys_version', { info: { version: latest } })
    await open('/pages/PersonalCenter/version')
    // asked on Android with type 1, under the mask
    expect(transport.of('sys_version')[0]).toMatchObject({ data: { type: 1 }, loading: true })
    expect(text()).toContain('当前版本：v1.1.49')
    expect(buttons()).toContain(offered ? '立即更新' : '确定')
    // The "up to date" text and the release notes icon exclude each other: exactly one of them is
    // shown, depending on whether an update is offered.
    expect(text().includes('已是最新版本，不需要更新')).toBe(!offered)
    expect(!!top().querySelector('[data-testid="release-notes-icon"]')).toBe(offered)
  })

  it('asks with type 2 on another platform', async () => {
    setSystemInfo({ platform: 'ios' })
    transport.replies.set('sys_version', { info: { version: '1.1.49' } })
    await open('/pages/PersonalCenter/version')
    expect(transport.of('sys_version')[0].data).toEqual({ type: 2 })
  })

  it('a failed check leaves the page as it opened: no number, nothing offered', async () => {
    transport.replies.set('sys_version', new Error('网络连接失败'))
    await open('/pages/PersonalCenter/version')
    // The system info holds 1.1.49, yet nothing follows the "v": the installed number appears only
    // once a check has succeeded.
    expect(top().querySelector('[data-testid="current-version"]')!.textContent).toBe('当前版本：v')
    expect(text()).toContain('已是最新版本，不需要更新')
    expect(buttons()).toContain('确定')
  })

  it('"立即更新" starts the update check once, and the icon opens the fixed release notes', async () => {
    // The reply carries its own notes so that the last assertion can show the page ignores them in
    // favour of its fixed text.
    transport.replies.set('sys_version', { info: { version: '1.2.0', content: '<b>服务的说明</b>' } })
    await open('/pages/PersonalCenter/version')
    ;[...top().querySelectorAll('button')].find((b) => b.textContent!.includes('立即更新'))!.click()
    await settle()
    expect(appUpdate).toHaveBeenCalledTimes(1)
    // No arguments at all: binding the handler directly to the click would pass the event on to
    // the update check.
    expect(appUpdate).toHaveBeenCalledWith()
    ;(top().querySelector('[data-testid="release-notes-icon"]') as HTMLElement).click()
    await settle()
    // Searched from document.body, so the notes are found even if the popup is rendered outside
    // the page element.
    const notes = document.body.querySelector('[data-testid="release-notes"]')!.textContent
    expect(notes).toContain('1.更新页面样式')
    expect(notes).not.toContain('服务的说明')
  })

  it('"确定" goes back', async () => {
    transport.replies.set('sys_version', { info: { version: '1.1.49' } })
    await open('/pages/PersonalCenter/version')
    ;[...top().querySelectorAll('button')].find((b) => b.textContent!.includes('确定'))!.click()
    await settle()
    // The index page is the one open() launched underneath, so landing there shows that a single
    // step back was taken.
    expect(currentPage()!.route.path).toBe('pages/PersonalCenter/index')
  })
})

describe('user terms web view', () => {
  it('shows an allowed address in a sandboxed frame without referrer', async () => {
    // The override outlives a test, so each test of this block sets the address it needs before
    // opening the page.
    settingsOverride.userTermsUrl = 'https://terms.example.com/user.html'
    await open('/pages/PersonalCenter/mYwebsview')
    const frame = top().querySelector('iframe')!
    expect(frame.getAttribute('src')).toBe('https://terms.example.com/user.html')
    // The exact list matters. It has no allow-same-origin, so the browser gives the framed
    // document an opaque origin, cut off from the app's storage; adding that token would change
    // this.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-popups allow-popups-to-escape-sandbox')
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer')
  })

  it.each([
    ['plain http to a foreign host', 'http://terms.example.com/user.html'],
    ['a script address', 'javascript:alert(1)'],
    ['nothing set', ''],
  ])('renders no frame for %s', async (_case, address) => {
    settingsOverride.userTermsUrl = address
    await open('/pages/PersonalCenter/mYwebsview')
    // A refused address leaves out the iframe element itself, not just its src.
    expect(top().querySelector('iframe')).toBeNull()
  })
})

describe('tutorial list', () => {
  // Runs after the outer beforeEach, so these replies are set after transport.reset() and survive
  // it.
  beforeEach(() => {
    transport.replies.set('material_cate/list', {
      list: [
        { id: 5, name: '辅料', children: [] },
        { id: 9, name: '工具', children: [] },
      ],
    })
    // Answers by category: 9 has no films, while any other cate_id, including "" and 0, gets the
    // one film.
    transport.replies.set('material_code/list', (d: Record<string, unknown>) => ({
      list: d.cate_id === 9 ? [] : [{ id: 1, name: '胶水A型' }],
    }))
  })
  const cates = () => [...top().querySelectorAll('[data-testid="category"]')] as HTMLElement[]

  it('loads every code first with cate_id "", then the tapped category, "全部" as 0', async () => {
    await open('/pages/PersonalCenter/tutorial/list')
    expect(cates().map((c) => c.textContent!.trim())).toEqual(['全部', '辅料', '工具'])
    cates()[1].click()
    await settle()
    cates()[0].click()
    await settle()
    // The three requests come from opening the page (""), tapping 辅料 (5) and tapping 全部 (0). The
    // first load and a tap on 全部 therefore send different values although both mean no particular
    // category.
    expect(transport.of('material_code/list').map((s) => s.data.cate_id)).toEqual(['', 5, 0])
    // both lists are asked under the loading mask
    expect([...transport.of('material_cate/list'), ...transport.of('material_code/list')].map((s) => s.loading)).toEqual([true, true, true, true])
    expect(cates()[0].classList.contains('on')).toBe(true)
  })

  it('a tile says "白菜入库" and opens the film with its name', async () => {
    await open('/pages/PersonalCenter/tutorial/list')
    expect(top().querySelector('[data-testid="tutorial-tile"]')!.textContent).toContain('白菜入库')
    ;(top().querySelector('[data-testid="tutorial-tile"]') as HTMLElement).click()
    await settle()
    expect(currentPage()!.route.path).toBe('pages/PersonalCenter/tutorial/info')
    // The name travels in the query, so the film page can use it without asking the service for
    // it.
    expect(currentPage()!.query.navName).toBe('胶水A型')
  })

  it('an empty reply shows the empty picture, and UpList reloads from page 1', async () => {
    await open('/pages/PersonalCenter/tutorial/list')
    // Index 2 is 工具, id 9, whose film list is empty.
    cates()[2].click()
    await settle()
    expect(top().querySelector('.van-empty')).not.toBeNull()
    emit('UpList')
    await settle()
    // The reload starts at page 1 but keeps the tapped category; falling back to "" or 0 here
    // would show films from other categories.
    expect(transport.of('material_code/list').at(-1)!.data).toMatchObject({ page: 1, cate_id: 9 })
  })

  it('a failed category list shows not even "全部"', async () => {
    // Replaces the reply from beforeEach before the page opens. 全部 is drawn only together with a
    // loaded list, so the row stays empty.
    transport.replies.set('material_cate/list', new Error('服务器错误'))
    await open('/pages/PersonalCenter/tutorial/list')
    expect(cates()).toHaveLength(0)
  })
})
