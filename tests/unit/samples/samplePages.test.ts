/*
 * Covers two kinds of pages. The sample pages show fixed content, so their tests mainly check that
 * acting on them changes nothing and sends nothing to the service. The inbound list for slabs is a
 * working document list: its tests follow rights, examination, paging figures and failed loads
 * through requests, toasts and routes. `open` mounts the app and returns the visible page element,
 * which stays the same element after a later navigation, so destinations are checked through
 * `currentPage`. Rights come from the `workingData` entry in `localStorage`, written by the tests
 * that need them.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { transport } from '../fixtures/service'
import { signIn } from '../fixtures/signedIn'


import { mountStack, settle } from '../helpers'
import { reLaunch, currentPage } from '@/framework/stack'
import { overridePage } from '@/framework/registry'
import MessageDetails from '@/pages/message/MessageDetails.vue'
import WhList from '@/pages/tool/block/Warehousing/list.vue'
import WhInfo from '@/pages/tool/block/Warehousing/info.vue'
import DataManagement from '@/pages/dataManagement/index.vue'
import BcrkList from '@/pages/tool/CKGL/BCRK/list.vue'
import { bus } from '@/framework/bus'

overridePage('pages/message/MessageDetails', MessageDetails)
overridePage('pages/tool/block/Warehousing/list', WhList)
overridePage('pages/tool/block/Warehousing/info', WhInfo)
overridePage('pages/dataManagement/index', DataManagement)
overridePage('pages/tool/CKGL/BCRK/list', BcrkList)

let ui: ReturnType<typeof mountStack>
beforeEach(() => {
  transport.reset()
  // Dialogs, sheets and toasts are searched from `document`, so leftovers of an earlier test would
  // be found by the next one.
  document.body.innerHTML = ''
  signIn({ company: { id: 1, name: 'c', status: 1 }, shop: { id: 1, name: 's' } })
})
afterEach(() => ui?.unmount())

async function open(url: string) {
  ui = mountStack()
  await reLaunch(url)
  await settle(10)
  // Picks the window without an inline `display: none`, which leaves out pages hidden on the
  // stack.
  return ui.el.querySelector('.page-window:not([style*="display: none"])') as HTMLElement
}

describe('sample pages', () => {
  it('the sample message list shows five rows with capped badges, and five again after a reload', async () => {
    const page = await open('/pages/message/MessageDetails')
    const rows = () => page.querySelectorAll('[data-test="sample-message"]')
    expect(rows().length).toBe(5)
    expect([...page.querySelectorAll('.van-badge')].map((b) => b.textContent)).toEqual(Array(5).fill('99+'))
    expect(page.querySelector('.van-nav-bar__left .van-icon-arrow-left')).toBeNull()
    // Requests under `user/` are tolerated; the sample rows themselves must come from no request.
    expect(transport.sent.filter((s) => !s.key.startsWith('user/'))).toEqual([])
  })

  it('the block inbound sample gives thirteen cards; a segment choice leaves them as they are', async () => {
    // The name is encoded because it travels in the query, from which the page takes its title.
    const page = await open('/pages/tool/block/Warehousing/list?name=' + encodeURIComponent('荒料入库'))
    expect(page.querySelector('.van-nav-bar__title')!.textContent).toBe('荒料入库')
    const cards = () => page.querySelectorAll('[data-test="sample-card"]')
    expect(cards().length).toBe(13)
    // The generated number is matched by shape, HLI followed by eleven digits, and not by value.
    expect(cards()[0].textContent).toMatch(/HLI\d{11}/)
    const tabs = [...page.querySelectorAll('.van-tab')] as HTMLElement[]
    expect(tabs.map((t) => t.textContent)).toEqual(['全部入库', '初始入库', '采购入库', '其他入库'])
    // Index 2 is 采购入库. The count of 13 afterwards shows that the segment does not filter the
    // sample cards.
    tabs[2].click()
    await settle(3)
    expect(cards().length).toBe(13)
    // The store list is the one request the page may make; a request for documents would fail the
    // test.
    expect(transport.sent.filter((s) => !['store/list'].includes(s.key))).toEqual([])
  })

  it('the editor sample asks "确定提交吗" with both fields empty; confirming does nothing', async () => {
    const page = await open('/pages/tool/block/Warehousing/info?name=x')
    ;(page.querySelector('[data-test="submit"]') as HTMLElement).click()
    await settle(3)
    const dlg = document.querySelector('.van-dialog') as HTMLElement
    expect(dlg.textContent).toContain('提醒')
    expect(dlg.textContent).toContain('确定提交吗')
    ;(dlg.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await settle(3)
    // Stricter than in the tests above: no request whatsoever is allowed, and the page must also
    // stay open.
    expect(transport.sent).toEqual([])
    expect(currentPage()?.route.path).toBe('pages/tool/block/Warehousing/info')
  })

  it('data management opens its export page', async () => {
    const page = await open('/pages/dataManagement/index')
    ;(page.querySelector('[data-test="dm-export"]') as HTMLElement).click()
    await settle(5)
    // The export page is not among the overrides at the top; the test checks the route and nothing
    // of its content.
    expect(currentPage()?.route.path).toBe('pages/dataManagement/exportData')
  })
})

describe('document list over the shared shape', () => {
  it('examining from the sheet requests the family, asks its loaded page again after the toast, and sends no UpList', async () => {
    // With `shouldAdvanceTime` the fake clock keeps moving along with real time, so `settle` can
    // still finish, while the wait for the toast can be skipped further down.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const upList = vi.fn()
    bus.on('UpList', upList)
    localStorage.setItem(
      'workingData',
      JSON.stringify([{ code: 'CKGL', children: [{ code: 'BCRK', children: [{ code: 'EXAMINE' }] }] }]),
    )
    // Shared by the two reply functions below. The list reply reads it per request, so the load
    // after the examination returns the document with status 1.
    let status = 2
    transport.replies.set('bc_storage/list', () => ({
      data: [{ id: 5, doc_no: 'BCI1', status, user: { nickname: '我' } }],
    }))
    transport.replies.set('bc_storage/examine', () => {
      status = 1
      return null
    })
    const page = await open('/pages/tool/CKGL/BCRK/list?name=' + encodeURIComponent('板材入库') + '&code=BCRK')
    expect(transport.of('bc_storage/list')[0].data).toMatchObject({ page: 1, limit: 20 })
    ;(page.querySelector('[data-test="single-top-right"]') as HTMLElement).click()
    await settle(3)
    const buttons = () =>
      [...document.querySelectorAll('[data-test="op-sheet"] .op-button')].map((b) => b.textContent?.trim())
    // With the right EXAMINE and status 2 the sheet offers just 审核. The same right gives 反审 once
    // the status is 1, as the end of the test shows.
    expect(buttons()).toEqual(['审核'])
    ;(document.querySelector('.op-button[data-code="EXAMINE"]') as HTMLElement).click()
    await settle(3)
    ;(document.querySelector('.op-question .van-dialog__confirm') as HTMLElement).click()
    await settle(3)
    expect(transport.of('bc_storage/examine').map((s) => s.data)).toEqual([{ id: 5 }])
    // Still the first load: the examination has been sent, but the list waits for the toast to
    // close before asking again.
    expect(transport.of('bc_storage/list')).toHaveLength(1)
    // Jumps past the toast's display time. The async form also lets promises settle between
    // timers, which the reload request needs.
    await vi.advanceTimersByTimeAsync(2500)
    await settle(3)
    // Page 1 is requested a second time, not page 2, so the changed card is replaced in place.
    expect(transport.of('bc_storage/list').map((s) => s.data.page)).toEqual([1, 1])
    // The list refreshes itself directly; announcing the change on the bus as well would make
    // listening lists load again.
    expect(upList).not.toHaveBeenCalled()
    ;(page.querySelector('[data-test="single-top-right"]') as HTMLElement).click()
    await settle(3)
    expect(buttons()).toEqual(['反审'])
    // The bus outlives the mounted app, so the spy has to be taken off by the same function
    // reference.
    bus.off('UpList', upList)
    vi.useRealTimers()
  })

  // Overwrites the whole rights tree, so a second call replaces the earlier operations instead of
  // adding to them.
  const rights = (ops: string[]) =>
    localStorage.setItem(
      'workingData',
      JSON.stringify([{ code: 'CKGL', children: [{ code: 'BCRK', children: ops.map((code) => ({ code })) }] }]),
    )
  const LIST = '/pages/tool/CKGL/BCRK/list?name=' + encodeURIComponent('板材入库') + '&code=BCRK'

  it('a card opens its detail page with the list title only with the right VIEW', async () => {
    transport.replies.set('bc_storage/list', { total: 1, data: [{ id: 5, doc_no: 'BCI1', status: 2 }] })
    rights(['EDIT'])
    const page = await open(LIST)
    ;(page.querySelector('[data-test="doc-card"]') as HTMLElement).click()
    await settle(5)
    expect(document.body.textContent).toContain('没有查看权限')
    // Without VIEW the click ends in a message and the route stays on the list.
    expect(currentPage()?.route.path).toBe('pages/tool/CKGL/BCRK/list')

    // The page stays mounted while the rights change. The next click goes through, so the right is
    // checked at the click and not remembered from opening.
    rights(['VIEW'])
    ;(page.querySelector('[data-test="doc-card"]') as HTMLElement).click()
    await settle(5)
    expect(currentPage()?.route.path).toBe('pages/tool/CKGL/BCRK/details')
    // Query values are strings, so document 5 arrives as '5'. The title passed on is the one the
    // list was opened with.
    expect(currentPage()?.query).toEqual({ id: '5', navName: '板材入库' })
  })

  it('the footer counts the rows the reply names, not the rows loaded; the add button needs EDIT', async () => {
    // one page of 20 shown while the service counts 45
    transport.replies.set('bc_storage/list', (d: Record<string, unknown>) => ({
      total: 45,
      data:
        d.page === 1
          ? Array.from({ length: 20 }, (_, i) => ({ id: i + 1, doc_no: `BCI${i}`, status: 2 }))
          : [{ id: 99, doc_no: 'BCI99', status: 2 }],
    }))
    rights(['VIEW'])
    let page = await open(LIST)
    // 45 is the reply's `total`; counting the loaded rows would give 20 after the first page.
    expect(page.querySelector('[data-test="statistic"]')!.textContent).toBe('总条数:45条')
    expect(page.querySelector('[data-test="add"]')).toBeNull()
    // The page is opened a second time below, and `afterEach` unmounts just the last mount.
    ui.unmount()

    rights(['EDIT'])
    // Here the rows come under `list` instead of `data`, and a total of 0 must be shown as 0条
    // rather than left out.
    transport.replies.set('bc_storage/list', { total: 0, list: [] })
    page = await open(LIST)
    expect(page.querySelector('[data-test="statistic"]')!.textContent).toBe('总条数:0条')
    ;(page.querySelector('[data-test="add"]') as HTMLElement).click()
    await settle(5)
    expect(currentPage()?.route.path).toBe('pages/tool/CKGL/BCRK/info')
    // A new document gets its own title and no `id`.
    expect(currentPage()?.query).toEqual({ navName: '入库开单' })
  })

  it('a failed list load says why once and keeps the rows', async () => {
    // Flipped after the first load, so the same reply function succeeds once and fails from then
    // on.
    let fail = false
    transport.replies.set('bc_storage/list', () =>
      fail ? new Error('服务繁忙') : { total: 1, data: [{ id: 5, doc_no: 'BCI1', status: 2 }] },
    )
    rights(['VIEW'])
    const page = await open(LIST)
    fail = true
    // Makes the open list load again without a click.
    bus.emit('UpList')
    await settle(5)
    expect(page.querySelectorAll('[data-test="doc-card"]')).toHaveLength(1)
    // Comparing the whole array catches a doubled message as well as a missing one. The toast is
    // read from the DOM, as no toast recorder is registered in these tests.
    expect([...document.querySelectorAll('.u-toast-error')].map((t) => t.textContent)).toEqual(['服务繁忙'])
  })
})
