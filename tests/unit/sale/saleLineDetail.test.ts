/*
 * Drives the slab line detail page through the real page stack, as a user would: open it, edit
 * cut-outs or delete slices, then confirm or go back. `open` plays the part of the opening page,
 * sending a line over the event channel and collecting in `answers` what the page hands back. The
 * tests then read the rendered text, the recorded toasts and those answers. `line()` builds a
 * fresh line for each opening, so edits in one test do not reach the next.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { signIn, COMPANY } from '../fixtures/signedIn'
import { defineComponent, h } from 'vue'

/**
 * `vi.mock` is moved above the imports, so the array its factory uses has to be hoisted with it.
 */
const plainToasts = vi.hoisted(() => [] as unknown[])
// Only `showToast` is replaced; the rest of the library stays real, because the page renders its
// components.
vi.mock('vant', async (orig) => ({ ...(await orig<object>()), showToast: (m: unknown) => void plainToasts.push(m) }))

import { mountStack, settle } from '../helpers'
import { reLaunch, pushPage as navigateTo, systemBack } from '@/framework/stack'
import { overridePage } from '@/framework/registry'
import type { SaleLine } from '@/domain/salesOrder'
import { $count } from '@/core/count'
import LinePage from '@/pages/tool/XSGL/BCXS/saledetail.vue'

overridePage('pages/tool/XSGL/BCXS/saledetail', LinePage)
overridePage('pages/index/index', defineComponent({ render: () => h('div', 'home') }))

// packet 1: slice 11 (1000 × 1000, gross 1, one 500 × 1000 cut-out) and slice 12; packet 2: slice 21
const line = (): SaleLine => ({
  bc_id: 1,
  mat_name: '雅士白',
  block_no: 'QS1',
  price: 100,
  amount: 250,
  area: 2.5,
  cut_area: 0.5,
  packetslength: 2,
  slice_num: 3,
  packets: [
    {
      packet_id: 1,
      packet_no: '1',
      open: true,
      slices: [
        { slice_id: 11, slice_no: 1, length: 1000, width: 1000, real_area: 1, area: 0.5, cut_area: 0.5, cuts: [{ length: 500, width: 1000, area: 0.5 }] },
        { slice_id: 12, slice_no: 2, length: 1000, width: 1000, real_area: 1, area: 1, cut_area: 0, cuts: [] },
      ],
    },
    { packet_id: 2, packet_no: '2', open: true, slices: [{ slice_id: 21, slice_no: 1, length: 1000, width: 1000, real_area: 1, area: 1, cut_area: 0, cuts: [] }] },
  ],
})

let ui: ReturnType<typeof mountStack>
let answers: SaleLine[]
const root = () => ui.el.querySelector('[data-page="pages/tool/XSGL/BCXS/saledetail"]') as HTMLElement
/**
 * Searches the whole document unless told otherwise. The cut-out editor is looked up that way,
 * while the page's own items are looked up under `root()`.
 */
const all = (test: string, from: ParentNode = document) => [...from.querySelectorAll(`[data-test="${test}"]`)] as HTMLElement[]
async function click(el: HTMLElement | undefined) {
  el!.click()
  await settle()
}
async function fill(rowAt: number, length: string, width: string) {
  for (const [test, v] of [['cut-length', length], ['cut-width', width]] as const) {
    // The input is looked up again for each field, after the previous one has settled, so a
    // re-render in between cannot leave a stale element in hand.
    const input = all(test)[rowAt].querySelector('input')!
    input.value = v
    // Setting `value` from code fires no event, so the input event has to be sent by hand for the
    // page to notice the typed text.
    input.dispatchEvent(new Event('input', { bubbles: true }))
    await settle()
  }
}

async function open(query = '') {
  ui = mountStack()
  await reLaunch('/pages/index/index')
  // The listener is registered as the page is opened, so whatever the page hands back lands in
  // `answers`.
  const opened = await navigateTo('/pages/tool/XSGL/BCXS/saledetail' + query, { events: { acceptDataFromOpenedPage: (l: SaleLine) => answers.push(l) } })
  // The line travels by event and not in the query, so the page has nothing to show until this is
  // sent.
  opened.eventChannel.emit('ainfoilData', line())
  await settle(10)
}

beforeEach(() => {
  plainToasts.length = 0
  answers = []
  localStorage.clear()
  signIn({ company: { ...COMPANY, config: { area_digit: 4 } } })
})
afterEach(() => {
  ui?.unmount()
  $count.modify({ area_digit: 4 })
})

