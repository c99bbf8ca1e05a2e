/*
 * Checks the helpers that turn service replies into choices: dictionary entries and tabs, marked
 * options, region columns and plain row lists. Replies may lack any level, and the readers answer
 * with an empty list instead of failing. Ids may arrive as numbers or as text, so marking has to
 * match across the two.
 */
import { describe, it, expect } from 'vitest'
import { dictionaryEntries, dictionaryTabs, markChoice, regionColumns, regionText, replyRows, supplierTypes } from '@/domain/lookups'

const WAREHOUSE_TYPES = [
  { id: 8, name: '荒料仓' },
  { id: 9, name: '板材仓' },
]

describe('type dictionary', () => {
  // Each case removes one more step of the path list[0].params, down to a null reply, and every
  // break in the path ends in an empty list.
  it.each([
    ['the entries of list[0].params', { list: [{ params: WAREHOUSE_TYPES }] }, WAREHOUSE_TYPES],
    ['an empty dictionary', { list: [{ params: [] }] }, []],
    ['a reply without params', { list: [{}] }, []],
    ['a reply without list', {}, []],
    ['no reply at all', null, []],
  ])('reads %s', (_case, reply, expected) => {
    expect(dictionaryEntries(reply)).toEqual(expected)
  })

  it('tabs start with the "all" entry of an empty id; an empty dictionary leaves it alone', () => {
    expect(dictionaryTabs(WAREHOUSE_TYPES, '全部')).toEqual([{ id: '', name: '全部' }, ...WAREHOUSE_TYPES])
    expect(dictionaryTabs([], '全部类型')).toEqual([{ id: '', name: '全部类型' }])
  })

  it.each([
    ['an id sent as text marks the record of type 8', [{ id: '8', name: '荒料仓' }], 8, [true]],
    ['a value sent as text marks the entry 8', WAREHOUSE_TYPES, '8', [true, false]],
    ['no entry matches 11', WAREHOUSE_TYPES, 11, [false, false]],
    // a new record's empty type would match an entry with id 0 if read as Number("")
    ['an empty value marks nothing', [{ id: 0, name: '零' }], '', [false]],
  ])('%s', (_case, entries, value, marks) => {
    // The result keeps one mark per entry in the order given, so a value that matches nothing
    // yields all false and not a shorter list.
    expect(markChoice(entries, value).map((c) => c.select)).toEqual(marks)
  })
})

describe('region picker', () => {
  // 广东省 → 东莞市 has no districts; 海南省 has no cities
  const TREE = [
    { name: '广东省', children: [{ name: '佛山市', children: [{ name: '南海区' }] }, { name: '东莞市' }] },
    { name: '海南省' },
  ]

  it('gives every province and city a list of children, empty for a short branch; districts none', () => {
    // 东莞市 and 海南省 come in without children and leave with an empty list, so a column can be filled
    // from any province or city. A district is the last level and needs none.
    expect(regionColumns(TREE)).toEqual([
      {
        name: '广东省',
        children: [
          { name: '佛山市', children: [{ name: '南海区' }] },
          { name: '东莞市', children: [] },
        ],
      },
      { name: '海南省', children: [] },
    ])
    expect(regionColumns(undefined)).toEqual([])
  })

  // Missing levels are dropped before joining; otherwise 海南省 alone would end in trailing dashes.
  it.each([
    ['three names', ['广东省', '佛山市', '南海区'], '广东省-佛山市-南海区'],
    ['a city without districts', ['广东省', '东莞市', undefined], '广东省-东莞市'],
    ['a province without cities', ['海南省', undefined, undefined], '海南省'],
  ])('joins %s by "-"', (_case, names, text) => {
    expect(regionText(names)).toBe(text)
  })
})

describe('basic-data lists', () => {
  // `data` wins when both lists are present. A null `data` falls through to `list`, and a `list`
  // that is text and not an array counts as no rows.
  it.each([
    [{ data: [{ id: 1 }], list: [{ id: 2 }] }, [{ id: 1 }]],
    [{ list: [{ id: 2 }] }, [{ id: 2 }]],
    [{ data: null, list: 'x' }, []],
    [null, []],
  ])('the rows of %j are `data`, else `list`, else none', (reply, rows) => {
    expect(replyRows(reply)).toEqual(rows)
  })

  it('names supplier kinds by their type ids, joined in the order given', () => {
    expect([supplierTypes(['block', 'slab']), supplierTypes(['material']), supplierTypes([])]).toEqual(['15,17', '16', ''])
  })
})
