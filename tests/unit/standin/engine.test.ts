/*
 * Checks the engine's key registration and its paging helper on their own, without a store or
 * modules.
 */
import { describe, it, expect } from 'vitest'
import { Engine, paginate } from '../../../standin/engine'

describe('stand-in engine', () => {
  it('refuses a second handler for one key unless it says it replaces the first', () => {
    const e = new Engine().on('store/list', () => 1)
    expect(() => e.on('store/list', () => 2)).toThrow(/twice/)
    e.on('store/list', () => 3, { replace: true })
    expect(e.find('store/list')!.handler({} as never)).toBe(3)
  })

  it('pages rows by page and limit', () => {
    const rows = Array.from({ length: 45 }, (_, i) => i)
    // Page 3 starts after 2 × 20 = 40 rows, so the last five of the 45 remain.
    expect(paginate(rows, { page: 3, limit: 20 })).toMatchObject({ total: 45, data: [40, 41, 42, 43, 44] })
    expect(paginate(rows, {}).data).toHaveLength(20)
  })
})
