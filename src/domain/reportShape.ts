// The shape of a report as data: its table columns, head figures and levels (summary and per
// variety). The block and slab reports are written in it. No Vue in here.
/** A table column: header, width in px, the row field (nested "mat.name"), and whether it links. */
export interface ReportColumn {
  title: string
  width: number
  key: string
  /** a tap on the cell opens the next level */
  link?: boolean
  /** this column links instead when the row's `fallbackOf` field is empty (a block without a number) */
  fallbackOf?: string
  /** one line, cut with an ellipsis */
  ellipsis?: boolean
  /** the text an empty linked cell shows, so that it can still be tapped */
  empty?: string
}

/** A head figure: label, the field of the reply's figures record, the unit after the value. */
export interface ReportFigure {
  label: string
  key: string
  unit?: string
  /** a second value on the same figure ("成本单价:" 244.01/m³ 93.85/T) */
  more?: { key: string; unit?: string }
  /** on a line of its own */
  wide?: boolean
}

export interface ReportLevel {
  /** the report request */
  endpoint: string
  /** where the head figures sit in the reply */
  figuresOf: string
  figures: ReportFigure[]
  columns: ReportColumn[]
}

export interface ReportKind {
  summary: ReportLevel & {
    pieTitle: string
    /** the pie's rows in the reply, their name and value fields */
    pie: { rows: string; name: string; value: string }
    /** the per-variety page, and the row field that names the variety in its query */
    next: string
    nameKey: string
  }
  variety: ReportLevel & {
    card: string
    cardTitle: string
    /** `row`: the card opens with every field of the tapped row as its query (else id and title) */
    cardQuery?: 'row'
  }
}
