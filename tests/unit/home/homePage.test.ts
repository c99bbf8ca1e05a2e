/*
 * Mounts the real home page in the page stack and checks what its load requests, stores and draws,
 * where tiles and group cards lead, and what a pull or a change of rights loads again. The web
 * socket and page scrolling are replaced by recorders, and the service answers from replies set
 * for each test. Sign-in data and replies have to be in place before openHome, because the page
 * uses both while it loads.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { transport } from '../fixtures/service'
import { signIn as storeSignIn, SHOP } from '../fixtures/signedIn'

const socket = vi.hoisted(() => ({ opened: 0, counts: [] as number[] }))
vi.mock('@/core/websocket', () => {
  const $WebSocket = {
    numlength: 5,
    // Notes numlength as it stands at the moment of opening. It starts at 5, not 0, so that a page
    // which zeroes it before reopening can be told from one that doesn't.
    $WebSocket() {
      socket.opened++
      socket.counts.push($WebSocket.numlength)
    },
    $closeSocket() {},
  }
  return { $WebSocket }
})

// section tops as the page measures them: 1000 px per section, in drawing order
const scroll = vi.hoisted(() => ({ to: [] as number[] }))
// Top and duration are pushed side by side, so one scroll reads as a flat pair, and a second
// scroll would make the array four long.
vi.mock('@/core/scroll', () => ({
  pageScrollTo: (top: number, duration: number) => void scroll.to.push(top, duration),
  offsetTop: (el: Element) => 1000 * (1 + [...el.parentElement!.children].indexOf(el)),
}))

import { mountStack, settle } from '../helpers'
import { reLaunch, currentPage, state, setTabBarBadge } from '@/framework/stack'
import { useAppStore } from '@/core/store'
import { emit } from '@/framework/bus'
import { overridePage } from '@/framework/registry'
import HomePage from '@/pages/index/index.vue'

overridePage('pages/index/index', HomePage)

/**
 * Includes two entries that must not be drawn: the child NOPE inside a known group, and the group
 * ZZZZ with everything in it. 板材进仓 differs from the route's own title, 板材入库, which shows where a
 * tile takes its text from.
 */
const tree = [
  { code: 'CWGL', name: '财务', children: [{ code: 'FYBX', name: '报销', children: [{ code: 'VIEW' }] }] },
  { code: 'CKGL', name: '我的仓库', children: [{ code: 'BCRK', name: '板材进仓' }, { code: 'NOPE', name: '无' }, { code: 'HLRK', name: '荒料入库' }] },
  { code: 'ZZZZ', name: '未知', children: [{ code: 'HLKC', name: '荒料库存' }] },
]

/**
 * The defaults give a founder with a shop. Without a shop the company is still stored, so a test
 * that wants neither has to remove the company itself.
 */
function signIn({ shop = true, founder = 1 } = {}) {
  storeSignIn({
    user: { id: 1, nickname: '演示用户', avatar: '', mobile: '1' },
    company: { id: 3, name: '青石公司', status: 1, founder },
    shop: shop ? SHOP : null,
  })
}

let ui: ReturnType<typeof mountStack>
async function openHome() {
  ui = mountStack()
  await reLaunch('/pages/index/index')
  await settle(10)
}
const home = () => ui.el.querySelector('[data-page="pages/index/index"]') as HTMLElement
/**
 * Gives each section as its heading and its tile texts in drawing order. Fillers are left out,
 * because they only pad the row.
 */
const sections = () => [...home().querySelectorAll('section.group')].map((s) => [s.querySelector('h3')!.textContent, [...s.querySelectorAll('.tile:not(.filler)')].map((t) => t.textContent!.trim())])

beforeEach(() => {
  transport.reset()
  socket.opened = 0
  socket.counts.length = 0
  scroll.to.length = 0
  transport.replies.set('user/rights', { data: tree })
  transport.replies.set('user/com_info', { info: { id: 3, name: '青石公司(新)', status: 1, founder: 1 } })
  transport.replies.set('message/total_message', { count: 120 })
})
afterEach(() => ui?.unmount())

