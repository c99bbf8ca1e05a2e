// The one conversion of a service value to display and form text.

/** A value as text; a missing value (undefined or null) is empty text. */
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** What the user reads when a reply lacks what the page needs of it. */
export const INCOMPLETE_REPLY_TEXT = '服务返回的数据不完整，请稍后重试'
