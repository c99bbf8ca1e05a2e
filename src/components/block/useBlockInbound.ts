// The block inbound editor's state: the form through useDocumentEditor (unsaved form "HLRK"), the
// picker lists and their lookups, the field rules tested on change, what each line input does when
// it loses focus, the line pictures, the spreadsheet import and the template. The arithmetic and
// the rules are domain/blockLine.ts; this file only wires them to the requests and the page.
import { computed, reactive, ref, toRaw, type Ref } from 'vue'
import { $fetch } from '@/core/fetch'
import { useListFeed } from '@/core/lookups'
import { expectRecord, toastFailure } from '@/core/loadState'
import { $count } from '@/core/count'
import { request, uToast } from '@/core/common'
import { errorText } from '@/core/network'
import { settings } from '@/core/settings'
import { todayTime } from '@/core/date'
import { uploadPicture } from '@/core/upload'
import { pageAddress } from '@/core/safeUrl'
import { dictionaryOrFail, warehouseQuery } from '@/core/lookups'
import { replyRows, SUPPLIER_KINDS } from '@/domain/lookups'
import { filePicker } from '@/platform/filePicker'
import { fileSharer } from '@/platform/share'
import { PickerFeed, type LoadStatus, type PickerResult, type PickerRow } from '@/domain/picker'
import {
  calPriceall,
  calPriceeach,
  calTotle,
  calValue,
  changeUpper,
  extendRules,
  failureOf,
  getPrice,
  importLines,
  isGranite,
  lineFromInfo,
  newBlockLine,
  ruleMessage,
  tot_num,
  WEIGHT_PRICING,
  MAX_LINE_PICTURES,
  type BlockCount,
  type BlockForm,
  type BlockLine,
  type ImportRow,
  type RuleContext,
} from '@/domain/blockLine'
import { BLOCK_SHEET_PATH, BLOCK_TEMPLATE, SHEET_TIMEOUT_MS, sheetAddress } from '@/domain/sheetImport'
import { saveBody } from '@/domain/document'
import { useDocumentEditor } from '@/components/document/useDocumentEditor'

/** The dictionaries of the `type` lookup the editor reads. */
export const INBOUND_DICTIONARIES = {
  type: 'HUANG-LIAO-RU-KU-LEI-XING',
  pricing: 'HUANG-LIAO-JI-JIA-FANG-SHI',
  stock: 'HUANG-LIAO-KU-CUN-LEI-XING',
  grade: 'HUANG-LIAO-RU-KU-DENG-JI',
} as const

/**
 * `id` may be a number or a string, so ids are compared through `same`. `select` is the mark that
 * tells a picker which row is the chosen one.
 */
interface Entry {
  id: number | string
  name: string
  select?: boolean
}

/**
 * Ids and names are kept in pairs, and the handlers below write both together. The rules and their
 * messages go by the name field, such as "store_name", not by the id.
 */
export interface InboundForm extends BlockForm {
  doc_date: string
  type: number | string
  type_name: string
  store_id: number | string
  store_name: string
  supp_id: number | string
  supp_name: string
  pricing_type: number | string
  pricing_name: string
  stock_type: number | string
  stock_name: string
  remark: string
}

/**
 * A blank form already has weight pricing but no `pricing_name`. The empty name is how
 * `startLookups` tells a fresh form from a restored one. It also starts with one empty line.
 */
export function blankInbound(): InboundForm {
  return {
    doc_date: todayTime(),
    type: '',
    type_name: '',
    store_id: '',
    store_name: '',
    supp_id: '',
    supp_name: '',
    pricing_type: WEIGHT_PRICING,
    pricing_name: '',
    stock_type: '',
    stock_name: '',
    remark: '',
    total_vol: '',
    total_weight: '',
    total_amount: '',
    items: [newBlockLine()],
  }
}

/** The form of a loaded document: the nested warehouse and supplier as the editor's own fields. */
export function inboundFromInfo(info: Record<string, any>): InboundForm {
  // A supplier that is absent or not an object gives `supp_id` 0 and an empty name, even if `info`
  // has a flat `supp_id`, because these fields are written after the spread. The warehouse does
  // fall back to its flat fields.
  const supplier = info.supplier && typeof info.supplier === 'object' ? info.supplier : null
  return {
    ...blankInbound(),
    ...info,
    store_id: info.store?.id ?? info.store_id ?? '',
    store_name: info.store?.name ?? info.store_name ?? '',
    supp_id: supplier?.id ?? 0,
    supp_name: supplier?.name ?? '',
    pricing_name: info.pricing_type_name ?? '',
    stock_name: info.stock_type_name ?? '',
    items: (Array.isArray(info.items) ? info.items : []).map(lineFromInfo),
  } as InboundForm
}

