/*
 * Runs the slab inbound editor and its setup page in the real page stack, against a faked service
 * and recorded toasts. Each test puts a form under BCRK in storage or an answer in
 * transport.replies, calls open, and then reads fields, requests, toasts and storage. The main
 * concern is the life of the unsaved form: when it is restored, rewritten and removed. beforeEach
 * has to clear storage and set the list answers before open mounts the app.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { transport } from '../fixtures/service'
import { onToast } from '../fixtures/toasts'

/**
 * Created in a hoisted block, so the array exists before any import runs. The callback after is
 * stored and not called, so a test decides when a toast closes.
 */
const toasts = vi.hoisted(() => [] as { kind: number; msg: unknown; after?: () => void }[])
onToast((kind: number, msg: unknown, after?: () => void) => void toasts.push({ kind, msg, after }))

import { mountStack, settle } from '../helpers'
import { reLaunch, pushPage as navigateTo, navigateBack, currentPage } from '@/framework/stack'
import { overridePage } from '@/framework/registry'
import { storage } from '@/platform/storage'
import { bus } from '@/framework/bus'
import EditorPage from '@/pages/tool/CKGL/BCRK/info.vue'
import SetupPage from '@/pages/tool/CKGL/BCRK/setup.vue'
import { newForm } from '@/domain/slabInbound'

// Both pages must be registered before the first navigation to them.
overridePage('pages/tool/CKGL/BCRK/info', EditorPage)
overridePage('pages/tool/CKGL/BCRK/setup', SetupPage)

const EDITOR = 'pages/tool/CKGL/BCRK/info'
const TYPES = [
  { id: 21, name: '加工入库' },
  { id: 26, name: '采购入库' },
]
const STORES = [
  { id: 3, name: '一号板材仓', extend: 0 },
  { id: 4, name: '二号板材仓', extend: 1 },
]

function lists(): void {
  // One endpoint serves several lists, told apart by code: this code gets the inbound types, and
  // any other gets the single entry 光面, which is why the colour picker offers it too.
  transport.replies.set('type', (d: Record<string, unknown>) => ({
    list: [{ params: d.code === 'BAN-CAI-RU-KU-LEI-XING' ? TYPES : [{ id: 51, name: '光面' }] }],
  }))
  transport.replies.set('store/list', { data: STORES, total: 2 })
  transport.replies.set('supplier/list', {
    data: [{ id: 5, name: '泉州矿业', types: [{ type_name: '板材' }], link_mobile: '1' }],
  })
  transport.replies.set('stone/list', { data: [{ id: 3, name: '黑金沙', density: 2.8 }] })
  // Written with 2 first, yet JavaScript lists integer-like keys in ascending order, so the first
  // entry is "1". The test of a form left without saving relies on that.
  transport.replies.set('hl_storage/pricing_type', { list: { 2: '按体积', 1: '按重量' } })
  transport.replies.set('hl_storage/stock_type', { list: { 1: '自有库存' } })
}

let ui: ReturnType<typeof mountStack>
/**
 * Looks for the editor by its path, so the helpers do not pick up fields of another page in the
 * stack. It gives null while the editor is not mounted.
 */
const page = () => ui.el.querySelector(`[data-page="${EDITOR}"]`) as HTMLElement
const value = (t: string) =>
  (page().querySelector(`[data-test="${t}"] input, [data-test="${t}"] textarea`) as HTMLInputElement).value
/**
 * Accepts null for the type checker only. A selector that finds nothing still fails here, at the
 * click.
 */
const click = async (el: Element | null) => {
  ;(el as HTMLElement).click()
  await settle()
}
// a saved line: one packet of one slice 1800 × 600 less 300 × 200
const LINE = {
  block_no: 'B7',
  mat_id: 3,
  mat_name: '黑金沙',
  thickness: 18,
  price: 10,
  total_amount: 10.2,
  total_area: 1.02,
  packets: [
    {
      packet_no: '1-1',
      total_slice: 1,
      total_area: 1.02,
      position: 'A-1',
      images: [],
      slices: [
        {
          slice_no: 1,
          length: 1800,
          width: 600,
          area: 1.02,
          total_cut_area: 0.06,
          position: 'A-1',
          cuts: [{ length: 300, width: 200, area: 0.06 }],
          images: [],
        },
      ],
    },
  ],
}

async function open(query = '') {
  ui = mountStack()
  // The index page goes underneath first, so that going back from the editor has somewhere to
  // land.
  await reLaunch('/pages/index/index')
  await navigateTo(`/${EDITOR}?navName=入库开单${query}`)
  await settle(10)
}

beforeEach(() => {
  transport.reset()
  toasts.length = 0
  // Storage outlives the mounted app, and a form kept by the test before would otherwise be
  // restored here.
  storage.remove('BCRK')
  lists()
})
afterEach(() => ui?.unmount())

