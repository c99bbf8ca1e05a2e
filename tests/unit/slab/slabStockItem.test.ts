// The slab stock item page over a fake service with the printer sheet stubbed: the labels handed
// to it, the slice table's cells, the failed load, and the slice page's lock line.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { transport } from '../fixtures/service'
import { onToast } from '../fixtures/toasts'

/**
 * Hoisted because vi.mock factories are lifted above the imports; an ordinary constant would not
 * be initialised yet when the factory needs it.
 */
const printed = vi.hoisted(() => [] as unknown[][])
// Replaces the printer component, so a print request ends in an array and not at a device.
vi.mock('@/components/JCApiModule.vue', () => ({
  __esModule: true,
  default: defineComponent({
    props: { show: Boolean },
    setup: (_p, { expose }) => {
      // The page calls matchMedia on the component instance, so it has to be exposed. Each call
      // adds one entry holding that call's whole list of labels.
      expose({ matchMedia: async (items: unknown[]) => void printed.push(items) })
      return () => h('div')
    },
  }),
}))
const toasts = vi.hoisted(() => [] as [number, unknown][])
onToast((kind: number, msg: unknown, after?: () => void) => {
  // Records the toast, then runs its follow-up at once, so whatever a page does after the message
  // happens within the test.
  toasts.push([kind, msg])
  after?.()
})

import { mountStack, settle } from '../helpers'
import { reLaunch, navigateTo, currentPage } from '@/framework/stack'
import { overridePage } from '@/framework/registry'
import { emit } from '@/framework/bus'
import Info from '@/pages/tool/CKGL/BCKC/info.vue'
import Info2 from '@/pages/tool/CKGL/BCKC/info2.vue'
import { cutLines, lockedBySale } from '@/domain/slabReports'

// Binds the imported components to their routes, so navigating to these paths mounts them.
overridePage('pages/tool/CKGL/BCKC/info', Info)
overridePage('pages/tool/CKGL/BCKC/info2', Info2)

const WH = { name: '一号板材仓' }
/**
 * The default slice has a warehouse, no cut-out and no lock; a test case states just what differs
 * from that.
 */
const slice = (no: string, over: Record<string, unknown> = {}) => ({ slice_no: no, length: 1200, width: 600, area: 0.72, cut_area: 0, cuts: [], store: WH, position: 'A-1', ...over })
/**
 * Slice 2 combines the unusual cases: no warehouse, one cut-out and a lock. P3 has a different
 * length, so its label cannot be confused with those of the other packets.
 */
const PACKETS = [
  { id: 101, packet_no: 'P1', total_area: 1.44, slices: [slice('1'), slice('2', { store: null, cuts: [{ length: 100, width: 50, area: 0.005 }], lock_doc_no: 'BCX2025001', lock_id: 9 })] },
  { id: 102, packet_no: 'P2', total_area: 0.72, slices: [slice('3')] },
  { id: 103, packet_no: 'P3', total_area: 0.72, slices: [slice('4', { length: 2400 })] },
]

let ui: ReturnType<typeof mountStack>
/**
 * Limits queries to the page of the current route, so another mounted page cannot satisfy them.
 * The element is null until that page has rendered, which is why open uses optional chaining.
 */
const top = () => ui.el.querySelector(`[data-page="${currentPage()!.route.path}"]`) as HTMLElement
const button = (text: string) => [...top().querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!
const tap = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await settle(5)
}
async function open() {
  // The header values travel in the query; the stubbed reply holds nothing but packets.
  await navigateTo('/pages/tool/CKGL/BCKC/info?id=7&mat_name=雅士白&block_no=YS01&thickness=18&total_area=2.88&total_slice=4&grade=A&color=白&navName=库存详情')
  // Stops as soon as a row appears, and after 50 rounds without an error. The failed-load test
  // relies on that quiet end, as its rows never come.
  for (let i = 0; i < 50 && !top()?.querySelector('[data-testid="slice-row"]'); i++) await settle(1)
}

beforeEach(async () => {
  transport.reset()
  // Emptied through length because the mock keeps a reference to this same array; assigning a new
  // one would break the link.
  printed.length = 0
  toasts.length = 0
  localStorage.clear()
  // Set before any page opens, so a test that needs another answer can still replace it.
  transport.replies.set('bc_stock/info', { info: PACKETS })
  ui = mountStack()
  await reLaunch('/pages/index/index')
})
// The optional call covers a setup that failed before anything was mounted.
afterEach(() => ui?.unmount())

