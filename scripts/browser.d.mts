/**
 * Types browser.mjs for TypeScript importers; both functions return an empty string when no
 * Chromium is found.
 */
export const CHROMIUM_ARGS: string[]
export function findBrowser(): string
export function ensureBrowser(): string
