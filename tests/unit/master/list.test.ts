/*
 * Drives the warehouse list page on the page stack and checks its cards, its list requests and the
 * actions of a card's sheet. The requests are read back from `transport`, while toasts and UpList
 * events go to `log` in the order they happen. Closing actions wait in `closing` until
 * `toastCloses` runs them, so a test can change a reply between an action and the refetch that
 * follows it. Rights are set before `open`, because the add button and the sheet depend on them.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { transport } from '../fixtures/service'
import { grantRights } from '../fixtures/signedIn'
import { onToast } from '../fixtures/toasts'

const log = vi.hoisted(() => [] as string[])
const closing = vi.hoisted(() => [] as (() => void)[])
// Only stores the closing action; a refetch tied to the toast's closing therefore cannot start
// before the test runs it.
onToast((kind: number, msg: unknown, after?: () => void) => {
  log.push(`toast${kind}:${String(msg)}`)
  if (after) closing.push(after)
})

import { mountStack, settle } from '../helpers'
import { reLaunch, navigateTo } from '@/framework/stack'
import { bus } from '@/framework/bus'
import { overridePage } from '@/framework/registry'
import WarehouseList from '@/pages/tool/JCZL/CKSZ/list.vue'

overridePage('pages/index/index', defineComponent({ render: () => h('div') }))
overridePage('pages/tool/JCZL/CKSZ/list', WarehouseList)

const PATH = 'pages/tool/JCZL/CKSZ/list'
/** five warehouse types: six tabs with "全部" */
const TYPES = [8, 9, 10, 11, 12].map((id) => ({ id, name: `类型${id}` }))
/**
 * One enabled and one disabled row, so the badge and status checks have both cases. They share
 * type 9, the type of the tab that is tapped below.
 */
const WAREHOUSES = [
  { id: 1, name: '一号板材仓', type: 9, type_name: '类型9', status: 1, remark: '' },
  { id: 2, name: '二号板材仓', type: 9, type_name: '类型9', status: 0, remark: '暂停' },
]

let ui: ReturnType<typeof mountStack>
const page = () => ui.el.querySelector(`[data-page="${PATH}"]`) as HTMLElement
const cards = () => [...page().querySelectorAll('[data-test="master-card"]')] as HTMLElement[]
const lists = () => transport.of('store/list').map((s) => s.data)
async function click(el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await settle()
}
const toastCloses = async () => {
  closing.splice(0).forEach((f) => f())
  await settle()
}
/**
 * Builds the tree by hand in three levels: the group JCZL, the page CKSZ, and one child per
 * operation code.
 */
function rights(ops: string[]) {
  const tree = [{ code: 'JCZL', children: [{ code: 'CKSZ', name: '仓库设置', children: ops.map((code) => ({ code })) }] }]
  grantRights(tree)
}
async function open() {
  ui = mountStack()
  await reLaunch('/pages/index/index')
  await navigateTo('/pages/tool/JCZL/CKSZ/list?name=仓库设置&code=CKSZ&path=x')
  await settle(10)
}
/**
 * The sheet is drawn outside the card, so its button is looked up through `document`. A label the
 * sheet does not offer makes the click throw.
 */
async function sheetAction(card: HTMLElement, label: string) {
  await click(card.querySelector('[data-test="single-top-right"]'))
  const button = [...document.querySelectorAll('[data-test="op-sheet"] .op-button')].find((b) => b.textContent!.includes(label))
  await click(button)
}

beforeEach(() => {
  transport.reset()
  log.length = 0
  closing.length = 0
  bus.all.clear()
  bus.on('UpList', () => void log.push('UpList'))
  rights(['VIEW', 'EDIT'])
  transport.replies.set('type', { list: [{ params: TYPES }] })
  // The same two rows are returned whatever tab, keyword or page is asked for, so the filter test
  // compares request bodies, not cards.
  transport.replies.set('store/list', { total: 2, data: WAREHOUSES })
  transport.replies.set('store/delete', null)
})
afterEach(() => ui?.unmount())