describe('a slab stock item', () => {
  it('shows the header as opened and the current packet’s slices with cut-outs and a blank warehouse', async () => {
    await open()
    expect(top().querySelector('[data-test="stock-head"]')!.textContent).toBe('石种:雅士白料号:YS01总面积:2.88 ㎡总片数:4等级:A颜色:白')
    const cells = [...top().querySelectorAll('[data-testid="slice-row"]')].map((r) => [...r.querySelectorAll('td')].map((c) => c.textContent!.trim()))
    // Two rows, not four, since P1 is the packet shown first. The null warehouse gives an empty
    // cell, not the word null.
    expect(cells).toEqual([
      ['点击查看', 'P1', '1', '1200 * 600', '0.72', '', '一号板材仓', 'A-1'],
      ['点击查看', 'P1', '2', '1200 * 600', '0.72', '100 * 50 = 0.005', '', 'A-1'],
    ])
  })

  it('prints the current packet without unit and every packet in order with the unit', async () => {
    await open()
    // Makes P3 current, so the first print can be told apart from the first packet of the full
    // print.
    await tap(top().querySelectorAll('[data-test="packet-chip"]')[2])
    await tap(button('打印当前扎'))
    await tap(button('打印全部'))
    expect(printed[0]).toEqual([expect.objectContaining({ packet_no: '扎号:P3 (18mm)', spfcat: '规格:2400 * 600', slices_length: '片数:1' })])
    expect(printed[1].map((l: any) => [l.packet_no, l.spfcat, l.slices_length])).toEqual([
      ['扎号:P1 (18mm)', '规格:1200mm * 600mm', '片数:2'],
      ['扎号:P2 (18mm)', '规格:1200mm * 600mm', '片数:1'],
      ['扎号:P3 (18mm)', '规格:2400mm * 600mm', '片数:1'],
    ])
    // Compares what follows the question mark and leaves the address before it open. The id stays
    // that of the stock item while packet_id changes per label.
    expect(printed[1].map((l: any) => l.QrCode.split('?')[1])).toEqual(['id=7&packet_id=101', 'id=7&packet_id=102', 'id=7&packet_id=103'])
  })

  it('opens the album of the current packet from every row', async () => {
    await open()
    // The second row is slice 2, yet the album opens with id 101, the packet's id.
    await tap(top().querySelectorAll('[data-test="album-link"]')[1])
    expect(currentPage()!.query).toMatchObject({ id: '101', navName: 'P1', bc_id: '7', block_no: 'YS01', mat_name: '雅士白' })
  })

  it('says why it failed to load and goes back', async () => {
    // Puts a page below the item, so there is somewhere to go back to when loading fails.
    await navigateTo('/pages/tool/CKGL/BCKC/list1?mat_id=1')
    // An Error as the reply makes the request fail with that message.
    transport.replies.set('bc_stock/info', new Error('库存不存在'))
    await open()
    await settle(10)
    expect(toasts).toEqual([[1, '库存不存在']])
    // The fragment matches the paths of both the item page and the slice page, so neither may be
    // left on top.
    expect(currentPage()!.route.path).not.toContain('BCKC/info')
  })
})

describe('a slice of slab stock', () => {
  it('shows the slice handed over with the order that holds it, which it opens', async () => {
    await open()
    // The second link belongs to the slice with the lock; the other slice of P1 has no order to
    // show.
    await tap(top().querySelectorAll('[data-test="slice-link"]')[1])
    await settle(5)
    expect(top().querySelector('[data-test="slice-detail"]')!.textContent).toContain('扎号 P1')
    expect(top().querySelector('[data-test="slice-detail"]')!.textContent).toContain('长 1200 mm')
    expect(top().querySelector('[data-test="slice-lock"]')!.textContent).toBe('BCX2025001已锁定')
  })

  // Of the two filled-in numbers just the one starting with BCX counts as held; blank and missing
  // numbers do not.
  it.each([
    ['BCX2025001', true],
    ['BCO2025001', false],
    ['', false],
    [undefined, false],
  ])('a lock number %s holds the slice for a sales order: %s', (no, held) => expect(lockedBySale(no)).toBe(held))

  it('both pages carry the notice banner', async () => {
    await open()
    emit('UpWebSocket', { action: '改变权限', text: '您的权限已变更' })
    await settle()
    expect(top().querySelector('[data-test="message-popup"]')!.textContent).toContain('您的权限已变更')
    await tap(top().querySelectorAll('[data-test="slice-link"]')[0])
    await settle(5)
    // A different text from the first, so a message left over from the item page cannot pass the
    // check.
    emit('UpWebSocket', { action: '改变权限', text: '第二条' })
    await settle()
    expect(top().querySelector('[data-test="slice-detail"]')).not.toBeNull()
    expect(top().querySelector('[data-test="message-popup"]')!.textContent).toContain('第二条')
  })

  it('writes one line per cut-out', () => {
    expect(cutLines([{ length: 100, width: 50, area: 0.005 }, { length: 20, width: 20, area: 0.0004 }])).toEqual(['100 * 50 = 0.005', '20 * 20 = 0.0004'])
    // A slice without a cuts field gives no lines and does not throw.
    expect(cutLines(undefined)).toEqual([])
  })
})
