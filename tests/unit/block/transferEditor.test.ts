// The block transfer editor over a fake service: the warehouse locks and their messages, the
// in-warehouse kept or cleared by stone class, "请选择荒料" before the rules, the save body, an
// existing transfer learning its warehouses' classes, and the picker's pages of 20.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { transport } from '../fixtures/service'
import { onToast } from '../fixtures/toasts'

/**
 * The list is made through vi.hoisted, which runs ahead of the imports, so it exists before any
 * module can raise a toast. Each entry pairs the kind with the message.
 */
const toasts = vi.hoisted(() => [] as [number, unknown][])
// The follow-up callback runs at once, so code that waits for a toast to go away carries on inside
// the test without timers.
onToast((kind: number, msg: unknown, after?: () => void) => {
  toasts.push([kind, msg])
  after?.()
})

import { pagesOf, scrollToEnd, settle } from '../helpers'
import { overridePage } from '@/framework/registry'
import Editor from '@/pages/tool/CKGL/HLDB/info.vue'
import { click, closeEditor, confirmBlocks, find, openEditor, pick, pickerState, rows, signedIn, top, typeIn } from './stockEditorSteps'

// The tests reach the editor by its path through the page stack, so the component is put under
// that path before the first of them opens it.
overridePage('pages/tool/CKGL/HLDB/info', Editor)

const field = (name: string) => find(`field-${name}`)
/**
 * Reads the input inside the named field of the current page; a field without an input throws here
 * instead of comparing as empty.
 */
const value = (name: string) => (field(name).querySelector('input') as HTMLInputElement).value
const lastToast = () => toasts.at(-1)?.[1]
/** choose a warehouse in the out- or in-warehouse picker */
async function choose(which: 'out' | 'in', name: string) {
  // The tap has to come first, since pick looks for its row in the open picker. The longer settle
  // at the end leaves time for the requests that a choice of warehouse sets off.
  await click(field(which))
  await pick(`${which}-store`, name)
  await settle(5)
}

// two marble yards (extend 0) and two granite ones (extend 1)
const STORES = [
  { id: 1, name: '一号荒料场', extend: 0 },
  { id: 9, name: '三号荒料场', extend: 0 },
  { id: 2, name: '二号荒料场', extend: 1 },
  { id: 4, name: '四号荒料场', extend: 1 },
]
/** `n` blocks of 4 pieces at "A区" in every warehouse */
const blocks = (n: number) => (d: Record<string, unknown>) => {
  // Ids run from 1 while picker rows are indexed from 0, so rows('block')[1] is the block with id
  // 2 and number YD-2.
  const all = Array.from({ length: n }, (_, i) => ({ id: i + 1, block_no: `YD-${i + 1}`, mat_name: '大花白', grade: 'A级', position: 'A区', num: 4, vol: 12.4, weight: 32.24, remark: '' }))
  const page = Number(d.page)
  // Cuts out the requested page of 20 but reports the full count. With 21 blocks, page 1 carries
  // 20 rows and page 2 one row, both with a count of 21, from which the picker can tell whether
  // more remain.
  return { list: all.slice((page - 1) * 20, page * 20), count: all.length }
}

function service(n = 3) {
  transport.replies.set('type', { list: [{ params: [{ id: 55, name: '仓库调整' }, { id: 56, name: '加工调拨' }] }] })
  // Without a class the reply holds all four warehouses; with extend 0 it holds ids 1 and 9.
  // Number() lets the class arrive as text or as a number.
  transport.replies.set('hl_allot/store_list', (d: Record<string, unknown>) => ({ list: STORES.filter((s) => d.extend === undefined || s.extend === Number(d.extend)) }))
  transport.replies.set('hl_allot/block_list', blocks(n))
  transport.replies.set('hl_allot/save', { id: 7 })
}
const open = (path = '/pages/tool/CKGL/HLDB/info?navName=荒料调拨') => openEditor(path)

beforeEach(() => {
  // The reset comes before each test sets its own replies through service(). The toast list is
  // emptied in place because the handler above keeps writing to this same array.
  transport.reset()
  toasts.length = 0
  signedIn()
})
// Pickers are searched for in the whole document, not under the page, so a stack left mounted
// could lend its rows to the next test.
afterEach(closeEditor)

