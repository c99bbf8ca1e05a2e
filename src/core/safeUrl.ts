// Which addresses the app downloads or opens (update packages, generated files), and the local
// name a downloaded file gets.
import { settings } from './settings'

function here(): string {
  return typeof window !== 'undefined' && window.location?.href ? window.location.href : 'http://localhost/'
}

function parse(url: string): URL | null {
  try {
    return new URL(url, here())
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
  const u = parse(url.trim())
  if (!u) return false
  if (u.protocol === 'https:') return true
  if (u.protocol !== 'http:') return false
  const base = parse(serviceBase)
  return !!base && base.protocol === 'http:' && base.hostname === u.hostname
}

/** The address's last path segment, decoded, stripped to a safe file name. */
export function safeFileName(url: string, fallback = 'download'): string {
  const u = parse(url)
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
