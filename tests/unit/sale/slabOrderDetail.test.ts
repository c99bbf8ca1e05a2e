/*
 * Opens the slab sales order detail page with different order states and rights, and checks which
 * bars, links and dialogs appear and what they send. `order` builds the reply for a given status
 * and `rights` grants operations; both must be settled before `open`, which registers the reply,
 * mounts the app and navigates. Printing is followed through three steps: the print-data request,
 * the file-generation request recorded by `transport`, and the address handed to the file sharer.
 * Toast messages are kept without kind or closing step, so whole-array comparisons also prove that
 * no further toast appeared.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { transport } from '../fixtures/service'
import { grantRights, rightsTree, signIn, COMPANY } from '../fixtures/signedIn'
import { onToast } from '../fixtures/toasts'
import { setFileSharer } from '@/platform/share'

const toasts = vi.hoisted(() => [] as unknown[])
// the file-generation request and the share sheet, recorded
const files = {
  /** what the file-generation service was asked to make */
  get generated() {
    // A getter, so a read maps the requests recorded up to that moment and there is no second list
    // to keep in step.
    return transport.files.map((f) => f.data)
  },
  shared: [] as string[],
}
onToast((_k, msg) => void toasts.push(msg))
// the share sheet opens for every address it is handed
setFileSharer({
  // The comma expression first records the address, then yields a result with status 200, so the
  // download counts as successful without any network.
  download: async (url, name) => ((files.shared.push(url), { status: 200, name })),
  share: async () => {},
  open: async () => {},
})

import { mountStack, settle } from '../helpers'
import { reLaunch, pushPage as navigateTo } from '@/framework/stack'
import { overridePage } from '@/framework/registry'
import DetailPage from '@/pages/tool/XSGL/BCXS/orderdetail.vue'

overridePage('pages/tool/XSGL/BCXS/orderdetail', DetailPage)
overridePage('pages/index/index', defineComponent({ render: () => h('div', 'home') }))

// an order of one line with one unshipped packet of one slice
const order = (status: number, delivery = 0) => ({
  info: {
    id: 5,
    doc_no: 'BCX1',
    status,
    delivery,
    arrears: 100,
    pay_price: 100,
    license_plate: '',
    stones: [{ bc_id: 1, price: 50, stone: { block_no: 'QS1', mat: { id: 1, name: '雅士白' } }, packets: [{ packet_id: 9, packet: { packet_no: '1' }, slices: [{ id: 1, slice_id: 90, real_area: 2, area: 2, cut_area: 0, cuts: [], is_send: 0, slice: { slice_no: '1' } }] }] }],
  },
})
const rights = (ops: string[]) => grantRights(rightsTree([['BCXS', ops]], 'XSGL'))

let ui: ReturnType<typeof mountStack>
/**
 * May return null, which the tests use to assert absence. It searches the mounted root, so the
 * plate dialog is looked up on `document` instead.
 */
const find = (test: string) => ui.el.querySelector(`[data-test="${test}"]`) as HTMLElement | null

/**
 * Overwrites `ui`. A test that opens the page twice must unmount the first mount itself, since
 * `afterEach` reaches just the latest one.
 */
async function open(reply: unknown) {
  transport.replies.set('bc_sale/info', reply)
  ui = mountStack()
  await reLaunch('/pages/index/index')
  await navigateTo('/pages/tool/XSGL/BCXS/orderdetail?id=5&navName=板材销售')
  await settle(10)
}

beforeEach(() => {
  transport.reset()
  toasts.length = 0
  localStorage.clear()
  signIn({ company: { ...COMPANY, config: { area_digit: 4 } } })
  transport.replies.set('bc_sale/send_goods', null)
  // The service answers with a list of addresses; its one entry is what the sharer should receive.
  transport.replies.set('generate', ['https://files.example.com/pdf/1/x.pdf'])
  files.shared.length = 0
})
afterEach(() => ui?.unmount())

