// The block outbound editor over a fake service: the warehouse lock, the picker's pages, the ticks
// kept over a search, the rules before "请添加荒料明细", and the save body.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { transport } from '../fixtures/service'
import { onToast } from '../fixtures/toasts'

/**
 * Hoisted so that it exists before the imports are evaluated; `lastToast` reads its newest entry.
 */
const toasts = vi.hoisted(() => [] as [number, unknown][])
onToast((kind: number, msg: unknown, after?: () => void) => {
  toasts.push([kind, msg])
  after?.()
})

import { settle } from '../helpers'
import { overridePage } from '@/framework/registry'
import Editor from '@/pages/tool/CKGL/HLCK/info.vue'
import { click, closeEditor, confirmBlocks as confirm, find, openEditor, pick, pickerState, rows, signedIn, top, typeIn } from './stockEditorSteps'

overridePage('pages/tool/CKGL/HLCK/info', Editor)

/**
 * Gives the message without its kind, or undefined when nothing was toasted.
 */
const lastToast = () => toasts.at(-1)?.[1]

/** `n` blocks of 3 pieces, 9.3 m³ and 24.18 t; a keyword narrows them by block number */
const blocks = (n: number) => (d: Record<string, unknown>) => {
  const all = Array.from({ length: n }, (_, i) => ({ id: i + 1, block_no: `B-${i + 1}`, mat: { name: '雅士白' }, specifications: '3000 * 2000 * 1550 mm', num: 3, vol: 9.3, weight: 24.18 }))
  // A keyword has to equal the whole block number, so 'B-3' gives a single row, and `count` below
  // is taken after this narrowing.
  const hits = all.filter((b) => b.block_no === d.keyword || !d.keyword)
  const page = Number(d.page)
  // Pages hold 50 rows: with 51 blocks page 1 gives 50, page 2 the last one, and `count` stays 51
  // on both.
  return { list: hits.slice((page - 1) * 50, page * 50), count: hits.length }
}

/**
 * Chooses the warehouse as part of opening, since the picker lists the blocks of the chosen one.
 * Tests that need other replies or an existing document set everything up themselves.
 */
async function open(n = 3) {
  transport.replies.set('type', { list: [{ params: [{ id: 47, name: '加工出库' }] }] })
  transport.replies.set('hl_out/store_list', { list: [{ id: 5, name: '一号荒料场' }] })
  transport.replies.set('hl_out/block_list', blocks(n))
  transport.replies.set('hl_out/save', { id: 9 })
  await openEditor('/pages/tool/CKGL/HLCK/info?navName=出库开单')
  await click(find('field-store'))
  await pick('store', '一号荒料场')
  await settle(5)
}
/**
 * Waits up to 40 × 25 ms for the list to shrink to one row, so the keyword must match exactly one
 * block. If it never does, the loop ends and the next assertion fails.
 */
async function search(keyword: string) {
  const input = document.querySelector('[data-picker="block"] .van-search input') as HTMLInputElement
  input.value = keyword
  input.dispatchEvent(new Event('input'))
  // the picker asks after its typing pause: wait for the narrowed rows
  for (let i = 0; i < 40 && rows('block').length !== 1; i++) await new Promise((r) => setTimeout(r, 25))
  await settle(5)
}

beforeEach(() => {
  transport.reset()
  toasts.length = 0
  signedIn()
})
afterEach(closeEditor)

