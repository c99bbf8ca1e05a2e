// The table cells `uniTh` and `uniTd`: a header cell (dark 14 px text on a light grey ground with a
// thin line below, unless the page says otherwise) and a data cell whose properties set its look.
// Functional components: a report page draws a hundred of them at once, and a cell keeps no state.
import { h, type FunctionalComponent } from 'vue'
import './tableCells.css'

const px = (w: string | number): string | undefined => (w === '' ? undefined : `${w}px`)

export interface ThProps {
  width?: string | number
  align?: string
  wordbreak?: string
  borderBottom?: string | number
  backgroundColor?: string
  fontWeight?: string | number
}

export const uniTh: FunctionalComponent<ThProps> = (p, { slots }) =>
  h(
    'th',
    {
      class: 'uni-th',
      style: {
        width: px(p.width!),
        minWidth: px(p.width!),
        textAlign: p.align,
        wordBreak: p.wordbreak,
        borderBottom: p.borderBottom === '' ? undefined : String(p.borderBottom),
        backgroundColor: p.backgroundColor || undefined,
        fontWeight: p.fontWeight === '' ? undefined : p.fontWeight,
      },
    },
    slots.default?.(),
  )
uniTh.props = {
  width: { type: [String, Number], default: '' },
  align: { type: String, default: 'center' },
  wordbreak: { type: String, default: 'break-all' },
  borderBottom: { type: [String, Number], default: '' },
  backgroundColor: { type: String, default: '' },
  fontWeight: { type: [String, Number], default: '' },
}

export interface TdProps {
  width?: string | number
  align?: string
  wordbreak?: string
  Bold?: boolean
  borderRight?: string | number
  borderBottom?: string | number
}

export const uniTd: FunctionalComponent<TdProps> = (p, { slots }) =>
  h(
    'td',
    {
      class: 'uni-td',
      style: {
        width: px(p.width!),
        textAlign: p.align,
        wordBreak: p.wordbreak,
        fontWeight: p.Bold ? 600 : 400,
        borderRight: String(p.borderRight),
        borderBottom: String(p.borderBottom),
      },
    },
    slots.default?.(),
  )
uniTd.props = {
  width: { type: [String, Number], default: '' },
  align: { type: String, default: 'left' },
  wordbreak: { type: String, default: 'keep-all' },
  Bold: { type: Boolean, default: false },
  borderRight: { type: [String, Number], default: '1px #f1f1f1 solid' },
  borderBottom: { type: [String, Number], default: '1px #f1f1f1 solid' },
}