const dictionary = (code: string): Promise<Entry[]> => dictionaryOrFail(code)
/**
 * Ids are compared as text, so 5 matches '5' and 0 matches '0'. An empty string, null or undefined
 * on the left matches nothing, not even itself, so an unset field marks no row.
 */
const same = (a: unknown, b: unknown) => a !== '' && a !== null && a !== undefined && String(a) === String(b)

/**
 * The feeds come first, yet their callbacks use `form`, `editor` and `followGranite`. No rows may
 * reach them before the editor and `form` below are set up. Handlers follow one order: write the
 * form, recalculate where figures depend on it, test the rule again, then call `changed()`.
 */
export function useBlockInbound() {
  const types = ref<Entry[]>([])
  // the block warehouses, 50 a page (further pages as the picker is scrolled); the first becomes the form's
  const warehouseFeed = useListFeed('store/list', warehouseQuery('block', { enabled: true }), {
    onRows: (rows) => {
      const f = form.value
      // The first warehouse is filled in only while the form has none, so a loaded or already
      // chosen warehouse stays.
      if (!f.store_id && rows.length) {
        f.store_id = rows[0]!.id
        f.store_name = rows[0]!.name
      }
      for (const r of rows) r.select = same(r.id, f.store_id)
      const mine = rows.find((r) => r.select)
      // `extend` follows the form's warehouse only if that warehouse is among these rows;
      // otherwise it keeps its earlier value. It has to be set before `followGranite`, which reads
      // it.
      if (mine) extend.value = mine.extend ?? 0
      followGranite()
    },
  })
  const warehouses = warehouseFeed.rows
  const extend = ref<unknown>(0)
  const suppliers = ref<PickerRow[]>([])
  // Before the first search there is nothing further to load, so the list starts as finished.
  const supplierStatus = ref<LoadStatus>('nomore')
  // a loaded document's lines take their varieties' densities from the first page
  let densitiesTaken = false
  const varietyFeed = useListFeed('stone/list', { limit: 200, page: 1, status: 1 }, {
    onRows: (rows) => {
      // A new document skips this, since its lines get their density in `confirmStone`. For a
      // loaded one the flag lets only the first rows through after each `loadVarieties`.
      if (densitiesTaken || editor.isNew.value) return
      densitiesTaken = true
      for (const l of form.value.items) {
        const v = rows.find((r) => same(r.id, l.mat_id))
        // A variety without a density leaves the line's own value, while a density of 0 is copied.
        // Only the density is written here: no figures are recalculated and `changed()` is not
        // called.
        if (v && v.density !== undefined && v.density !== '') l.density = v.density
      }
    },
  })
  const varieties = varietyFeed.rows
  const pricingTypes = ref<Entry[]>([])
  const stockTypes = ref<Entry[]>([])
  const grades = ref<Entry[]>([])
  /** messages under the fields, by rule name ("store_name", "0_block_no") */
  const errors = reactive<Record<string, string>>({})

  // Read afresh at each call, so a changed unit or number of digits applies from the next
  // calculation on.
  const count = (): BlockCount => ({
    unit: $count.unit,
    vol_digit: $count.config.vol_digit,
    weight_digit: $count.config.weight_digit,
  })

  const editor = useDocumentEditor<InboundForm>({
    family: 'hl_storage',
    unsavedKey: 'HLRK',
    blank: blankInbound,
    fromInfo: inboundFromInfo,
    check: (f) => {
      const failed = failureOf(f, ctx())
      // the count's rule is named apart from its field
      return failed?.field === 'n_num' ? { ...failed, field: 'num' } : failed
    },
    toSave: (f) => saveBody(f),
    lookups: () => startLookups(),
    // Any tag other than "store" and "supplier" reloads the varieties.
    onAddinfo(tag) {
      if (tag === 'store') void loadWarehouses()
      else if (tag === 'supplier') {
        // Emptied first, so the rows of the earlier search are not shown while the new one runs.
        suppliers.value = []
        void feed.search('')
      } else void loadVarieties()
    },
  })
  const form = editor.form as Ref<InboundForm>
  const changed = editor.changed
  // Built at each call because both parts change: `extend` with the warehouse, `isNew` with the
  // state of the document.
  const ctx = (): RuleContext => ({ extend: extend.value, origin: editor.isNew.value ? 'new' : 'loaded' })
  const rules = computed(() => extendRules(extend.value))

  /** Tests one rule again and shows or clears its message. */
  function check(name: string): void {
    errors[name] = ruleMessage(name, form.value, ctx())
  }

  // ----- lookups --------------------------------------------------------------------------------

  /** A new document whose warehouse is granite is priced by weight, whatever it was before. */
  function followGranite(): void {
    if (!editor.isNew.value || !isGranite(extend.value)) return
    // The force flag is needed: without it `choosePricing` returns at once for a granite
    // warehouse.
    choosePricing(WEIGHT_PRICING, true)
  }

  function markPricing(id: unknown): void {
    for (const e of pricingTypes.value) e.select = same(e.id, id)
  }

  // Unforced calls come from the page and are ignored while the warehouse is granite. Forced ones
  // set the pricing in any case.
  function choosePricing(id: unknown, force = false): void {
    if (!force && isGranite(extend.value)) return
    const f = form.value
    // A numeric id is stored as a number, so '2' becomes 2. An id that gives NaN or 0 is stored as
    // it came.
    f.pricing_type = Number(id) || (id as string)
    // The pricing list may not have arrived yet. Weight pricing then keeps the name the form has,
    // and any other pricing gets an empty name rather than the previous one's.
    f.pricing_name =
      pricingTypes.value.find((e) => same(e.id, id))?.name ?? (Number(id) === WEIGHT_PRICING ? f.pricing_name : '')
    markPricing(id)
    check('pricing_name')
    // Must come after `pricing_type` is written, as `getPrice` works from the form.
    getPrice(f, count())
    changed()
  }

  // a failed page leaves the lists as they were
  const loadWarehouses = () => warehouseFeed.search()
  function loadVarieties(): Promise<void> {
    // Lets the first rows of the new search fill in the densities of a loaded document again.
    densitiesTaken = false
    return varietyFeed.search()
  }

  const feed = new PickerFeed<PickerRow>({
    onError: toastFailure,
    limit: 20,
    load: async (q) => {
      const r = expectRecord(
        await $fetch<{ data?: PickerRow[]; list?: PickerRow[]; total?: number }>('supplier/list', {
          keyword: q.keyword,
          page: q.page,
          limit: q.limit,
          status: 1,
          type: SUPPLIER_KINDS.block,
        }),
      )
      return { rows: replyRows<PickerRow>(r), total: r?.total }
    },
    onRows: (rows) => {
      // The rows are marked before they are handed to the list, so the form's supplier shows as
      // chosen on further pages too.
      for (const r of rows) r.select = same(r.id, form.value.supp_id)
      suppliers.value = rows
    },
    onStatus: (s) => (supplierStatus.value = s),
  })

  // The requests run side by side and may answer in any order, so each answer checks the form
  // itself before filling in a default. A failed dictionary leaves its list as it was and does not
  // stop the others.
  function startLookups(): void {
    const f = form.value
    void dictionary(INBOUND_DICTIONARIES.type).then(
      (list) => {
        types.value = list
        if (list.length && !f.type) {
          f.type = list[0]!.id
          f.type_name = list[0]!.name
        }
      },
      () => {},
    )
    void loadWarehouses()
    void feed.search('')
    void loadVarieties()
    void dictionary(INBOUND_DICTIONARIES.pricing).then(
      (list) => {
        // The entries are copied, so the marks are not written onto the objects the lookup
        // returned.
        pricingTypes.value = list.map((e) => ({ ...e, select: false }))
        if (!list.length) return
        // Covers a granite warehouse that answered before this list: its pricing was set while no
        // names were known, and this second call fills in the name. If the list comes first, the
        // warehouse's `onRows` makes the switch instead.
        if (editor.isNew.value && isGranite(extend.value)) return followGranite()
        // a form of its own (loaded, or restored with its pricing) keeps it; only a form without one takes the first
        if (!editor.isNew.value || f.pricing_name) return markPricing(f.pricing_type)
        // Reached only by a new form without a pricing name: the weight pricing from
        // `blankInbound` gives way to the first entry.
        choosePricing(list[0]!.id, true)
      },
      () => {},
    )
    void dictionary(INBOUND_DICTIONARIES.stock).then(
      (list) => {
        stockTypes.value = list.map((e) => ({ ...e, select: same(e.id, f.stock_type) }))
        if (list.length && !f.stock_name) {
          f.stock_type = list[0]!.id
          f.stock_name = list[0]!.name
          // The marks were worked out before this default was chosen, so the first entry has to be
          // marked by hand.
          stockTypes.value[0]!.select = true
        }
      },
      () => {},
    )
    void dictionary(INBOUND_DICTIONARIES.grade).then(
      (list) => (grades.value = list),
      () => {},
    )
  }

  // ----- picker results ------------------------------------------------------------------------

  function confirmWarehouse(r: PickerResult): void {
    const f = form.value
    // A single result sets the warehouse and false clears it; anything else leaves the form's
    // warehouse as it is. Leaving a granite warehouse does not bring back the earlier pricing.
    if (r && !Array.isArray(r)) {
      f.store_id = r.code
      f.store_name = r.name
      extend.value = r.item.extend ?? 0
      // a granite warehouse prices by weight, on a loaded document too
      if (isGranite(extend.value)) choosePricing(WEIGHT_PRICING, true)
    } else if (r === false) {
      f.store_id = ''
      f.store_name = ''
      extend.value = 0
    }
    for (const w of warehouses.value) w.select = same(w.id, f.store_id)
    check('store_name')
    changed()
  }

  function confirmSupplier(r: PickerResult): void {
    const f = form.value
    // Unlike the warehouse, every result that is not a single row clears the supplier.
    const chosen = r && !Array.isArray(r) ? r : null
    f.supp_id = chosen ? chosen.code : ''
    f.supp_name = chosen ? chosen.name : ''
    for (const s of suppliers.value) s.select = same(s.id, f.supp_id)
    check('supp_name')
    changed()
  }

  function confirmType(e: Entry): void {
    form.value.type = e.id
    form.value.type_name = e.name
    check('type_name')
    changed()
  }

  function confirmStock(e: Entry | false): void {
    form.value.stock_type = e ? e.id : ''
    form.value.stock_name = e ? e.name : ''
    for (const s of stockTypes.value) s.select = !!e && same(s.id, e.id)
    check('stock_name')
    changed()
  }

  /** `confirm_stone`: the variety of a line, its density, the line again. */
  function confirmStone(i: number, r: PickerResult): void {
    const line = form.value.items[i]
    if (!line) return
    const chosen = r && !Array.isArray(r) ? r : null
    line.mat_id = chosen ? chosen.code : ''
    line.mat_name = chosen ? chosen.name : ''
    // Set before `calValue`, so the line is worked out with the new variety's density, not the old
    // one's.
    line.density = chosen ? (chosen.item.density ?? '') : ''
    calValue(form.value, line, count())
    check(`${i}_mat_name`)
    changed()
  }

  /** Marks the line's own variety before the picker opens. */
  function markVariety(i: number): void {
    // For an index without a line the id is undefined, which matches no variety, so all marks are
    // cleared.
    const id = form.value.items[i]?.mat_id
    for (const v of varieties.value) v.select = same(v.id, id)
  }

  function confirmGrade(i: number, e: Entry): void {
    const line = form.value.items[i]
    if (!line) return
    // The line stores the grade's name, not its id.
    line.grade = e.name
    check(`${i}_grade`)
    changed()
  }

  // ----- line inputs -----------------------------------------------------------------------------

  const line = (i: number) => form.value.items[i]!
  // the lines unwrapped for the totals: a sum over hundreds of lines reads plain numbers
  const plain = () => toRaw(form.value.items)

  function additems(): void {
    form.value.items.push(newBlockLine())
    changed()
  }
  function delhandle(i: number): void {
    form.value.items.splice(i, 1)
    for (const k of Object.keys(errors)) if (/^\d+_/.test(k)) delete errors[k]
    calTotle(form.value, count(), plain())
    changed()
  }
  function onSize(i: number, field: 'length' | 'width' | 'height'): void {
    calValue(form.value, line(i), count(), plain())
    check(`${i}_${field}`)
    changed()
  }
  function onCount(i: number): void {
    tot_num(form.value, line(i), count(), plain())
    check(`${i}_n_num`)
    changed()
  }
  // Also used for edits of a line's weight and volume. The line is worked out before the totals
  // that sum it, and both price messages are tested again because one figure can change the other.
  function onPrice(i: number): void {
    calPriceeach(line(i), form.value.pricing_type)
    calTotle(form.value, count(), plain())
    check(`${i}_price`)
    check(`${i}_total_price`)
    changed()
  }
  // The counterpart of `onPrice`, for a typed amount: `calPriceall` works on the line first, then
  // the totals follow.
  function onAmount(i: number): void {
    calPriceall(line(i), form.value.pricing_type)
    calTotle(form.value, count(), plain())
    check(`${i}_total_price`)
    check(`${i}_price`)
    changed()
  }
  function onUpper(i: number, field: 'block_no' | 'mine_no'): void {
    const l = line(i)
    l[field] = changeUpper(l[field])
    // Only the block number is tested again here; a mine number is just rewritten.
    if (field === 'block_no') check(`${i}_block_no`)
    changed()
  }

  /** `afterRead`: each chosen picture uploaded on its own, appended as it finishes. */
  const pending = new WeakMap<object, number>()
  function afterRead(i: number, files: { file?: File; content?: string } | { file?: File; content?: string }[]): void {
    // The line itself is held, not its index, so a picture that finishes after other lines were
    // removed still lands on the line it was picked for.
    const l = line(i)
    // The raw object is the key, so the count is found whichever wrapper the line is reached
    // through.
    const key = toRaw(l)
    for (const f of Array.isArray(files) ? files : [files]) {
      const source = f.file ?? f.content
      const busy = pending.get(key) ?? 0
      // pictures still uploading count against the line's ten
      if (!source || l.images.length + busy >= MAX_LINE_PICTURES) continue
      // Counted before the upload starts, because the loop does not wait. With 8 pictures stored
      // and 4 picked, two start, then 8 + 2 reaches the limit of ten and the other two are skipped
      // without a message. The count drops again on success and on failure.
      pending.set(key, busy + 1)
      uploadPicture('block/', source, f.file?.name)
        .then(
          (url) => {
            // `images` and `images_url` grow together, one entry each per picture; `deletePic`
            // relies on equal indexes in both.
            l.images.push({ path: url })
            l.images_url.push({ url })
            changed()
          },
          (e) => uToast(1, errorText(e) || '上传失败'),
        )
        .finally(() => pending.set(key, (pending.get(key) ?? 1) - 1))
    }
  }
  function deletePic(i: number, index: number): void {
    const l = line(i)
    l.images.splice(index, 1)
    l.images_url.splice(index, 1)
    changed()
  }

  // ----- spreadsheet -----------------------------------------------------------------------------

  async function importExcel(): Promise<void> {
    const picker = filePicker((folder, file, name) => uploadPicture(folder, file, name))
    if (!picker.available()) return uToast(1, '无法选择文件')
    let result = ''
    try {
      result = await picker.choose({ id: settings.filePickerId, path: BLOCK_SHEET_PATH, type: 0 })
    } catch (e) {
      return uToast(1, errorText(e) || '没有选择文件')
    }
    const url = sheetAddress(result)
    if (!url) return uToast(1, '没有选择文件')
    let rows: ImportRow[]
    try {
      const data = await request<ImportRow[]>(
        settings.receiveBase + 'receive_file',
        { type: 'hl', url },
        'GET',
        true,
        SHEET_TIMEOUT_MS,
      )
      // A reply that is not a list counts as no rows, and the import still goes on to
      // `importLines`.
      rows = Array.isArray(data) ? data : []
    } catch (e) {
      // a refusal of the service is a text; no reply at all is an Error
      return uToast(1, e instanceof Error ? '解析失败' : errorText(e) || '解析失败')
    }
    importLines(form.value, rows, count())
    // The messages belong to the lines as they stood before the import, so they are dropped as in
    // `delhandle`.
    for (const k of Object.keys(errors)) if (/^\d+_/.test(k)) delete errors[k]
    changed()
  }

  async function downloadTemplate(): Promise<void> {
    const sharer = fileSharer()
    // A relative `ossBase` is resolved against the page's address; an absolute one is kept.
    const address = new URL(settings.ossBase + BLOCK_TEMPLATE, pageAddress()).href
    try {
      const file = await sharer.download(address, 'blockRecord.xlsx')
      // Any other status may come with a file that is not the template, so it is not opened.
      if (file.status === 200) await sharer.open(file)
    } catch {
      /* a failed download shows nothing */
    }
  }

  return {
    ...editor,
    form,
    errors,
    rules,
    extend,
    unit: computed(() => $count.unit),
    types,
    warehouses,
    warehouseFeed,
    varietyFeed,
    suppliers,
    supplierStatus,
    varieties,
    pricingTypes,
    stockTypes,
    grades,
    check,
    // Exposes the id alone, so the page cannot pass `force` and override a granite warehouse's
    // pricing.
    choosePricing: (id: unknown) => choosePricing(id),
    confirmWarehouse,
    confirmSupplier,
    confirmType,
    confirmStock,
    confirmStone,
    markVariety,
    confirmGrade,
    searchSuppliers: (k: string) => {
      suppliers.value = []
      void feed.search(k)
    },
    moreSuppliers: () => void feed.more(),
    additems,
    delhandle,
    onSize,
    onCount,
    onPrice,
    onAmount,
    onWeightVol: onPrice,
    onUpper,
    afterRead,
    deletePic,
    importExcel,
    downloadTemplate,
  }
}

/**
 * Derived from the returned object, so the type follows when a member is added or removed there.
 */
export type BlockInbound = ReturnType<typeof useBlockInbound>
export type { BlockLine }