describe('the block transfer editor', () => {
  it('asks for the out-warehouse first, then locks it while lines exist', async () => {
    service()
    await open()
    expect(value('reason')).toBe('仓库调整')
    await click(field('in'))
    expect(lastToast()).toBe('请先选择调出仓库')
    await click(find('add-line'))
    expect(lastToast()).toBe('请先选择调出仓库')
    // With neither a warehouse nor a line chosen, the missing blocks are reported first.
    await click(find('submit'))
    expect(lastToast()).toBe('请选择荒料')
    await choose('out', '一号荒料场')
    await click(find('add-line'))
    await click(rows('block')[0])
    await confirmBlocks()
    expect(top().querySelectorAll('[data-test="line"]')).toHaveLength(1)
    await click(field('out'))
    expect(lastToast()).toBe('请先清空调拨明细')
  })

  it('offers in-warehouses of the out-warehouse\'s class less itself, and keeps or clears the choice by class', async () => {
    service()
    await open()
    await choose('out', '一号荒料场')
    // Choosing the out-warehouse asks for the list again, now limited to its class. Class 0 holds
    // warehouses 1 and 9, and taking away warehouse 1 itself leaves a single row.
    expect(transport.of('hl_allot/store_list').at(-1)!.data).toEqual({ type: 8, page: 1, limit: 50, extend: 0 })
    await click(field('in'))
    expect(rows('in-store').map((r) => r.textContent?.trim())).toEqual(['三号荒料场'])
    await pick('in-store', '三号荒料场')
    // the other marble yard as out-warehouse: it is the in-warehouse, so that goes
    await choose('out', '三号荒料场')
    expect(value('in')).toBe('')
    await choose('in', '一号荒料场')
    // a granite yard: another class, the in-warehouse goes
    await choose('out', '二号荒料场')
    expect(value('in')).toBe('')
    await choose('in', '四号荒料场')
    // The same out-warehouse is chosen again: the class stays 1 and warehouse 4 is still a
    // different one, so the in-warehouse survives.
    await choose('out', '二号荒料场')
    expect(value('in')).toBe('四号荒料场')
  })

  it('offers the 51st warehouse once the out-warehouse list is scrolled to its end', async () => {
    service()
    // This replaces the four-warehouse reply, so it has to follow service(). Sixty warehouses in
    // pages of 50 give 50 rows first and 10 more after the scroll.
    transport.replies.set('hl_allot/store_list', pagesOf(60, (i) => ({ id: 100 + i, name: `荒料场${i}`, extend: 0 })))
    await open()
    await click(field('out'))
    expect(rows('out-store')).toHaveLength(50)
    await scrollToEnd(document.querySelector('[data-picker="out-store"] [data-test="picker-rows"]'))
    expect(transport.of('hl_allot/store_list').map((r) => r.data.page)).toEqual([1, 2])
    expect(rows('out-store')).toHaveLength(60)
    // pick takes the first row containing the text, so the name must not be the beginning of
    // another one, as 荒料场5 would be.
    await pick('out-store', '荒料场51')
    await settle(5)
    expect(value('out')).toBe('荒料场51')
    expect(transport.of('hl_allot/store_list').at(-1)!.data).toEqual({ type: 8, page: 1, limit: 50, extend: 0 })
  })

  it('checks the position in a granite yard, and saves each line reduced with no totals', async () => {
    service()
    await open()
    await choose('out', '二号荒料场')
    await choose('in', '四号荒料场')
    await click(find('add-line'))
    await click(rows('block')[1])
    await confirmBlocks()
    expect((find('line-position').querySelector('input') as HTMLInputElement).value).toBe('A区')
    // The field is not left here or below, so the rule and the saved line must see the position
    // from the input event alone.
    await typeIn('line-position', '', false)
    await click(find('submit'))
    expect(lastToast()).toBe('明细1存放位置不能为空')
    await typeIn('line-position', 'C区', false)
    // Leaving the count field recalculates the line from its stock: 12.4 ÷ 4 × 1 = 3.1 m³ and
    // 32.24 ÷ 4 × 1 = 8.06 t, the values expected in the body.
    await typeIn('line-num', '1')
    await click(find('submit'))
    const body = transport.of('hl_allot/save').at(-1)!.data
    expect(body).toMatchObject({ out_store_id: 2, in_store_id: 4, reason: '仓库调整', doc_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })
    expect(body).not.toHaveProperty('total_vol')
    // toEqual allows no further fields, so block number and grade must stay out of the saved line.
    // old_position keeps the stock's A区 beside the typed C区.
    expect(body.items).toEqual([{ stock_id: 2, mat_name: '大花白', weight: 8.06, vol: 3.1, position: 'C区', old_position: 'A区', remark: '', num: 1 }])
  })

  it('an existing transfer learns its warehouses\' classes: the position rule holds and the in-warehouse can change', async () => {
    service()
    // The stored warehouses carry no extend, so the editor has to find the class of warehouse 2 in
    // the warehouse list. The line's empty position then breaks the granite rule on submit.
    transport.replies.set('hl_allot/info', {
      info: {
        id: 7,
        doc_date: '2025-07-05',
        reason: '加工调拨',
        remark: '',
        out_store: { id: 2, name: '二号荒料场' },
        in_store: { id: 4, name: '四号荒料场' },
        info: [{ num: 4, vol: 12.4, weight: 32.24, position: '', old_position: 'A区', remark: '', stock: { id: 1, block_no: 'YD-1', grade: 'A级', mat: { name: '大花白' }, num: 4, vol: 12.4, weight: 32.24 } }],
      },
    })
    await open('/pages/tool/CKGL/HLDB/info?navName=调拨编辑&id=7')
    expect(value('reason')).toBe('加工调拨')
    expect(transport.of('hl_allot/store_list').at(-1)!.data).toMatchObject({ extend: 1 })
    expect(transport.of('hl_allot/block_list').at(-1)!.data).toMatchObject({ store_id: 2, page: 1, limit: 20 })
    await click(find('submit'))
    expect(lastToast()).toBe('明细1存放位置不能为空')
    await click(field('in'))
    expect(rows('in-store').map((r) => r.textContent?.trim())).toEqual(['四号荒料场'])
  })

  // The boundary lies at one full page: 20 of 20 blocks are shown and nothing is left, while with
  // 21 one block waits on page 2.
  it.each([
    [20, 'nomore'],
    [21, 'loadmore'],
  ])('%d blocks leave the picker footer "%s" after page 1', async (n, state) => {
    service(n)
    await open()
    await choose('out', '一号荒料场')
    await click(find('add-line'))
    expect(pickerState()).toBe(state)
  })
})
