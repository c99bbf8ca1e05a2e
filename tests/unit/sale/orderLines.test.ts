// The chosen order's lines for a shipping note's picker: the newest order asked wins.
import { describe, it, expect, beforeEach } from 'vitest'
import { transport } from '../fixtures/service'
import { settle } from '../helpers'

import { useOrderLines } from '@/components/sale/useShippingHeader'

const read = (r: Record<string, any> | undefined) => (r?.lines ?? []) as string[]
let answers: Record<string, (v: unknown) => void>
beforeEach(() => {
  // The reset comes first, since the deferred reply below has to be registered on a clean
  // transport.
  transport.reset()
  answers = {}
  // Each request stays open and its resolver is kept under the order id, which lets a test answer
  // the requests in whatever order it likes.
  transport.replies.set('bc_send/sale_info', (d: Record<string, unknown>) => new Promise((res) => (answers[String(d.id)] = res)))
})

describe('an order’s lines', () => {
  it('a slower answer for an order since replaced, or cleared, is dropped', async () => {
    const o = useOrderLines('bc_send', read)
    const first = o.load(1)
    const second = o.load(2)
    // Lets both requests reach the transport; before that `answers` has no resolver to call.
    await settle(1)
    answers['2']!({ lines: ['b'] })
    expect(await second).toBe(true)
    // Order 1 answers after order 2 has been shown. Its `load` resolves to false and the picker
    // keeps `b`.
    answers['1']!({ lines: ['a'] })
    expect(await first).toBe(false)
    expect(o.lines.value).toEqual(['b'])
    const third = o.load(3)
    await settle(1)
    o.clear()
    // Clearing outdates a request still on its way, so this late answer must not refill the
    // emptied picker.
    answers['3']!({ lines: ['c'] })
    expect(await third).toBe(false)
    expect(o.lines.value).toEqual([])
  })

  it('a failed request leaves the picker empty', async () => {
    const o = useOrderLines('bc_send', read)
    transport.replies.set('bc_send/sale_info', new Error('订单不存在'))
    expect(await o.load(1)).toBe(false)
    expect(o.lines.value).toEqual([])
  })
})
