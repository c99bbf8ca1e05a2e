// Props of the document shape's components.
import type { OpCode, OperationControl, OperationItem } from '@/domain/operations'
import type { DocumentKindKey } from '@/domain/documentKinds'

/** The frame's props; with `kind` the ones left out are the kind's. */
export interface DocumentDetailsProps {
  /** the row of DOCUMENT_KINDS the page shows */
  kind?: DocumentKindKey
  /** endpoint family: `<family>/info` and the actions of the bar's codes */
  family?: string
  /** module code of the bar's rights */
  code?: string
  /** flags of the detail bar */
  control?: OperationControl
  /** `navName` of the editor that the bar's "编辑" opens */
  editTitle?: string
  /** a failed load goes back once its toast has closed (else the page stays) */
  backOnFail?: boolean
  /** the bar's flags computed from the record (in place of `control`) */
  controlOf?: (record: OperationItem) => OperationControl
  /** `navName` of the add-lines editor that the bar's "添加收款明细" opens */
  paymentTitle?: string
  /** turns the reply's `info` into the page's record (pictures reduced to paths, …) */
  prepare?: (info: OperationItem) => OperationItem
  /** a fixed title (default: `navName` + "详情") */
  title?: string
  /** whether the detail bar shows for the record (default: always) */
  barShown?: (record: OperationItem) => boolean
  /** `UpList` fetches the record again (a read-only record of a report does not listen) */
  listens?: boolean
  /** another key than `<family>/info` (a report's own view of the order) */
  endpoint?: string
  /** the request's data from the page's query (default {`id`}) */
  request?: (query: Record<string, unknown>) => Record<string, unknown>
  /** turns the whole reply into the record, throwing when it holds none to show (in place of `prepare`) */
  read?: (reply: unknown) => OperationItem
  /** codes after whose success the record is fetched again at once, before the toast closes */
  reloadAfter?: readonly OpCode[]
}