describe('the block outbound editor', () => {
  // The boundary of the page size: 50 blocks fit on page 1, and with 51 one is still to come.
  it.each([
    [50, 'nomore'],
    [51, 'loadmore'],
  ])('%d blocks in the warehouse leave the picker footer "%s" after page 1', async (n, state) => {
    await open(n)
    await click(find('add-line'))
    expect(pickerState()).toBe(state)
  })

  it('51 blocks: the second page comes when the rows are scrolled to their end', async () => {
    await open(51)
    await click(find('add-line'))
    document.querySelector('[data-picker="block"] [data-test="picker-rows"]')!.dispatchEvent(new Event('scroll'))
    await settle(5)
    // Exactly two requests, in order: page 1 from opening and page 2 from the scroll.
    expect(transport.of('hl_out/block_list').map((r) => r.data.page)).toEqual([1, 2])
    expect(rows('block')).toHaveLength(51)
    expect(pickerState()).toBe('nomore')
  })

  // B-1 and B-2 are confirmed first, then the search returns B-3 alone. Taking the visible rows as
  // the whole choice would drop the first two lines, so the picker has to remember ticks for rows
  // it no longer shows.
  it('a confirm after a search keeps the lines the search did not return; the warehouse locks', async () => {
    await open()
    await click(find('add-line'))
    await click(rows('block')[0])
    await click(rows('block')[1])
    await confirm()
    await click(find('add-line'))
    await search('B-3')
    await click(rows('block')[0])
    await confirm()
    const lines = [...top().querySelectorAll('[data-test="line-block"] input')].map((i) => (i as HTMLInputElement).value)
    expect(lines).toEqual(['B-1', 'B-2', 'B-3'])
    await click(find('field-store'))
    // With lines present the warehouse cannot change, because they belong to blocks stocked in it.
    expect(lastToast()).toBe('请先清空明细')
  })

  it('checks the lines before saving, and saves every line field with the caps and the totals', async () => {
    await open()
    await click(find('submit'))
    expect(lastToast()).toBe('请添加荒料明细')
    await click(find('add-line'))
    await click(rows('block')[0])
    await confirm()
    // Empties the weight that came with the block, so that the line check fails on it.
    await typeIn('line-weight', '', false)
    await click(find('submit'))
    expect(lastToast()).toBe('明细1重量不能为空')
    // leaving a count of 2 gives the weight and volume of two pieces
    await typeIn('line-num', '2')
    await click(find('submit'))
    const body = transport.of('hl_out/save').at(-1)!.data
    // Two of three pieces: 9.3 / 3 × 2 = 6.2 m³ and 24.18 / 3 × 2 = 16.12 t. With one line the
    // totals equal its figures.
    expect(body).toMatchObject({ type: 47, type_name: '加工出库', store_id: 5, store_name: '一号荒料场', total_vol: 6.2, total_weight: 16.12, total_amount: null })
    // `num`, `vol` and `weight` follow the typed count, while the `yuan_` fields keep the block's
    // full stock of 3 pieces as the caps.
    expect((body.items as unknown[])[0]).toMatchObject({ hl_id: 1, num: 2, vol: 6.2, weight: 16.12, yuan_num: 3, yuan_vol: 9.3, yuan_weight: 24.18, remark: '' })
  })

  // The type and the warehouse arrive with text ids while the dictionary has numbers, so they have
  // to be matched and sent back without being lost. Type 48 is second in its list, which rules out
  // the default.
  it('an existing document takes its caps from the stock records now and loads its warehouse\'s blocks', async () => {
    transport.replies.set('type', { list: [{ params: [{ id: 47, name: '加工出库' }, { id: 48, name: '销售出库' }] }] })
    transport.replies.set('hl_out/store_list', { list: [{ id: 5, name: '一号荒料场' }] })
    transport.replies.set('hl_out/block_list', blocks(3))
    transport.replies.set('hl_out/save', { id: 9 })
    transport.replies.set('hl_out/info', {
      info: { id: 9, type: '48', type_name: '销售出库', doc_date: '2025-07-01', store: { id: '5', name: '一号荒料场' }, remark: '', info: [{ num: 1, vol: 3.1, weight: 8.06, remark: '', stock: { id: 2, block_no: 'B-2', mat: { name: '雅士白' }, length: 3000, width: 2000, height: 1550, num: 3, vol: 9.3, weight: 24.18 } }] },
    })
    await openEditor('/pages/tool/CKGL/HLCK/info?navName=出库编辑&id=9')
    expect(transport.of('hl_out/block_list').at(-1)!.data).toMatchObject({ store_id: '5', page: 1, limit: 50, mat_id: '' })
    // the line's block shows ticked when the picker opens
    await click(find('add-line'))
    // Only B-2, whose stock id is 2, belongs to the document.
    expect(rows('block').map((r) => r.classList.contains('ticked'))).toEqual([false, true, false])
    expect((find('field-type').querySelector('input') as HTMLInputElement).value).toBe('销售出库')
    await click(find('submit'))
    // The caps come from the nested `stock`, 3 pieces, not from the line's own count of 1.
    // `specifications` is put together from the stock's length, width and height.
    expect(transport.of('hl_out/save').at(-1)!.data).toMatchObject({ id: 9, type: '48', items: [{ hl_id: 2, num: 1, yuan_num: 3, yuan_vol: 9.3, yuan_weight: 24.18, specifications: '3000 * 2000 * 1550 mm' }] })
  })
})