describe('slab sales order detail', () => {
  it('an order awaiting examination has the detail bar and no shipping bar', async () => {
    // The same rights as in the next test, so the difference between the bars comes from the
    // order's status: 2 awaits examination, 1 is examined.
    rights(['VIEW', 'EDIT', 'EXAMINE'])
    await open(order(2))
    expect(find('op-bar')).not.toBeNull()
    expect(find('shipping-bar')).toBeNull()
    expect(find('order-status')!.textContent).toBe('待审核')
  })

  it('an examined order has no detail bar; "发货" and a ticked packet send that packet whole', async () => {
    rights(['VIEW', 'EDIT', 'EXAMINE'])
    await open(order(1, 0))
    expect(find('op-bar')).toBeNull()
    find('ship-start')!.click()
    await settle()
    // Confirming with nothing ticked must stop at the toast. Had it sent a request, that one would
    // be entry [0] in the final check and would lack packet 9.
    find('ship-confirm')!.click()
    await settle()
    expect(toasts).toEqual(['未选择发货板材'])
    find('packet-tick')!.click()
    await settle()
    find('ship-confirm')!.click()
    await settle()
    // The slice is named by its `slice_id` 90, not by the row's own `id` 1. Ticking the packet was
    // enough to include it.
    expect(transport.of('bc_sale/send_goods')[0].data).toMatchObject({ id: 5, items: [{ bc_id: 1, packets: [{ packet_id: 9, slices: [{ slice_id: 90 }] }] }] })
  })

  it('the PDF links show on an examined order only; the packing list carries its number with "_md"', async () => {
    rights(['VIEW'])
    await open(order(2))
    expect(find('pdf-md')).toBeNull()
    ui.unmount()
    transport.replies.set('bc_sale/print_sale_md', { data: [{ 料号: 'QS1' }] })
    transport.replies.set('bc_sale/print_sale', { info: { 订单号: 'BCX1' } })
    await open(order(1))
    find('pdf-md')!.click()
    await settle()
    find('pdf-order')!.click()
    await settle()
    // The entries are in click order, packing list first. Its number is the order's `doc_no` plus
    // the suffix: BCX1 becomes BCX1_md.
    expect(files.generated).toMatchObject([
      { temp_type: 'pdf', data_type: 'bcxs-md', data: [{ 料号: 'QS1' }], doc_no: 'BCX1_md' },
      { temp_type: 'pdf', data_type: 'bcxs', data: { 订单号: 'BCX1' } },
    ])
    // `toMatchObject` ignores extra keys, so the missing number needs a check of its own.
    expect(files.generated[1]).not.toHaveProperty('doc_no')
    // The address appears twice because both generation requests get the same reply.
    expect(files.shared).toEqual(['https://files.example.com/pdf/1/x.pdf', 'https://files.example.com/pdf/1/x.pdf'])
  })

  it('a failed print-data request says why and asks for no file', async () => {
    rights(['VIEW'])
    // The failure sits in the first printing step, so the generation request that depends on its
    // data must not follow.
    transport.replies.set('bc_sale/print_sale', new Error('单据未审核'))
    await open(order(1))
    find('pdf-order')!.click()
    await settle()
    expect(toasts).toEqual(['单据未审核'])
    expect(files.generated).toEqual([])
  })

  it('the plate opens its modal for whoever sees the order, empty as "修改车牌"', async () => {
    rights(['VIEW'])
    await open(order(1))
    expect(find('plate')!.textContent).toBe('修改车牌')
    find('plate')!.click()
    await settle()
    // The link text 修改车牌 is shown for an empty plate and must not leak into the input as if it
    // were one.
    expect((document.querySelector('[data-test="plate-input"] input') as HTMLInputElement).value).toBe('')
    // shipping needs EXAMINE
    expect(find('shipping-bar')).toBeNull()
  })
})
