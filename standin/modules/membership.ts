// Accounts and membership: registration, verification codes, passwords, the user's profile, the
// companies the user belongs to (with their review), joining by invitation, and the shops.
import { randomInt } from 'node:crypto'
import { ApiError, requireField, type Ctx } from '../engine'
import { checkFields, type FieldTypes } from '../fields'
import { worksIn } from '../access'
import { checkToken, hashPassword, userInfo } from '../auth'
import { TRANSFER_SCENE, addStaff, memberView, staffOf, staffRows } from './organisation'
import type { Row, Store } from '../db'
import type { Module } from '../engine'
import { companyRecord } from './workspace'
import { DEMO_SMS_CODE as FIXED_SMS_CODE, DEMO_USER } from '../demoUser'


/**
 * Eleven digits in all: a 1, then 3 to 9, then nine more.
 */
const MOBILE = /^1[3-9]\d{9}$/
/**
 * The scenes a code may be sent for. In this module register checks scene 1, forgot_password scene
 * 2 and edit_password scene 6, so a code sent for one does not pass for another.
 */
const SCENES = [1, 2, 3, 6, 7]
const CODE_LIFE_MS = 10 * 60 * 1000
/**
 * Applied only to transfer codes, in transferCodeAllowed.
 */
const RESEND_MS = 60 * 1000
export const DEFAULT_CONFIG = { auto_record: 0, unit: 'mm', area_digit: 4, vol_digit: 4, weight_digit: 4 }
/**
 * Drives the type table below and the copying loops of company/create and company/edit_com. A name
 * added here is accepted and stored by both.
 */
const COMPANY_FIELDS = ['name', 'mobile', 'logo', 'reg_name', 'reg_date', 'card', 'license', 'address', 'code'] as const
const COMPANY_TYPES: FieldTypes = Object.fromEntries(COMPANY_FIELDS.map((f) => [f, 'text']))
const SHOP_TYPES: FieldTypes = { name: 'text', logo: 'text', address: 'text', id: 'id' }
const PROFILE_TYPES: FieldTypes = { nickname: 'text', avatar: 'text' }
const ACCOUNT_TYPES: FieldTypes = { mobile: 'text', password: 'text', new_password: 'text', code: 'text' }

/**
 * 0 and false count as given, and so does a string of spaces, because nothing is trimmed here.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== ''
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const userByMobile = (store: Store, mobile: string) => store.all('user').find((u) => u.mobile === mobile)

function checkCode(store: Store, mobile: string, scene: number, code: unknown): void {
  const c = text(code)
  if (!c) throw new ApiError('请输入验证码')
  if (c === FIXED_SMS_CODE) return
  // Only the last unused code for this number and scene counts, so a second request makes the
  // first code fail while the second is unused.
  const sent = store
    .all('sms')
    .filter((s) => s.mobile === mobile && s.scene === scene && !s.used)
    .pop()
  // No code, a wrong code and an expired one all get the same message.
  if (!sent || sent.code !== c || sent.expires < Date.now()) throw new ApiError('验证码错误')
  // Marking the row used stops the same code from passing twice. Callers should therefore make
  // their other checks first, or a refused request would cost the user the code.
  store.update('sms', sent.id, { used: true })
}

/**
 * A transfer code goes only to the signed-in caller's own number or to a member on the job of a
 * company he founded, once a minute per number.
 */
function transferCodeAllowed(store: Store, headers: Record<string, string>, mobile: string): void {
  // The send_sms call is public, so the caller has to be worked out here from the token header. A
  // bad token is refused with the code the token check gave.
  const check = checkToken(store, headers['x-user-token'])
  if ('code' in check) throw new ApiError(check.msg, check.code)
  const caller = check.user
  if (mobile !== caller.mobile) {
    const target = userByMobile(store, mobile)
    const founded = store.all('company').filter((c) => c.founder_id === caller.id)
    // The target must be on the job in at least one company the caller founded. Without a staff
    // row the optional chaining gives undefined, which also counts as no.
    if (!target || !founded.some((c) => staffOf(store, c.id, target.id)?.is_job === 1)) throw new ApiError('该手机号不是本企业员工')
  }
  // Used codes count too, since the limit is on sending. After 59 seconds a new request is
  // refused, and at exactly 60 it passes.
  const last = store.all('sms').filter((s) => s.mobile === mobile && s.scene === TRANSFER_SCENE).pop()
  if (last && Date.now() - Number(last.sent ?? 0) < RESEND_MS) throw new ApiError('请勿频繁发送')
}

