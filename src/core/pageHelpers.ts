// The page toast, the account field checks and the query-text builder of $common (common.ts): the
// part the start pages use, kept apart so that the start-up bundle carries it without the rest.
import { showPageToast, type ToastKind } from './toast'
import { errorText } from './network'
import { formatQuery } from '@/framework/stack'

/** A value as text: nothing for undefined and null. */
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

// ----- messages and checks -----------------------------------------------------------------

/**
 * The page toast: kind 0 success style, kind 1 error style, at the top, without icon. `after`
 * runs once the toast has closed (callers go back, reload or send UpList there). The page
 * argument is accepted for the callers' sake; the toast is the app's. An error toast is never
 * empty and never shows a JavaScript fault's words (`errorText`).
 */
export function uToast(kind: ToastKind | number, message: unknown, _page?: unknown, after?: () => void): void {
  if (kind === 1) showPageToast(1, errorText(message), after)
  else showPageToast(0, message, after)
}

export interface JudgeRecord {
  phone?: unknown
  pwd?: unknown
  code?: unknown
  [k: string]: unknown
}

const PHONE_RE = /^1[3-9]\d{9}$/

const CHECKS: [field: string, ok: (v: string) => boolean, message: string][] = [
  ['phone', (v) => PHONE_RE.test(v), '请输入正确手机号'],
  ['pwd', (v) => v.length >= 6, '密码至少需要6位数'],
  ['code', (v) => v !== '', '请输入验证码'],
]

/** Checks the fields present (phone, pwd, code, in that order); rejects with the first failure. */
export function judge(record: JudgeRecord = {}): Promise<true> {
  const failures = CHECKS.filter(([field, ok]) => field in record && !ok(text(record[field]))).map(([, , m]) => m)
  return failures.length ? Promise.reject(failures[0]) : Promise.resolve(true)
}

// ----- query text --------------------------------------------------------------------------

/**
 * "?k=v&k2=v2" in the record's order; each key and value is percent-encoded (the page stack
 * decodes them), so a value holding "&" or "=" arrives whole. Absent values travel as empty text.
 */
export function getparam(record: Record<string, unknown> = {}): string {
  const q = formatQuery(record)
  return q ? '?' + q : ''
}
