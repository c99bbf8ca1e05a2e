/*
 * Mounts the messages tab and the message list in a page stack, answers their service calls from a
 * fake transport, and checks what is drawn, what is sent and where navigation ends. Tests steer
 * the pages through `transport.replies` and `perm`, then read `transport.sent`, the DOM under `ui`
 * and the stack's `state`. A reply has to be set before the action that requests it, and `settle`
 * has to run before its result is read. The second suite keeps the tab mounted beneath the list,
 * so the `all_read` bus event can be followed from the list to the tab.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { transport } from '../fixtures/service'
import { signIn } from '../fixtures/signedIn'


import { closeDialog } from 'vant'
import { mountStack, settle } from '../helpers'
import { reLaunch, navigateTo, switchTab, currentPage, state } from '@/framework/stack'
import { bus } from '@/framework/bus'
import { overridePage } from '@/framework/registry'
import { setNotificationAdapter } from '@/platform/notifications'
import MessagesTab from '@/pages/message/index.vue'
import MessageList from '@/pages/message/messageInfos.vue'
import HomePage from '@/pages/index/index.vue'

overridePage('pages/message/index', MessagesTab)
overridePage('pages/message/messageInfos', MessageList)
// The home page is needed as well: the banner test leaves the messages tab for it and comes back.
overridePage('pages/index/index', HomePage)

/**
 * The adapter reads this object at each call, so a test can still switch `allowed` off after
 * setup, as long as it does so before the tab opens.
 */
const perm = { allowed: true, opened: 0 }
let ui: ReturnType<typeof mountStack>

beforeEach(() => {
  transport.reset()
  perm.allowed = true
  perm.opened = 0
  setNotificationAdapter({ allowed: async () => perm.allowed, openSettings: async () => void perm.opened++ })
  signIn()
  // Both 120 here and the 150 of type 3 exceed 99, so one load shows that the row badge is capped
  // while the title and the tab badge are not.
  transport.replies.set('message/total_message', { count: 120 })
  // Three shapes in one reply: type 3 is complete and uses its placeholder twice, type 9 has no
  // row on the page, and type 1 brings an empty array in place of a message. Types 2 and 4 are
  // absent, yet their rows must still appear.
  transport.replies.set('message/total_message_list', {
    list: [
      { type: 3, count: 150, message: { id: 5, create_time: '2025-06-30 08:00:00', text: '单据{doc_no}待处理（{doc_no}）', doc_no: 'CWB001' } },
      { type: 9, count: 1, message: { id: 6 } },
      { type: 1, count: 0, message: [] },
    ],
  })
  transport.replies.set('message/all_read', null)
  transport.replies.set('message/message_info', { info: {} })
  ui = mountStack()
})
afterEach(() => {
  ui.unmount()
  setNotificationAdapter(null)
  // A dialog is drawn outside `ui.el`, so unmounting the stack does not close one that a test left
  // open.
  closeDialog()
})

/**
 * Lookups start from the page's own element because several pages of the stack can be in the DOM
 * at once.
 */
const tab = () => ui.el.querySelector('[data-page="pages/message/index"]') as HTMLElement
const title = () => tab().querySelector('.van-nav-bar__title')!.textContent
const row = (type: number) => tab().querySelector(`[data-type="${type}"]`) as HTMLElement

async function openTab() {
  await reLaunch('/pages/message/index')
  await settle(10)
}
/**
 * Searches the whole document, since the dialog is not inside the mounted stack, and takes the
 * last button because an earlier dialog may still be in the DOM. The first `settle` lets the
 * dialog appear; the second lets the requests that follow the confirmation finish.
 */
async function confirmDialog() {
  await settle()
  const buttons = [...document.querySelectorAll('.van-dialog__confirm')] as HTMLElement[]
  buttons[buttons.length - 1].click()
  await settle(10)
}

