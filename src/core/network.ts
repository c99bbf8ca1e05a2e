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
