/*
 * Drives `usePagedList` with page functions whose replies the test controls, and checks rows,
 * total and the failed and finished flags after each step. `reload` starts again from page 1,
 * `loadMore` asks for the next page or repeats a failed one, and `refreshLoaded` asks for the
 * loaded pages again in place. Two rules run through the cases: a reply overtaken by a newer start
 * is dropped, and a failure leaves the rows on screen.
 */
import { describe, it, expect, vi } from 'vitest'
import { usePagedList } from '@/core/pagedList'

/**
 * A promise settled from outside, so a test can answer requests out of order. The executor runs
 * synchronously, which is why `resolve` is already set when it is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('paged list', () => {
  it('keeps the count of the newest start: a slow reply of an older start changes neither rows nor count', async () => {
    const replies = [deferred<{ rows: string[]; total: number }>(), deferred<{ rows: string[]; total: number }>()]
    let n = 0
    const list = usePagedList<string>(() => replies[n++].promise)
    const first = list.reload()
    const second = list.reload()
    // The newer start is answered first. The older reply then arrives with two rows and a total of
    // 2, and neither may replace `['new']` and 1.
    replies[1].resolve({ rows: ['new'], total: 1 })
    await second
    replies[0].resolve({ rows: ['old', 'older'], total: 2 })
    await first
    expect(list.rows.value).toEqual(['new'])
    expect(list.total.value).toBe(1)
  })

  it('takes plain row lists too, and a reply without a count keeps the last count', async () => {
    // One reply with a count and one bare list, fetched with a page size of 1; the bare list adds
    // its row and leaves the total at 7.
    const answers: (string[] | { rows: string[]; total?: number })[] = [{ rows: ['a'], total: 7 }, ['b']]
    const list = usePagedList<string>(async () => answers.shift()!, 1)
    await list.reload()
    await list.loadMore()
    expect(list.rows.value).toEqual(['a', 'b'])
    expect(list.total.value).toBe(7)
  })

  it('refreshing in place asks every loaded page again and replaces the rows together; a failure keeps them', async () => {
    // two pages of two rows; the second row of page 1 was booked meanwhile
    let booked = false
    let down = false
    const list = usePagedList<string>(async (page) => {
      if (down) throw new Error('网络连接失败')
      return page === 1 ? ['a', booked ? 'b*' : 'b'] : ['c', 'd']
    }, 2)
    await list.reload()
    await list.loadMore()
    booked = true
    await list.refreshLoaded()
    expect(list.rows.value).toEqual(['a', 'b*', 'c', 'd'])
    down = true
    // The refresh resolves even though the page function throws, so callers learn of the failure
    // from `failed` and not from a rejection.
    await list.refreshLoaded()
    expect(list.rows.value).toEqual(['a', 'b*', 'c', 'd'])
    expect(list.failed.value).toBe(true)
  })
})

describe('a paged list whose page fails', () => {
  /** a list of pages answered in turn: rows, or a failure (rejected with the text given) */
  function listOf(answers: (string[] | { fail: unknown })[], limit = 2) {
    const told: string[] = []
    const asked: number[] = []
    const list = usePagedList<string>(
      async (page) => {
        asked.push(page)
        const a = answers.shift()!
        // Throws the given value as it is, because a rejection may be a plain string, an empty
        // string or an `Error`, and each is worded differently.
        if (!Array.isArray(a)) throw a.fail
        // The total of 9 is out of reach for these short lists, so `finished` can come only from a
        // page with fewer rows than the limit, such as `['c']` with a limit of 2.
        return { rows: a, total: 9 }
      },
      { limit, onError: (text) => told.push(text) },
    )
    return { list, told, asked }
  }

  it.each<[string, unknown, string]>([
    ["the service's message", '查询失败', '查询失败'],
    ['the network text', new Error('网络连接失败，请检查网络后重试'), '网络连接失败，请检查网络后重试'],
    // before: an empty toast, or the English words of a fault
    ['a clear message for a rejection without words', '', '操作失败，请稍后重试'],
    ['a clear message for a fault of the code', new TypeError("Cannot read properties of undefined (reading 'list')"), '操作失败，请稍后重试'],
  ])('says %s once, keeps its rows and waits for the retry tap', async (_case, fail, text) => {
    // Keeps console errors written during these cases out of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { list, told } = listOf([['a', 'b'], { fail }])
    await list.loadMore()
    await list.loadMore()
    // The whole list is compared, so a second message for the same failure would fail as well.
    expect(told).toEqual([text])
    expect(list.rows.value).toEqual(['a', 'b'])
    // van-list's error state: not finished (no "没有更多了"), no more asking on its own
    expect([list.failed.value, list.finished.value, list.loading.value]).toEqual([true, false, false])
    quiet.mockRestore()
  })

  it('the retry asks for the page that failed, and the rows go on from there', async () => {
    const { list, asked } = listOf([['a', 'b'], { fail: '查询失败' }, ['c']])
    await list.loadMore()
    await list.loadMore()
    await list.loadMore()
    // Page 2 appears twice: the failure did not move the page on, so no rows are skipped.
    expect(asked).toEqual([1, 2, 2])
    expect(list.rows.value).toEqual(['a', 'b', 'c'])
    expect([list.failed.value, list.finished.value]).toEqual([false, true])
  })

  it("after a failed reload the retry starts again from page 1 instead of adding the next page under the old rows", async () => {
    const { list, asked } = listOf([['old1', 'old2'], { fail: '查询失败' }, ['new']])
    await list.loadMore()
    await list.reload()
    expect(list.rows.value).toEqual(['old1', 'old2'])
    await list.loadMore()
    // The failed reload leaves page 1 as the next one to ask for. Going on with page 2 would put
    // new rows under old ones; instead the old rows stay until `['new']` replaces them.
    expect(asked).toEqual([1, 1, 1])
    expect(list.rows.value).toEqual(['new'])
  })
})

