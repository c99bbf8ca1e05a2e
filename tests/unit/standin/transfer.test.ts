/*
 * Covers handing a company over to a new founder, the text-message codes this needs, and the
 * company actions reserved for the founder. body() is a request that succeeds once both its codes
 * are stored, and code() puts codes straight into the store, so a refusal case changes just what
 * it is about. Refusals are checked by message and by comparing a snapshot of the lasting data
 * before and after. Each test gets a new harness, from which the store and the company are taken.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import type { Row, Store } from '../../../standin/db'
import { standinHarness, type Harness } from './harness'
import { issueToken } from '../../../standin/auth'
import workspace from '../../../standin/modules/workspace'
import membership from '../../../standin/modules/membership'
import organisation from '../../../standin/modules/organisation'

let h: Harness
let store: Store
let company: Row

beforeEach(() => {
  h = standinHarness([workspace, membership, organisation])
  store = h.store
  company = store.get('company', h.base.companyId!)!
})

const user = (nickname: string) => store.all('user').find((u) => u.nickname === nickname)!
/**
 * Call options that replace the harness's default caller with another seeded user.
 */
const as = (nickname: string) => ({ user: user(nickname) })
/** a transfer code as `send_sms` stores it; `ago` ms since it was sent */
function code(mobile: string, value: string, over: Record<string, unknown> = {}) {
  // By default the code is fresh: scene 7, no tries, valid for 600,000 ms, which is ten minutes.
  // The overrides are spread last so that a case can expire it or change its scene.
  return store.insert('sms', { mobile, scene: 7, code: value, expires: Date.now() + 600_000, sent: Date.now(), tries: 0, ...over })
}
const FOUNDER = '13800000000'
const CHEN = '13700000001'
/**
 * The code field belongs to the caller and to_code to the receiver. A test that expects success
 * must first store 111111 for FOUNDER and 222222 for CHEN.
 */
const body = (over: Record<string, unknown> = {}) => ({
  com_id: company.id,
  name: company.name,
  to_user_id: user('陈晓').id,
  to_user_name: '陈晓',
  to_user_mobile: CHEN,
  code: '111111',
  to_code: '222222',
  mobile_mobile: FOUNDER,
  ...over,
})
/**
 * Of each code only the used flag is taken, so counting a wrong try does not register as a change
 * while spending a code does.
 */
const lasting = () => JSON.stringify([store.all('company'), store.all('staff'), store.all('sms').map((s) => s.used ?? false)])

describe('the administrator transfer', () => {
  // The request bodies are functions because the table is built before beforeEach has run, when
  // neither the company nor the user ids exist. The optional last column names a caller other than
  // the founder.
  it.each<[string, () => void, () => Record<string, unknown>, string, string?]>([
    ['not the founder', () => {}, () => body(), '没有权限', '林总'],
    ['a receiver who has left', () => {}, () => body({ to_user_id: user('张伟').id }), '该用户不是本企业在职员工'],
    ['a receiver not on this company’s staff', () => {}, () => body({ to_user_id: user('李经理').id }), '该用户不是本企业在职员工'],
    ['the caller himself', () => {}, () => body({ to_user_id: user('演示用户').id }), '不能转让给自己'],
    ['a wrong own code', () => void (code(FOUNDER, '111112'), code(CHEN, '222222')), () => body(), '验证码错误'],
    ['an expired code', () => void (code(FOUNDER, '111111', { expires: Date.now() - 1 }), code(CHEN, '222222')), () => body(), '验证码错误'],
    ['a code of another scene', () => void (code(FOUNDER, '111111', { scene: 2 }), code(CHEN, '222222')), () => body(), '验证码错误'],
    ['a code sent to another number', () => void (code(CHEN, '111111'), code(CHEN, '222222')), () => body(), '验证码错误'],
    ['the demo code 123456', () => void code(CHEN, '222222'), () => body({ code: '123456' }), '验证码错误'],
    // the body's mobiles are display data: the receiver's stored number decides
    ['a receiver code of the number the body names', () => void (code(FOUNDER, '111111'), code('13700000002', '222222')), () => body({ to_user_mobile: '13700000002' }), '验证码错误'],
    ['a right first code with a wrong second', () => void (code(FOUNDER, '111111'), code(CHEN, '222223')), () => body(), '验证码错误'],
  ])('%s is refused and nothing changes', (_case, given, b, msg, caller) => {
    given()
    const before = lasting()
    expect(h.fails('company/transfer', b(), caller ? as(caller) : {})).toBe(msg)
    // This also shows that both codes are checked before either is spent: in the last row the
    // caller's own code is right and must stay unused.
    expect(lasting()).toBe(before)
    expect(h.pushed).toEqual([])
  })

  it('five wrong tries spend the code: the sixth, even right, is refused', () => {
    code(FOUNDER, '111111')
    code(CHEN, '222222')
    // Only the caller's code is wrong here, so these tries count against that one.
    for (let i = 0; i < 5; i++) expect(h.fails('company/transfer', body({ code: '999999' }))).toBe('验证码错误')
    // The body now carries both right codes, and neither has expired, so only the five failures
    // can cause this refusal.
    expect(h.fails('company/transfer', body())).toBe('验证码错误')
  })

  it('hands the company over in one go: founder and administrators swapped, both codes spent, both told', () => {
    const own = code(FOUNDER, '111111')
    const theirs = code(CHEN, '222222')
    h.call('company/transfer', body())
    // Read again by id, so the checks see the stored result of the transfer.
    const c = store.get('company', company.id)!
    expect(c.founder_id).toBe(user('陈晓').id)
    expect(c.admins).toContain(user('陈晓').id)
    expect(c.admins).not.toContain(user('演示用户').id)
    // The former founder loses his administrator's place but stays a member of the company.
    expect(c.members).toContain(user('演示用户').id)
    expect([store.get('sms', own.id)!.used, store.get('sms', theirs.id)!.used]).toEqual([true, true])
    // The order of the two messages does not matter, so both lists are sorted. sort() compares ids
    // as text, which is fine as long as both sides use it.
    expect(h.pushed.map((p) => (p.filter as { user_id: number }).user_id).sort()).toEqual([user('演示用户').id, user('陈晓').id].sort())
  })
})