describe('messages tab', () => {
  it('shows four rows, the latest text filled in, the row badge capped at 99, the full total on the title and tab', async () => {
    await openTab()
    expect([1, 2, 3, 4].map((t) => row(t).querySelector('.cat-title')!.textContent)).toEqual(['系统通知', '待审通知', '待办事项', '预警通知'])
    expect(row(1).textContent).toContain('暂无最新消息')
    expect(row(4).textContent).toContain('暂无最新消息')
    expect(row(3).querySelector('.cat-latest')!.textContent).toBe('单据CWB001待处理（CWB001）')
    expect(row(3).querySelector('.van-badge')!.textContent).toBe('99+')
    expect(row(1).querySelector('.van-badge')).toBeNull()
    expect(title()).toBe('消息(120)')
    expect(state.badges[1]).toBe('120')
    expect(transport.of('message/total_message')[0].loading).toBe(false)
    expect(transport.of('message/total_message_list')[0].loading).toBe(true)
  })

  it('a count of 0 gives the plain title and removes the badge', async () => {
    // A badge left from before makes the final check prove removal; without it, a page that never
    // touched the badge would pass too.
    state.badges[1] = '3'
    transport.replies.set('message/total_message', { count: 0 })
    await openTab()
    expect(title()).toBe('消息')
    expect(state.badges[1]).toBeUndefined()
  })

  it('clearing all asks first, then marks everything read, reloads and removes the badge', async () => {
    await openTab()
    ;(tab().querySelector('.clear-all') as HTMLElement).click()
    await settle()
    expect(document.body.textContent).toContain('是否清除全部未读消息？')
    // Emptying the log here means that a list request found later can only come from the reload.
    // The count of 0 must be in place before confirming, because the reload fetches it.
    transport.sent.length = 0
    transport.replies.set('message/total_message', { count: 0 })
    await confirmDialog()
    expect(transport.of('message/all_read')[0]).toMatchObject({ data: { type: 0 }, loading: false })
    expect(transport.keys()).toContain('message/total_message_list')
    expect(state.badges[1]).toBeUndefined()
  })

  it('a category row opens its list with type and title', async () => {
    await openTab()
    row(2).click()
    await settle()
    expect(currentPage()!.route.path).toBe('pages/message/messageInfos')
    expect(currentPage()!.query).toEqual({ type: '2', tit1: '待审通知' })
  })

  it('offers to allow notifications while they are off; closing hides it until the tab shows again', async () => {
    perm.allowed = false
    await openTab()
    // Looked up afresh at each call, since closing removes the element and a later showing draws
    // it again.
    const banner = () => tab().querySelector('.push-banner')
    expect(banner()!.textContent).toContain('开启消息推送，及时收到相关通知')
    ;(banner()!.querySelector('.push-open') as HTMLElement).click()
    // Checked without waiting, so the click handler has to reach `openSettings` synchronously.
    expect(perm.opened).toBe(1)
    ;(banner()!.querySelector('.push-close') as HTMLElement).click()
    await settle()
    expect(banner()).toBeNull()
    // Permission is still off, so coming back must bring the banner again: closing it lasts only
    // until the next showing.
    await switchTab('/pages/index/index')
    await settle()
    await switchTab('/pages/message/index')
    await settle(10)
    expect(banner()).not.toBeNull()
  })

  it('never shows the banner while notifications are allowed', async () => {
    await openTab()
    expect(tab().querySelector('.push-banner')).toBeNull()
  })

  it('reloads on all_read from the message list', async () => {
    await openTab()
    transport.sent.length = 0
    bus.emit('all_read')
    await settle()
    // Comparing the whole sorted list admits exactly one request of each kind, in either order.
    expect(transport.keys().sort()).toEqual(['message/total_message', 'message/total_message_list'])
  })
})

