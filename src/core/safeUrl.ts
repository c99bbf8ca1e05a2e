// Which addresses the app downloads or opens (update packages, generated files), and the local
// name a downloaded file gets.
import { settings } from './settings'

/** The address relative addresses are read against: the page's, or a local one outside a browser. */
export function pageAddress(): string {
  return typeof window !== 'undefined' && window.location?.href ? window.location.href : 'http://localhost/'
}

/** The address read against the page's, or null when it is not one. */
export function parseAddress(url: string): URL | null {
  try {
    return new URL(url, pageAddress())
  } catch {
    return null
  }
}

/**
 * https addresses are allowed. Plain http is allowed only to the configured service host while
 * the service itself is reached over plain http (a development setup such as the stand-in);
 * a build whose service base is https downloads and opens https only.
 */
export function isAllowedAddress(url: string, serviceBase: string = settings.serviceBase): boolean {
  if (typeof url !== 'string' || !url.trim()) return false
  const u = parseAddress(url.trim())
  if (!u) return false
  if (u.protocol === 'https:') return true
  if (u.protocol !== 'http:') return false
  const base = parseAddress(serviceBase)
  return !!base && base.protocol === 'http:' && base.hostname === u.hostname
}

/** The address's last path segment, decoded, stripped to a safe file name. */
export function safeFileName(url: string, fallback = 'download'): string {
  const u = parseAddress(url)
  let seg = ''
  if (u) {
    const parts = u.pathname.split('/').filter(Boolean)
    seg = parts.length ? parts[parts.length - 1] : ''
    try {
      seg = decodeURIComponent(seg)
    } catch {
      /* keep it as it came */
    }
  }
  const name = [...seg]
    .map((ch) => (ch.charCodeAt(0) < 32 || '\\/:*?"<>|'.includes(ch) ? '_' : ch))
    .join('')
    .replace(/^\.+/, '')
    .trim()
    .slice(-120)
  return name || fallback
}