describe('slab line detail page', () => {
  // Slice 11 is 1 m² gross with 0.5 already cut out. 600 × 1000 mm is 0.6, above the net 0.5, so
  // it is refused and the net stays 0.5. 400 × 1000 mm is 0.4, which is taken and leaves 0.6.
  it.each([
    // the cap is the net area before the save (0.5), not the gross area (1)
    ['a set above the net area, though within the gross area', '600', '1000', false, 0.5],
    ['a set equal to the net area', '500', '1000', true, 0.5],
    ['a set below the net area', '400', '1000', true, 0.6],
    ['an empty row, saved as a cut-out of area 0', '', '', true, 1],
  ])('cut-outs: %s', async (_c, length, width, taken, net) => {
    await open()
    await click(all('ld-cut-link', root())[0])
    await fill(0, length, width)
    await click(all('cut-save')[0])
    expect(plainToasts).toEqual(taken ? [] : ['扣尺面积不能大于该片面积'])
    // A closed editor may be hidden by style or gone from the document; either one counts as
    // closed.
    expect(all('cut-editor')[0]?.style.display === 'none' || !all('cut-editor').length).toBe(taken)
    expect(all('ld-slice-area', root())[0].textContent).toBe(`实际面积:${net}㎡`)
  })

  it('the check reads the typed sizes in the company unit: 60 × 100 cm is 0.6 m², above the net 0.5', async () => {
    // The unit is changed before the page opens, so that the typed 60 and 100 are read as
    // centimetres: 0.6 × 1 m.
    $count.modify({ area_digit: 4, unit: 'cm' })
    await open()
    await click(all('ld-cut-link', root())[0])
    await fill(0, '60', '100')
    await click(all('cut-save')[0])
    expect(plainToasts).toEqual(['扣尺面积不能大于该片面积'])
  })

  it('offers "添加扣尺"" below three rows only, and "取消" keeps the slice as it was', async () => {
    await open()
    await click(all('ld-cut-link', root())[0])
    await click(all('cut-add')[0])
    await click(all('cut-add')[0])
    // The slice starts with one cut-out row, so two additions reach the limit of three and the add
    // button goes away.
    expect(all('cut-row')).toHaveLength(3)
    expect(all('cut-add')).toHaveLength(0)
    await click(all('cut-remove')[2])
    expect(all('cut-add')).toHaveLength(1)
    await fill(0, '900', '900')
    await click(all('cut-cancel')[0])
    expect(all('ld-cut-link', root())[0].textContent).toBe('扣尺:0.5㎡')
    await click(all('ld-confirm', root())[0])
    // Confirming after the cancel shows that the removed row and the typed 900 × 900 touched only
    // the editor's own copy, not the line.
    expect(answers[0].packets[0].slices[0].cuts).toEqual([{ length: 500, width: 1000, area: 0.5 }])
  })

  it('deleting the last slice of a packet removes the packet, and the line follows what is left', async () => {
    await open()
    // The delete icons run across packets: 0 and 1 are slices 11 and 12, and 2 is slice 21, the
    // only one in packet 2.
    await click(all('ld-slice-delete', root())[2])
    expect(all('ld-packet', root())).toHaveLength(1)
    await click(all('ld-slice-delete', root())[0])
    await click(all('ld-confirm', root())[0])
    // Slice 12 alone is left, with no cut-out, which gives one packet, one slice, 1 m² and a cut
    // area of 0.
    expect(answers[0]).toMatchObject({ packetslength: 1, slice_num: 1, area: 1, cut_area: 0 })
    expect(answers[0].packets[0].slices.map((s) => s.slice_id)).toEqual([12])
  })

  it('the back arrow hands nothing back', async () => {
    await open()
    await click(all('ld-packet-delete', root())[0])
    systemBack()
    await settle()
    // A packet was deleted on the page before going back, yet the opener hears nothing: only the
    // confirm button sends the line.
    expect(answers).toEqual([])
  })

  it('with `iscus` the cut-outs are plain text; with `BCFH` there are no delete icons', async () => {
    await open('?iscus=1')
    expect(all('ld-cut-link', root())).toHaveLength(0)
    expect(all('ld-cut-text', root())[0].textContent).toBe('扣尺:0.5㎡')
    expect(all('ld-slice-delete', root()).length).toBeGreaterThan(0)
    // `open` mounts a new stack and overwrites `ui`, so the first one has to be unmounted here or
    // it would stay in the document.
    ui.unmount()
    await open('?BCFH=1')
    expect(all('ld-slice-delete', root())).toHaveLength(0)
    expect(all('ld-packet-delete', root())).toHaveLength(0)
  })
})
