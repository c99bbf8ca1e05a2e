/*
 * Drives the sign-in and workspace pages (company list, add-company form, shop choice and
 * management, personal centre) through the real page stack, with transport, toasts, dialog and
 * socket faked. A test puts answers in transport.replies and context in localStorage, opens a page
 * with reLaunch or pushPage, waits with settle, acts on the DOM, then checks requests, storage and
 * the stack paths. The mounted app, localStorage, the log and homeSaw are shared, so beforeEach
 * prepares them before mounting. Context stored after that mount may need restartApp before the
 * pages see it.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { transport, toasts, socket, resetFakes, dialog, log } from './fakes'

// Vitest hoists this call above the imports, and the factory runs when the websocket module is
// first imported. The factory reads socket, so the import of the fakes has to stand ahead of the
// imports that pull in the pages.
vi.mock('@/core/websocket', () => ({
  $WebSocket: { numlength: 0, $WebSocket: socket.open, $closeSocket: socket.close },
}))

import { defineComponent, h } from 'vue'
import { closeDialog } from 'vant'
import { mountStack, settle } from '../helpers'
import { usePages, top, press, typeInto, paths, stored, inputOf } from './harness'
import { reLaunch, pushPage as navigateTo, currentPage, onLoad } from '@/framework'
import { setScannedText, clearScannedTexts } from '@/platform/scanner'
import SelectStore from '@/pages/logon/SelectStore/SelectStore.vue'
import AddSelectStore from '@/pages/logon/SelectStore/addSelectStore.vue'
import ShopPage from '@/pages/logon/shop/shop.vue'
import AddShop from '@/pages/logon/shop/addshop.vue'
import ShopManage from '@/pages/PersonalCenter/shop/shopmanage.vue'
import PersonalCentre from '@/pages/PersonalCenter/index.vue'

// home records what it finds in storage when it loads
const homeSaw: unknown[] = []
/**
 * The log entry puts home's load in one sequence with the socket events, so a test can tell which
 * came first. The value pushed to homeSaw is read at load time, not when the test looks.
 */
const Home = defineComponent({
  setup() {
    onLoad(() => {
      log.push('home:load')
      homeSaw.push(stored('shop'))
    })
    return () => h('div', 'home')
  },
})
// The keys are written without a leading slash, as paths() returns them, while reLaunch and
// navigateTo are called with one.
usePages({
  'pages/logon/SelectStore/SelectStore': SelectStore,
  'pages/logon/SelectStore/addSelectStore': AddSelectStore,
  'pages/logon/shop/shop': ShopPage,
  'pages/logon/shop/addshop': AddShop,
  'pages/PersonalCenter/shop/shopmanage': ShopManage,
  'pages/PersonalCenter/index': PersonalCentre,
  'pages/index/index': Home,
})

/**
 * One company for each card state, in the order the cards are expected: status 1 with audit_status
 * 1 can be entered, 2 with 0 is in review, 2 with 2 is rejected, and 2 with 1 is idle. The
 * rejected one carries its two numbers as strings, so a strict comparison with a number would miss
 * it.
 */
const COMPANIES = [
  { id: 1, name: '青石', logo: '', status: 1, audit_status: 1, is_admin: 1, config: { unit: 'mm' } },
  { id: 2, name: '审核中公司', logo: '', status: 2, audit_status: 0 },
  {
    id: 3,
    name: '拒绝 & 公司',
    logo: 'https://x/l.png',
    status: '2',
    audit_status: '2',
    audit_reason: '执照不清晰',
    mobile: '0595-2',
    reg_date: '2020-01-02',
    update_time: 't',
  },
  { id: 4, name: '其他', logo: '', status: 2, audit_status: 1 },
]