describe('home page load', () => {
  it('opens the socket, refreshes the company, sets the badge and shows the granted tiles in tree order', async () => {
    signIn()
    await openHome()
    // Sorted, so that the test fixes which requests go out but not the order in which they leave.
    expect(transport.keys().sort()).toEqual(['message/total_message', 'user/com_info', 'user/rights'])
    expect(transport.of('user/rights')[0].data).toEqual({ cache: false })
    expect(transport.of('message/total_message')[0]).toMatchObject({ data: { is_read: 1 }, loading: true })
    expect(socket.opened).toBe(1)
    // The service sends the number 120 and the badge holds text, at index 1, the message tab.
    expect(state.badges[1]).toBe('120')
    expect(sections()).toEqual([
      ['财务', ['报销']],
      ['我的仓库', ['板材进仓', '荒料入库']],
    ])
    // The tree is stored as it came, with NOPE and ZZZZ still in it; leaving them out happens only
    // when the page is drawn.
    expect(JSON.parse(localStorage.getItem('workingData')!)).toEqual(tree)
    // The sign-in stored the name without (新), so this shows that the answer of user/com_info
    // replaces the stored company.
    expect(JSON.parse(localStorage.getItem('company')!).name).toBe('青石公司(新)')
    expect(home().querySelector('.company-line')!.textContent).toBe('青石公司(新)')
    // fillers: 1 tile → 3, 2 tiles → 2
    expect([...home().querySelectorAll('section.group')].map((s) => s.querySelectorAll('.filler').length)).toEqual([3, 2])
  })

  it('a tile opens its list page with name, code and path', async () => {
    signIn()
    await openHome()
    ;(home().querySelector('[data-code="BCRK"]') as HTMLElement).click()
    await settle()
    expect(currentPage()!.route.path).toBe('pages/tool/CKGL/BCRK/list')
    expect(currentPage()!.query).toEqual({ name: '板材进仓', code: 'BCRK', path: '/pages/tool/CKGL/BCRK/list' })
  })

  it('a count of 0 leaves the badge as it was', async () => {
    signIn()
    // Set before the page opens, so the test can see that a count of 0 neither clears the old text
    // nor writes '0' over it.
    setTabBarBadge(1, '4')
    transport.replies.set('message/total_message', { count: 0 })
    await openHome()
    expect(state.badges[1]).toBe('4')
  })

  it('without a shop requests nothing', async () => {
    signIn({ shop: false })
    await openHome()
    expect(transport.sent).toEqual([])
    expect(socket.opened).toBe(0)
    expect(home().querySelector('.shop-line')!.textContent).toContain('请选择店铺')
    // A missing shop also brings up a popup as soon as the page opens, with no click needed.
    expect(ui.el.querySelector('[data-test="ditshop-pop"]')).not.toBeNull()
    // with a company stored the shop line opens the shop choice
    ;(home().querySelector('.shop-line') as HTMLElement).click()
    await settle()
    expect(currentPage()!.route.path).toBe('pages/logon/shop/shop')
  })

  it('without a company the lines ask for one and the shop line opens the company choice', async () => {
    signIn({ shop: false })
    // Has to come after signIn, which stores a company even when there is no shop.
    localStorage.removeItem('company')
    await openHome()
    expect(home().querySelector('.company-line')!.textContent).toBe('请选择企业')
    ;(home().querySelector('.shop-line') as HTMLElement).click()
    await settle()
    expect(currentPage()!.route.path).toBe('pages/logon/SelectStore/SelectStore')
  })

  it('shows the operation-log row only to the founder', async () => {
    signIn({ founder: 0 })
    // The default reply says founder 1 and would replace the stored 0 during the load. With the
    // request failing, the stored company decides.
    transport.replies.set('user/com_info', new Error('down'))
    await openHome()
    expect(home().textContent).not.toContain('操作记录')
    // The first mount is taken down before the second. user/com_info still fails there, so the row
    // appears on the strength of the stored founder value alone.
    ui.unmount()
    signIn({ founder: 1 })
    await openHome()
    expect(home().textContent).toContain('操作记录')
  })
})

