// The slab shipping note editor's state and operations: the order header (useShippingHeader), the
// order's slabs in the slab tree, the money rules of a slab note, the line detail page and the
// one save. The screen (SlabNoteEditor.vue) only binds this; rules live in domain/. No unsaved form.
import { markRaw, reactive, ref, toRaw } from 'vue'
import { areaRounding } from '@/core/count'
import { uToast } from '@/core/common'
import { todayTime } from '@/core/date'
import { onLoad, useQuery } from '@/framework/page'
import { MONEY_POLICIES, depositProblem, molingLeaveProblem, nonNegativeCents, submitMoneyProblem } from '@/domain/saleMoney'
import { applyMoney, moneyInput, newSlabOrderForm, type SaleLine, type SlabOrderForm } from '@/domain/salesOrder'
import { noteStockItems, orderLinesForEditing } from '@/domain/saleLines'
import { recomputeSlabNote } from '@/domain/shippingNote'
import { mergeChangeSet, type ChangeSet, type SlabLine, type StockItem } from '@/domain/slabTree'
import { useOrderLines, useShippingHeader } from './useShippingHeader'
import { openLineDetail, rawPackets } from './slabLines'
import { useMolingQuestion } from './molingQuestion'
import { useDocumentEditor } from '@/components/document/useDocumentEditor'

type Rec = Record<string, any>
const POLICY = MONEY_POLICIES.slabNote

export interface SlabNoteForm extends SlabOrderForm {
  sale_id: number | string
  sale_doc_no: string
  sale_name: string
}

export function newSlabNoteForm(today: string): SlabNoteForm {
  return { ...newSlabOrderForm(today), deposit: '', sale_id: '', sale_doc_no: '', sale_name: '' }
}

/** The first reason a note cannot be sent, in the order of the screen; null when it can. */
export function slabNoteProblem(form: SlabNoteForm): string | null {
  if (!String(form.sale_doc_no ?? '')) return '请选择销售单号'
  if (!String(form.link_name ?? '').trim()) return '请输入联系人'
  if (!String(form.link_mobile ?? '').trim()) return '请输入联系电话'
  if (Number(form.deposit) > 0 && !String(form.pay_name ?? '')) return '请选择收款账户'
  if (!form.stones.length) return '请添加发货明细'
  return submitMoneyProblem(moneyInput(form))
}

export function useSlabNoteEditor() {
  const round = areaRounding
  const query = useQuery()
  const working = { id: query.id ? String(query.id) : '', navName: String(query.navName ?? '') }
  const form = reactive<SlabNoteForm>(newSlabNoteForm(todayTime()))

  // ---- the order's slabs ----------------------------------------------------------------------
  const order = useOrderLines<StockItem>('bc_send', (r) => markRaw(noteStockItems(r?.info?.stones, round())))
  const items = order.lines
  const pickerShow = ref(false)
  /** the order's slabs replace the picker's; a new note opens the picker with them */
  async function loadItems(orderId: unknown, openPicker: boolean): Promise<void> {
    if ((await order.load(orderId)) && openPicker) pickerShow.value = true
  }

  const header = useShippingHeader({
    family: 'bc_send',
    form,
    hasLines: () => form.stones.length > 0,
    orderChanged: (orderId) => {
      // without an order the picker is empty: slabs of a cleared order could never be saved
      if (orderId === null) order.clear()
      else void loadItems(orderId, !working.id)
    },
  })

  // ---- loading ------------------------------------------------------------------------------
  /** the order of the note loaded */
  let loadedOrder: unknown
  function fromInfo(info: Rec): SlabNoteForm {
    loadedOrder = info.sale_id
    return { ...(info as SlabNoteForm), stones: orderLinesForEditing(info.stones, round()), custom_name: info.custom?.name ?? '' }
  }

  onLoad(() => header.loadRegions())
  function startLookups(isNew: boolean): void {
    if (isNew) {
      void header.loadLookups()
      return
    }
    void loadItems(loadedOrder, false)
    void header.loadLookups().then(() => header.fillNames())
  }

  // ---- money --------------------------------------------------------------------------------
  const { identifying, molingAsk, moling_blur, moling_cnnfim, moling_car } = useMolingQuestion({
    form,
    prompt: POLICY.prompt,
    problem: (cents) => molingLeaveProblem({ ...moneyInput(form), moling: cents }, form.stones.length),
    left: () => applyMoney(form, 'slabNote'),
    answered: () => applyMoney(form, 'slabNote'),
  })

  function cpalll(): void {
    recomputeSlabNote(form, round())
  }

  function deposit_cpalll(): void {
    const cents = nonNegativeCents(form.deposit)
    if (cents === null) form.deposit = ''
    else if (depositProblem({ ...moneyInput(form), deposit: cents })) {
      form.deposit = ''
      uToast(1, depositProblem({ ...moneyInput(form), deposit: cents })!)
    }
    // before the first line the header shows the order's own figures
    if (form.stones.length) cpalll()
  }

  /** Leaving "剩余尾款": the computed balance comes back. */
  function arrears_left(): void {
    if (form.stones.length) cpalll()
  }

  // ---- lines --------------------------------------------------------------------------------
  function delhandle(index: number): void {
    form.stones.splice(index, 1)
    form.moling = 0
    cpalll()
  }

  function bianisz(line: SaleLine): void {
    openLineDetail(form, line, '/pages/tool/XSGL/BCXS/saledetail?iscus=1', round, cpalll)
  }

  function nodeClick(changes: ChangeSet): void {
    form.stones = mergeChangeSet(form.stones as unknown as SlabLine[], changes) as unknown as SaleLine[]
    rawPackets(form)
    cpalll()
    pickerShow.value = false
  }

  // ---- submit -------------------------------------------------------------------------------
  // the form stays as it is after the save
  const { submit: subomt, busy } = useDocumentEditor<SlabNoteForm>({
    family: 'bc_send',
    own: {
      form,
      take(next) {
        Object.assign(form, next)
        rawPackets(form)
      },
    },
    blank: () => newSlabNoteForm(todayTime()),
    fromInfo,
    lookups: (_f, isNew) => startLookups(isNew),
    // the checks run on the current totals: unticked slices or deleted lines shrink the total
    prepare: () => void (form.stones.length && cpalll()),
    check: (f) => slabNoteProblem(f) ?? '',
    toSave: (f) => JSON.parse(JSON.stringify(toRaw(f))),
    keepAfterSave: true,
  })

  return {
    working,
    form,
    header,
    items,
    pickerShow,
    identifying,
    molingAsk,
    cpalll,
    arrears_left,
    deposit_cpalll,
    moling_blur,
    moling_cnnfim,
    moling_car,
    delhandle,
    bianisz,
    nodeClick,
    subomt,
    busy,
  }
}
