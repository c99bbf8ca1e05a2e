// Cashier receipts and finance payments: one write-off editor and one details content over a side record (domain/writeOff.ts).
export { default as WriteOffEditor } from './WriteOffEditor.vue'
export { default as WriteOffContent } from './WriteOffContent.vue'
