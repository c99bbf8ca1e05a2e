// The state and steps of the write-off editor (WriteOffEditor.vue): a cashier receipt or a finance
// payment — header, pickers, the write-off lines with their pictures, the round-off offer and the
// rounding-off prompt. Its money rules are the side's (domain/writeOff.ts); it stands on the editor
// frame (useDocumentEditor: load or go back, lookups, submit-once, save → UpList → back). The mode —
// new, editing or add-lines — is fixed by the query for the page's life; add-lines saves through
// `add_item`. A line's entry changes that line; the totals are one pass over the lines' amounts.
import { computed, reactive, ref } from 'vue'
import { useParties } from '../party/useParties'
import { useListFeed } from '@/core/lookups'
import { onLoad, useQuery } from '@/framework/page'
import { $fetch } from '@/core/fetch'
import { expectRecord, toastFailure } from '@/core/loadState'
import { uToast } from '@/core/common'
import { todayTime } from '@/core/date'
import { withLoading } from '@/core/loading'
import { errorText } from '@/core/network'
import { useDocumentEditor } from '../document/useDocumentEditor'
import { fromUploaderItem, uploadPicture } from '@/core/pictureUpload'
import { PickerFeed, type LoadStatus, type PickerResult, type PickerRow } from '@/domain/picker'
import { filled, yuan, centsOf } from '@/domain/money'
import { typeEntries } from '@/domain/accountDoc'
import {
  addedCents,
  addLines,
  answerOffer,
  isWriteOff,
  leaveDeduction,
  leaveLineAmount,
  leaveLineMoling,
  linesCents,
  amountOf,
  mergeOpenRows,
  saveBody,
  submitRefusal,
  totalsOf,
  type LineResult,
  type WriteOffForm,
  type WriteOffLine,
  type WriteOffMode,
  type WriteOffSide,
} from '@/domain/writeOff'

/**
 * The totals are stored in `form`, not computed from it, so a handler that adds, removes or
 * reprices a line has to run `jiase` afterwards. `side` is read as a plain value and is expected
 * to stay the same for the page's life.
 */
