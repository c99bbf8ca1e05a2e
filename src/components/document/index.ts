// The document shape's public pieces.
export { default as DocumentDetails } from './DocumentDetails.vue'
export type { DocumentDetailsProps } from './types'
