/*
 * Checks the logic behind a picker: marking keyword hits in a row's text, building the row's
 * display lines from a field map, and turning ticked rows or a single choice into a result. The
 * feed tests drive a paged online search through promises that the test settles by hand, so
 * answers can arrive late, out of order or not at all. What they guard is that rows, status and
 * page number follow the newest search.
 */
import { describe, it, expect } from 'vitest'
import { addButtonUrl, highlight, LatestOnly, PickerFeed, rowLines, takeChoice, tickedResult, type GiveTacit, type LoadStatus, type PickerRow } from '@/domain/picker'

const hits = (value: string, keyword: string) => highlight(value, keyword).filter((s) => s.hit).map((s) => s.text)

describe('literal highlighting', () => {
  // The keyword is matched as plain text: read as a pattern, '1.5' would also hit '125', and '('
  // would be a syntax error. Hits don't overlap, so 'aaa' holds 'aa' once.
  it.each([
    ['21.5', '1.5', ['1.5']],
    ['125', '1.5', []],
    ['a(b(c', '(', ['(', '(']],
    ['[x]*', ']*', [']*']],
    ['aaa', 'aa', ['aa']],
    ['', 'a', []],
  ])('%s with keyword %s marks %j', (value, keyword, expected) => {
    expect(hits(value, keyword)).toEqual(expected)
  })

  it('keeps the whole text in order', () => {
    expect(highlight('x1.5y1.5', '1.5').map((s) => s.text).join('')).toBe('x1.5y1.5')
  })
})

describe('row lines under a field map', () => {
  // Keys come in pairs, one naming the row field and one giving its label, such as toKey with
  // toname and theKey with eightname. The row has no `link`, which makes the last line the case of
  // a missing value.
  const map: GiveTacit = { nameKey: 'name', name: '名称', codeKey: 'id', toKey: 'mobile', toname: '电话', theKey: 'link', eightname: '备注' }
  const row = { name: '青石', id: 3, mobile: '139' }
  const text = (l: ReturnType<typeof rowLines>[number]) => l.label + l.segments.map((s) => s.text).join('')

  it('without a keyword shows lines whose field is named, a missing value as empty', () => {
    // The missing `link` blanks the whole third line, label included; with a keyword the same line
    // keeps its label.
    expect(rowLines(row, map, '').map(text)).toEqual(['名称：青石', '电话：139', ''])
  })
  it('with a keyword shows the first line and the lines whose label is named', () => {
    expect(rowLines(row, map, '青').map(text)).toEqual(['名称：青石', '电话：139', '备注：'])
  })
  it('shows a code line only when its label is given', () => {
    expect(rowLines(row, { ...map, code: '编号' }, '').map((l) => l.kind)).toEqual(['first', 'code', 'further', 'further'])
  })
})

describe('picker result and add address', () => {
  it('hands back ticked rows in row order with their names and codes', () => {
    const rows: PickerRow[] = [{ n: 'a', i: 1, select: true }, { n: 'b', i: 2 }, { n: 'c', i: 3, select: true }]
    expect(tickedResult(rows, { nameKey: 'n', codeKey: 'i' }).map((e) => [e.name, e.code, e.nitem])).toEqual([
      ['a', 1, rows[0]],
      ['c', 3, rows[2]],
    ])
  })
  // The first address already has a query, so the flag is joined with `&`; the second has none and
  // needs `?`.
  it.each([
    ['/pages/tool/JCZL/GYS/info?navName=新增供应商', '/pages/tool/JCZL/GYS/info?navName=新增供应商&edit=1'],
    ['/pages/PersonalCenter/compan/addrole', '/pages/PersonalCenter/compan/addrole?edit=1'],
  ])('%s opens as %s', (url, expected) => expect(addButtonUrl(url)).toBe(expected))
})