/**
 * Checks that the user belongs to the company selected in the request, then returns its row. The
 * shop handlers call this first and use the returned id to keep their lookups inside that company.
 */
function memberCompany(ctx: Ctx): Row {
  const company = ctx.companyId != null ? ctx.store.get('company', ctx.companyId) : undefined
  if (!company || !(company.members ?? []).includes(ctx.user!.id)) throw new ApiError('请先选择企业')
  return company
}

/**
 * The demo company's invitation by the demo user, as its QR code reads (the text the company
 * page's scan prompt takes): a newly registered user joins the demo company with it.
 */
export function demoInvitation(store: Store): { text: string; company: string } | null {
  // Each lookup depends on the one before, and any gap gives null: the demo user, an approved
  // company he founded, and that company's first shop. The text has the same order of ids that
  // readInvitation expects.
  const user = userByMobile(store, DEMO_USER.mobile)
  const company = user && store.all('company').find((c) => c.founder_id === user.id && Number(c.status) === 1)
  const shop = company && store.all('shop', { company_id: company.id })[0]
  return user && company && shop ? { text: `${company.id},${shop.id},${user.id}`, company: company.name } : null
}

/** The invitation QR text: company id, shop id and the inviting user's id, joined by commas. */
function readInvitation(store: Store, code: unknown): { company: Row; shop: Row; inviter: Row } {
  const parts = text(code).split(',')
  // Exactly three parts, digits only, so the conversion to numbers below can't yield NaN.
  if (parts.length !== 3 || parts.some((p) => !/^\d+$/.test(p))) throw new ApiError('无效的邀请码')
  const [companyId, shopId, userId] = parts.map(Number)
  const company = store.get('company', companyId)
  // The shop is looked up inside the named company, so an invitation pairing one company with
  // another's shop is refused.
  const shop = store.get('shop', shopId, { company_id: companyId })
  const inviter = store.get('user', userId)
  // an inviter who has left the company no longer invites
  if (!company || !shop || !inviter || !(company.members ?? []).includes(userId)) throw new ApiError('无效的邀请码')
  return { company, shop, inviter }
}

function shopRecord(shop: Row) {
  return { id: shop.id, name: shop.name, logo: shop.logo ?? '', address: shop.address ?? '', shop_user_count: (shop.users ?? []).length }
}

