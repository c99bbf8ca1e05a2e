/*
 * Exercises the rules behind the slab inbound form, from the entry popup to the final check. A
 * setup answer becomes a line through lineFromAnswer, and applyAnswer later updates that line in
 * place when the setup changes. Price and total depend on each other through the area, and flags
 * record whether each was really entered, which both the checks and the recalculation rely on.
 * checkForm returns the first failure or null, and formFromSaveInfo rebuilds the same form from a
 * saved document.
 */
import { describe, expect, it } from 'vitest'
import { areaRounder } from '@/domain/slabArea'
import {
  applyAnswer,
  checkForm,
  duplicateMessage,
  emptyEntry,
  entryFieldError,
  firstEntry,
  formFromSaveInfo,
  leavePrice,
  leaveTotal,
  lineFromAnswer,
  newForm,
  type InboundLine,
  type SetupAnswer,
} from '@/domain/slabInbound'

const r4 = areaRounder(4)
// a setup answer: one packet of two slices, 2.04 m² in all
const answer = (mianji = 2.04): SetupAnswer => ({
  tongji: { zha: 1, pian: 2, tupian: 0, mianji, kouhci: 0.12 },
  data: [
    {
      packet_no: '1-1',
      block_no: 'B7',
      mat_id: 3,
      mat_name: '黑金沙',
      thickness: 18,
      density: 2.8,
      images: [],
      slices: [],
    },
  ],
})
/**
 * answer() builds new objects on each call, so a test may change the packets of one line without
 * touching another.
 */
const line = (over: Partial<InboundLine> = {}): InboundLine => ({ ...lineFromAnswer(answer(), emptyEntry()), ...over })
/**
 * This form passes every check as it stands. Each failing case below changes only what it is
 * about, so its message can be traced to that change.
 */
const form = (over: Record<string, unknown> = {}) => ({
  ...newForm('2025-07-01'),
  type: 21,
  store_id: 1,
  items: [line()],
  ...over,
})

describe('the entry popup’s rules', () => {
  it.each([
    ['a marble warehouse (extend 0) frees colour, grade and surface', 0, true, ''],
    ['a granite warehouse (extend 1) requires them', 1, true, '请选择颜色'],
    ['a granite warehouse (extend 2) requires them', 2, true, '请选择颜色'],
    ['no warehouse chosen requires them', '', false, '请选择颜色'],
  ])('%s', (_c, extend, chosen, msg) => {
    // The third argument is the warehouse kind and the fourth says whether a warehouse is chosen.
    // Without one the kind is '' and the stricter rule applies; only kind 0 lifts it.
    expect(entryFieldError('color', emptyEntry(), extend, chosen)).toBe(msg)
  })

  // Only positive whole numbers count as typed: '1.5' and '-2' get the same message as an empty
  // field. The limits are inclusive, so 10 passes and 11 does not, while for slices 21 is refused
  // against a maximum of 20.
  it.each([
    ['slices_num', '', '请输入扎数'],
    ['slices_num', '0', '请输入扎数'],
    ['slices_num', '1.5', '请输入扎数'],
    ['slices_num', '-2', '请输入扎数'],
    ['slices_num', '11', '最大扎数为10扎'],
    ['slices_num', '10', ''],
    ['slices_pian', '21', '最大20片'],
    ['slices_pian', '0', '请输入片数'],
  ] as const)('%s typed as %j reads %j', (field, value, msg) => {
    expect(entryFieldError(field, { ...emptyEntry(), [field]: value }, 0, true)).toBe(msg)
  })

  it('a block number of blanks counts as empty', () => {
    expect(entryFieldError('block_no', { ...emptyEntry(), block_no: '  ' }, 0, true)).toBe('请输入荒料编号')
  })
})

describe('"提交" checks, in screen order', () => {
  // Only the first failure comes back, so the order of the checks decides what the user sees. Zero
  // prices are told apart by price_entered: a line fresh from the setup page holds price 0 without
  // the flag and is asked for a price, while an entered 0 is told it may not be zero.
  it.each([
    ['no lines', { items: [] }, '请添加大版明细'],
    ['no type', { type: '' }, '请选择入库类型'],
    ['no warehouse', { store_id: '' }, '请选择入库仓库'],
    ['type 26 without supplier', { type: 26 }, '请选择供应商'],
    ['type 26 and a line just built on the setup page', { type: 26, supp_id: 5 }, '明细1请输入单价'],
    [
      'type 26 and a price entered as 0',
      { type: 26, supp_id: 5, items: [line({ price: 0, price_entered: true })] },
      '明细1单价不能为零',
    ],
    [
      'type 26 and an imported line without price',
      { type: 26, supp_id: 5, items: [line({ price: '' })] },
      '明细1请输入单价',
    ],
    [
      'type 26 and a total entered as 0',
      { type: 26, supp_id: 5, items: [line({ price: 5, price_entered: true, total_amount: 0, total_entered: true })] },
      '明细1总价不能为零',
    ],
    [
      'a second line without thickness',
      { items: [line(), line({ block_no: 'C1', thickness: '' })] },
      '明细2请输入厚度',
    ],
    ['a thickness of 0', { items: [line({ thickness: 0 })] }, '明细1厚度不能为零'],
    ['an empty block number', { items: [line({ block_no: '' })] }, '明细1请输入荒料料号'],
  ])('%s', (_c, over, msg) => {
    expect(checkForm(form(over))?.message).toBe(msg)
  })

  it('names the failing line rule by index and field', () => {
    // The field key counts lines from 0, whereas the message counts from 1: the same failure is
    // 1_thickness here and 明细2 in the text.
    expect(checkForm(form({ items: [line(), line({ block_no: 'C1', thickness: '' })] }))?.field).toBe('1_thickness')
  })

  it('another type saves without supplier or prices', () => {
    // The default line still has price 0. Type 21 lets that pass, while type 26 above refuses it.
    expect(checkForm(form())).toBeNull()
  })

  it('a line holding a slice cut beyond its size is refused', () => {
    const l = line()
    // A negative area is the sign that the cut-outs exceed the slice. Here it is set directly,
    // since the check reads the stored area.
    l.packets[0].slices = [{ slice_no: 1, length: 100, width: 100, area: -0.5, cuts: [], images: [] }]
    expect(checkForm(form({ items: [l] }))?.message).toBe('明细1扣尺面积不能大于该片面积')
  })
})

