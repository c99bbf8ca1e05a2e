import { describe, it, expect, beforeEach, vi } from 'vitest'
import type { Store } from '../../../standin/db'
import { standinHarness, type Harness } from './harness'
import { DEMO_USER, DEMO_SMS_CODE } from '../../../standin/seed'
import membership, { reviewCompany, demoInvitation } from '../../../standin/modules/membership'
import { rightsTree } from '../../../standin/rights'
import { checkPassword } from '../../../standin/auth'

let store: Store
let h: Harness
/**
 * Looked up again at each use, so a password read after a reset is the stored one and not a row
 * held from before.
 */
const demo = () => store.all('user').find((u) => u.mobile === DEMO_USER.mobile)!
/**
 * Matches by the start of the name and takes the first hit. A prefix that matches nothing gives
 * undefined despite the "!", and the test then fails where a field is read.
 */
const companyNamed = (name: string) => store.all('company').find((c) => c.name.startsWith(name))!

beforeEach(() => {
  h = standinHarness([membership])
  store = h.store
})

/**
 * Leaving out user means the demo user, while user: null means nobody is signed in; hence the test
 * against undefined instead of "??", which would turn null into the demo user too. A refusal has
 * no data and a success has no msg, so asserting the wrong one compares with undefined.
 */
function call(key: string, data: Record<string, unknown> = {}, opts: { user?: any; companyId?: number | null } = {}) {
  try {
    return {
      data: h.call(key, data, {
        method: 'POST',
        user: opts.user === undefined ? demo() : opts.user,
        companyId: opts.companyId ?? null,
      }),
    }
  } catch (e) {
    return { msg: (e as Error).message }
  }
}

describe('stand-in accounts', () => {
  it('registers with the fixed code or the code it logged, never twice', () => {
    const logSpy = vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(call('send_sms', { mobile: '13712345678', scene: 1 }, { user: null })).toEqual({ data: null })
    // Takes the six digits after ": " in the first logged argument. If that wording changes, match
    // gives null and the test throws here.
    const logged = String(logSpy.mock.calls[0][0]).match(/: (\d{6})/)![1]
    // The wrong code does not use up the logged one: the same logged code still registers in the
    // next call.
    expect(call('register', { mobile: '13712345678', password: 'secret1', code: '000000' }, { user: null }).msg).toBe(
      '验证码错误',
    )
    expect(call('register', { mobile: '13712345678', password: 'secret1', code: logged }, { user: null })).toEqual({
      data: null,
    })
    // Sent with a code that is accepted elsewhere, so the refusal comes from the mobile being
    // taken and not from the code.
    expect(
      call('register', { mobile: '13712345678', password: 'secret1', code: DEMO_SMS_CODE }, { user: null }).msg,
    ).toBe('该手机号已注册')
    expect(call('send_sms', { mobile: DEMO_USER.mobile, scene: 1 }, { user: null }).msg).toBe('该手机号已注册')
    logSpy.mockRestore()
  })

  it('resets and changes passwords', () => {
    expect(
      call('forgot_password', { mobile: '13799999999', password: 'secret1', code: DEMO_SMS_CODE }, { user: null }).msg,
    ).toBe('用户不存在')
    // The answer is not asserted, and call would hide a refusal in msg; the password check below
    // is what proves the reset.
    call('forgot_password', { mobile: DEMO_USER.mobile, password: 'second1', code: DEMO_SMS_CODE }, { user: null })
    expect(checkPassword('second1', demo().password)).toBe(true)
    // Carries no mobile: the account changed is that of the signed-in caller.
    call('edit_password', { new_password: 'third11', code: DEMO_SMS_CODE })
    expect(checkPassword('third11', demo().password)).toBe(true)
  })
})

