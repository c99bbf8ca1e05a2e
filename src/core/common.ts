// $common: the helpers every page reaches by name — storage and navigation wrappers, the page
// toast, the account field checks, the query-text builder, fixed date ranges, Chinese numerals,
// the unsigned request to the file-generation service and the download-and-share of its files.
import * as navigation from './navigation'
import { getStorageSync, setStorageSync, removeStorageSync, clearStorageSync } from './storageSync'
import { whether_ornot_Signin } from './signin'
import { phoneDialer } from '@/platform/phone'
import { withLoading, showLoading, hideLoading } from './loading'
import { isAllowedAddress, safeFileName, pageAddress } from './safeUrl'
import { fetchOrFail, timedRequest, errorText, SERVICE_UNAVAILABLE_TEXT } from './network'
import { uToast, judge, getparam, text } from './pageHelpers'
import type { Transport, TransportCall } from './fetch'

export { navigateTo, navigateBack, redirectTo, reLaunch, switchTab } from './navigation'
export { getStorageSync, setStorageSync, removeStorageSync, clearStorageSync } from './storageSync'
export { whether_ornot_Signin } from './signin'
export { uToast, judge, getparam, type JudgeRecord } from './pageHelpers'

// ----- calls -------------------------------------------------------------------------------

/** Starts a phone call to the number. */
export function cpPhone(number: unknown): void {
  phoneDialer().call(text(number))
}

// ----- date ranges (local time) ------------------------------------------------------------

export interface STimeRange {
  stime: string
  etime: string
}

// Plain dates here (no date library in the start-up bundle); pages with date arithmetic use
// src/core/date.ts.

// a date text without zone is local time: "2024-01-05", "2024/1/5", "2024-01-05 08:30:00"
const DATE_TEXT = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/