describe('duplicate block numbers', () => {
  it.each([
    [
      'same block number and variety',
      [
        ['A1', 2],
        ['A1', 2],
      ],
      '黑金沙料号重复',
    ],
    [
      'the same block number under two varieties',
      [
        ['A1', 2],
        ['A1', 3],
      ],
      null,
    ],
    [
      'A1 with variety 2 and A with variety 12',
      [
        ['A1', 2],
        ['A', 12],
      ],
      null,
    ],
  ] as const)('%s', (_c, pairs, msg) => {
    // Block number and variety must be compared as two values. Joined without a separator, 'A1'
    // with 2 and 'A' with 12 would both become 'A12' and be taken for duplicates.
    expect(duplicateMessage(pairs.map(([block_no, mat_id]) => line({ block_no, mat_id })))).toBe(msg)
  })

  it('names the variety of the last pair found', () => {
    const lines = [
      line({ block_no: 'A', mat_id: 1, mat_name: '雅士白' }),
      line({ block_no: 'A', mat_id: 1, mat_name: '雅士白' }),
      line({ block_no: 'B', mat_id: 2, mat_name: '鱼肚白' }),
      line({ block_no: 'B', mat_id: 2, mat_name: '鱼肚白' }),
    ]
    // Both pairs are duplicates, but only one message is given, and a later pair replaces an
    // earlier one.
    expect(duplicateMessage(lines)).toBe('鱼肚白料号重复')
  })
})

describe('price and total of a line', () => {
  it('leaving the price sets the total; leaving the total sets the price', () => {
    // 12.5 × 80 = 1000. The other way round, 1000 ÷ 12.3456 is about 81.0005, which is rounded to
    // 81, so price × area need not give back the exact total.
    const l = line({ total_area: 12.5, price: 80 })
    leavePrice(l)
    expect(l.total_amount).toBe(1000)
    const m = line({ total_area: 12.3456, total_amount: 1000 })
    leaveTotal(m)
    expect(m.price).toBe(81)
  })

  it('a setup answer that changes the area carries the total along an entered price', () => {
    const l = line({ price: 10, price_entered: true, total_amount: 20.4 })
    // The area goes from 2.04 to 3.06 while the price stays 10, so the total moves from 20.4 to
    // 30.6.
    applyAnswer(l, answer(3.06))
    expect(l).toMatchObject({ total_area: 3.06, total_amount: 30.6 })
  })

  it('a line whose price was never entered keeps its total after the setup page', () => {
    const l = line()
    applyAnswer(l, answer(3.06))
    expect(l).toMatchObject({ price: 0, total_amount: 0 })
  })
})

describe('the edit form of a saved document', () => {
  // The sizes agree with the areas: 1800 × 600 mm is 1.08 m², less a 300 × 200 mm cut-out of 0.06,
  // leaving 1.02. The slice areas are strings here, and the form must hold them as numbers.
  const info = {
    id: 9,
    doc_date: '2025-06-20',
    type: 26,
    store: { id: 4, name: '二号板材仓', extend: 2 },
    supplier: { id: 5, name: '泉州矿业' },
    remark: 'r',
    items: [
      {
        block_no: 'B7',
        mat_id: 3,
        mat_name: '黑金沙',
        price: 10,
        total_amount: 10.2,
        total_area: 1.02,
        packets: [
          {
            packet_no: '1-1',
            total_slice: 1,
            total_area: 1.02,
            position: 'A-1',
            images: [{ path: '/p.png' }],
            slices: [
              {
                slice_no: 1,
                length: 1800,
                width: 600,
                area: '1.02',
                total_cut_area: '0.06',
                position: 'A-1',
                cuts: [{ length: 300, width: 200, area: '0.06' }],
                images: [],
              },
            ],
          },
        ],
      },
    ],
  }

  it('keeps positions, the warehouse kind, the supplier and the photos with their url', () => {
    // The saved line carries no counts of packets, slices or photos, so they are derived from its
    // packets. The single photo sits on the packet. A saved price and total count as entered, so
    // later area changes treat them like typed ones.
    const f = formFromSaveInfo(info, r4)
    expect(f).toMatchObject({ store_id: 4, extend: 2, supp_id: 5, supp_name: '泉州矿业' })
    expect(f.items[0]).toMatchObject({
      zha: 1,
      pian: 1,
      tupian: 1,
      kouhci: 0.06,
      price_entered: true,
      total_entered: true,
    })
    expect(f.items[0].packets[0]).toMatchObject({ position: 'A-1', images: [{ url: '/p.png', path: '/p.png' }] })
    expect(f.items[0].packets[0].slices[0]).toMatchObject({ area: 1.02, position: 'A-1', cuts: [{ area: 0.06 }] })
  })
})

it('the first entry of an id → name map is the first key as JavaScript orders it', () => {
  // JavaScript lists integer-like keys in ascending order whatever order they were written in, so
  // 2 comes before 9. Keys are strings, hence the id '2'.
  expect(firstEntry({ 9: '按体积', 2: '按重量' })).toEqual({ id: '2', name: '按重量' })
  expect(firstEntry({})).toBeNull()
})