describe('a new slab inbound document', () => {
  it('starts on the first type and warehouse', async () => {
    await open()
    expect(value('field-type')).toBe('加工入库')
    expect(value('field-store')).toBe('一号板材仓')
  })

  it('comes back whole from storage, and the defaults fill only what it lacks', async () => {
    // Only the type is blank, so it alone gets a default. Store 4 is not the first warehouse,
    // which shows that a stored choice is not replaced.
    storage.set('BCRK', {
      ...newForm('2025-05-05'),
      type: '',
      store_id: 4,
      store_name: '二号板材仓',
      remark: '留着',
      items: [LINE],
    })
    await open()
    expect(value('field-type')).toBe('加工入库')
    expect(value('field-store')).toBe('二号板材仓')
    expect(value('field-date')).toBe('2025-05-05')
    expect(value('field-remark')).toBe('留着')
    expect(page().querySelectorAll('[data-test="line"]')).toHaveLength(1)
  })

  it('left without saving is kept under BCRK, with the first entries of the two type maps', async () => {
    await open()
    await navigateBack()
    await settle()
    // The user entered nothing: these values are the defaults the page set once its lists had
    // arrived.
    expect(storage.get('BCRK')).toMatchObject({ type: 21, store_id: 3, pricing_type: '1', stock_type: '1' })
  })

  it('"提交" with a purchase line never priced reads 明细1请输入单价 and sends nothing', async () => {
    // A price of 0 alone could have been typed, so price_entered false marks the line as never
    // priced. Type 26 is the purchase type of the list.
    storage.set('BCRK', {
      ...newForm('2025-05-05'),
      type: 26,
      supp_id: 5,
      store_id: 3,
      items: [{ ...LINE, price: 0, total_amount: 0, price_entered: false }],
    })
    await open()
    await click(page().querySelector('[data-test="submit"]'))
    expect(toasts.map((t) => t.msg)).toEqual(['明细1请输入单价'])
    expect(transport.of('bc_storage/save')).toHaveLength(0)
  })

  it('a successful save removes BCRK at once, and leaving during the toast keeps nothing', async () => {
    storage.set('BCRK', { ...newForm('2025-05-05'), type: 21, store_id: 3, mat_list: [1], items: [LINE] })
    transport.replies.set('bc_storage/save', {})
    await open()
    let lists = 0
    bus.on('UpList', () => lists++)
    await click(page().querySelector('[data-test="submit"]'))
    expect(transport.method('bc_storage/save')).toBe('POST')
    expect(transport.of('bc_storage/save')[0].data).not.toHaveProperty('mat_list')
    expect(toasts.at(-1)!.msg).toBe('保存成功')
    // Checked while the toast is still up: removal must not wait for it to close.
    expect(storage.get('BCRK')).toBeUndefined()
    // Leaving normally writes the form back to BCRK, as an earlier test shows, so a saved document
    // has to switch that off.
    await navigateBack()
    await settle()
    expect(storage.get('BCRK')).toBeUndefined()
    // The toast closes after the editor was left. The list is still told to reload, and exactly
    // once.
    toasts.at(-1)!.after!()
    expect(lists).toBe(1)
  })

  it('the setup page’s answer becomes a line with the totals', async () => {
    await open()
    await click(page().querySelector('[data-test="add-line"]'))
    // Searches the whole document, because the entry popup may be rendered outside the editor's
    // element.
    const set = async (t: string, v: string) => {
      const el = document.querySelector(`[data-test="${t}"] input`) as HTMLInputElement
      el.value = v
      el.dispatchEvent(new Event('input'))
      await settle()
    }
    // a marble warehouse: colour, grade and surface are free
    transport.replies.set('stone/list', { data: [{ id: 3, name: '黑金沙', density: 2.8 }] })
    await click(document.querySelector('[data-test="entry-stone"]'))
    await click(
      document.querySelector(
        '[data-picker="stone"] .picker-row, [data-test="popup-combination"] [data-test="picker-row"]',
      ),
    )
    await set('entry-block', 'b7')
    // The block number typed in small letters is turned into capitals.
    expect((document.querySelector('[data-test="entry-block"] input') as HTMLInputElement).value).toBe('B7')
    await set('entry-thickness', '18')
    await set('entry-packets', '2')
    await set('entry-slices', '3')
    await set('entry-length', '1800')
    await set('entry-width', '600')
    await click(document.querySelector('[data-test="entry-confirm"]'))
    await settle(10)
    // Confirming the entry does not add the line yet. It opens the setup page, and the line
    // appears in the editor after that page is saved.
    expect(currentPage()?.route.path).toBe('pages/tool/CKGL/BCRK/setup')
    await click(document.querySelector('[data-page="pages/tool/CKGL/BCRK/setup"] [data-test="setup-save"]'))
    await settle(5)
    expect(page().querySelectorAll('[data-test="line"]')).toHaveLength(1)
    // 1800 × 600 mm is 1.08 m², and 2 packets of 3 slices make 6 slices, so the area is 6.48.
    expect(value('total-area')).toBe('6.48')
    expect(value('total-pian')).toBe('6')
  })
})

