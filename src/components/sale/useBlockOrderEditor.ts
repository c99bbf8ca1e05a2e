// The block sales order editor's state and operations: the form and its money rules, the header
// lookups (shared with the slab editor), the block picker (pages of 20 of the sellable blocks),
// the line fields' leave handlers and the one save. The screen (BlockOrderEditor.vue) only binds
// this. Rules and arithmetic live in domain/blockSale.ts and domain/saleMoney.ts.
import { reactive, ref, toRaw } from 'vue'
import { $fetch } from '@/core/fetch'
import { expectRecord, toastFailure } from '@/core/loadState'
import { $count } from '@/core/count'
import { uToast } from '@/core/common'
import { todayTime } from '@/core/date'
import { useDocumentEditor, type RuleFailure } from '@/components/document/useDocumentEditor'
import { onLoad, onUnload, useQuery } from '@/framework/page'
import { PickerFeed, SEARCH_PAUSE_MS, type LoadStatus, type PickerResult } from '@/domain/picker'
import { MONEY_POLICIES, nonNegativeCents } from '@/domain/saleMoney'
import {
  blockDepositProblem,
  blockMoney,
  blockMolingLeaveProblem,
  blockMolingProblem,
  iskong_amount,
  iskong_price,
  iskong_vol,
  iskong_weight,
  firstLineProblem,
  jicopm,
  lineFromInfo,
  markRows,
  newBlockOrderForm,
  NO_BLOCK_LINES,
  pickBlocks,
  recomputeBlockOrder,
  tidj as priceAll,
  type BlockOrderForm,
  type BlockRow,
  type BlockSaleLine,
  type LineField,
} from '@/domain/blockSale'
import { choice, useSaleLookups } from './useSaleLookups'
import { useMolingQuestion } from './molingQuestion'

export const UNSAVED_KEY = 'HLXS'
const POLICY = MONEY_POLICIES.blockOrder
const BLOCK_PAGE = 20

type Rec = Record<string, any>
const list = (v: unknown): Rec[] => (Array.isArray(v) ? v : [])