describe('group strip', () => {
  it('follows the workbench order and scrolls to a section less the status bar and 130 px', async () => {
    signIn()
    await openHome()
    // Set after the mount on purpose: mountStack makes a new pinia each time, so a value set
    // earlier would land in a store that this page doesn't use.
    useAppStore().window_top = 20
    const cards = [...home().querySelectorAll('.group-card')] as HTMLElement[]
    expect(cards.map((c) => c.textContent!.trim())).toEqual(['财务', '我的仓库'])
    cards[1].click()
    // the second section sits at 2000 px
    expect(scroll.to).toEqual([2000 - 20 - 130, 100])
  })

  it('a group the tree lists twice gets two sections and two cards; its card scrolls to the first', async () => {
    signIn()
    const twice = { code: 'CGGL', name: '采购', children: [{ code: 'HLCG', name: '荒料采购' }] }
    transport.replies.set('user/rights', { data: [twice, tree[0], twice] })
    await openHome()
    expect(sections()).toEqual([
      ['采购', ['荒料采购']],
      ['财务', ['报销']],
      ['采购', ['荒料采购']],
    ])
    const cards = [...home().querySelectorAll('.group-card')] as HTMLElement[]
    expect(cards.map((c) => c.textContent!.trim())).toEqual(['采购', '财务', '采购'])
    // The third card stands for the second 采购 section, yet the scroll goes to the first one, at
    // 1000 px. No status bar height is set here, so only the 130 px come off.
    cards[2].click()
    expect(scroll.to).toEqual([1000 - 130, 100])
  })
})

/** Release the pull-to-refresh as the list view does; answers the text it shows while pulled far enough. */
async function pull() {
  // Gets at the component behind the element through Vue's internal field and calls its handlers
  // directly, so no touch gesture has to be simulated. The model is raised before the refresh, as
  // in a real pull.
  const el = home().querySelector('.van-pull-refresh') as HTMLElement & { __vueParentComponent?: { vnode: { props: Record<string, any> } } }
  const props = el.__vueParentComponent!.vnode.props
  props['onUpdate:modelValue']?.(true)
  props.onRefresh()
  await settle(10)
  // The raw props of a vnode keep the spelling used in the template, so both the dashed and the
  // camel-case name are tried.
  return props['loosing-text'] ?? props.loosingText
}

describe('pull-to-refresh', () => {
  it('after a successful load sends cache true and reopens the socket with its count at 0', async () => {
    signIn()
    await openHome()
    // Drops the log of the first load along with all replies, so the list checked below holds only
    // the request made by the pull.
    transport.reset()
    transport.replies.set('user/rights', { data: tree })
    expect(await pull()).toContain('松开刷新权限')
    expect(transport.of('user/rights').map((s) => s.data)).toEqual([{ cache: true }])
    // The first opening saw the initial 5, the one after the pull saw 0: the page must zero the
    // count before it opens the socket again.
    expect(socket.counts).toEqual([5, 0])
  })

  it('after a failed first load still sends cache false and opens nothing', async () => {
    signIn()
    transport.replies.set('user/rights', new Error('down'))
    await openHome()
    transport.replies.set('user/rights', { data: tree })
    await pull()
    // A cached answer is only asked for once a load has succeeded, so after the failure the pull
    // repeats cache false.
    expect(transport.of('user/rights').map((s) => s.data)).toEqual([{ cache: false }, { cache: false }])
    // The single opening belongs to the first load, which opened the socket even though the rights
    // request failed; the pull added none.
    expect(socket.opened).toBe(1)
    expect(sections()).toHaveLength(2)
  })
})

describe('rights change', () => {
  it('reloads the rights with cache false and the company, without reopening the socket', async () => {
    signIn()
    await openHome()
    // Clears the replies as well as the log, so both requests of the reload need an answer again.
    transport.reset()
    transport.replies.set('user/rights', { data: [{ code: 'CGGL', name: '采购', children: [{ code: 'HLCG', name: '荒料采购' }] }] })
    transport.replies.set('user/com_info', { info: { id: 3, name: '青石公司', status: 1, founder: 1 } })
    emit('changeRight')
    await settle(10)
    // The message count is not asked for again, unlike on the first load.
    expect(transport.keys().sort()).toEqual(['user/com_info', 'user/rights'])
    expect(transport.of('user/rights')[0].data).toEqual({ cache: false })
    expect(socket.opened).toBe(1)
    expect(sections()).toEqual([['采购', ['荒料采购']]])
  })

  it('a failed reload leaves the workbench empty and the stored tree as it was', async () => {
    signIn()
    await openHome()
    transport.replies.set('user/rights', new Error('down'))
    emit('changeRight')
    await settle(10)
    // The drawn tiles and the stored tree part ways here: after a failure nothing is shown, while
    // storage keeps the last tree that loaded.
    expect(sections()).toEqual([])
    expect(JSON.parse(localStorage.getItem('workingData')!)).toEqual(tree)
  })
})
