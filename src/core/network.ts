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

/** The text a failed call rejects with: a text as it is, an error's message, nothing as ''. */
export function errorText(e: unknown): string {
  if (typeof e === 'string') return e
  if (e instanceof Error) return e.message || e.name
  return e == null ? '' : String(e)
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