export function useBlockOrderEditor() {
  const query = useQuery()
  const working = reactive({ id: query.id ? String(query.id) : '', navName: String(query.navName ?? ''), doc_no: '' })
  const form = reactive<BlockOrderForm>(newBlockOrderForm(todayTime()))
  const count = () => $count.config
  const takeForm = (next: BlockOrderForm) => void Object.assign(form, newBlockOrderForm(todayTime()), next)
  // an order may hold hundreds of blocks: the unsaved form is told of each change (what is typed
  // is told by the page, each choice, leave and line step below by itself), not watched whole
  const changed = () => ed.changed()

  const lookups = useSaleLookups(form, changed, { warehouse: 'block', chosenAccountName: 'account', customerPlate: false })

  // ---- block picker ---------------------------------------------------------------------------
  const blockShow = ref(false)
  const blocks = ref<BlockRow[]>([])
  const blockStatus = ref<LoadStatus>('nomore')
  const blockQuery = reactive({ keyword: '', store_id: '' as string | number, store_name: '', mat_id: '' as string | number, mat_name: '' })
  const blockFeed = new PickerFeed<BlockRow>({
    onError: toastFailure,
    limit: BLOCK_PAGE,
    load: async (q) => {
      const r = expectRecord(
        await $fetch<Rec>('hl_sale/block_list', {
          page: q.page,
          limit: q.limit,
          keyword: blockQuery.keyword,
          store_id: blockQuery.store_id,
          mat_id: blockQuery.mat_id,
          mat_name: blockQuery.mat_name,
          is_edit: working.doc_no || 0,
        }),
      )
      const unit = count().unit
      const rows = list(r?.list).map((b) => ({ ...b, specifications: `${b.length ?? ''} * ${b.width ?? ''} * ${b.height ?? ''} ${unit}` })) as unknown as BlockRow[]
      return { rows, total: r?.count ?? r?.total }
    },
    onRows: (rows) => {
      markRows(rows, form.info)
      blocks.value = rows
    },
    onStatus: (s) => (blockStatus.value = s),
  })

  function block_show(): void {
    markRows(blocks.value, form.info)
    blocks.value = [...blocks.value]
    blockShow.value = true
  }

  let searchTimer: ReturnType<typeof setTimeout> | undefined
  /** `vasldsrt`: a block number typed, the first page asked again after a pause; emptying it reloads nothing. */
  function vasldsrt(text: string): void {
    blockQuery.keyword = text
    clearTimeout(searchTimer)
    if (!text) return
    searchTimer = setTimeout(() => void blockFeed.search(), SEARCH_PAUSE_MS)
  }
  onUnload(() => clearTimeout(searchTimer))

  function confirm_stone(r: PickerResult): void {
    const c = choice(r)
    blockQuery.mat_id = c?.item.id ?? ''
    blockQuery.mat_name = c?.item.name ?? ''
    void blockFeed.search()
  }
  function confirm_cangk(r: PickerResult): void {
    const c = choice(r)
    blockQuery.store_id = c?.item.id ?? ''
    blockQuery.store_name = c?.item.name ?? ''
    void blockFeed.search()
  }
  function clearBlocks(): void {
    clearTimeout(searchTimer)
    Object.assign(blockQuery, { keyword: '', store_id: '', store_name: '', mat_id: '', mat_name: '' })
    void blockFeed.search()
  }

  /** `nodeClick`: the picker's ticks merged into the lines (see pickBlocks). */
  function nodeClick(): void {
    form.info = pickBlocks(form.info, blocks.value, count().unit)
    blockShow.value = false
    cpalll()
  }

  // ---- loading ------------------------------------------------------------------------------
  function fromInfo(info: Rec): BlockOrderForm {
    const { info: lines, custom, user: _u, ...header } = info
    void _u
    return {
      ...newBlockOrderForm(todayTime()),
      ...(header as Partial<BlockOrderForm>),
      info: list(lines).map((l) => ({ ...lineFromInfo(l), specifications: `${l.block?.length ?? ''} * ${l.block?.width ?? ''} * ${l.block?.height ?? ''} ${count().unit}` })),
      custom_id: custom?.id ?? '',
      custom_name: custom?.name ?? '',
    }
  }

  // the varieties, warehouses and regions at once; the customers, accounts and blocks once the
  // form is in place (a kept form's totals follow its lines as they are now)
  onLoad(() => lookups.loadLookups())
  function startLookups(isNew: boolean): void {
    working.doc_no = String(form.doc_no ?? '')
    if (isNew && form.info.length) cpalll()
    void lookups.searchCustomers('')
    if (!isNew) void blockFeed.search()
    void lookups.loadAccounts()
    if (isNew) void blockFeed.search()
  }

  // ---- money --------------------------------------------------------------------------------
  const { identifying, molingAsk, moling_blur, moling_cnnfim, moling_car } = useMolingQuestion({
    form,
    prompt: POLICY.prompt,
    problem: (cents) => blockMolingLeaveProblem({ ...blockMoney(form), moling: cents }, form.info.length),
    left: () => cpalll(),
    answered: () => cpalll(),
  })

  /** The totals again; every change of the lines and the money comes through here. */
  function cpalll(): void {
    recomputeBlockOrder(form, count())
    changed()
  }

  function deposit_cpalll(): void {
    const c = nonNegativeCents(form.deposit)
    if (!form.info.length) {
      form.deposit = ''
      uToast(1, NO_BLOCK_LINES)
    } else if (c === null) form.deposit = ''
    else {
      const problem = blockDepositProblem({ ...blockMoney(form), deposit: c })
      if (problem) {
        form.deposit = ''
        uToast(1, problem)
      }
    }
    cpalll()
  }

  /**
   * `deposit_arrears`: a typed balance stays until the next recount (the save recounts first, so
   * it never goes out); with no lines the field is emptied.
   */
  function deposit_arrears(): void {
    if (form.info.length) return
    form.arrears = ''
    uToast(1, NO_BLOCK_LINES)
    changed()
  }

  // ---- lines --------------------------------------------------------------------------------
  const dinse = ref('')
  const dinseShow = ref(false)

  const LEAVE: Record<LineField, (l: BlockSaleLine) => void> = {
    num: (l) => jicopm(l, count()),
    weight: iskong_weight,
    vol: iskong_vol,
    price: iskong_price,
    amount: iskong_amount,
  }

  /** A line field left: its handler, then the totals. */
  function leaveLine(line: BlockSaleLine, field: LineField): void {
    LEAVE[field](line)
    cpalll()
  }

  function tidj(): boolean {
    if (!priceAll(form.info, dinse.value)) {
      uToast(1, '请输入单价')
      return false
    }
    dinseShow.value = false
    cpalll()
    return true
  }

  function delhandle(index: number): void {
    form.info.splice(index, 1)
    if (!form.info.length) identifying.value = false
    cpalll()
  }

  // ---- submit -------------------------------------------------------------------------------
  /** The first failure; one of a line names it, and the frame takes the user to its field. */
  function firstProblem(): string | RuleFailure | null {
    if (!String(form.link_name ?? '').trim()) return '请输入联系人'
    if (Number(form.deposit) > 0 && !String(form.pay_name ?? '').trim()) return '请选择收款账户'
    if (!form.info.length) return '请添加荒料'
    const line = firstLineProblem(form.info)
    if (line) return line
    // lines deleted or repriced since the deposit and the rounding-off were typed
    const m = blockMoney(form)
    return blockDepositProblem(m) ?? blockMolingProblem(m)
  }

  // a kept form (its lines too) is back before any reply arrives; an existing order removes it
  const ed = useDocumentEditor<BlockOrderForm>({
    family: 'hl_sale',
    unsavedKey: UNSAVED_KEY,
    own: { form, take: takeForm },
    blank: () => newBlockOrderForm(todayTime()),
    fromInfo,
    lookups: (_f, isNew) => startLookups(isNew),
    prepare: cpalll,
    check: firstProblem,
    // the rounding-off question is still open
    holds: () => identifying.value,
    toSave: (f) => JSON.parse(JSON.stringify(toRaw(f))),
    keepAfterSave: true,
  })
  const { submit: subomt, busy } = ed

  return {
    working,
    form,
    ...lookups,
    blockShow,
    blocks,
    blockStatus,
    blockQuery,
    block_show,
    moreBlocks: () => void blockFeed.more(),
    vasldsrt,
    confirm_stone,
    confirm_cangk,
    clearBlocks,
    nodeClick,
    identifying,
    molingAsk,
    deposit_cpalll,
    deposit_arrears,
    moling_blur,
    moling_cnnfim,
    moling_car,
    dinse,
    dinseShow,
    leaveLine,
    tidj,
    delhandle,
    subomt,
    busy,
    changed,
    onLineFailure: ed.onLineFailure,
  }
}
