/*
 * Checks what a signed-in user gets for the chosen company: its details, his rights and its
 * configuration. The endpoints are called through the harness, which also collects pushed frames
 * so a test can see who is told of a change.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import type { Store } from '../../../standin/db'
import { ApiError, type Ctx } from '../../../standin/engine'
import { standinHarness, type Harness } from './harness'
import workspace from '../../../standin/modules/workspace'

let store: Store
let call: Harness['call']
let base: Omit<Ctx, 'key' | 'data'>
let pushed: { frame: unknown; filter: unknown }[]

beforeEach(() => {
  ;({ store, call, base, pushed } = standinHarness([workspace], { company: (c) => c.status === 1 }))
})

describe('stand-in workspace', () => {
  it('answers the chosen company with the user roles and no member lists', () => {
    const { info } = call('user/com_info')
    expect(info).toMatchObject({ id: base.companyId, status: 1, founder: 1, is_admin: 1, config: { unit: 'mm' } })
    expect(info.members).toBeUndefined()
  })

  it('answers the seeded rights tree of the user in that company, and nothing elsewhere', () => {
    const { data } = call('user/rights', { cache: 'false' })
    expect(data.length).toBeGreaterThan(0)
    expect(data[0].children[0].children.map((o: any) => o.code)).toContain('VIEW')
    // The user is a member of this new company, but no rights are seeded for him there, so the
    // answer is an empty tree and not an error.
    const other = store.insert('company', { name: 'X', status: 1, members: [base.user!.id], admins: [] })
    expect(call('user/rights', {}, { companyId: other.id }).data).toEqual([])
    expect(() => call('user/com_info', {}, { companyId: 999 })).toThrow(ApiError)
  })

  it('saves the configuration and pushes 配置变更 to the company', () => {
    call('manage/config', {
      com_id: base.companyId,
      unit: 'cm',
      area_digit: 2,
      vol_digit: '3',
      weight_digit: '1',
      auto_record: 1,
    })
    // area_digit went in as the number 2 and comes back as '2': digit settings are answered as
    // text whichever way they are sent.
    expect(call('user/com_info').info.config).toEqual({
      unit: 'cm',
      area_digit: '2',
      vol_digit: '3',
      weight_digit: '1',
      auto_record: 1,
    })
    // The whole list is compared, so exactly one frame may go out, addressed to this company
    // alone.
    expect(pushed).toEqual([
      { frame: { action: '配置变更', text: '企业配置已更新' }, filter: { company_id: base.companyId } },
    ])
    // The values allowed are 0 to 4, so 5 is the first one above the range.
    expect(() => call('manage/config', { com_id: base.companyId, area_digit: 5 })).toThrow('小数位数为0到4')
    expect(() => call('manage/config', { com_id: base.companyId, unit: 'm' })).toThrow('单位只能是mm或cm')
    expect(() => call('manage/config', { com_id: base.companyId, area_digit: { a: 1 } })).toThrow('字段 area_digit 应为数字')
  })
})