export function useWriteOffEditor(side: WriteOffSide) {
  const party = side.party
  const t = side.texts

  const title = ref('')
  const query = useQuery()
  const isNew = query.id === undefined || query.id === null || query.id === ''
  // A missing id wins over `Paymentdetails`: id 7 with `Paymentdetails` 1 gives add, id 7 alone
  // gives edit, and no id gives new whatever else the query holds. `String` lets the flag arrive
  // as a number or as text.
  const mode = ref<WriteOffMode>(isNew ? 'new' : String(query.Paymentdetails ?? '') === '1' ? 'add' : 'edit')
  // one record for the page's life: a loaded document is written into it
  const form = reactive<WriteOffForm>({
    doc_date: todayTime(),
    type: '',
    type_name: '',
    [party.idKey]: '',
    [party.nameKey]: '',
    account_id: '',
    account_name: '',
    amount: '',
    cut_amount: 0,
    total_amount: '',
    remark: '',
    info: [],
  })
  /** a loaded lump sum has received part of its total already */
  const readonly = ref(false)
  // Set once a stored document is being opened, and never for a new one. Until then, open records
  // that arrive only fill the picker and leave the form's lines alone.
  const loaded = ref(false)

  const writeOff = computed(() => isWriteOff(form, side))
  const showLines = computed(() => mode.value === 'add' || writeOff.value)
  const showParty = computed(() => !side.partyAfterType || filled(form.type))

  // ----- lists -------------------------------------------------------------------------------
  const types = ref<{ id: number; name: string }[]>([])
  const { rows: partyRows, status: partyStatus, load: loadParties, more: moreParties } = useParties(party)
  // the accounts, 50 a page, further pages as the picker is scrolled
  const accountFeed = useListFeed('account/list', { limit: 50, page: 1 }, {
    // The picker reads its label from `name`, so each account's `account` is copied there. A reply
    // without a data array gives no rows.
    rowsOf: (r) => (Array.isArray(r?.data) ? (r.data as PickerRow[]) : []).map((a) => ({ ...a, name: a.account })),
  })
  const accountRows = accountFeed.rows
  const ACCOUNT_TACIT = { name: '账户名称', nameKey: 'name', codeKey: 'id', toname: '账号', toKey: 'account_number', screening: 'name' }

  // The three lookups run side by side, and none waits for another. In new mode the type reply
  // also picks the first type, which clears the amounts through `chooseType`.
  function info(): void {
    $fetch<{ list?: unknown }>(`${side.family}/type`)
      .then((r) => {
        types.value = typeEntries(r?.list)
        // `fromInfo` sets only the type's id, so its name is found here. The `filled` test comes
        // first because `Number('')` is 0 and would match an entry whose id is 0.
        const marked = types.value.find((e) => filled(form.type) && e.id === Number(form.type))
        if (marked) form.type_name = marked.name
        if (mode.value === 'new' && types.value[0]) chooseType(types.value[0])
      })
      .catch(() => {})
    loadParties()
    void accountFeed.search()
  }

  // ----- open records ------------------------------------------------------------------------
  const openRows = ref<PickerRow[]>([])
  const openStatus = ref<LoadStatus>('nomore')
  const feed = new PickerFeed<PickerRow>({
    onError: toastFailure,
    limit: 50,
    // The party and type are read from the form at each request, so a page fetched later uses the
    // values held then. `doc_no` is copied to `name` to serve as the row's label.
    load: (q) =>
      $fetch<{ list?: Record<string, any>[]; count?: number }>(`${side.family}/collect_list`, {
        page: q.page,
        limit: q.limit,
        keyword: q.keyword,
        [party.idKey]: form[party.idKey],
        ...(side.listSendsType ? { type: form.type } : {}),
      })
        .then(expectRecord)
        .then((r) => ({
          rows: (Array.isArray(r?.list) ? r.list : []).map((row) => ({ ...row, name: row.doc_no })),
          total: Number(r?.count),
        })),
    // The rows are marked before they are published, so the picker receives them with their ticks
    // already set. For a stored document the same rows are also merged into its lines.
    onRows: (rows) => {
      markHeld(rows)
      openRows.value = rows
      if (loaded.value) form.info = mergeOpenRows(form.info, rows, side)
    },
    onStatus: (s) => (openStatus.value = s),
  })
  // Writes `select` on each row in place, false as well as true, so the tick of a line deleted
  // since the last call goes away. Both ids pass through `Number`, so "12" and 12 match.
  function markHeld(rows: PickerRow[]): void {
    const held = new Set(form.info.map((l) => Number(l[side.lineId])))
    for (const r of rows) r.select = held.has(Number(r.id))
  }
  // Searches again with the keyword already in the feed, so a change of party or type keeps what
  // the user had typed.
  const loadOpen = () => void feed.search(feed.query.keyword)

  // ----- opening -----------------------------------------------------------------------------
  onLoad((q) => (title.value = String(q.navName ?? '')))
  // Fills the shared `form` and returns that same object, because the handlers and computed values
  // here hold on to it. The total is worked out in cents to avoid fraction errors: an amount of
  // 100 less a cut of 0.5 is 10000 - 50 = 9950 cents. An amount that `centsOf` gives as null
  // counts as 0.
  function fromInfo(rec: Record<string, any>): WriteOffForm {
    Object.assign(form, {
      id: rec.id,
      doc_date: rec.doc_date ?? '',
      type: rec.type ?? '',
      [party.idKey]: rec[party.idKey] ?? '',
      [party.nameKey]: rec[party.replyKey]?.name ?? '',
      amount: rec.amount ?? '',
      account_id: rec.account?.id ?? '',
      account_name: rec.account?.full_account ?? '',
      cut_amount: rec.cut_amount ?? 0,
      remark: rec.remark ?? '',
      total_amount: yuan((centsOf(rec.amount) ?? 0) - (centsOf(rec.cut_amount) ?? 0)),
    })
    if (rec.sale_doc_no !== undefined) form.sale_doc_no = rec.sale_doc_no
    // Both tests are needed: a blank value and a zero such as "0.00" leave the document editable.
    // With an amount of 500 and a `yishou` of 200, `shenyou` becomes 300.
    if (filled(rec.yishou) && Number(rec.yishou) !== 0) {
      readonly.value = true
      form.yishou = rec.yishou
      form.shenyou = yuan((centsOf(rec.amount) ?? 0) - (centsOf(rec.yishou) ?? 0))
    }
    const lines: WriteOffLine[] = (Array.isArray(rec.info) ? rec.info : []).map((l: Record<string, any>) => {
      // A picture may come as an object with `path`, an object with `url`, or a bare text. The
      // paths then build two lists in the same order, `images` and `images_url`, which must stay
      // in step because `deletePic` removes by one shared index.
      const paths = (Array.isArray(l.images) ? l.images : []).map((p: any) => String(p?.path ?? p?.url ?? p ?? ''))
      return { ...l, amount: l.amount ?? "", images: paths.map((path: string) => ({ path })), images_url: paths.map((url: string) => ({ url })) }
    })
    // Only the lines that came with the document get `readonly`; those picked later do not get it
    // here. `yuan_amount` keeps the loaded amount, while `benci_amount` starts at 0 and is
    // recalculated by `jiase`.
    if (mode.value === 'add') {
      form.benci_amount = 0
      form.yuan_amount = rec.amount
      for (const l of lines) l.readonly = true
    }
    form.info = lines
    return form
  }

  // ----- header pickers ----------------------------------------------------------------------
  const dateOpen = ref(false)
  const dateValue = ref<string[]>(form.doc_date.split('-'))
  function confirmDate({ selectedValues }: { selectedValues: string[] }): void {
    form.doc_date = selectedValues.join('-')
    dateOpen.value = false
  }

  const typeOpen = ref(false)
  const typeColumns = computed(() => types.value.map((e) => ({ text: e.name, value: e.id })))
  // The type stays fixed while there are lines, since `chooseType` clears the header amounts but
  // does not touch the lines.
  function lasease(): void {
    if (form.info.length) {
      uToast(1, t.lockedParty)
      return
    }
    typeOpen.value = true
  }
  // Null clears the type. The amounts and the cut are reset on every call, even when the same type
  // is chosen again.
  function chooseType(e: { id: number | string; name: string } | null): void {
    form.type = e ? e.id : ''
    form.type_name = e ? e.name : ''
    form.amount = ''
    form.total_amount = ''
    form.cut_amount = 0
    typeOpen.value = false
    // The type is already in the form at this point, which matters because the request reads it
    // from there. A side whose list does not depend on the type needs no new search.
    if (e && side.listSendsType && filled(form[party.idKey]) && side.writeOffType(Number(e.id))) loadOpen()
  }
  // With no types loaded the picker confirms an empty selection; nothing changes then, and the
  // picker is not closed here.
  function confirmType({ selectedOptions }: { selectedOptions: { text: string; value: number }[] }): void {
    const o = selectedOptions[0]
    if (o) chooseType({ id: o.value, name: o.text })
  }

  const partyOpen = ref(false)
  // A side with `partyLockedClosed` refuses here once there are lines. Other sides let the picker
  // open and are refused in `confirmParty` instead.
  function openParty(): void {
    if (form.info.length && side.partyLockedClosed) {
      uToast(1, t.lockedParty)
      return
    }
    partyOpen.value = true
  }
  // A single row sets the party, false clears it, and any other result leaves it as it was. The
  // open records load after the id is stored, because their request reads it from the form.
  function confirmParty(r: PickerResult): void {
    if (form.info.length) {
      uToast(1, '请清空明细')
      return
    }
    if (r && !Array.isArray(r)) {
      form[party.idKey] = r.code
      form[party.nameKey] = String(r.name ?? '')
      if (isWriteOff(form, side)) loadOpen()
    } else if (r === false) {
      form[party.idKey] = ''
      form[party.nameKey] = ''
    }
  }

  const accountOpen = ref(false)
  function confirmAccount(r: PickerResult): void {
    if (r && !Array.isArray(r)) {
      form.account_id = r.code
      form.account_name = String(r.name ?? '')
    } else if (r === false) {
      form.account_id = ''
      form.account_name = ''
    }
  }

  // ----- lines -------------------------------------------------------------------------------
  const openPicker = ref(false)
  // The open records are listed per party, so a party must be chosen first. Ticks are refreshed
  // here because lines may have been deleted since the rows came, and the copied array gives the
  // picker a new reference to notice.
  function additems(): void {
    if (!filled(form[party.idKey])) {
      uToast(1, party.required)
      return
    }
    markHeld(openRows.value)
    openRows.value = [...openRows.value]
    openPicker.value = true
  }
  // Only an array counts as a choice, so closing the picker without one keeps the lines.
  // `addLines` is told whether this is add-lines mode.
  function confirmSale(r: PickerResult): void {
    if (!Array.isArray(r)) return
    form.info = addLines(form.info, r.map((e) => e.nitem), side, mode.value === 'add')
    jiase()
  }
  function delhandle(i: number): void {
    form.info.splice(i, 1)
    jiase()
  }

  // In add-lines mode only `benci_amount` changes, and the document's own amount, cut and total
  // stay as loaded. In the other modes the header totals are rewritten from the lines and the
  // current cut.
  function jiase(): void {
    const s = linesCents(form.info)
    if (mode.value === 'add') {
      form.benci_amount = amountOf(s, side)
      return
    }
    Object.assign(form, totalsOf(form.info, form.cut_amount, side))
  }

  // ----- the round-off offer and the rounding-off prompt -------------------------------------
  const offerState = { answered: false }
  // `rest` and `line` are filled when the offer opens and have meaning only while it is open; -1
  // points at no line.
  const offer = reactive({ open: false, rest: 0, line: -1 })
  const prompt = reactive({ open: false, line: -1 })

  // The patch goes in first so that the totals see the corrected line. When the rounding-off
  // prompt opens, the totals wait for `answerPrompt`; in every other case, an offer included, they
  // are updated at once.
  function applyLine(i: number, r: LineResult): void {
    Object.assign(form.info[i]!, r.patch)
    if (r.toast) uToast(1, r.toast)
    if (r.offer !== undefined) Object.assign(offer, { open: true, rest: r.offer, line: i })
    if (r.prompt) Object.assign(prompt, { open: true, line: i })
    else jiase()
  }
  // Keeps the text exactly as typed, so a half-entered number is not rewritten under the cursor.
  // Checks and totals wait for `leaveLine`.
  function typeLine(i: number, key: 'amount' | 'moling', value: string): void {
    form.info[i]![key] = value
  }
  function leaveLine(i: number, key: 'amount' | 'moling'): void {
    applyLine(i, key === 'amount' ? leaveLineAmount(form.info[i]!, side, offerState) : leaveLineMoling(form.info[i]!, side))
  }
  function answer(confirmed: boolean): void {
    Object.assign(form.info[offer.line]!, answerOffer(offer.rest, confirmed, offerState))
    offer.open = false
  }
  // A refusal clears `moling` before the totals run. Both answers end in `jiase`, since
  // `applyLine` skipped it when it opened the prompt.
  function answerPrompt(confirmed: boolean): void {
    if (!confirmed) form.info[prompt.line]!.moling = ''
    prompt.open = false
    jiase()
  }

  function blurCut(): void {
    const r = leaveDeduction(form.amount, form.cut_amount, side)
    // The test is against undefined, so a returned 0 or blank still replaces the cut. The total is
    // written either way.
    if (r.cut_amount !== undefined) form.cut_amount = r.cut_amount
    form.total_amount = r.total_amount
    if (r.toast) uToast(1, r.toast)
  }

  // ----- pictures ----------------------------------------------------------------------------
  const uploads = new Set<Promise<unknown>>()
  // Takes one item or a list and starts all uploads together, so pictures are appended in the
  // order they finish, not the order they were picked.
  function afterRead(i: number, items: unknown): void {
    const list = (Array.isArray(items) ? items : [items]) as { file?: File; content?: string; objectUrl?: string }[]
    for (const item of list) {
      const task = uploadPicture('CWGL/', fromUploaderItem(item))
        .then((address) => {
          const line = form.info[i]
          if (!line) return
          line.images.push({ path: address })
          line.images_url.push({ url: address })
        })
        .catch((e) => uToast(1, errorText(e)))
        .finally(() => uploads.delete(task))
      // `finally` runs later than this line, so a task is always in the set before it is removed.
      // Failures are caught earlier in the chain, so one failed picture does not end the wait for
      // the others in `prepare`.
      uploads.add(task)
    }
  }
  function deletePic(i: number, k: number): void {
    form.info[i]!.images.splice(k, 1)
    form.info[i]!.images_url.splice(k, 1)
  }

  // ----- saving ------------------------------------------------------------------------------
  const editor = useDocumentEditor<WriteOffForm>({
    family: side.family,
    // Hands over the shared form itself; a fresh object here would leave the pickers and totals
    // working on a different record.
    blank: () => form,
    fromInfo,
    // For a stored document `loaded` is set before the search starts, so that the arriving rows
    // are merged into its lines. A new document has no party yet, so its search waits for the
    // pickers.
    lookups: (_form, fresh) => {
      if (!fresh) {
        loaded.value = true
        loadOpen()
      }
      info()
    },
    // a picture still on its way goes with the line; an open offer holds the tap
    prepare: async () => {
      if (!offer.open && uploads.size) await withLoading(true, () => Promise.all([...uploads]))
    },
    // An open offer is no error and gives no message; `holds` reports it instead. A refusal may
    // carry a patch, which is written to the form even though its toast stops the save.
    check: () => {
      if (offer.open) return ''
      const refusal = submitRefusal(form, side, mode.value, addedCents(form.info))
      if (refusal?.patch) Object.assign(form, refusal.patch)
      return refusal?.toast ?? ''
    },
    holds: () => offer.open,
    saveKey: () => `${side.family}/${mode.value === 'add' ? 'add_item' : 'save'}`,
    // Add-lines sends just the id and the lines, loaded ones included. The JSON round trip makes a
    // plain copy without Vue's proxies and drops undefined fields.
    toSave: () => (mode.value === 'add' ? { id: form.id, info: JSON.parse(JSON.stringify(form.info)) } : saveBody(form, side)),
  })
  const subomt = (): void => void editor.submit()

  return {
    side,
    party,
    t,
    title,
    mode,
    form,
    readonly,
    writeOff,
    showLines,
    showParty,
    partyRows,
    partyStatus,
    moreParties,
    accountFeed,
    accountRows,
    ACCOUNT_TACIT,
    openRows,
    openStatus,
    feed,
    dateOpen,
    dateValue,
    confirmDate,
    typeOpen,
    typeColumns,
    lasease,
    confirmType,
    partyOpen,
    openParty,
    confirmParty,
    accountOpen,
    confirmAccount,
    openPicker,
    additems,
    confirmSale,
    delhandle,
    offer,
    prompt,
    typeLine,
    leaveLine,
    answer,
    answerPrompt,
    blurCut,
    afterRead,
    deletePic,
    busy: editor.busy,
    subomt,
    info,
  }
}