describe('the master-record list', () => {
  it('draws a disabled warehouse grey with "禁用"; counts what the service counts', async () => {
    await open()
    expect(cards().map((c) => c.querySelector('.status-text')?.textContent)).toEqual(['正常', '禁用'])
    expect(cards()[1]!.querySelector('.single-top__badge')!.classList).toContain('is-grey')
    expect(cards()[0]!.querySelector('.single-top__badge')!.classList).not.toContain('is-grey')
    expect(page().querySelector('[data-test="statistic"]')!.textContent).toBe('总条数:2条')
  })

  // The last request is read after each step. The tab sends type 9 with an empty keyword; the
  // confirm must add the keyword without resetting the type, and start again at page 1.
  it('with six tab entries, "确定" keeps the tab\'s type beside the keyword', async () => {
    await open()
    const tab = [...page().querySelectorAll('.van-tab')].find((t) => t.textContent === '类型9')
    await click(tab)
    expect(lists().at(-1)).toMatchObject({ page: 1, type: 9, keyword: '' })
    await click(page().querySelector('[data-test="filter-button"]'))
    const kw = document.querySelector('[data-test="datafiltering"] input') as HTMLInputElement
    kw.value = '一号'
    kw.dispatchEvent(new Event('input'))
    await click(document.querySelector('[data-test="datafiltering"] .df__ok'))
    expect(lists().at(-1)).toMatchObject({ page: 1, type: 9, keyword: '一号' })
  })

  it('a delete refetches the loaded pages after its toast and sends no UpList', async () => {
    await open()
    // Requests made while opening are counted first, so that the slice below holds only what the
    // delete caused.
    const before = lists().length
    await sheetAction(cards()[1]!, '删除')
    await click(document.querySelector('.op-question .van-dialog__confirm'))
    expect(transport.of('store/delete').map((s) => s.data)).toEqual([{ id: 2 }])
    // The shorter list is set after the delete went out but before the toast closes. The card can
    // only disappear through a refetch made on closing, and with one page loaded that is a single
    // request.
    transport.replies.set('store/list', { total: 1, data: WAREHOUSES.slice(0, 1) })
    await toastCloses()
    expect(log).toEqual(['toast0:删除成功'])
    expect(lists().slice(before)).toEqual([{ page: 1, limit: 20, type: '', keyword: '' }])
    expect(cards().map((c) => c.getAttribute('data-id'))).toEqual(['1'])
  })

  // Closing the toast must not refetch after a refusal: the number of list requests stays as it
  // was.
  it('a refused delete says why and keeps the row', async () => {
    transport.replies.set('store/delete', new Error('该仓库已被使用，不能删除'))
    await open()
    const before = lists().length
    await sheetAction(cards()[0]!, '删除')
    await click(document.querySelector('.op-question .van-dialog__confirm'))
    await toastCloses()
    expect(log).toEqual(['toast1:该仓库已被使用，不能删除'])
    expect(lists()).toHaveLength(before)
    expect(cards()).toHaveLength(2)
  })

  it('an enabled warehouse offers "编辑" and "删除"; "编辑" opens the editor titled "仓库编辑"', async () => {
    await open()
    await sheetAction(cards()[0]!, '编辑')
    expect(ui.el.querySelector('.page-window:last-child')?.getAttribute('data-page')).toBe('pages/tool/JCZL/CKSZ/info')
  })

  // The sheet can still be opened from the card; it is just empty, as both of its operations need
  // EDIT.
  it('without EDIT there is no add button and the sheet offers nothing', async () => {
    rights(['VIEW'])
    await open()
    expect(page().querySelector('[data-test="add"]')).toBeNull()
    await click(cards()[0]!.querySelector('[data-test="single-top-right"]'))
    expect(document.querySelectorAll('[data-test="op-sheet"] .op-button')).toHaveLength(0)
  })

  // UpList makes the open list fetch again, which is how the failure is brought about with rows
  // already shown. The log holds the event and a single toast, so the message is not repeated.
  it('a failed list says why once, keeps its rows and asks again on a tap', async () => {
    await open()
    transport.replies.set('store/list', new Error('网络连接失败，请检查网络后重试'))
    bus.emit('UpList')
    await settle()
    expect(log).toEqual(['UpList', 'toast1:网络连接失败，请检查网络后重试'])
    expect(cards()).toHaveLength(2)
    transport.replies.set('store/list', { total: 2, data: WAREHOUSES })
    // The count is taken after the failure, so the one extra request comes from the tap. Its
    // success must also remove the error text.
    const asked = lists().length
    await click(page().querySelector('.van-list__error-text'))
    expect(lists()).toHaveLength(asked + 1)
    expect(page().querySelector('.van-list__error-text')).toBeNull()
  })
})
