// Receivables and payables: one editor and detail page over a side record (the list is the document list's) (domain/accountDoc.ts).
export { default as AccountDocEditor } from './AccountDocEditor.vue'
export { default as AccountDocDetail } from './AccountDocDetail.vue'