let ui: ReturnType<typeof mountStack>
/** A fresh app (and app state) that reads the sign-in context from storage again. */
function restartApp(): void {
  // The old app goes first, so that two mounted stacks never answer the same queries or events.
  ui.unmount()
  ui = mountStack()
}
/**
 * Matches by part of the text on the top page, so a fragment such as '拒绝' is enough. The first
 * match wins, and a name that no card contains gives undefined despite the "!", which then fails
 * at the click.
 */
const card = (name: string) =>
  [...top().querySelectorAll<HTMLElement>('.company-card')].find((c) => c.textContent!.includes(name))!

// The order matters: the token, the user record and the company list have to be in place before
// mountStack, because the app state is taken from storage once.
beforeEach(() => {
  resetFakes()
  clearScannedTexts()
  // Emptied in place, since the Home component holds on to this same array.
  homeSaw.length = 0
  localStorage.setItem('_token', JSON.stringify('tok'))
  localStorage.setItem(
    '_user_info',
    JSON.stringify({ id: 9, mobile: '13800000000', nickname: '演示', avatar: '', last_login: '2025-01-01 08:00:00' }),
  )
  transport.replies.set('company/list', { list: COMPANIES })
  ui = mountStack()
})
// A dialog opened by a vant call lives outside the mounted app, so unmounting does not remove it.
// The test of a refused join ends with its modal open, and the next test's dialog() would find it.
afterEach(() => {
  ui.unmount()
  closeDialog()
})

/**
 * reLaunch replaces the whole stack, so paths() afterwards starts at the company list. The ten
 * settles give the list request time to become cards.
 */
async function openCompanies() {
  await reLaunch('/pages/logon/SelectStore/SelectStore')
  await settle(10)
}

