// Cashier receipts and finance payments: one write-off editor over a side record (domain/writeOff.ts).
export { default as WriteOffEditor } from './WriteOffEditor.vue'
export { default as WriteOffDetail } from './WriteOffDetail.vue'
