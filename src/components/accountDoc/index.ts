// Receivables and payables: one list, editor and detail page over a side record (domain/accountDoc.ts).
export { default as AccountDocList } from './AccountDocList.vue'
export { default as AccountDocEditor } from './AccountDocEditor.vue'
export { default as AccountDocDetail } from './AccountDocDetail.vue'