describe('refreshing the loaded pages in place', () => {
  /** a service of rows "r1"… paged by `limit`, answering each call when the test says */
  function service(count: () => number) {
    const calls: { page: number; answer: () => void; fail: (m: string) => void }[] = []
    const fetchPage = (page: number, limit: number) =>
      new Promise<{ rows: string[]; total: number }>((resolve, reject) => {
        // The count is read when the page is asked for, not when it is answered, so a delayed
        // reply carries the state of its own moment, as a slow service's would.
        const n = count()
        // Page 2 with a limit of 2 takes `slice(2, 4)`, which is r3 and r4; a page past the end is
        // empty.
        const rows = Array.from({ length: n }, (_, i) => `r${i + 1}`).slice((page - 1) * limit, page * limit)
        calls.push({ page, answer: () => resolve({ rows, total: n }), fail: (m) => reject(m) })
      })
    return { calls, fetchPage }
  }
  const answerAll = async (calls: { answer: () => void }[]) => {
    for (const c of calls) c.answer()
    // A zero timer fires after the pending promise callbacks, so the list has taken in the replies
    // by then.
    await new Promise((r) => setTimeout(r, 0))
  }

  it('asks pages 1…n again and swaps the rows only once all have arrived', async () => {
    let n = 5
    const s = service(() => n)
    const list = usePagedList<string>(s.fetchPage, 2)
    const first = list.reload()
    // `splice(0)` takes the waiting calls out of the array, so the next step finds only its own
    // requests in it.
    await answerAll(s.calls.splice(0))
    await first
    const second = list.loadMore()
    await answerAll(s.calls.splice(0))
    await second
    expect(list.rows.value).toEqual(['r1', 'r2', 'r3', 'r4'])

    n = 4 // a row was deleted
    const refreshed = list.refreshLoaded()
    expect(s.calls.map((c) => c.page)).toEqual([1, 2])
    // Page 2 is answered before page 1 to show that the rows do not depend on the order of
    // arrival.
    s.calls[1]!.answer()
    await new Promise((r) => setTimeout(r, 0))
    // half an answer changes nothing on screen
    expect(list.rows.value).toEqual(['r1', 'r2', 'r3', 'r4'])
    s.calls[0]!.answer()
    await refreshed
    expect(list.rows.value).toEqual(['r1', 'r2', 'r3', 'r4'])
    // The rows read the same as before, so the total, down from 5 to 4, is what proves that the
    // new replies were taken.
    expect(list.total.value).toBe(4)
    expect(list.finished.value).toBe(false)
  })

  it('a reload from page 1 while the refresh is on its way wins; a failed refresh keeps the rows', async () => {
    let n = 3
    const s = service(() => n)
    const told: string[] = []
    const list = usePagedList<string>(s.fetchPage, { limit: 2, onError: (t) => void told.push(t) })
    const first = list.reload()
    await answerAll(s.calls.splice(0))
    await first

    const refreshed = list.refreshLoaded()
    // Holds back the refresh's only request, made while there were three rows: it will answer r1
    // and r2 with a total of 3.
    const [stale] = s.calls.splice(0)
    n = 1
    const reloaded = list.reload()
    await answerAll(s.calls.splice(0))
    await reloaded
    // Answered only after the reload has finished with one row. Were it not dropped, r2 would come
    // back.
    stale!.answer()
    await refreshed
    expect(list.rows.value).toEqual(['r1'])

    const failing = list.refreshLoaded()
    s.calls.splice(0)[0]!.fail('网络连接失败，请检查网络后重试')
    await failing
    expect(list.rows.value).toEqual(['r1'])
    expect(list.failed.value).toBe(true)
    // Exactly one message: the overtaken refresh reported nothing, only the one that failed.
    expect(told).toEqual(['网络连接失败，请检查网络后重试'])
  })
})