describe('company cards', () => {
  it('shows each card state with its badge and greyed logo', async () => {
    await openCompanies()
    // A card without a badge reads as '', so a missing badge and an unexpected one both show up in
    // the comparison.
    const rows = [...top().querySelectorAll<HTMLElement>('.company-card')].map((c) => [
      c.dataset.state,
      c.querySelector('.enterprise-status')?.textContent ?? '',
      c.querySelector('img')!.classList.contains('greyed'),
    ])
    expect(rows).toEqual([
      ['enter', '', false],
      ['review', '审核中', true],
      ['rejected', '审核拒绝', true],
      ['idle', '', true],
    ])
  })

  // Covers the review card and the idle card. Neither may open a page, raise a dialog or leave a
  // company in storage.
  it.each(['审核中公司', '其他'])('tapping %s does nothing', async (name) => {
    await openCompanies()
    card(name).click()
    await settle(4)
    expect(paths()).toEqual(['pages/logon/SelectStore/SelectStore'])
    expect(dialog()).toBeNull()
    expect(stored('company')).toBeNull()
  })

  it('entering a company stores it, drops every unsaved form and opens the shop choice', async () => {
    // OTHER is no form key. It must survive, which shows that entering a company removes named
    // keys and does not wipe the storage.
    for (const k of ['HLRK', 'BCRK', 'CLRK', 'BCXS', 'HLCG', 'HLXS', 'CLCK', 'OTHER'])
      localStorage.setItem(k, JSON.stringify({ x: 1 }))
    // Stored with the id of the card about to be tapped, so this counts as entering the same
    // company again and the shop has to stay.
    localStorage.setItem('company', JSON.stringify({ id: 1, name: '青石' }))
    localStorage.setItem('shop', JSON.stringify({ id: 7 }))
    await openCompanies()
    card('青石').click()
    await settle(8)
    expect(stored('company')).toEqual(COMPANIES[0])
    // (the request stack keeps the phone's device id beside them)
    const kept = Object.keys(localStorage).filter((k) => k !== 'deviceId')
    // sort() goes by character code: capitals come before the underscore and the underscore before
    // small letters, hence OTHER, then _token, then company.
    expect(kept.sort()).toEqual(['OTHER', '_token', '_user_info', 'company', 'shop'])
    // the same company again: its shop stays until another is chosen
    expect(stored('shop')).toEqual({ id: 7 })
    expect(paths()).toEqual(['pages/logon/SelectStore/SelectStore', 'pages/logon/shop/shop'])
  })

  it('entering a different company drops the shop and rights tree of the one before', async () => {
    // Id 5 differs from the tapped company's id 1, and that difference is what makes the shop and
    // the rights tree stale.
    localStorage.setItem('company', JSON.stringify({ id: 5, name: 'A' }))
    localStorage.setItem('shop', JSON.stringify({ id: 7 }))
    localStorage.setItem('workingData', JSON.stringify([{ code: 'CKGL' }]))
    await openCompanies()
    card('青石').click()
    await settle(8)
    expect([stored('shop'), stored('workingData')]).toEqual([null, null])
  })

  it('a rejected card shows the reason; "重新提交" opens the form filled with the whole record', async () => {
    transport.replies.set('init/getCustomerService', { info: { value: '400-1' } })
    await openCompanies()
    card('拒绝').click()
    await settle(4)
    const d = dialog()!
    expect([d.title, d.message, d.confirmText]).toEqual(['拒绝原因', '执照不清晰', '重新提交'])
    d.confirm()
    await settle(12)
    expect(currentPage()!.route.path).toBe('pages/logon/SelectStore/addSelectStore')
    expect(inputOf('name').value).toBe('拒绝 & 公司')
    expect(inputOf('reg_date').value).toBe('2020-01-02')
    // the date picker starts at today, not at the record's date
    ;(top().querySelector('[name="reg_date"]') as HTMLElement).click()
    await settle(4)
    const picked = [...top().querySelectorAll('.van-picker-column__item--selected')].map((o) => o.textContent)
    const now = new Date()
    const two = (n: number) => String(n).padStart(2, '0')
    // getMonth counts from 0, so 1 is added, and month and day are padded to two digits as the
    // picker shows them: March is "03".
    expect(picked).toEqual([String(now.getFullYear()), two(now.getMonth() + 1), two(now.getDate())])
    ;(top().querySelector('.van-picker__cancel') as HTMLElement).click()
    await settle(4)
    // Opening the picker at today and cancelling must not overwrite the date that came with the
    // record.
    expect(inputOf('reg_date').value).toBe('2020-01-02')
    expect(top().querySelector('.service-phone')!.textContent).toBe('400-1')
    transport.replies.set('company/create', null)
    await press('提交')
    const sent = transport.of('company/create')[0].data
    expect(transport.method('company/create')).toBe('POST')
    // logo_url is the single logo address wrapped as a list of one object, while logo stays a
    // plain string.
    expect(sent).toMatchObject({
      id: 3,
      name: '拒绝 & 公司',
      logo: 'https://x/l.png',
      logo_url: [{ url: 'https://x/l.png' }],
      audit_reason: '执照不清晰',
    })
    // The form was filled from the whole record, so these two fields have to be taken out before
    // sending. With no invitation code typed, the code check is skipped too.
    expect(sent).not.toHaveProperty('status')
    expect(sent).not.toHaveProperty('update_time')
    expect(transport.keys()).not.toContain('company/check_code')
    // back on the list, which reloads through UpList
    expect(paths()).toEqual(['pages/logon/SelectStore/SelectStore'])
    // One request from opening the list and one from the reload after the form was saved.
    expect(transport.of('company/list').length).toBe(2)
  })

  it('"退出登录" shows only without a chosen shop; it clears, closes the socket and relaunches login', async () => {
    localStorage.setItem('company', JSON.stringify({ id: 1 }))
    localStorage.setItem('shop', JSON.stringify({ id: 7 }))
    // the app state is read from storage once, so a fresh app sees the workspace
    restartApp()
    await reLaunch('/pages/index/index')
    await settle(4)
    // Pushed on top of home, so there is a page to go back to and the arrow shows. The relaunch
    // below removes home, and with a shop still stored the logout entry stays hidden there as
    // well.
    await navigateTo('/pages/logon/SelectStore/SelectStore')
    await settle(10)
    expect(top().querySelector('.logout-left')).toBeNull()
    expect(top().querySelector('.van-nav-bar__arrow')).not.toBeNull()
    await reLaunch('/pages/logon/SelectStore/SelectStore')
    await settle(10)
    expect(top().querySelector('.logout-left')).toBeNull()
    localStorage.removeItem('shop')
    restartApp()
    await openCompanies()
    expect(top().querySelector('.van-nav-bar__arrow')).toBeNull()
    await press('退出登录')
    // A length of 0 means that the token and the user record from beforeEach are gone too, not
    // just the company.
    expect(localStorage.length).toBe(0)
    expect(socket.close).toHaveBeenCalled()
    expect(paths()).toEqual(['pages/logon/logon'])
  })
})

