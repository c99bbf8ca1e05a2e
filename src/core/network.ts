import { INCOMPLETE_REPLY_TEXT } from '@/domain/text'

// What the user reads when a request never reached the service. The browser's own words for it
// ("Failed to fetch", "Load failed", "NetworkError when attempting…") are English and vary by engine.
export const NETWORK_FAILURE_TEXT = '网络连接失败，请检查网络后重试'

/** fetch() rejects with a TypeError exactly when the request could not be made at all. */
export async function fetchOrFail(input: string, init: RequestInit): Promise<Response> {
  try {
    return await fetch(input, init)
  } catch (e) {
    if (e instanceof TypeError) throw new Error(NETWORK_FAILURE_TEXT)
    throw e
  }
}

/** What the user reads when the service answered something that is not its reply (an HTML error page, an empty body). */
export const SERVICE_UNAVAILABLE_TEXT = '服务暂时不可用，请稍后重试'
/** What the user reads when a failure brought no words of its own, or only a JavaScript error's. */
export const FAILURE_TEXT = '操作失败，请稍后重试'
/** What the user reads when a reply lacks what the page needs of it (the domain's words). */
export { INCOMPLETE_REPLY_TEXT }

/**
 * The reply as a record; a reply that is none (null, a list, a text: `{code: 200, data: null}` where
 * a record was expected) rejects with INCOMPLETE_REPLY_TEXT.
 */
export function expectRecord<T extends object>(reply: T | null | undefined): T {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) throw INCOMPLETE_REPLY_TEXT
  return reply
}

// A fault of the code itself ("Cannot read properties of null…"): its words are for developers.
const CODE_FAULTS = [TypeError, ReferenceError, RangeError, SyntaxError, EvalError, URIError]

/**
 * The text a failed call rejects with and an error toast shows: a text as it is, an error's own
 * message; never an empty text and never the words of a JavaScript fault (those go to the
 * console, and the user reads `fallback`).
 */
export function errorText(e: unknown, fallback: string = FAILURE_TEXT): string {
  if (typeof e === 'string') return e.trim() === '' ? fallback : e
  if (e instanceof Error) {
    if (CODE_FAULTS.some((k) => e instanceof k) || (typeof DOMException !== 'undefined' && e instanceof DOMException)) {
      console.error(e)
      return fallback
    }
    return e.message.trim() === '' ? fallback : e.message
  }
  if (e == null || typeof e === 'object') return fallback
  const t = String(e)
  return t.trim() === '' ? fallback : t
}

/** A request waits this long for its reply. */
export const REQUEST_TIMEOUT_MS = 120_000
/** The rejection text of a request that ran out of time. */
export const TIMEOUT_TEXT = '请求超时'

/**
 * Runs `send` with a signal that aborts after `timeout` ms (REQUEST_TIMEOUT_MS unless given).
 * Rejects with TIMEOUT_TEXT when the time ran out, else with the failure's text.
 */
export async function timedRequest<T>(send: (signal: AbortSignal) => Promise<T>, timeout = REQUEST_TIMEOUT_MS): Promise<T> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    return await send(controller.signal)
  } catch (e) {
    throw controller.signal.aborted ? TIMEOUT_TEXT : errorText(e)
  } finally {
    clearTimeout(timer)
  }
}

/**
 * The request stack (`$fetch`) for code outside the pages, which import it themselves: it is not in
 * the start-up bundle and loads with the first request; a failed load rejects with the network text.
 */
export function requestStack(): Promise<typeof import('./fetch')> {
  return import('./fetch').catch(() => {
    throw NETWORK_FAILURE_TEXT
  })
}
