// The table cells `uniTh` and `uniTd`: a header cell (dark 14 px text on a light grey ground with a
// thin line below, unless the page says otherwise) and a data cell whose properties set its look.
// `thStyle` / `tdStyle` give a cell's look from the same properties, for a table that draws a
// hundred plain cells at once (a report) and keeps one style per column.
import { h, type CSSProperties, type FunctionalComponent } from 'vue'
import './tableCells.css'

const px = (w: string | number | undefined): string | undefined => (w === '' || w === undefined ? undefined : `${w}px`)

export interface ThProps {
  width?: string | number
  align?: string
  wordbreak?: string
  borderBottom?: string | number
  backgroundColor?: string
  fontWeight?: string | number
}

export interface TdProps {
  width?: string | number
  align?: string
  wordbreak?: string
  Bold?: boolean
  borderRight?: string | number
  borderBottom?: string | number
}

const TH_DEFAULTS = {
  width: '',
  align: 'center',
  wordbreak: 'break-all',
  borderBottom: '',
  backgroundColor: '',
  fontWeight: '',
}
const TD_DEFAULTS = {
  width: '',
  align: 'left',
  wordbreak: 'keep-all',
  Bold: false,
  borderRight: '1px #f1f1f1 solid',
  borderBottom: '1px #f1f1f1 solid',
}

/** A header cell's style; a property left out takes the cell's default. */
export function thStyle(props: ThProps): CSSProperties {
  const p = { ...TH_DEFAULTS, ...props }
  return {
    width: px(p.width),
    minWidth: px(p.width),
    textAlign: p.align as CSSProperties['textAlign'],
    wordBreak: p.wordbreak as CSSProperties['wordBreak'],
    borderBottom: p.borderBottom === '' ? undefined : String(p.borderBottom),
    backgroundColor: p.backgroundColor || undefined,
    fontWeight: p.fontWeight === '' ? undefined : p.fontWeight,
  }
}

/** A data cell's style; a property left out takes the cell's default. */
export function tdStyle(props: TdProps): CSSProperties {
  const p = { ...TD_DEFAULTS, ...props }
  return {
    width: px(p.width),
    textAlign: p.align as CSSProperties['textAlign'],
    wordBreak: p.wordbreak as CSSProperties['wordBreak'],
    fontWeight: p.Bold ? 600 : 400,
    borderRight: String(p.borderRight),
    borderBottom: String(p.borderBottom),
  }
}

const propsOf = (defaults: Record<string, unknown>) =>
  Object.fromEntries(
    Object.entries(defaults).map(([k, v]) => [
      k,
      { type: typeof v === 'boolean' ? Boolean : [String, Number], default: v },
    ]),
  )

export const uniTh: FunctionalComponent<ThProps> = (p, { slots }) =>
  h('th', { class: 'uni-th', style: thStyle(p) }, slots.default?.())
uniTh.props = propsOf(TH_DEFAULTS)

export const uniTd: FunctionalComponent<TdProps> = (p, { slots }) =>
  h('td', { class: 'uni-td', style: tdStyle(p) }, slots.default?.())
uniTd.props = propsOf(TD_DEFAULTS)