describe('transfer codes', () => {
  // With user set to null the caller is known only by the token in the header, the way a real
  // request to this endpoint identifies him. The result is the refusal message, or 'answered' when
  // the code was sent.
  const send = (mobile: string, nickname = '演示用户') =>
    h.fails('send_sms', { mobile, scene: 7 }, { user: null, headers: { 'x-user-token': issueToken(store, user(nickname)) } })

  it('go to the caller’s own number and his staff’s, once a minute per number', () => {
    expect(send(FOUNDER)).toBe('answered')
    // A second number right after the first is accepted, so the limit is held per number and not
    // per caller.
    expect(send(CHEN)).toBe('answered')
    expect(send(CHEN)).toBe('请勿频繁发送')
  })

  it.each([
    ['a number outside his companies', '13900000001', '该手机号不是本企业员工'],
    ['a member who has left', '13700000006', '该手机号不是本企业员工'],
  ])('refuse %s', (_case, mobile, msg) => {
    expect(send(mobile)).toBe(msg)
  })

  it('need a signed-in caller', () => {
    expect(h.fails('send_sms', { mobile: CHEN, scene: 7 }, { user: null, headers: {} })).toBe('登录已过期，请重新登录')
  })
})

describe('company actions are the founder’s', () => {
  // Each body is a function for the same reason as above: company is assigned only in beforeEach.
  it.each([
    ['company/edit_com', () => ({ id: company.id, name: 'X', mobile: '1' })],
    ['manage/print_info', () => ({ company_id: company.id, alias: 'bcxs' })],
    ['manage/print_save', () => ({ company_id: company.id, alias: 'bcxs', name: '板材销售单' })],
    ['manage/config', () => ({ com_id: company.id, area_digit: 2 })],
  ])('%s refuses an administrator who did not found the company', (key, b) => {
    const before = lasting()
    expect(h.fails(key, b(), as('林总'))).toBe('没有权限')
    expect(lasting()).toBe(before)
  })

  it('an edit keeps the invitation code and stores no picture list; a blank name is refused', () => {
    // A known code is stored first, to show that the different one sent with the edit is ignored.
    store.update('company', company.id, { code: 'VELMORA' })
    h.call('company/edit_com', { id: company.id, name: '新名', mobile: '1', code: 'OTHER', logo_url: [{ url: 'x' }] })
    expect(store.get('company', company.id)).toMatchObject({ name: '新名', code: 'VELMORA' })
    expect(store.get('company', company.id)).not.toHaveProperty('logo_url')
    // A name made only of spaces counts as blank.
    expect(h.fails('company/edit_com', { id: company.id, name: ' ', mobile: '1' })).toBe('请填写企业名称')
  })

  it('print settings are kept per category and replaced whole; an unknown category is refused', () => {
    // A category without saved settings answers an empty array, not an object with empty fields.
    expect(h.call('manage/print_info', { company_id: company.id, alias: 'bcxs-md' }).info).toEqual([])
    h.call('manage/print_save', { company_id: company.id, alias: 'bcxs-md', name: '板材码单', title: 'T', bank1: { bank_name: 'B', account: '1', account_name: 'N' } })
    // bank2 was never sent, yet it comes back with empty fields, so a reader can rely on both
    // accounts being there once settings are saved.
    expect(h.call('manage/print_info', { company_id: company.id, alias: 'bcxs-md' }).info).toMatchObject({ title: 'T', bank1: { bank_name: 'B' }, bank2: { bank_name: '' } })
    expect(h.fails('manage/print_save', { company_id: company.id, alias: 'nope', name: 'x' })).toBe('打印类别不存在')
    expect(h.fails('manage/print_save', { company_id: company.id, alias: 'bcxs', name: 'x', bank1: 'text' })).toBe('字段 bank1 应为账户')
  })

  it('the company list names the companies he administers, actions only where he founded them', () => {
    const { list } = h.call('company/admin_list', { com_id: company.id })
    // The last company is one he administers without having founded it, so it is listed with
    // founder 0.
    expect(list.map((c: any) => [c.name, c.com.founder])).toEqual([
      ['青石演示石材有限公司', 1],
      ['闽南石业有限公司', 1],
      ['云岭石材 & 石雕厂', 1],
      ['晋江大理石加工厂', 0],
    ])
    expect(h.fails('company/admin_list', { com_id: 99999 })).toBe('企业不存在')
  })
})
