// The slab inbound editor's state: the form through useDocumentEditor (unsaved form "BCRK", loaded
// by `bc_storage/save_info`), the picker lists and their lookups, the one-column pickers of colour,
// grade and surface (for a line or for the entry popup), the entry popup's form and the setup page
// that turns an entry or a line into packets. Rules and figures: domain/slabInbound.ts,
// slabSetup.ts, slabArea.ts; the packing-list import is useSlabSheetImport.ts.
import { computed, reactive, ref } from 'vue'
import { $fetch } from '@/core/fetch'
import { uToast } from '@/core/common'
import { navigateTo } from '@/core/navigation'
import { $count } from '@/core/count'
import { todayTime } from '@/core/date'
import { dictionaryOrFail, supplierQuery, useListFeed, warehouseQuery } from '@/core/lookups'
import { useDocumentEditor } from '@/components/document/useDocumentEditor'
import { roundArea } from '@/core/count'
import { replyRows, type DictionaryEntry } from '@/domain/lookups'
import type { EntryForm } from '@/domain/slabSetup'
import { supplierRows, takeChoice, type PickerResult, type PickerRow } from '@/domain/picker'
import {
  applyAnswer,
  applyTotals,
  checkForm,
  emptyEntry,
  entryFieldError,
  firstEntry,
  formFromSaveInfo,
  lineFromAnswer,
  newForm,
  PURCHASE_TYPE,
  saveBody,
  surfaceIdOf,
  type InboundForm,
  type InboundLine,
  type SetupAnswer,
} from '@/domain/slabInbound'

/** The dictionaries of the `type` lookup the editor reads. */
export const SLAB_INBOUND_DICTIONARIES = {
  types: 'BAN-CAI-RU-KU-LEI-XING',
  colors: 'BAN-CAI-RU-KU-YAN-SE',
  grades: 'BAN-CAI-RU-KU-DENG-JI',
  surfaces: 'BAN-CAI-RU-KU-JIA-GONG-MIAN',
} as const

/** The one-column pickers over a dictionary of the lines. */
export type DictKey = 'colors' | 'grades' | 'surfaces'
export const DICT_TITLE: Record<DictKey, string> = { colors: '颜色', grades: '等级', surfaces: '加工面' }

/** A picker column choice of Vant. */
export interface ColumnChoice {
  selectedOptions: ({ text: string; value: unknown } | undefined)[]
}

/** The field of a line that a rule names ("3_thickness"), as its card marks it. */
const LINE_FIELD_TESTS: Record<string, string> = {
  block_no: 'line-block',
  thickness: 'line-thickness',
  price: 'line-price',
  total_amount: 'line-total',
  packets: 'line-edit',
}

const blank = (v: unknown) => v === '' || v === null || v === undefined
const quiet = () => {}