describe('stand-in companies', () => {
  it('lists the demo user companies in every card state, with the app record fields', () => {
    const { list } = call('company/list').data
    // Pins the order of the list as well as the states, and the checks below rely on it: list[2]
    // is the rejected company, the one that must give a reason.
    expect(list.map((c: any) => [c.status, c.audit_status])).toEqual([
      [1, 1],
      [2, 0],
      [2, 2],
      // administered, not founded
      [1, 1],
    ])
    for (const f of [
      'id',
      'name',
      'logo',
      'mobile',
      'status',
      'audit_status',
      'audit_reason',
      'is_admin',
      'founder',
      'config',
    ])
      expect(list[0]).toHaveProperty(f)
    expect(list[0]).not.toHaveProperty('members')
    expect(list[2].audit_reason).not.toBe('')
  })

  it('a resubmitted rejected company goes back under review; an approval makes it usable with rights', () => {
    const rejected = companyNamed('云岭')
    // Asks for status 1, yet the row ends at status 2 with audit_status 0: sending the field does
    // not let a company approve itself.
    call('company/create', { id: rejected.id, name: '云岭石材', mobile: '1', status: 1 })
    expect(store.get('company', rejected.id)).toMatchObject({ name: '云岭石材', status: 2, audit_status: 0 })
    // Called on the store directly, since the approval is not something the demo user does through
    // a handler here.
    reviewCompany(store, rejected.id, { approve: true })
    expect(store.get('company', rejected.id)!.status).toBe(1)
    // the founder is its administrator, with the whole tree
    expect(rightsTree(store, rejected.id, demo().id, null).map((g) => g.code)).toContain('CKGL')
  })

  it('checks invitation codes', () => {
    expect(call('company/check_code', { code: 'NOPE' }).msg).toBe('邀请码不存在')
    expect(call('company/check_code', { code: 'VELMORA' })).toEqual({ data: null })
  })

  it('joins by the invitation text "companyId,shopId,userId"', () => {
    const other = companyNamed('东方')
    const shop = store.all('shop', { company_id: other.id })[0]
    const code = `${other.id},${shop.id},${other.founder_id}`
    expect(call('company/select_com', { code: 'hello' }).msg).toBe('无效的邀请码')
    // Same company and shop, but the inviter is the demo user, who is not a member there yet, so
    // the text is refused.
    expect(call('company/select_com', { code: `${other.id},${shop.id},${demo().id}` }).msg).toBe('无效的邀请码')
    // Only previews the company. Joining happens in scan_code, and after it the same preview is
    // refused because the caller is a member.
    expect(call('company/select_com', { code }).data.name).toBe('东方石材贸易有限公司')
    call('company/scan_code', { code })
    expect(call('company/list').data.list.map((c: any) => c.name)).toContain('东方石材贸易有限公司')
    expect(call('shop/list', {}, { companyId: other.id }).data.list[0].shop_user_count).toBe(2)
    expect(call('company/select_com', { code }).msg).toBe('您已是该企业成员')
  })
})

describe('stand-in shops', () => {
  it('lists, edits and adds shops of the chosen company, with their staff', () => {
    const company = store.all('company')[0]
    const shops = call('shop/list', {}, { companyId: company.id }).data.list
    expect(shops[0]).toEqual({
      id: shops[0].id,
      name: '水头总店',
      logo: '',
      address: expect.any(String),
      shop_user_count: 5,
    })
    // An id, even as text, edits that shop in place; without an id the next call adds one, which
    // the list puts last.
    call('shop/create', { id: String(shops[0].id), name: '总店', address: 'x' }, { companyId: company.id })
    call('shop/create', { name: '新店' }, { companyId: company.id })
    expect(call('shop/list', {}, { companyId: company.id }).data.list.map((s: any) => s.name)).toEqual([
      '总店',
      '云浮分店',
      '新店',
    ])
    // The outer data is the wrapper made by call, the inner one the list in the handler's answer.
    const staff = call('shop/get_user', { shop_id: shops[0].id }, { companyId: company.id }).data.data
    // The administrator comes first and has no roles; the four staff after him make up the count
    // of five asserted above.
    expect(staff[0]).toEqual({ user: expect.objectContaining({ mobile: DEMO_USER.mobile }), is_admin: 1, roles: [] })
    // the staff who work there, with their roles in any shop
    expect(staff.slice(1).map((s: any) => [s.user.nickname, s.roles.map((r: any) => r.name)])).toEqual([
      ['陈晓', ['会计']],
      ['崔明', ['业务员', '主管']],
      ['李娜', ['出纳']],
      ['王强', ['仓管']],
    ])
    // A company the caller does not belong to is answered as if none had been chosen.
    expect(call('shop/list', {}, { companyId: companyNamed('东方').id }).msg).toBe('请先选择企业')
  })
})

describe('the demo’s invitation', () => {
  it('lets a newly registered user join the demo company and its first shop', () => {
    call('register', { mobile: '13712345678', password: 'secret1', code: DEMO_SMS_CODE }, { user: null })
    const newcomer = store.all('user').find((u) => u.mobile === '13712345678')!
    const invitation = demoInvitation(store)!
    expect(invitation.company).toBe('青石演示石材有限公司')
    expect(call('company/select_com', { code: invitation.text }, { user: newcomer })).toEqual({
      data: { id: companyNamed('青石演示').id, name: '青石演示石材有限公司' },
    })
    call('company/scan_code', { code: invitation.text }, { user: newcomer })
    const list = call('company/list', {}, { user: newcomer }).data.list
    expect(list.map((c: any) => [c.name, c.status])).toEqual([['青石演示石材有限公司', 1]])
    // the shops offered are the ones the newcomer works in: the invitation's
    const shops = call('shop/list', {}, { user: newcomer, companyId: companyNamed('青石演示').id }).data.list
    // The demo user is offered two shops of this company, the newcomer just the one named in the
    // invitation.
    expect(shops.map((s: any) => s.name)).toEqual(['水头总店'])
  })
})
