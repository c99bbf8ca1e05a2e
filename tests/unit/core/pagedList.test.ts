import { describe, it, expect } from 'vitest'
import { usePagedList } from '@/core/pagedList'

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
    replies[1].resolve({ rows: ['new'], total: 1 })
    await second
    replies[0].resolve({ rows: ['old', 'older'], total: 2 })
    await first
    expect(list.rows.value).toEqual(['new'])
    expect(list.total.value).toBe(1)
  })

  it('takes plain row lists too, and a reply without a count keeps the last count', async () => {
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
    await list.refreshLoaded()
    expect(list.rows.value).toEqual(['a', 'b*', 'c', 'd'])
    expect(list.failed.value).toBe(true)
  })
})
