// Lookup lists that the pickers and the filter panel read (material codes) and the operation log.
// The master records themselves are in masters.ts, material-code categories in materialCategories.ts.
import { narrow, paginate, OPLOG_TYPES, type RowFilters } from '../engine'
import type { Module } from '../engine'

// ----- operation log -----------------------------------------------------------------------

export { OPLOG_TYPES }

const OPLOG_FILTERS: RowFilters = {
  type: (r, v) => String(r.type) === v,
  keyword: (r, v) => String(r.doc_no ?? '').includes(v),
  start_time: (r, v) => String(r.create_time ?? '').slice(0, 10) >= v,
  end_time: (r, v) => String(r.create_time ?? '').slice(0, 10) <= v,
}

const lookups: Module = (engine) => {
  // material codes of a category and its sub-categories; "" and 0 list every code
  engine.on('material_code/list', (ctx) => {
    const cate = String(ctx.data.cate_id ?? '')
    const cates = ctx.store.all('material_cate', { company_id: ctx.companyId })
    const under = (id: unknown) => cates.some((c) => String(c.id) === String(id) && (String(c.id) === cate || String(c.pid) === cate))
    const keyword = String(ctx.data.keyword ?? '')
    const rows = ctx.store
      .all('material_code', { company_id: ctx.companyId })
      .filter((r) => cate === '' || cate === '0' || under(r.cate_id))
      .filter((r) => !keyword || [r.name, r.code, r.spec].some((v) => String(v ?? '').includes(keyword)))
      .map((r) => {
        const c = cates.find((x) => x.id === r.cate_id)
        return { unit_id: 0, unit_name: typeof r.unit === 'string' ? r.unit : '', ...r, cate: c ? { id: c.id, name: c.name } : null }
      })
    const { total, list } = paginate(rows, ctx.data, {}, 'list')
    return { total, list }
  })

  engine.on('oplog/type', () => ({ list: OPLOG_TYPES }))

  engine.on('oplog/list', (ctx) => {
    const rows = narrow(ctx.store.all('oplog', { company_id: ctx.companyId }), OPLOG_FILTERS, ctx.data).sort(
      (a, b) => String(b.create_time).localeCompare(String(a.create_time)) || b.id - a.id,
    )
    const { total, list } = paginate(rows, ctx.data, {}, 'list')
    return { total, list }
  })
}

export default lookups