export function useSlabInbound() {
  const lists = reactive({
    types: [] as DictionaryEntry[],
    colors: [] as DictionaryEntry[],
    grades: [] as DictionaryEntry[],
    surfaces: [] as DictionaryEntry[],
    stores: [] as PickerRow[],
    suppliers: [] as PickerRow[],
    stones: [] as PickerRow[],
  })


  const editor = useDocumentEditor<InboundForm, InboundLine>({
    family: 'bc_storage',
    infoKey: 'bc_storage/save_info',
    unsavedKey: 'BCRK',
    blank: () => newForm(todayTime()),
    fromInfo: (info) => formFromSaveInfo(info, roundArea),
    check: (f) => {
      const failed = checkForm(f)
      // a line's rule is named "<line>_<field>"
      const named = failed && /^(\d+)_(\w+)$/.exec(failed.field)
      return failed && named ? { message: failed.message, line: Number(named[1]), field: LINE_FIELD_TESTS[named[2]!] ?? named[2]! } : failed?.message ?? ''
    },
    toSave: saveBody,
    lines: (f) => f.items,
    totals: (f) => applyTotals(f, roundArea),
    lookups: (_form, isNew) => loadLists(isNew),
    onAddinfo(tag) {
      if (tag === 'store') loadStores(false)
      else if (tag === 'supplier') loadSuppliersList()
      else loadStones()
    },
  })
  const { form, recount, changed } = editor
  const unit = computed(() => $count.unit)
  const purchase = computed(() => Number(form.value.type) === PURCHASE_TYPE)

  // ----- lookups --------------------------------------------------------------------------------

  function loadTypes(defaults: boolean): void {
    dictionaryOrFail(SLAB_INBOUND_DICTIONARIES.types)
      .then((types) => {
        lists.types = types
        const f = form.value
        const known = types.find((t) => String(t.id) === String(f.type))
        if (known) f.type_name = known.name
        else if (defaults && types.length && blank(f.type)) {
          f.type = types[0]!.id
          f.type_name = types[0]!.name
        }
      })
      .catch(quiet)
  }
  // warehouses, suppliers and varieties page after page as their pickers are scrolled; the first
  // page of warehouses gives a new form its default
  let storeDefaults = false
  const storeFeed = useListFeed('store/list', warehouseQuery('slab', { enabled: true }), {
    onRows: (rows) => {
      const f = form.value
      if (storeDefaults && rows.length && blank(f.store_id)) {
        f.store_id = rows[0]!.id
        f.store_name = rows[0]!.name
        f.extend = rows[0]!.extend ?? 0
      }
      storeDefaults = false
      for (const row of rows) row.select = String(row.id) === String(f.store_id)
      const mine = rows.find((row) => row.select)
      // a warehouse beyond the loaded pages keeps the kind its own record gave
      if (mine) f.extend = mine.extend ?? 0
      lists.stores = rows
    },
  })
  function loadStores(defaults: boolean): void {
    storeDefaults = defaults
    void storeFeed.search()
  }
  const supplierFeed = useListFeed('supplier/list', supplierQuery({ kinds: ['block', 'slab'], limit: 100 }), {
    rowsOf: (r) => supplierRows(replyRows(r), form.value.supp_id),
    onRows: (rows) => (lists.suppliers = rows),
  })
  const loadSuppliersList = () => void supplierFeed.search()
  const stoneFeed = useListFeed('stone/list', { limit: 200, page: 1, status: 1 }, { onRows: (rows) => (lists.stones = rows) })
  const loadStones = () => void stoneFeed.search()
  function loadMaps(): void {
    for (const [key, idKey, nameKey] of [
      ['hl_storage/pricing_type', 'pricing_type', 'pricing_name'],
      ['hl_storage/stock_type', 'stock_type', 'stock_name'],
    ] as const)
      $fetch<{ list?: unknown }>(key)
        .then((r) => {
          const first = firstEntry(r?.list)
          if (!first) return
          form.value[idKey] = first.id
          form.value[nameKey] = first.name
        })
        .catch(quiet)
  }
  function loadLists(isNew: boolean): void {
    loadTypes(isNew)
    loadStores(isNew)
    loadSuppliersList()
    loadStones()
    if (isNew) loadMaps()
    for (const key of ['colors', 'grades', 'surfaces'] as const)
      dictionaryOrFail(SLAB_INBOUND_DICTIONARIES[key]).then((l) => (lists[key] = l), quiet)
  }

  // ----- header choices -------------------------------------------------------------------------

  function chooseType({ selectedOptions }: ColumnChoice): void {
    const o = selectedOptions[0]
    if (o) {
      form.value.type = o.value
      form.value.type_name = o.text
      changed()
    }
  }
  function chooseStore(r: PickerResult): void {
    const row = takeChoice(form.value, r, 'store_id', 'store_name')
    // the warehouse's stone class goes with it
    if (row !== undefined) form.value.extend = row ? (row.extend ?? 0) : ''
    changed()
  }
  function chooseSupplier(r: PickerResult): void {
    takeChoice(form.value, r, 'supp_id', 'supp_name')
    changed()
  }

  // ----- the entry popup ------------------------------------------------------------------------

  const entry = ref<EntryForm>(emptyEntry())
  const storeChosen = computed(() => !blank(form.value.store_id))
  /** colour, grade and surface are required unless the chosen warehouse holds marble (extend 0) */
  const needsLook = computed(() => !(storeChosen.value && Number(form.value.extend) === 0))
  const entryRule = (field: keyof EntryForm) => [
    { validator: () => entryFieldError(field, entry.value, form.value.extend, storeChosen.value) || true },
  ]

  /** Whether the entry popup may open ("请选择入库类型" first); the variety picker's ticks cleared. */
  function mayEnter(): boolean {
    if (blank(form.value.type)) {
      uToast(1, '请选择入库类型')
      return false
    }
    unmarkStones()
    return true
  }
  function unmarkStones(): void {
    for (const s of lists.stones) s.select = false
  }
  /** The variety chosen for the entry (or for an import); "清空" (false) empties it. */
  function chooseStone(r: PickerResult): void {
    const e = entry.value
    if (r && !Array.isArray(r)) {
      e.mat_id = r.item.id
      e.mat_name = r.item.name
      e.density = r.item.density ?? 2.6
    } else if (r === false) {
      e.mat_id = ''
      e.mat_name = ''
      e.density = ''
    }
  }

  /** Opens the setup page with a copy of `data`; `answer` runs at most once per opening. */
  function openSetup(data: unknown, answer: (a: SetupAnswer) => void): void {
    let done = false
    navigateTo('setup', {
      events: {
        acceptDetailItem(a: SetupAnswer) {
          if (done || !a || !Array.isArray(a.data) || !a.data.length) return
          done = true
          answer(a)
        },
      },
    }).then((opened) => opened?.eventChannel.emit('acceptDetailData', JSON.parse(JSON.stringify(data))))
  }

  /** The entry goes to the setup page; its answer becomes a new line and the entry starts again. */
  function confirmEntry(): void {
    const copy = JSON.parse(JSON.stringify(entry.value)) as EntryForm
    openSetup(copy, (a) => {
      editor.addLine(lineFromAnswer(a, copy))
      entry.value = emptyEntry()
    })
  }

  // ----- lines ----------------------------------------------------------------------------------

  function editLine(i: number): void {
    const line = form.value.items[i]
    if (!line) return
    openSetup(line, (a) => {
      applyAnswer(line, a)
      recount()
      changed()
    })
  }
  /** A line's block number or thickness, once typed, holds for all its packets. */
  function intoPackets(line: InboundLine, key: 'block_no' | 'thickness'): void {
    for (const p of line.packets) p[key] = line[key] as never
    changed()
  }

  // ----- the one-column pickers of the lines and the entry --------------------------------------

  const dictPicker = reactive({ open: false, list: 'colors' as DictKey, line: -1 })
  const dictColumns = computed(() => lists[dictPicker.list].map((t) => ({ text: t.name, value: t.id as string })))
  /** `line` -1 is the entry popup */
  function openDict(list: DictKey, line: number): void {
    Object.assign(dictPicker, { open: true, list, line })
  }
  /** The choice into the line or the entry; answers the entry's field that changed (or none). */
  function chooseDict({ selectedOptions }: ColumnChoice): keyof EntryForm | null {
    dictPicker.open = false
    const o = selectedOptions[0]
    if (!o) return null
    const target: InboundLine | EntryForm | undefined =
      dictPicker.line >= 0 ? form.value.items[dictPicker.line] : entry.value
    if (!target) return null
    if (dictPicker.list === 'colors') target.color = o.text
    else if (dictPicker.list === 'grades') target.grade = o.text
    else {
      target.surface_name = o.text
      target.surface_id = o.value
    }
    if (dictPicker.line >= 0) {
      changed()
      return null
    }
    return dictPicker.list === 'colors' ? 'color' : dictPicker.list === 'grades' ? 'grade' : 'surface_name'
  }
  function typedSurface(target: InboundLine | EntryForm): void {
    target.surface_id = surfaceIdOf(target.surface_name, lists.surfaces)
    changed()
  }

  return {
    ...editor,
    lists,
    storeFeed,
    supplierFeed,
    stoneFeed,
    unit,
    purchase,
    chooseType,
    chooseStore,
    chooseSupplier,
    entry,
    needsLook,
    entryRule,
    mayEnter,
    unmarkStones,
    chooseStone,
    confirmEntry,
    editLine,
    intoPackets,
    dictPicker,
    dictColumns,
    openDict,
    chooseDict,
    typedSurface,
  }
}

export type SlabInbound = ReturnType<typeof useSlabInbound>
