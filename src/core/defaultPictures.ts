// Pictures shown where a record has none (an empty `avatar` or `logo`). The app's logo is
// src/assets/appLogo.svg: the build writes it into the page that shows it (the sign-in page's header).
const svg = (body: string) =>
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">${body}</svg>`)

export const DEFAULT_PERSON = svg(
  '<rect width="64" height="64" rx="32" fill="#dfe6f2"/><circle cx="32" cy="25" r="12" fill="#9fb0c8"/><path d="M10 56c3-12 12-18 22-18s19 6 22 18" fill="#9fb0c8"/>',
)
export const DEFAULT_COMPANY = svg(
  '<rect width="64" height="64" rx="12" fill="#e3ecfb"/><path d="M16 50V20l16-8 16 8v30z" fill="#7fa4e6"/><path d="M24 26h6v6h-6zm10 0h6v6h-6zM24 36h6v6h-6zm10 0h6v6h-6z" fill="#fff"/>',
)
export const DEFAULT_SHOP = svg(
  '<rect width="64" height="64" rx="12" fill="#e7f5ee"/><path d="M12 24l5-10h30l5 10z" fill="#58b98a"/><path d="M15 26h34v24H15z" fill="#8fd3b0"/><path d="M27 36h10v14H27z" fill="#fff"/>',
)

/** The record's picture, or the default one when it has none. */
export function pictureOr(src: unknown, fallback: string): string {
  return typeof src === 'string' && src !== '' ? src : fallback
}

/** The one cover every tutorial tile shows. */
export const TUTORIAL_COVER = svg(
  '<rect width="64" height="64" fill="#e8eef7"/><path d="M0 46l16-14 12 10 14-16 22 20v18H0z" fill="#9fb7d9"/><circle cx="46" cy="16" r="6" fill="#f5c26b"/><path d="M26 22l14 9-14 9z" fill="#2979ff"/>',
)