const membership: Module = (engine, app, store) => {
  // browser journeys and the demo: the operator's review of a company
  if (process.env.STANDIN_TEST_HOOKS === '1') {
    // The route exists only when the environment switch is set at start. An unreadable body is
    // treated as empty, an id takes precedence over a name, and a missing approve counts as a
    // rejection.
    app.post('/__test/company_review', async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as { id?: number; name?: string; approve?: boolean; reason?: string }
      const company = body.id != null ? store.get('company', body.id) : store.all('company').find((co) => co.name === body.name)
      if (!company) return c.json({ ok: false }, 404)
      const row = reviewCompany(store, company.id, body.approve ? { approve: true } : { approve: false, reason: body.reason ?? '' })
      return c.json({ ok: true, company: row })
    })
  }

  // ----- accounts -----
  engine.on(
    'send_sms',
    ({ store, data, headers }) => {
      const mobile = text(data.mobile)
      const scene = Number(data.scene)
      if (!MOBILE.test(mobile)) throw new ApiError('请输入正确手机号')
      if (!SCENES.includes(scene)) throw new ApiError('场景错误')
      // Runs before the code is made, so a refused transfer request stores nothing and does not
      // restart the minute.
      if (scene === TRANSFER_SCENE) transferCodeAllowed(store, headers, mobile)
      const user = userByMobile(store, mobile)
      // Registration needs a number without an account; every other scene needs one that has an
      // account.
      if (scene === 1 && user) throw new ApiError('该手机号已注册')
      if (scene !== 1 && !user) throw new ApiError('用户不存在')
      // The upper bound is exclusive, giving 0 to 999999. Padding keeps six characters, so 42
      // becomes 000042, and the code stays text because checkCode compares it as text.
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
      store.insert('sms', { mobile, scene, code, expires: Date.now() + CODE_LIFE_MS, sent: Date.now(), tries: 0 })
      console.log(`[sms] ${mobile} scene ${scene}: ${code} (or ${FIXED_SMS_CODE})`)
      return null
    },
    { public: true },
  )

  engine.on(
    'register',
    ({ store, data }) => {
      checkFields(data, ACCOUNT_TYPES)
      const mobile = text(data.mobile)
      const password = String(data.password ?? '')
      if (!MOBILE.test(mobile)) throw new ApiError('请输入正确手机号')
      if (password.length < 6) throw new ApiError('密码至少需要6位数')
      if (userByMobile(store, mobile)) throw new ApiError('该手机号已注册')
      // Comes last among the checks because a passing code is used up. A password that is too
      // short or a number already taken leaves the code usable for another try.
      checkCode(store, mobile, 1, data.code)
      // The starting nickname ends in the last four digits of the number, so a number ending in
      // 5678 gives 用户5678. Only the hash of the password is stored.
      store.insert('user', { mobile, password: hashPassword(password), nickname: '用户' + mobile.slice(-4), avatar: '' })
      return null
    },
    { public: true },
  )

  engine.on(
    'forgot_password',
    ({ store, data }) => {
      checkFields(data, ACCOUNT_TYPES)
      const mobile = text(data.mobile)
      const password = String(data.password ?? '')
      const user = userByMobile(store, mobile)
      if (!user) throw new ApiError('用户不存在')
      if (password.length < 6) throw new ApiError('密码至少需要6位数')
      // As in register, the code is checked after the account and the password length, so those
      // refusals don't spend it.
      checkCode(store, mobile, 2, data.code)
      store.update('user', user.id, { password: hashPassword(password) })
      return null
    },
    { public: true },
  )

  engine.on('edit_password', ({ store, data, user }) => {
    checkFields(data, ACCOUNT_TYPES)
    const password = String(data.new_password ?? '')
    if (password.length < 6) throw new ApiError('密码至少需要6位数')
    // The number comes from the signed-in user, not from the request, so the code must have been
    // sent to the account's own mobile.
    checkCode(store, user!.mobile, 6, data.code)
    store.update('user', user!.id, { password: hashPassword(password) })
    return null
  }, { scope: 'user' })

  engine.on('user/info', ({ store, user }) => ({ info: userInfo(store.get('user', user!.id)!) }), { scope: 'user' })

  engine.on('user/save', ({ store, data, user }) => {
    checkFields(data, PROFILE_TYPES)
    // Both fields are written each time, and one that is missing becomes empty. A caller changing
    // only the nickname must send the avatar as well.
    store.update('user', user!.id, { nickname: String(data.nickname ?? ''), avatar: String(data.avatar ?? '') })
    return null
  }, { scope: 'user' })

  engine.on('init/getCustomerService', () => ({ info: { name: '客服电话', value: '400-800-6688' } }), { scope: 'user' })

  // ----- companies -----
  engine.on('company/list', ({ store, user }) => ({
    list: store
      .all('company')
      .filter((c) => (c.members ?? []).includes(user!.id))
      .map((c) => companyRecord(c, user!.id)),
  }), { scope: 'user' })

  engine.on('company/check_code', ({ store, data }) => {
    const code = text(data.code)
    // Only tests that the code exists. Nothing is marked, so the same code can be checked again.
    if (!store.all('invite_code').some((c) => c.code === code)) throw new ApiError('邀请码不存在')
    return null
  }, { scope: 'user' })

  // a new company, or a rejected one resubmitted (its id); either way it waits for review
  engine.on('company/create', ({ store, data, user }) => {
    checkFields(data, { ...COMPANY_TYPES, id: 'id' })
    const name = requireField(data, 'name', '请填写企业名称')
    requireField(data, 'mobile', '请填写企业联系电话')
    const fields: Record<string, unknown> = { name: text(name) }
    // Fields left out are stored as empty text, so a resubmission must carry all the details, not
    // only the corrected ones.
    for (const f of COMPANY_FIELDS) if (f !== 'name') fields[f] = text(data[f])
    // Puts the company back to waiting and clears the old reason for rejection. The time is UTC,
    // cut to 19 characters to drop the milliseconds and the Z.
    const review = { status: 2, audit_status: 0, audit_reason: '', update_time: new Date().toISOString().slice(0, 19).replace('T', ' ') }
    if (data.id !== undefined && data.id !== null && data.id !== '') {
      const company = store.get('company', data.id)
      // A company founded by someone else gets the same answer as one that doesn't exist.
      if (!company || company.founder_id !== user!.id) throw new ApiError('企业不存在')
      // Without this, resubmitting an approved company would set its status back to 2 and put it
      // under review again.
      if (Number(company.status) === 1) throw new ApiError('企业已审核通过')
      store.update('company', company.id, { ...fields, ...review })
      return null
    }
    // The founder starts as member and admin, and the staff row below goes with that. The settings
    // are spread so that the company gets its own copy of the defaults.
    const created = store.insert('company', { ...fields, ...review, founder_id: user!.id, members: [user!.id], admins: [user!.id], config: { ...DEFAULT_CONFIG } })
    addStaff(store, created.id, { user_id: user!.id, is_admin: 1, shops: [] })
    return null
  }, { scope: 'user' })

  // the companies the caller administers, for the administration's company list
  engine.on('company/admin_list', ({ store, data, user }) => {
    // The caller must be a member of the named company, but the list below is not limited to it:
    // it holds all companies he administers. A blank id is looked up as -1.
    const named = store.get('company', text(data.com_id) || -1)
    if (!named || !(named.members ?? []).includes(user!.id)) throw new ApiError('企业不存在')
    return {
      list: store
        .all('company')
        .filter((c) => (c.admins ?? []).includes(user!.id))
        .map((c) => ({
          id: c.id,
          name: c.name,
          logo: text(c.logo),
          address: text(c.address),
          shop_count: store.all('shop', { company_id: c.id }).length,
          status: c.status,
          mobile: text(c.mobile),
          reg_name: text(c.reg_name),
          reg_date: text(c.reg_date),
          card: text(c.card),
          license: text(c.license),
          code: text(c.code),
          com: { founder: c.founder_id === user!.id ? 1 : 0 },
        })),
    }
  }, { scope: 'user' })

  // only the founder edits the record; the invitation code it was made with stays as it was
  engine.on('company/edit_com', ({ store, data, user }) => {
    checkFields(data, { ...COMPANY_TYPES, id: 'id', logo_url: 'records' })
    const company = given(data.id) ? store.get('company', String(data.id)) : undefined
    if (!company || !(company.members ?? []).includes(user!.id)) throw new ApiError('企业不存在')
    if (company.founder_id !== user!.id) throw new ApiError('没有权限')
    if (!text(data.name)) throw new ApiError('请填写企业名称')
    if (!text(data.mobile)) throw new ApiError('请填写企业联系电话')
    const fields: Record<string, unknown> = {}
    // The fields are rewritten as a whole, so an optional one left out becomes empty. Status and
    // review fields are not touched, so an edit does not send the company back to review. The
    // logo_url accepted above is not stored.
    for (const f of COMPANY_FIELDS) if (f !== 'code') fields[f] = text(data[f])
    store.update('company', company.id, fields)
    return null
  }, { scope: 'user' })

  // Shows which company an invitation leads to and changes nothing. Joining happens in
  // company/scan_code, which reads the invitation again and repeats the membership test.
  engine.on('company/select_com', ({ store, data, user }) => {
    const { company } = readInvitation(store, data.code)
    if ((company.members ?? []).includes(user!.id)) throw new ApiError('您已是该企业成员')
    return { id: company.id, name: company.name }
  }, { scope: 'user' })

  engine.on('company/scan_code', ({ store, data, user }) => {
    const { company, shop } = readInvitation(store, data.code)
    if ((company.members ?? []).includes(user!.id)) throw new ApiError('您已是该企业成员')
    // a member who left and comes back keeps his row; the invitation's shop, without roles yet
    const before = staffOf(store, company.id, user!.id)
    // The old entry for the invited shop is dropped before a new one is added, so no shop appears
    // twice. Shops 3 and 5 with an invitation to 5 give 3 as it was and 5 with role 0.
    const shops = (before?.shops ?? []).filter((e: { shop_id: number }) => e.shop_id !== shop.id)
    addStaff(store, company.id, { user_id: user!.id, is_admin: 0, dept_id: before?.dept_id ?? null, shops: [...shops, { shop_id: shop.id, role: [0] }] })
    return null
  }, { scope: 'user' })

  // ----- shops -----
  engine.on('shop/list', (ctx) => {
    const company = memberCompany(ctx)
    // the shops the user may choose: those they work in
    const shops = ctx.store.all('shop', { company_id: company.id }).filter((s) => worksIn(company, s, ctx.user!.id))
    return { list: shops.map(shopRecord) }
  })

  engine.on('shop/get_user', (ctx) => {
    const company = memberCompany(ctx)
    const shop = ctx.store.get('shop', requireField(ctx.data, 'shop_id', '请选择店铺'), { company_id: company.id })
    if (!shop) throw new ApiError('店铺不存在')
    const staff = staffRows(ctx.store, company.id)
    // The order follows the shop's own user list, and ids without a staff row in the company are
    // left out.
    const data = (shop.users ?? [])
      .map((id: number) => staff.find((s) => s.user_id === id))
      .filter(Boolean)
      .map((s: Row) => memberView(ctx.store, company.id, s))
    return { data }
  })

  engine.on('shop/create', (ctx) => {
    const company = memberCompany(ctx)
    // Only an admin of the company may go on, whether creating a shop or editing one; the presence
    // of an id decides which.
    if (!(company.admins ?? []).includes(ctx.user!.id)) throw new ApiError('没有权限')
    checkFields(ctx.data, SHOP_TYPES)
    const name = text(requireField(ctx.data, 'name', '请填写店铺名称'))
    // A name made only of spaces is trimmed to nothing and refused here.
    if (!name) throw new ApiError('请填写店铺名称')
    const fields = { name, logo: text(ctx.data.logo), address: text(ctx.data.address) }
    if (ctx.data.id !== undefined && ctx.data.id !== null && ctx.data.id !== '') {
      // The lookup is limited to the caller's company, so a shop id from another company is
      // answered as not existing. An edit leaves the shop's users alone but empties a logo or
      // address that was not sent.
      const shop = ctx.store.get('shop', ctx.data.id, { company_id: company.id })
      if (!shop) throw new ApiError('店铺不存在')
      ctx.store.update('shop', shop.id, fields)
      return null
    }
    // The creator becomes the first user of the new shop.
    ctx.store.insert('shop', { ...fields, users: [ctx.user!.id] }, { company_id: company.id })
    return null
  })
}

export default membership

/** The review of a company by the operator (browser journeys and the demo's hooks). */
export function reviewCompany(store: Store, id: number, decision: { approve: true } | { approve: false; reason: string }): Row | undefined {
  const company = store.get('company', id)
  if (!company) return undefined
  if (decision.approve) {
    // Makes sure the founder has a staff row before the company is approved. An existing row is
    // left as it is, with its shops and roles.
    if (!staffOf(store, id, company.founder_id)) addStaff(store, id, { user_id: company.founder_id, is_admin: 1, shops: [] })
    return store.update('company', id, { status: 1, audit_status: 1, audit_reason: '' })
  }
  // A rejected company has the same status 2 as a waiting one; audit_status tells them apart, 2
  // against 0. The founder can then resubmit it through company/create.
  return store.update('company', id, { status: 2, audit_status: 2, audit_reason: decision.reason })
}