function toDate(value: Date | number | string): Date {
  if (value instanceof Date) return new Date(value.getTime())
  const m = typeof value === 'string' && !/z$/i.test(value) ? DATE_TEXT.exec(value) : null
  if (!m) return new Date(value)
  const ms = Number((m[7] ?? '0').slice(0, 3))
  return new Date(Number(m[1]), Number(m[2] || 1) - 1, Number(m[3] || 1), Number(m[4] || 0), Number(m[5] || 0), Number(m[6] || 0), ms)
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" in local time ("Invalid Date" for a date that cannot be read). */
export function formatDate(date: Date | number | string = new Date()): string {
  const d = toDate(date)
  if (Number.isNaN(d.getTime())) return 'Invalid Date'
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

const range = (s: Date, e: Date): STimeRange => ({ stime: formatDate(s), etime: formatDate(e) })
const day = (y: number, m: number, d: number) => new Date(y, m, d)

/** Six days before today to today. */
export function getLast7Days(): STimeRange {
  const t = new Date()
  return range(day(t.getFullYear(), t.getMonth(), t.getDate() - 6), t)
}
/** First day of this month to today. */
export function getCurrentMonth(): STimeRange {
  const t = new Date()
  return range(day(t.getFullYear(), t.getMonth(), 1), t)
}
/** First to last day of the previous month. */
export function getLastMonth(): STimeRange {
  const t = new Date()
  return range(day(t.getFullYear(), t.getMonth() - 1, 1), day(t.getFullYear(), t.getMonth(), 0))
}
/** 1 January to 31 December of this year. */
export function getCurrentYear(): STimeRange {
  const y = new Date().getFullYear()
  return range(day(y, 0, 1), day(y, 11, 31))
}
/** 1 January to 31 December of last year. */
export function getLastYear(): STimeRange {
  const y = new Date().getFullYear() - 1
  return range(day(y, 0, 1), day(y, 11, 31))
}

// ----- Chinese numerals --------------------------------------------------------------------

const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九']
const UNITS = ['', '十', '百', '千']

/** 0 to 9999: each non-zero digit with its place, one 零 for a run of inner zeros. */
function underTenThousand(n: number): string {
  const ds = String(n).split('').map(Number)
  let out = ''
  let zero = false
  ds.forEach((d, i) => {
    const place = ds.length - 1 - i
    if (d === 0) {
      zero = out !== ''
      return
    }
    if (zero) out += '零'
    zero = false
    out += DIGITS[d] + UNITS[place]
  })
  return out
}

/**
 * Whole numbers in Chinese: 0 零, 10 一十, 101 一百零一, 1001 一千零一, 10010 一万零一十.
 * Tens keep their digit. Larger numbers carry on in groups of 万; negatives get 负, fractions
 * are cut off.
 */
export function numberToChinese(value: number | string): string {
  let n = Math.trunc(Number(value))
  if (!Number.isFinite(n)) return ''
  if (n < 0) return '负' + numberToChinese(-n)
  if (n === 0) return DIGITS[0]
  const groups: number[] = []
  while (n > 0) {
    groups.unshift(n % 10000)
    n = Math.floor(n / 10000)
  }
  const names = ['', '万', '亿', '万亿']
  let out = ''
  let zero = false
  groups.forEach((g, i) => {
    const unit = names[groups.length - 1 - i] ?? ''
    if (g === 0) {
      zero = out !== ''
      return
    }
    // zeros before this group's first digit (inside the group or from empty groups)
    if (out !== '' && (zero || g < 1000)) out += '零'
    zero = false
    out += underTenThousand(g) + unit
  })
  return out
}

// ----- files ---------------------------------------------------------------------------------

function encodeAddress(url: string): string {
  try {
    return encodeURI(decodeURI(url))
  } catch {
    return encodeURI(url)
  }
}

let fileTransport: Transport | null = null

/** Tests put a fake file service in; null restores the browser's fetch. */
export function setFileTransport(t: Transport | null): void {
  fileTransport = t
}

/** The reply's body through the fake file service: what `res.json()` would have given. */
async function viaFileTransport(
  t: Transport,
  address: string,
  init: RequestInit,
  signal: AbortSignal,
  call: TransportCall,
): Promise<unknown> {
  const method = init.method === 'POST' ? 'POST' : 'GET'
  const headers = { ...(init.headers as Record<string, string>) }
  const reply = await t({ url: address, method, headers, body: init.body as string | undefined, signal, call })
  if (reply.body === undefined) throw SERVICE_UNAVAILABLE_TEXT
  return reply.body
}

/**
 * The unsigned request (no sign-in headers, no signature), used for the file-generation service:
 * resolves with `data` when the reply's `code` is 200, else rejects with its `msg` (a text); a
 * transport failure, a time-out or a reply that is not an envelope rejects with an Error holding
 * the transport's text or SERVICE_UNAVAILABLE_TEXT, so that a caller can tell "no answer" from the
 * service's refusal. Under the counted loading mask unless `loading` is false; `timeout` in ms,
 * the request time-out unless given.
 */
export function request<T = any>(
  url: string,
  data: Record<string, unknown> = {},
  method = 'GET',
  loading = true,
  timeout?: number,
): Promise<T> {
  const m = (method || 'GET').toUpperCase()
  let address = encodeAddress(url)
  const init: RequestInit = { method: m, headers: { 'Content-Type': 'application/json' } }
  if (m === 'GET' || m === 'HEAD') {
    const q = new URLSearchParams()
    for (const [k, v] of Object.entries(data ?? {})) {
      if (v === undefined || v === null) continue
      q.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
    }
    const qs = q.toString()
    if (qs) address += (address.includes('?') ? '&' : '?') + qs
  } else {
    init.body = JSON.stringify(data ?? {})
  }
  const call: TransportCall = { key: url, data, loading: loading !== false, timeout }
  return withLoading(loading !== false, async () => {
    let env: { code?: unknown; msg?: unknown; data?: T } | null
    try {
      env = await timedRequest(async (signal) => {
        if (fileTransport)
          return (await viaFileTransport(fileTransport, address, init, signal, call)) as typeof env
        const res = await fetchOrFail(address, { ...init, signal })
        try {
          return await res.json()
        } catch {
          throw SERVICE_UNAVAILABLE_TEXT
        }
      }, timeout)
    } catch (e) {
      throw new Error(errorText(e))
    }
    if (env === null || typeof env !== 'object' || Array.isArray(env)) throw new Error(SERVICE_UNAVAILABLE_TEXT)
    if (Number(env.code) === 200) return env.data as T
    throw errorText(text(env.msg))
  })
}

/**
 * Download the file at `url` and open the system share sheet for it. The local file is named by
 * the address's last path segment, made safe. Only https addresses (or the service host of a
 * development setup) are fetched. A failed download is only written to the console; the
 * result says whether the share sheet opened.
 */
export async function ShareCodeList(url: string): Promise<boolean> {
  const raw = text(url).trim()
  if (!isAllowedAddress(raw)) {
    console.warn('Download refused: ' + raw)
    return false
  }
  const absolute = new URL(raw, pageAddress()).href
  // the file code (file system, share sheet) loads with the first share
  const { fileSharer } = await import('@/platform/share')
  const sharer = fileSharer()
  showLoading()
  let status = 0
  let file: Awaited<ReturnType<typeof sharer.download>> | null = null
  try {
    file = await sharer.download(absolute, safeFileName(absolute, 'file'))
    status = file.status
  } catch (e) {
    console.warn(e)
  } finally {
    hideLoading()
  }
  if (!file || status !== 200) {
    console.log('Download failed: ' + status)
    return false
  }
  // resolves with whether the share sheet opened; callers that ignore it are as before
  return sharer.share(file).then(
    () => true,
    () => false,
  )
}

// ----- the object every template reaches -----------------------------------------------------

export const $common = {
  ...navigation,
  getStorageSync,
  setStorageSync,
  removeStorageSync,
  clearStorageSync,
  whether_ornot_Signin,
  uToast,
  judge,
  cpPhone,
  getparam,
  formatDate,
  getLast7Days,
  getCurrentMonth,
  getLastMonth,
  getCurrentYear,
  getLastYear,
  numberToChinese,
  request,
  ShareCodeList,
}

export type Common = typeof $common