describe('add-company form', () => {
  async function openForm() {
    // The customer service request fails on purpose: the form has to open and work without a phone
    // number.
    transport.replies.set('init/getCustomerService', new Error('x'))
    await openCompanies()
    await press('添加企业')
    await settle(6)
  }
  it('toasts the first failing rule only', async () => {
    await openForm()
    await typeInto('name', '   ')
    await press('提交')
    // Comparing the whole list of messages proves that a single toast was raised. The name of
    // three spaces counts as not filled in.
    expect(toasts.map((t) => t.message)).toEqual(['请填写企业名称'])
    expect(transport.keys()).not.toContain('company/create')
  })

  it('a non-empty invitation code is checked first; a refused code creates nothing', async () => {
    await openForm()
    await typeInto('name', '新公司')
    await typeInto('mobile', '0595-1')
    await typeInto('code', 'BAD')
    transport.replies.set('company/check_code', new Error('邀请码不存在'))
    await press('提交')
    expect(toasts.map((t) => t.message)).toEqual(['邀请码不存在'])
    expect(transport.of('company/check_code')[0].data).toEqual({ code: 'BAD' })
    expect(transport.method('company/check_code')).toBe('GET')
    expect(transport.keys()).not.toContain('company/create')
    // The second press reuses what was typed before the refusal, so the form must have kept its
    // values. This time the code check passes and the create request follows it.
    transport.replies.set('company/check_code', null)
    transport.replies.set('company/create', null)
    await press('提交')
    expect(transport.keys().slice(-3)).toEqual(['company/check_code', 'company/create', 'company/list'])
    expect(transport.of('company/create')[0].data).not.toHaveProperty('id')
  })
})

describe('joining by invitation', () => {
  it('asks whose invitation it is, confirms by name, joins, and reloads the list', async () => {
    await openCompanies()
    transport.replies.set('company/select_com', { name: '东方石材' })
    transport.replies.set('company/scan_code', null)
    // Sets the text the next scan returns. It is passed on unchanged as the code, first to ask for
    // the company's name and then, after the confirmation, to join.
    setScannedText('3,4,5')
    top().querySelector<HTMLElement>('.scan')!.click()
    await settle(6)
    const d = dialog()!
    expect([d.title, d.message]).toEqual(['提示', '确定加入东方石材吗？'])
    d.confirm()
    await settle(8)
    expect([transport.of('company/scan_code')[0].data, transport.method('company/scan_code')]).toEqual([
      { code: '3,4,5' },
      'POST',
    ])
    expect([transport.of('company/select_com')[0].data, transport.method('company/select_com')]).toEqual([
      { code: '3,4,5' },
      'POST',
    ])
    expect(transport.keys()).toEqual(['company/list', 'company/select_com', 'company/scan_code', 'company/list'])
  })

  it('an unknown text is refused by select_com: a toast, no modal; a cancelled scan sends nothing', async () => {
    await openCompanies()
    transport.replies.set('company/select_com', new Error('无效的邀请码'))
    setScannedText('hello')
    top().querySelector<HTMLElement>('.scan')!.click()
    await settle(6)
    expect(toasts).toEqual([{ kind: 1, message: '无效的邀请码' }])
    expect(dialog()).toBeNull()
    // null stands for a scan the user cancelled. The count of 1 below is the request of the first
    // scan, so the second tap added none.
    setScannedText(null)
    top().querySelector<HTMLElement>('.scan')!.click()
    await settle(6)
    expect(transport.of('company/select_com').length).toBe(1)
  })

  it('a refused join keeps the modal open', async () => {
    await openCompanies()
    transport.replies.set('company/select_com', { name: 'X' })
    transport.replies.set('company/scan_code', new Error('您已是该企业成员'))
    setScannedText('1,1,1')
    top().querySelector<HTMLElement>('.scan')!.click()
    await settle(6)
    dialog()!.confirm()
    await settle(6)
    expect(toasts.map((t) => t.message)).toEqual(['您已是该企业成员'])
    // The modal stays so that the user can try again or cancel. The reason for the refusal is told
    // by the toast alone.
    expect(dialog()).not.toBeNull()
  })
})

