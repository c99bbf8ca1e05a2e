// The block shipping note editor's state and operations: the order header (useShippingHeader),
// the order's lines in "选择荒料" (the only lines a note may hold), the totals of a block note,
// the checks of the lines loaded with the note and the one save. The screen (BlockNoteEditor.vue)
// only binds this; rules live in domain/shippingNote.ts. No unsaved form.
import { reactive, ref } from 'vue'
import { $count } from '@/core/count'
import { uToast } from '@/core/common'
import { todayTime } from '@/core/date'
import { useDocumentEditor } from '@/components/document/useDocumentEditor'
import { onLoad, useQuery } from '@/framework/page'
import { depositProblem, nonNegativeCents } from '@/domain/saleMoney'
import { moneyInput } from '@/domain/salesOrder'
import type { PickerRow } from '@/domain/picker'
import { blockLineFromNote, blockNoteLineProblem, blockNoteTotals, pickNoteLines, type BlockNoteLine, type NoteHeader } from '@/domain/shippingNote'
import { useOrderLines, useShippingHeader } from './useShippingHeader'

type Rec = Record<string, any>
const list = (v: unknown): Rec[] => (Array.isArray(v) ? v : [])

export interface BlockNoteForm extends NoteHeader {
  doc_date: string
  link_name: string
  link_mobile: string
  area: string
  address: string
  license_plate: string
  deposit: number | string
  arrears: number | string
  total_num: number | string
  total_weight: number | string
  total_vol: number | string
  total_amount: number | string
  pay_price: number | string
  moling: number | string
  remark: string
  info: BlockNoteLine[]
  [k: string]: unknown
}

/** the note's fields that start empty, in the order of the form */
const EMPTY_FIELDS = ['sale_id', 'sale_doc_no', 'custom_id', 'custom_name', 'link_name', 'link_mobile', 'area', 'address', 'license_plate', 'pay_id', 'pay_name', 'deposit', 'arrears', 'total_num', 'total_weight', 'total_vol', 'total_amount', 'pay_price', 'moling', 'remark'] as const

export function newBlockNoteForm(today: string): BlockNoteForm {
  return { doc_date: today, ...(Object.fromEntries(EMPTY_FIELDS.map((k) => [k, ''])) as Record<(typeof EMPTY_FIELDS)[number], ''>), info: [] }
}

/** The first reason a block note cannot be sent, in the order of the screen; null when it can. */
export function blockNoteProblem(form: BlockNoteForm): string | null {
  if (!String(form.sale_doc_no ?? '')) return '请选择销售单号'
  if (!String(form.link_name ?? '').trim()) return '请输入联系人'
  if (!String(form.link_mobile ?? '').trim()) return '请输入联系电话'
  if (Number(form.deposit) > 0 && !String(form.pay_name ?? '')) return '请选择收款账户'
  for (const l of form.info) {
    const p = blockNoteLineProblem(l)
    if (p) return p
  }
  if (!form.info.length) return '请选择发货明细'
  return null
}

export function useBlockNoteEditor() {
  const query = useQuery()
  const working = { id: query.id ? String(query.id) : '', navName: String(query.navName ?? '') }
  const form = reactive<BlockNoteForm>(newBlockNoteForm(todayTime()))

  // ---- the order's lines -----------------------------------------------------------------------
  const order = useOrderLines<PickerRow>('hl_send', (r) =>
    list(r?.info?.info).map((l) => ({
      ...l,
      block_no: l.block?.block_no ?? '',
      mat_name: l.mat_name ?? l.mat?.name ?? '',
      store_name: l.block?.store?.name ?? l.store_name ?? '',
      specifications: `${l.block?.length ?? ''} * ${l.block?.width ?? ''} * ${l.block?.height ?? ''} ${$count.unit}`,
    })),
  )
  const rows = order.lines
  const pickerShow = ref(false)
  async function loadRows(orderId: unknown, openPicker: boolean): Promise<void> {
    if ((await order.load(orderId)) && openPicker) openLines()
  }

  const header = useShippingHeader({
    family: 'hl_send',
    form,
    hasLines: () => form.info.length > 0,
    orderChanged: (orderId) => {
      if (orderId === null) order.clear()
      else void loadRows(orderId, !working.id)
    },
  })

  // ---- totals -------------------------------------------------------------------------------
  function cpalll(): void {
    Object.assign(form, blockNoteTotals(form.info, form.moling, { weight: $count.config.weight_digit, vol: $count.config.vol_digit }))
  }

  function deposit_cpalll(): void {
    const cents = nonNegativeCents(form.deposit)
    if (cents === null) form.deposit = ''
    else if (depositProblem({ ...moneyInput(form), deposit: cents })) {
      form.deposit = ''
      uToast(1, '预收款不能大于总金额')
    }
    if (form.info.length) cpalll()
  }

  /** Leaving "剩余尾款": the computed balance comes back; "提交" counts again before sending. */
  function arrears_left(): void {
    if (form.info.length) cpalll()
  }

  // ---- loading ------------------------------------------------------------------------------
  /** the order of the note loaded */
  let loadedOrder: unknown
  function fromInfo(info: Rec): BlockNoteForm {
    loadedOrder = info.sale_id
    return { ...(info as BlockNoteForm), info: list(info.info).map(blockLineFromNote), custom_name: info.custom?.name ?? '' }
  }

  onLoad(() => header.loadRegions())
  function startLookups(isNew: boolean): void {
    if (isNew) {
      void header.loadLookups()
      return
    }
    void loadRows(loadedOrder, false)
    void header.loadLookups().then(() => header.fillNames())
  }

  // ---- lines --------------------------------------------------------------------------------
  /** "添加明细": the order's lines with the note's ticked; without an order, nothing opens. */
  function openLines(): void {
    if (!form.sale_id) {
      uToast(1, '请选择销售单号')
      return
    }
    const held = new Set(form.info.map((l) => String(l.sale_info_id ?? '')))
    rows.value = rows.value.map((r) => ({ ...r, select: held.has(String(r.id)) }))
    pickerShow.value = true
  }

  /** "确定": the note's lines become the ticked rows. */
  function nodeClick(): void {
    form.info = pickNoteLines(rows.value.filter((r) => r.select))
    pickerShow.value = false
    cpalll()
  }

  function delhandle(index: number): void {
    form.info.splice(index, 1)
    cpalll()
  }

  // ---- submit -------------------------------------------------------------------------------
  // a loaded note is counted again; the form stays as it is after the save
  const { submit: subomt, busy } = useDocumentEditor<BlockNoteForm>({
    family: 'hl_send',
    own: { form, take: (next) => void Object.assign(form, next) },
    blank: () => newBlockNoteForm(todayTime()),
    fromInfo,
    totals: cpalll,
    lookups: (_f, isNew) => startLookups(isNew),
    check: (f) => blockNoteProblem(f) ?? '',
    toSave(f) {
      cpalll()
      const body = JSON.parse(JSON.stringify(f)) as Rec
      body.items = body.info
      return body
    },
    keepAfterSave: true,
  })

  return { working, form, header, rows, pickerShow, cpalll, deposit_cpalll, arrears_left, openLines, nodeClick, delhandle, subomt, busy }
}
