// Material-code categories: the two-level tree handed out whole, saves of either level (no third
// level), and deletes of one or several categories at once. A removed first level takes its second
// levels along; nothing is removed while a material code is filed under one of them. Every write
// needs EDIT on the module and is logged.
import { ApiError, serviceTime, writeOplog, type Ctx } from '../engine'
import { companyScope } from '../access'
import type { Row } from '../db'
import type { Module } from '../engine'
import { acceptFields, SERVICE_OWNED } from '../fields'
import { requireEdit } from './masters'

const KIND = 'material_cate'
const MODULE = 'WLBMFL'
const ID = /^\d{1,16}$/

const filled = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''
const isRoot = (pid: unknown) => !filled(pid) || Number(pid) === 0

function category(ctx: Ctx, id: unknown): Row {
  const row = ID.test(String(id ?? '')) ? ctx.store.get(KIND, Number(id), companyScope(ctx)) : undefined
  if (!row) throw new ApiError('记录不存在或已删除')
  return row
}

const log = (ctx: Ctx, row: Row, action: string) => writeOplog(ctx, { doc: { ...row, doc_no: '' }, name: '物料编码类型', type: 1, action })

/** The categories a delete removes: each one named, and the second levels of a first level named. */
function withChildren(ctx: Ctx, named: Row[]): Row[] {
  const all = ctx.store.all(KIND, companyScope(ctx))
  const ids = new Set(named.map((r) => r.id))
  for (const r of named) if (isRoot(r.pid)) for (const c of all) if (Number(c.pid) === r.id) ids.add(c.id)
  return all.filter((r) => ids.has(r.id))
}

/** Removes the categories all together or none: refused while a material code is filed under one. */
function removeAll(ctx: Ctx, named: Row[]): null {
  return ctx.store.transaction(() => {
    const gone = withChildren(ctx, named)
    const ids = new Set(gone.map((r) => String(r.id)))
    if (ctx.store.all('material_code', companyScope(ctx)).some((c) => ids.has(String(c.cate_id)))) throw new ApiError('类别下有物料，不能删除')
    for (const r of gone) {
      ctx.store.remove(KIND, r.id, companyScope(ctx))
      log(ctx, r, '删除')
    }
    return null
  })
}

const materialCategories: Module = (engine) => {
  engine.on(`${KIND}/list`, (ctx) => {
    const rows = ctx.store.all(KIND, companyScope(ctx))
    return {
      list: rows
        .filter((r) => isRoot(r.pid))
        .map((t) => ({
          id: t.id,
          name: t.name,
          children: rows.filter((c) => Number(c.pid) === t.id).map((c) => ({ id: c.id, name: c.name, pid: c.pid, status: c.status })),
        })),
    }
  })

  engine.on(`${KIND}/save`, (ctx) => {
    requireEdit(ctx, MODULE)
    const body = acceptFields(ctx.data, { name: 'text', status: 'number', pid: 'id', pid_name: 'text' }, SERVICE_OWNED.filter((k) => k !== 'id'))
    return ctx.store.transaction(() => {
      const old = filled(body.id) ? category(ctx, body.id) : null
      if (!filled(body.name)) throw new ApiError('请输入名称')
      let parent: Row | null = null
      if (!isRoot(body.pid)) {
        parent = ctx.store.get(KIND, Number(body.pid), companyScope(ctx)) ?? null
        // a second level sits under a first level only: no third level
        if (!parent || !isRoot(parent.pid) || parent.id === old?.id) throw new ApiError('请选择一级类型名称')
        if (old && ctx.store.all(KIND, companyScope(ctx)).some((c) => Number(c.pid) === old.id)) throw new ApiError('该类别下有二级类别，不能归入其他类别')
      }
      const fields = {
        name: String(body.name).trim(),
        pid: parent?.id ?? 0,
        pid_name: parent ? String(parent.name ?? '') : '',
        status: filled(body.status) ? Number(body.status) : 1,
        update_time: serviceTime(),
      }
      const row = old ? ctx.store.update(KIND, old.id, fields, companyScope(ctx))! : ctx.store.insert(KIND, { ...fields, create_time: fields.update_time }, companyScope(ctx))
      log(ctx, row, old ? '编辑' : '新增')
      return { id: row.id }
    })
  })

  engine.on(`${KIND}/delete`, (ctx) => {
    requireEdit(ctx, MODULE)
    return removeAll(ctx, [category(ctx, ctx.data.id)])
  })

  engine.on(`${KIND}/delete_more`, (ctx) => {
    requireEdit(ctx, MODULE)
    const ids = ctx.data.ids
    if (!Array.isArray(ids) || !ids.length) throw new ApiError('请选择要删除的类别')
    return removeAll(ctx, ids.map((id) => category(ctx, id)))
  })
}

export default materialCategories