describe('shop choice', () => {
  const SHOPS = [
    { id: 7, name: '水头总店', logo: '', address: 'a', shop_user_count: 2 },
    { id: 8, name: '云浮分店', logo: '', address: 'b & c', shop_user_count: 0 },
  ]
  // Runs after the outer beforeEach, when the app is already mounted. The stored shop 7 is the one
  // the next test replaces by shop 8.
  beforeEach(() => {
    localStorage.setItem('company', JSON.stringify({ id: 1, is_admin: 0 }))
    localStorage.setItem('shop', JSON.stringify({ id: 7, name: '水头总店' }))
    transport.replies.set('shop/list', { list: SHOPS })
  })

  it('closes the socket, stores the shop, replaces the stack by home and at once opens a socket that sees the new shop', async () => {
    await reLaunch('/pages/logon/shop/shop')
    await settle(10)
    expect(top().textContent).toContain('已有店铺：2')
    // Takes down the stored shop and the stack at the moment the socket opens. Reading them after
    // settling could not show that shop 8 was stored and home was in place by then.
    socket.open.mockImplementationOnce(() => log.push(`socket:open:${stored('shop').id}:${paths()}`))
    ;[...top().querySelectorAll<HTMLElement>('.shop-row')][1].click()
    await settle(10)
    // the new socket does not wait for home: home opens its own once it has loaded
    expect(log.filter((l) => !l.startsWith('fetch'))).toEqual([
      'socket:close',
      'socket:open:8:pages/index/index',
      'home:load',
    ])
    expect(paths()).toEqual(['pages/index/index'])
    // A single entry: home loaded once, and the complete new shop record was already in storage.
    expect(homeSaw).toEqual([SHOPS[1]])
  })

  it('a saved shop reloads both open lists; management opens the editor with the shop as its query', async () => {
    await reLaunch('/pages/logon/shop/shop')
    await settle(8)
    await navigateTo('/pages/PersonalCenter/shop/shopmanage')
    await settle(10)
    expect(top().querySelector('.add')).toBeNull()
    transport.replies.set('shop/get_user', { data: [] })
    ;[...top().querySelectorAll<HTMLElement>('.shop-row')][1].click()
    await settle(10)
    // Query values arrive as strings, so 8 becomes '8' and the count 0 becomes '0'. The address
    // with "&" shows that values are encoded on the way and not cut at that sign.
    expect(currentPage()!.query).toEqual({ id: '8', name: '云浮分店', logo: '', address: 'b & c', shop_user_count: '0' })
    expect(inputOf('name').value).toBe('云浮分店')
    expect(inputOf('address').value).toBe('b & c')
    expect(top().textContent).toContain('暂无员工信息~')
    expect(transport.of('shop/get_user')[0].data).toEqual({ shop_id: '8' })
    transport.replies.set('shop/create', null)
    await press('提交')
    // shop_user_count came with the query but is not sent back, and an empty logo gives an empty
    // logo_url.
    expect(transport.of('shop/create')[0].data).toEqual({
      id: '8',
      name: '云浮分店',
      logo: '',
      logo_url: [],
      address: 'b & c',
    })
    // Two lists were loaded when the choice and the management page opened, and both load again
    // after the save: 2 + 2 = 4.
    expect(transport.of('shop/list').length).toBe(4)
  })

  it('a new shop is sent without id', async () => {
    await reLaunch('/pages/logon/shop/shop')
    await settle(8)
    await press('添加店铺')
    await typeInto('name', '新店')
    transport.replies.set('shop/create', null)
    await press('提交')
    expect(transport.of('shop/create')[0].data).toEqual({ name: '新店', logo: '', logo_url: [], address: '' })
    expect(transport.method('shop/create')).toBe('POST')
  })
})