/**
 * A promise settled from outside. The Promise constructor runs its callback at once, so both
 * functions are set before the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('paged feed of an online search', () => {
  function setup(limit = 2) {
    // Page and keyword are copied for each request, so a later change to the feed's query can't
    // alter what was recorded.
    const calls: { q: { page: number; keyword: string }; d: ReturnType<typeof deferred<{ rows: PickerRow[]; total?: number }>> }[] = []
    const seen = { rows: [] as PickerRow[], status: [] as LoadStatus[] }
    const feed = new PickerFeed({
      limit,
      load: (q) => {
        const d = deferred<{ rows: PickerRow[]; total?: number }>()
        calls.push({ q: { page: q.page, keyword: q.keyword }, d })
        return d.promise
      },
      onRows: (r) => (seen.rows = r),
      onStatus: (s) => seen.status.push(s),
    })
    return { feed, calls, seen }
  }

  it('shows the answer to the newest keyword even when an older answer comes back later', async () => {
    const { feed, calls, seen } = setup()
    const a = feed.search('a')
    const ab = feed.search('ab')
    // The second request is answered first. When the answer for 'a' arrives afterwards, neither
    // its two rows nor its total of 9 may show.
    calls[1]!.d.resolve({ rows: [{ name: 'ab1' }], total: 1 })
    await ab
    calls[0]!.d.resolve({ rows: [{ name: 'a1' }, { name: 'a2' }], total: 9 })
    await a
    expect(seen.rows.map((r) => r.name)).toEqual(['ab1'])
    expect(seen.status.at(-1)).toBe('nomore')
    expect(feed.query.keyword).toBe('ab')
  })

  it('appends the next page while the page count allows, then stops asking', async () => {
    const { feed, calls, seen } = setup(2)
    const first = feed.search('')
    // With 2 rows to a page, a total of 3 makes two pages: page 2 is still asked for, and the last
    // call to more() sends nothing.
    calls[0]!.d.resolve({ rows: [{ id: 1 }, { id: 2 }], total: 3 })
    await first
    expect(seen.status.at(-1)).toBe('loadmore')
    const second = feed.more()
    calls[1]!.d.resolve({ rows: [{ id: 3 }], total: 3 })
    await second
    expect(calls.map((c) => c.q.page)).toEqual([1, 2])
    expect(seen.rows.map((r) => r.id)).toEqual([1, 2, 3])
    expect(seen.status.at(-1)).toBe('nomore')
    await feed.more()
    expect(calls).toHaveLength(2)
  })

  it('asks for no next page while a search is on its way', async () => {
    const { feed, calls, seen } = setup(2)
    const first = feed.search('')
    // A total of 6 at 2 a page leaves pages 2 and 3 open, so it is the running search, not the
    // page count, that holds more() back. Otherwise page 2 of the old list could mix with the new
    // keyword's rows.
    calls[0]!.d.resolve({ rows: [{ id: 1 }, { id: 2 }], total: 6 })
    await first
    const searching = feed.search('新')
    await feed.more()
    expect(calls.map((c) => [c.q.keyword, c.q.page])).toEqual([
      ['', 1],
      ['新', 1],
    ])
    calls[1]!.d.resolve({ rows: [{ id: 9 }], total: 1 })
    await searching
    expect(seen.rows.map((r) => r.id)).toEqual([9])
  })

  it('keeps its rows when a request fails', async () => {
    const { feed, calls, seen } = setup()
    const first = feed.search('x')
    calls[0]!.d.resolve({ rows: [{ id: 1 }], total: 1 })
    await first
    const again = feed.search('y')
    calls[1]!.d.reject('网络错误')
    // The rejection doesn't reach the caller: this await would throw and fail the test if search
    // passed it on.
    await again
    expect(seen.rows.map((r) => r.id)).toEqual([1])
  })

  it('a newer call makes an older ticket stale', async () => {
    const g = new LatestOnly()
    const slow = deferred<string>()
    const p1 = g.run(() => slow.promise)
    const p2 = g.run(async () => 'new')
    slow.resolve('old')
    // A stale run yields undefined and a current one wraps its answer in `value`, so the caller
    // can tell the two apart even when the answer itself is undefined.
    expect(await p1).toBeUndefined()
    expect(await p2).toEqual({ value: 'new' })
  })
})

describe('a single choice into a record', () => {
  const row = { id: 7, name: '一号仓', extend: 1 }
  // The return value has three meanings: the row when one was chosen, null when the choice was
  // cleared with false, and undefined when the result is no single choice and the form stays
  // untouched.
  it.each([
    ['a row', { item: row, code: 7, name: '一号仓' }, { store_id: 7, store_name: '一号仓', other: 'x' }, row],
    ['"清空"', false, { store_id: '', store_name: '', other: 'x' }, null],
    ['a list (a multiple choice)', [], { store_id: 3, store_name: '旧', other: 'x' }, undefined],
    ['nothing', null, { store_id: 3, store_name: '旧', other: 'x' }, undefined],
  ])('%s', (_what, result, after, answer) => {
    const form = { store_id: 3 as unknown, store_name: '旧', other: 'x' }
    expect(takeChoice(form, result as never, 'store_id', 'store_name')).toEqual(answer)
    expect(form).toEqual(after)
  })
})
