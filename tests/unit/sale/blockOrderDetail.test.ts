/*
 * Runs the block sales order detail page on a mounted page stack, with a fake service behind it.
 * Each test grants rights first, then opens the page with a chosen reply, and checks which bars
 * appear, what is sent and which toasts are shown. Toast closing actions are collected instead of
 * run, so a test can look at the page both before and after a toast closes. Toasts, closers,
 * replies and local storage are reset before each test.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { transport } from '../fixtures/service'
import { grantRights, rightsTree } from '../fixtures/signedIn'
import { onToast } from '../fixtures/toasts'

const toasts = vi.hoisted(() => [] as unknown[])
// the closing actions of the toasts, run when the test lets them close
const closers: (() => void)[] = []
// Holding the closing action back is what makes the state between success and reload visible;
// running it here would merge the two.
onToast((_k: number, msg: unknown, after?: () => void) => {
  toasts.push(msg)
  if (after) closers.push(after)
})

import { mountStack, settle } from '../helpers'
import { reLaunch, pushPage as navigateTo } from '@/framework/stack'
import { overridePage } from '@/framework/registry'
import DetailPage from '@/pages/tool/XSGL/HLXS/detail.vue'

overridePage('pages/tool/XSGL/HLXS/detail', DetailPage)
// The index page is reduced to one element, as it is needed only as the bottom of the stack.
overridePage('pages/index/index', defineComponent({ render: () => h('div', 'home') }))

// an order of two lines: the first shipped, the second not
const order = (status: number, delivery = 2) => ({
  info: {
    id: 8,
    doc_no: 'HLX1',
    status,
    delivery,
    arrears: 100,
    license_plate: '闽C1',
    info: [1, 2].map((n) => ({ id: n, hl_id: 40 + n, mat: { id: 3, name: '蒙古黑' }, block: { block_no: `HL${n}`, store: { name: '荒料一仓' } }, num: 1, weight: 10, vol: 4, price: 300, amount: 3000, is_send: n === 1 ? 1 : 0, sale_mat_name: '' })),
  },
})
/**
 * Call it before `open`, so the rights are in place when the page is built.
 */
const rights = (ops: string[]) => grantRights(rightsTree([['HLXS', ops]], 'XSGL'))

let ui: ReturnType<typeof mountStack>
const find = (test: string) => ui.el.querySelector(`[data-test="${test}"]`) as HTMLElement | null
const all = (test: string) => [...ui.el.querySelectorAll(`[data-test="${test}"]`)] as HTMLElement[]

/**
 * The reply is registered before navigating, because the page loads its order on opening.
 */
async function open(reply: unknown) {
  transport.replies.set('hl_sale/info', reply)
  ui = mountStack()
  await reLaunch('/pages/index/index')
  await navigateTo('/pages/tool/XSGL/HLXS/detail?id=8&navName=荒料销售')
  await settle(10)
}

beforeEach(() => {
  transport.reset()
  toasts.length = 0
  closers.length = 0
  localStorage.clear()
  // Shipping and the plate change answer with null, so success must not depend on the content of
  // the reply.
  transport.replies.set('hl_sale/send_goods', null)
  transport.replies.set('bc_sale/change_license', null)
})
afterEach(() => ui?.unmount())

describe('block sales order detail', () => {
  it('an order awaiting examination has the detail bar, its fixed title and no shipping bar', async () => {
    rights(['VIEW', 'EDIT', 'EXAMINE'])
    // Status 2 with delivery 0 is an order awaiting examination. The other tests use status 1,
    // with delivery 2 for partly shipped and 1 for fully shipped.
    await open(order(2, 0))
    expect(ui.el.querySelector('.van-nav-bar__title')!.textContent).toBe('荒料详情')
    expect(find('op-bar')).not.toBeNull()
    expect(find('shipping-bar')).toBeNull()
  })

  it('"全选" and "确认发货" on a partly shipped order send only the line not shipped', async () => {
    rights(['VIEW', 'EXAMINE'])
    await open(order(1))
    expect(find('op-bar')).toBeNull()
    expect(all('line-state').map((e) => e.textContent)).toEqual(['已发货', '待发货'])
    find('ship-start')!.click()
    await settle()
    find('ship-confirm')!.click()
    await settle()
    // Confirming with nothing ticked gives only this message. No request goes out, which is why
    // the later one is still found at index 0.
    expect(toasts).toEqual(['未选择发货荒料'])
    // the shipped line has no tick
    expect(all('line-tick')).toHaveLength(1)
    find('ship-all')!.click()
    await settle()
    find('ship-confirm')!.click()
    await settle()
    // The second line is flattened for sending: its own id 2 becomes `sale_info_id`, `hl_id` is 40
    // + 2, and the nested `mat` is split into `mat_id` and `mat_name`.
    expect(transport.of('hl_sale/send_goods')[0].data).toEqual({ id: 8, items: [{ sale_info_id: 2, hl_id: 42, mat_id: 3, mat_name: '蒙古黑', num: 1, weight: 10, vol: 4, price: 300, amount: 3000 }] })
    expect(toasts).toContain('操作成功')
    // only when "操作成功" has closed does shipping mode end and the order load again
    expect(find('ship-confirm')).not.toBeNull()
    expect(transport.of('hl_sale/info')).toHaveLength(1)
    // `splice(0)` empties the list while handing over its contents, so no closing action can run
    // twice.
    closers.splice(0).forEach((close) => close())
    await settle()
    expect(find('ship-confirm')).toBeNull()
    expect(transport.of('hl_sale/info')).toHaveLength(2)
  })

  it('a fully shipped order shows neither the shipping bar nor ticks', async () => {
    rights(['VIEW', 'EXAMINE'])
    await open(order(1, 1))
    expect(find('shipping-bar')).toBeNull()
    expect(all('line-tick')).toHaveLength(0)
  })

  it('the plate changes for whoever sees the order, through the slab endpoint, telling a block order by type 2', async () => {
    // VIEW alone is enough here; the shipping tests also grant EXAMINE.
    rights(['VIEW'])
    await open(order(1))
    find('plate')!.click()
    await settle()
    // Looked up in the whole document, since the dialog need not be rendered inside the mounted
    // element.
    const input = document.querySelector('[data-test="plate-input"] input') as HTMLInputElement
    input.value = '闽C9'
    // Setting `value` from code fires no event, so the new plate reaches the component only
    // through this one.
    input.dispatchEvent(new Event('input'))
    await settle()
    ;(document.querySelector('[data-test="plate-modal"] .van-dialog__confirm') as HTMLElement).click()
    await settle()
    expect(transport.of('bc_sale/change_license')[0].data).toEqual({ id: 8, license_plate: '闽C9', type: 2 })
    expect(toasts).toEqual(['修改成功'])
  })

  it('a failed load says why and the page stays', async () => {
    rights(['VIEW'])
    await open(new Error('单据不存在或已删除'))
    // The toast receives the message as plain text, not the `Error` itself.
    expect(toasts).toEqual(['单据不存在或已删除'])
    expect(ui.el.querySelector('.van-nav-bar__title')!.textContent).toBe('荒料详情')
  })
})