describe('personal centre', () => {
  it('shows only the no-shop guard without a shop', async () => {
    localStorage.setItem('company', JSON.stringify({ id: 1, is_admin: 1 }))
    transport.replies.set('user/info', { info: { id: 9, nickname: '新名', avatar: '', mobile: '1', last_login: 'x' } })
    await reLaunch('/pages/PersonalCenter/index')
    await settle(10)
    expect(top().querySelector('.me-header')).toBeNull()
    // Searched in the whole document, not in the top page, so the guard is found wherever it is
    // rendered. The user record is still requested once behind it.
    expect(document.querySelector('[data-test="ditshop-pop"]')).not.toBeNull()
    expect(transport.of('user/info')).toHaveLength(1)
  })

  it.each([
    [1, ['个人设置', '企业管理', '邀请新同事', '版本信息']],
    [0, ['个人设置', '邀请新同事', '版本信息']],
  ])('is_admin %j shows the cells %j; logout lands on login with storage cleared', async (isAdmin, cells) => {
    localStorage.setItem('company', JSON.stringify({ id: 1, is_admin: isAdmin }))
    localStorage.setItem('shop', JSON.stringify({ id: 7, name: '水头总店' }))
    // With the request failing, the last sign-in time checked below can only come from the
    // _user_info record in storage.
    transport.replies.set('user/info', new Error('x'))
    // Company and shop were stored after beforeEach mounted the app, so a fresh one is needed to
    // pick them up.
    restartApp()
    await reLaunch('/pages/PersonalCenter/index')
    await settle(10)
    expect(top().querySelector('.me-shop')!.textContent).toBe('水头总店')
    expect(top().querySelector('.me-last')!.textContent).toBe('上次登录时间：2025-01-01 08:00:00')
    expect([...top().querySelectorAll('.van-cell__title')].map((c) => c.textContent)).toEqual(cells)
    await press('退出登录')
    expect(currentPage()!.route.path).toBe('pages/logon/logon')
    expect(localStorage.length).toBe(0)
    expect(socket.close).toHaveBeenCalled()
  })

  it.each([
    ['个人设置', 'pages/PersonalCenter/information/information'],
    ['企业管理', 'pages/PersonalCenter/compan/companmanage'],
    ['邀请新同事', 'pages/PersonalCenter/invite/invite'],
    ['版本信息', 'pages/PersonalCenter/version'],
  ])('the cell %j opens %s without a query', async (cell, path) => {
    localStorage.setItem('company', JSON.stringify({ id: 1, is_admin: 1 }))
    localStorage.setItem('shop', JSON.stringify({ id: 7, name: '水头总店' }))
    transport.replies.set('user/info', new Error('x'))
    restartApp()
    await reLaunch('/pages/PersonalCenter/index')
    await settle(10)
    ;[...top().querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.textContent?.trim() === cell)!.click()
    await settle(6)
    // An empty query is part of the check: these pages get nothing from the cell that opens them.
    expect([currentPage()!.route.path, currentPage()!.query]).toEqual([path, {}])
    expect(paths()).toEqual(['pages/PersonalCenter/index', path])
  })
})
