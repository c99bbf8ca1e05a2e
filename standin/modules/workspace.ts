// The signed-in user's workspace: the chosen company's record (`user/com_info`), the rights tree
// (`user/rights`) and the company configuration (`manage/config`, `manage/config_info`). Changing
// the configuration pushes "配置变更" to the company's sockets; `notifyRightsChanged` is for the
// handlers that change roles or staff.
import { ApiError, type Ctx } from '../engine'
import { checkFields } from '../fields'
import { rightsTree } from '../rights'
import type { Row } from '../db'
import type { Module } from '../engine'

const CONFIG_FIELDS = ['unit', 'area_digit', 'vol_digit', 'weight_digit', 'auto_record'] as const

/** The company record as the app reads it: the user's roles in it, no member lists. */
export function companyRecord(company: Row, userId: number) {
  const { members: _m, admins, founder_id, ...rest } = company
  void _m
  return {
    ...rest,
    id: company.id,
    founder: founder_id === userId ? 1 : 0,
    is_admin: (admins ?? []).includes(userId) ? 1 : 0,
  }
}

function chosenCompany(ctx: Ctx, id?: unknown): Row {
  const cid = id !== undefined && id !== null && id !== '' ? Number(id) : ctx.companyId
  const company = cid != null ? ctx.store.get('company', cid) : undefined
  if (!company || !(company.members ?? []).includes(ctx.user!.id)) throw new ApiError('企业不存在')
  return company
}


/** Tell the user's sockets (or the whole company's) that the rights changed. */
export function notifyRightsChanged(ctx: Ctx, companyId: number, userId?: number): void {
  ctx.notify({ action: '改变权限', text: '您的权限已变更' }, userId != null ? { company_id: companyId, user_id: userId } : { company_id: companyId })
}

const DIGITS = ['0', '1', '2', '3', '4']

const workspace: Module = (engine, app, store) => {
  engine.on('user/com_info', (ctx) => ({ info: companyRecord(chosenCompany(ctx), ctx.user!.id) }))

  // `cache` true may be answered from a cache; the stand-in always reads the current tree
  engine.on('user/rights', (ctx) => {
    const company = chosenCompany(ctx)
    return { data: rightsTree(ctx.store, company.id, ctx.user!.id, ctx.shopId), cache: String(ctx.data.cache) === 'true' }
  })

  // a configuration only for the founder of the company it names (never the header's by default)
  const foundedCompany = (ctx: Ctx): Row => {
    const id = ctx.data.com_id
    if (id === undefined || id === null || id === '') throw new ApiError('企业不存在')
    const company = chosenCompany(ctx, id)
    if (company.founder_id !== ctx.user!.id) throw new ApiError('没有权限')
    return company
  }

  engine.on('manage/config_info', (ctx) => {
    const company = foundedCompany(ctx)
    return { info: company.config ? { com_id: company.id, ...company.config } : [] }
  })

  engine.on('manage/config', (ctx) => {
    const company = foundedCompany(ctx)
    checkFields(ctx.data, { unit: 'text', area_digit: 'number', vol_digit: 'number', weight_digit: 'number', auto_record: 'number' })
    const next = { unit: 'mm', auto_record: 0, area_digit: '4', vol_digit: '4', weight_digit: '4', ...(company.config ?? {}) } as Record<string, unknown>
    for (const f of CONFIG_FIELDS) if (ctx.data[f] !== undefined) next[f] = ctx.data[f]
    if (!['0', '1'].includes(String(next.auto_record))) throw new ApiError('自动记账只能是0或1')
    next.auto_record = Number(next.auto_record)
    if (!['mm', 'cm'].includes(String(next.unit))) throw new ApiError('单位只能是mm或cm')
    for (const f of ['area_digit', 'vol_digit', 'weight_digit'])
      if (!DIGITS.includes(String(next[f]))) throw new ApiError('小数位数为0到4')
      else next[f] = String(next[f])
    ctx.store.update('company', company.id, { config: next })
    ctx.notify({ action: '配置变更', text: '企业配置已更新' }, { company_id: company.id })
    return null
  })

  // browser journeys: change a company's configuration without signing a request
  if (process.env.STANDIN_TEST_HOOKS === '1') {
    app.post('/__test/company_config', async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as { company_id?: number; config?: Record<string, unknown> }
      const company = body.company_id != null ? store.get('company', body.company_id) : store.all('company')[0]
      if (!company) return c.json({ ok: false }, 404)
      store.update('company', company.id, { config: { ...(company.config ?? {}), ...(body.config ?? {}) } })
      return c.json({ ok: true, company_id: company.id })
    })
  }
}

export default workspace
