// Rules of the small display components: stamps, status words, footer statistics, the company
// review badge, the no-shop guard and the notice banner's reaction to a socket frame.

export type Stamp = 'examined' | 'awaiting' | 'reverted' | 'shipped' | 'awaitingShipping'

/** Stamp of a document status; the status is compared exactly (the text "1" is not 1). */
export function documentStamp(status: unknown, fahuo = false): Stamp | null {
  switch (status) {
    case 1:
      return fahuo ? 'shipped' : 'examined'
    case 2:
      return fahuo ? 'awaitingShipping' : 'awaiting'
    case 0:
      return fahuo ? null : 'awaiting'
    case 3:
      return 'reverted'
    default:
      return null
  }
}

export type ClaimStamp = 'inApproval' | 'toSend' | 'refused' | 'passed'

/** Stamp of an expense claim's approval status, compared exactly as `documentStamp`. */
export function claimStamp(status: unknown): ClaimStamp | null {
  if (typeof status !== 'number') return null
  return ({ 1: 'inApproval', 2: 'toSend', 3: 'refused', 5: 'passed' } as Record<number, ClaimStamp>)[status] ?? null
}

export const STAMP_LOOK: Record<Stamp | ClaimStamp, { text: string; color: string }> = {
  examined: { text: '已审核', color: '#19be6b' },
  awaiting: { text: '待审核', color: '#ff9900' },
  reverted: { text: '已返审', color: '#fa3534' },
  shipped: { text: '已发货', color: '#19be6b' },
  awaitingShipping: { text: '待发货', color: '#ff9900' },
  inApproval: { text: '审批中', color: '#2979ff' },
  toSend: { text: '待送审', color: '#ff9900' },
  refused: { text: '已拒绝', color: '#fa3534' },
  passed: { text: '已通过', color: '#19be6b' },
}

/** Enabled or disabled word of a master record: exact 1 or 0 only. */
export function statusWord(status: unknown): { text: string; kind: 'primary' | 'error' } | null {
  if (status === 1) return { text: '正常', kind: 'primary' }
  if (status === 0) return { text: '禁用', kind: 'error' }
  return null
}

export interface FooterStatistic {
  title: string
  num?: number | string | null
  unit?: string
}

/** A footer statistic is shown only once the service gave its value: never "总条数:条". */
export function statisticKnown(s: FooterStatistic): boolean {
  return s.num !== null && s.num !== undefined && String(s.num) !== ''
}

/** The value of a footer statistic: "￥" stands before the number, any other unit after it. */
export function statisticValue(s: FooterStatistic): string {
  const num = s.num === null || s.num === undefined ? '' : String(s.num)
  const unit = s.unit ?? ''
  return unit === '￥' ? unit + num : num + unit
}

/**
 * A pair's name as a name-and-value line draws it: the line draws the colon after the name, so a
 * name that brings its own ("总重量：") loses it rather than showing two.
 */
export function pairName(name: unknown): string {
  return (name === undefined || name === null ? '' : String(name)).replace(/\s*[：:]\s*$/, '')
}

/** Label of the company review badge; numbers and numeric texts compare by value. */
export function reviewLabel(status: unknown, audit_status: unknown): string {
  const same = (v: unknown, n: number) => v !== null && v !== undefined && v !== '' && Number(v) === n
  if (!same(status, 2)) return ''
  if (same(audit_status, 0)) return '审核中'
  if (same(audit_status, 2)) return '审核拒绝'
  return ''
}

const missing = (v: unknown) => v === null || v === undefined || v === '' || v === 0 || v === false

/** The no-shop guard covers the page exactly while no shop is chosen. */
export function guardVisible(shop: unknown): boolean {
  return missing(shop)
}

export const LOGIN_PAGE = '/pages/logon/logon'
export const SHOP_CHOICE_PAGE = '/pages/logon/shop/shop'
export const COMPANY_CHOICE_PAGE = '/pages/logon/SelectStore/SelectStore'

/** "选择店铺": the shop choice when a company is chosen, else the company choice. */
export function shopChoiceTarget(company: unknown): string {
  return missing(company) ? COMPANY_CHOICE_PAGE : SHOP_CHOICE_PAGE
}

export interface SocketNotice {
  action?: unknown
  text?: unknown
  [k: string]: unknown
}

export interface BannerReaction {
  /** the banner's visibility afterwards */
  visible: boolean
  changeRight: boolean
  refreshCompany: boolean
}

/** What one banner does with one socket frame, given whether it is visible now. */
export function bannerReaction(frame: SocketNotice, visibleNow: boolean): BannerReaction {
  const hasText = frame.text !== ''
  let visible = visibleNow
  let changeRight = false
  let refreshCompany = false
  if (frame.action === '改变权限' && hasText) {
    visible = true
    changeRight = true
  } else if (frame.action === '配置变更' && hasText) {
    refreshCompany = true
  }
  if (!('text' in frame) || frame.text === undefined || frame.text === '') visible = false
  return { visible, changeRight, refreshCompany }
}

/** A swipe hides the banner once the finger is more than 50 px above where it started. */
export function swipeHides(startY: number, y: number): boolean {
  return startY - y > 50
}
