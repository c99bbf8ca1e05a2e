// The one conversion of a service value to display and form text.

/** A value as text; a missing value (undefined or null) is empty text. */
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