describe('message list', () => {
  // 11 is unread and links to a document, 12 is read and has no link, and 13 has a link whose
  // number, HLX1, leads to no page.
  const messages = [
    { id: 11, action: '单据待审核', create_time: '2025-06-30 08:01:00', text: '单据{doc_no}已提交<b>!</b>', doc_no: 'HLI2025001', doc_id: 4, is_jump: 1, is_read: 0 },
    { id: 12, action: '系统升级', create_time: '2025-06-29 08:00:00', text: '今晚升级', doc_no: '', doc_id: 0, is_jump: 0, is_read: 1 },
    { id: 13, action: '库存预警', create_time: '2025-06-28 08:00:00', text: '{doc_no}不足', doc_no: 'HLX1', doc_id: 1, is_jump: 1, is_read: 0 },
  ]
  const list = () => ui.el.querySelector('[data-page="pages/message/messageInfos"]') as HTMLElement
  const item = (id: number) => list().querySelector(`[data-id="${id}"]`) as HTMLElement
  let heard = 0
  const onAllRead = () => heard++

  // Runs after the file-level setup, so the stack is already mounted and signed in. The tab opens
  // first to lie under the list.
  beforeEach(async () => {
    heard = 0
    bus.on('all_read', onAllRead)
    transport.replies.set('message/type_message_list', { list: messages })
    transport.replies.set('hl_storage/info', { info: { id: 4 } })
    await openTab()
    await navigateTo('/pages/message/messageInfos?type=2&tit1=%E5%BE%85%E5%AE%A1%E9%80%9A%E7%9F%A5')
    await settle(10)
  })
  // The bus outlives a test, and `off` needs the same function that `on` received; otherwise old
  // listeners would keep adding to `heard`.
  afterEach(() => bus.off('all_read', onAllRead))

  it('asks the first page of its category and draws the number blue, never as markup', async () => {
    // The type is text in the address but goes to the service as a number.
    expect(transport.of('message/type_message_list')[0].data).toEqual({ type: 2, page: 1, limit: 20 })
    expect(list().querySelector('.van-nav-bar__title')!.textContent).toBe('消息详情')
    expect(item(11).querySelector('.doc-no')!.textContent).toBe('HLI2025001')
    // The tags show up as literal characters, and the next check confirms that no `b` element was
    // created from them.
    expect(item(11).querySelector('.text')!.textContent).toBe('单据HLI2025001已提交<b>!</b>')
    expect(item(11).querySelector('b')).toBeNull()
    expect(item(11).querySelector('.card')!.classList.contains('read')).toBe(false)
    expect(item(12).querySelector('.card')!.classList.contains('read')).toBe(true)
  })

  it('a linked message is marked read and opens its document after the info fetch', async () => {
    transport.sent.length = 0
    item(11).click()
    await settle(10)
    expect(transport.of('message/message_info')[0]).toMatchObject({ data: { id: 11 }, loading: false })
    // Message 11 carries `doc_id` 4, so that id is fetched first and then handed to the details
    // page as the text '4'.
    expect(transport.of('hl_storage/info')[0]).toMatchObject({ data: { id: 4 }, loading: true })
    expect(currentPage()!.route.path).toBe('pages/tool/CKGL/HLRK/details')
    expect(currentPage()!.query).toEqual({ id: '4', navName: '荒料入库' })
    expect(transport.of('message/type_message_list')[0].data).toMatchObject({ page: 1 })
    expect(heard).toBe(1)
  })

  it('a message without a link is only marked read', async () => {
    transport.sent.length = 0
    item(12).click()
    await settle(10)
    // A key outside `message/` would mean that a document was fetched, which `is_jump` 0 rules
    // out.
    expect(transport.keys().filter((k) => !k.startsWith('message/'))).toEqual([])
    expect(currentPage()!.route.path).toBe('pages/message/messageInfos')
  })

  it('a kind without a row is marked read, opens nothing and says "操作失败"', async () => {
    item(13).click()
    await settle(10)
    expect(currentPage()!.route.path).toBe('pages/message/messageInfos')
    expect(document.body.textContent).toContain('操作失败')
  })

  it('a failed read mark reloads nothing but the link is followed', async () => {
    // Marking as read and following the link are independent: the failure suppresses the list
    // reload and the `all_read` event, but not the navigation.
    transport.replies.set('message/message_info', new Error('x'))
    transport.sent.length = 0
    item(11).click()
    await settle(10)
    expect(transport.of('message/type_message_list')).toEqual([])
    expect(heard).toBe(0)
    expect(currentPage()!.route.path).toBe('pages/tool/CKGL/HLRK/details')
  })

  it('shows the empty state for a category without messages, but not for a failed load', async () => {
    // Each `navigateTo` stacks another copy of the same page, and `list()` would return the first
    // one. The last match is the page just opened.
    const top = () => [...ui.el.querySelectorAll('[data-page="pages/message/messageInfos"]')].pop() as HTMLElement
    expect(top().querySelector('.van-empty')).toBeNull()
    transport.replies.set('message/type_message_list', new Error('down'))
    await navigateTo('/pages/message/messageInfos?type=1')
    await settle(10)
    // A failed load says nothing about whether the category is empty, so the empty state must stay
    // away.
    expect(top().querySelector('.van-empty')).toBeNull()
    transport.replies.set('message/type_message_list', { list: [] })
    await navigateTo('/pages/message/messageInfos?type=3')
    await settle(10)
    expect(top().textContent).toContain('暂无消息')
  })

  it('clearing the category marks it read, reloads from page 1 and tells the tab', async () => {
    ;(list().querySelector('.clear-all') as HTMLElement).click()
    // Cleared between the click and the confirmation, so the requests checked below are those that
    // the confirmation caused.
    transport.sent.length = 0
    await confirmDialog()
    expect(transport.of('message/all_read')[0].data).toEqual({ type: 2 })
    expect(transport.of('message/type_message_list')[0].data).toMatchObject({ page: 1 })
    expect(heard).toBe(1)
    // the tab below reloaded too
    expect(transport.keys()).toContain('message/total_message_list')
  })
})