describe('the unsaved form BCRK', () => {
  // the form is written a pause after the last change the page tells
  const pause = () => new Promise((r) => setTimeout(r, 400))
  // Reads what is stored, not what the page shows, so a change the page failed to write is
  // noticed.
  const kept = () => storage.get('BCRK') as { remark: string; items: Record<string, unknown>[] }
  const input = (test: string) => page().querySelector(`[data-test="${test}"] input, [data-test="${test}"] textarea`) as HTMLInputElement
  /** Types into a field, with the event a browser sends (it bubbles). */
  async function typeInto(test: string, v: string) {
    input(test).value = v
    input(test).dispatchEvent(new Event('input', { bubbles: true }))
    await settle()
  }
  /** Leaves a field: blur, and the focusout that bubbles. */
  async function leave(test: string) {
    input(test).dispatchEvent(new Event('blur'))
    input(test).dispatchEvent(new FocusEvent('focusout', { bubbles: true }))
    await settle()
  }

  it('follows a line typed and left, a line’s choice, the remark and a removed line', async () => {
    storage.set('BCRK', { ...newForm('2025-05-05'), type: 21, store_id: 3, items: [LINE, { ...LINE, block_no: 'B8' }] })
    await open()
    await typeInto('line-price', '12')
    await typeInto('field-remark', '二号门')
    await pause()
    // While the field has the focus, the typed price is kept but the total stays at the old 10.2.
    // Leaving the field works it out: 12 × 1.02 = 12.24.
    expect(kept().items[0]).toMatchObject({ price: '12', total_amount: '10.2' })
    // the price left a while later: the line's total worked out from it
    await leave('line-price')
    await pause()
    expect(kept().items[0]).toMatchObject({ price: '12', total_amount: '12.24' })
    expect(kept().remark).toBe('二号门')

    const colour = [...page().querySelectorAll('[data-test="line"] .van-field')].find((f) => f.textContent!.includes('颜色'))
    await click(colour!)
    // Confirmed without scrolling, so the picker gives its first and only entry.
    await click(document.querySelector('.van-popup .van-picker__confirm'))
    await pause()
    expect(kept().items[0]!.color).toBe('光面')

    // Deletes the second line, B8, so the one left shows that the right line was removed.
    await click(page().querySelectorAll('[data-test="line-delete"]')[1]!)
    await pause()
    expect(kept().items.map((l) => l.block_no)).toEqual(['B7'])
  })
})

describe('an existing document', () => {
  // Warehouse 8 is not in STORES, so its name and its extend value can come from the document
  // alone.
  const info = {
    id: 9,
    doc_date: '2025-06-20',
    type: 21,
    store: { id: 8, name: '远处板材仓', extend: 2 },
    supplier: null,
    items: [LINE],
  }

  it('removes BCRK, loads the lists only after the document, sets no defaults, and keeps its warehouse’s kind', async () => {
    // An unsaved new form is waiting in storage. Opening a saved document must drop it and not mix
    // its remark in.
    storage.set('BCRK', { ...newForm('2025-05-05'), remark: 'x' })
    transport.replies.set('bc_storage/save_info', { info })
    await open('&id=9')
    expect(storage.get('BCRK')).toBeUndefined()
    expect(transport.keys()[0]).toBe('bc_storage/save_info')
    expect(value('field-store')).toBe('远处板材仓')
    expect(value('total-area')).toBe('1.02')
    // colour stays required: the warehouse (not among the list's first 50) is granite
    await click(page().querySelector('[data-test="add-line"]'))
    await click(document.querySelector('[data-test="entry-confirm"]'))
    expect(document.querySelector('[data-test="entry-color"]')!.textContent).toContain('请选择颜色')
    // These types serve as defaults for a new document, so an existing one does not ask for them.
    expect(transport.of('hl_storage/pricing_type')).toHaveLength(0)
  })

  it('a failed load toasts the service’s message and goes back when it closes', async () => {
    transport.replies.set('bc_storage/save_info', new Error('单据不存在或已删除'))
    await open('&id=9')
    expect(toasts.map((t) => t.msg)).toEqual(['单据不存在或已删除'])
    // Closing the toast is what leads back. Until then the editor stays open behind the message.
    toasts[0].after!()
    await settle()
    expect(currentPage()?.route.path).toBe('pages/index/index')
  })
})
