// Every page file by its path (see registry.ts): loaded apart from the start-up bundle.
export const pageFiles: Record<string, () => Promise<unknown>> = import.meta.glob('../pages/**/*.vue')
