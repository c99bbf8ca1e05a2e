// The block reports as data: the table columns, the head figures and the pie of the summary and
// per-variety pages, and the pure rules they share (the pie's series, the page to load again when
// a page beyond the last answered nothing). The slab cost report's data is in slabReports.ts.
// No Vue in here.
import { COST_COLUMNS, FEE_AND_TOTAL_COST, SLAB_COST_AREA, SLAB_COST_VARIETY } from './slabReports'
import type { ReportColumn, ReportFigure, ReportKind } from './reportShape'

export type { ReportColumn, ReportFigure, ReportLevel, ReportKind } from './reportShape'

// six no-break spaces keep "吨" as wide as the other three-character labels
const WEIGHT_LABEL = '吨\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0数:'

/** The cost summary of blocks, and of slabs with the slab columns. */
const COST_SUMMARY = {
  endpoint: 'hl_cost/report',
  figuresOf: 'info',
  // the cost summary shows no figures
  figures: [],
  columns: [
    { title: '石种', width: 100, key: 'mat_name', link: true },
    ...COST_COLUMNS,
  ],
  pieTitle: '石种成本前五(元)',
  pie: { rows: 'topFive', name: 'mat_name', value: 'cost_amount' },
  next: 'list1',
  nameKey: 'mat_name',
} as const satisfies ReportKind['summary']

export const REPORT_KINDS = {
  HLKC: {
    summary: {
      endpoint: 'hl_stock/index',
      figuresOf: 'info',
      figures: [
        { label: '荒料种类:', key: 'total_type', unit: '种' },
        { label: '总颗数:', key: 'total_num', unit: '颗' },
        { label: WEIGHT_LABEL, key: 'total_weight', unit: 'T' },
        { label: '立方数:', key: 'total_vol', unit: 'm³' },
      ],
      columns: [
        { title: '石种', width: 100, key: 'mat.name', link: true },
        { title: '颗数', width: 70, key: 'total_num' },
        { title: '吨数(T)', width: 100, key: 'total_weight' },
        { title: '立方数(m³)', width: 100, key: 'total_vol' },
      ],
      pieTitle: '库存前五品种',
      pie: { rows: 'topFive', name: 'mat.name', value: 'total_num' },
      next: 'list1',
      nameKey: 'mat.name',
    },
    variety: {
      endpoint: 'hl_stock/list',
      figuresOf: 'info',
      figures: [
        { label: '石种:', key: 'mat.name' },
        { label: '总颗数:', key: 'total_num', unit: '颗' },
        { label: '吨数:', key: 'total_weight', unit: 'T' },
        { label: '立方数:', key: 'total_vol', unit: 'm³' },
      ],
      columns: [
        { title: '料号', width: 120, key: 'block_no', link: true },
        { title: '等级', width: 55, key: 'grade', fallbackOf: 'block_no' },
        { title: '存放位置', width: 100, key: 'position', ellipsis: true },
        { title: '数量', width: 55, key: 'num' },
        { title: '吨数(T)', width: 120, key: 'weight' },
        { title: '立方数(m³)', width: 120, key: 'vol' },
        { title: '仓库', width: 120, key: 'store.name' },
        { title: '库龄', width: 70, key: 'kuling' },
      ],
      card: 'info',
      cardTitle: '荒料',
    },
  },
  HLCB: {
    summary: COST_SUMMARY,
    variety: {
      endpoint: 'hl_cost/report_info',
      figuresOf: 'head',
      figures: [
        { label: '石种:', key: 'mat_name' },
        { label: '总成本:', key: 'total_cost' },
        { label: '成本单价:', key: 'vol_cost', unit: '/m³ ', more: { key: 'weight_cost', unit: '/T' }, wide: true },
        { label: '费用成本:', key: 'cost_amount' },
        { label: '材料成本:', key: 'total_price' },
        { label: '总颗数:', key: 'total_num' },
        { label: '总立方数:', key: 'total_vol', unit: 'm³' },
        { label: '总吨数:', key: 'total_weight', unit: 'T' },
      ],
      columns: [
        // a block without a number still opens its cost card: "—" in link colour
        { title: '料号', width: 120, key: 'block_no', link: true, empty: '—' },
        { title: '材料成本', width: 100, key: 'total_price', ellipsis: true },
        ...FEE_AND_TOTAL_COST,
        { title: '颗数', width: 100, key: 'num' },
        { title: '立方数m³', width: 100, key: 'vol' },
        { title: '吨数T', width: 100, key: 'weight' },
      ],
      card: 'info',
      cardTitle: '荒料',
    },
  },
  BCCB: {
    summary: { ...COST_SUMMARY, endpoint: 'bc_cost/report', columns: [...COST_SUMMARY.columns, SLAB_COST_AREA] },
    variety: SLAB_COST_VARIETY,
  },
} as const satisfies Record<string, ReportKind>

export type ReportKindKey = keyof typeof REPORT_KINDS

/** A field of a row by key; "a.b" reads b of the record in a. */
export function pick(row: unknown, key: string): unknown {
  let v: any = row
  for (const part of key.split('.')) v = v !== null && typeof v === 'object' ? v[part] : undefined
  return v
}
const show = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The text of a cell, as the service sent it. */
export const cellText = (row: unknown, c: ReportColumn): string => show(pick(row, c.key)) || (cellLinks(row, c) ? (c.empty ?? '') : '')

/** Whether a cell opens the next level: its own link, or the fallback when the row lacks the linked field. */
export function cellLinks(row: unknown, c: ReportColumn): boolean {
  if (c.fallbackOf) return show(pick(row, c.fallbackOf)) === ''
  // an empty linked cell links only when it has a text of its own to tap
  return !!c.link && (show(pick(row, c.key)) !== '' || c.empty !== undefined)
}

/** A head figure's value and unit. */
export const figureText = (figures: unknown, f: ReportFigure): string =>
  show(pick(figures, f.key)) + (f.unit ?? '') + (f.more ? show(pick(figures, f.more.key)) + (f.more.unit ?? '') : '')

/**
 * The pie's slices, a fresh list on every reply: name and value per row, in the order given; a
 * value that is not a number (a masked "***") counts as 0, so no slice is NaN.
 */
export function pieData(rows: unknown, name: string, value: string): { name: string; value: number }[] {
  return (Array.isArray(rows) ? rows : []).map((r) => {
    const n = Number(pick(r, value))
    return { name: show(pick(r, name)), value: Number.isFinite(n) ? n : 0 }
  })
}
