// The editor of the slab documents that move stock out of a warehouse (transfer, outbound), one
// kind record deciding what differs (domain/slabMove.ts). Two modes fixed on opening: new (no
// `id`) and existing (the document loads first, then the lists; a failed load goes back). The
// source warehouse is refused while lines exist, the picker without it; the stock outlives the
// sheet (useSlabStock); the change set merges through `mergeChangeSet`; every change recounts.
// The load, "提交" (the first failing rule, else one POST of `moveBody`, once), "保存成功",
// `UpList` and back are the document editor frame's; the form stays as it is as the page goes back.
import { ref, shallowRef, toRaw, type Ref, type ShallowRef } from 'vue'
import { onLoad, useQuery } from '@/framework/page'
import { $fetch } from '@/core/fetch'
import { expectRecord, toastFailure } from '@/core/loadState'
import { uToast } from '@/core/common'
import { navigateTo } from '@/core/navigation'
import { todayTime } from '@/core/date'
import type { SaveOnce } from '@/core/saveOnce'
import { useDocumentEditor } from '@/components/document/useDocumentEditor'
import { PickerFeed, type LoadStatus, type PickerResult, type PickerRow } from '@/domain/picker'
import { mergeChangeSet, type ChangeSet, type SlabLine } from '@/domain/slabTree'
import { areaRounding } from '@/core/count'
import { useListFeed, warehouseQuery, type ListFeed } from '@/core/lookups'
import {
  asMoveLines,
  calculatedValues,
  checkMove,
  moveBody,
  moveFormFromInfo,
  newMoveForm,
  OUTBOUND_TYPES,
  packetPositionToSlices,
  withSlicePositions,
  withoutPacket,
  type MoveForm,
  type MovePacket,
  type SlabMoveKind,
  type StoreKey,
} from '@/domain/slabMove'
import { useSlabStock, type SlabStock } from './useSlabStock'

export interface Named {
  id: unknown
  name: string
}

export interface SlabMoveEditor {
  title: string
  form: Ref<MoveForm>
  /** counts the recounts of the lines' figures (packet numbers, slice counts, areas) */
  figures: Ref<number>
  saving: SaveOnce
  /** the warehouse rows of each warehouse field (each with its own selection mark), 50 a page */
  stores: Record<string, Ref<PickerRow[]>>
  /** each warehouse field's list: its load status, and its next page as the picker is scrolled */
  storeFeeds: Record<string, ListFeed>
  types: Ref<Named[]>
  varieties: Ref<PickerRow[]>
  varietyStatus: Ref<LoadStatus>
  stock: SlabStock
  /** the sheet's `seldata`: the lines as they were when it opened */
  seldata: ShallowRef<SlabLine[]>
  sheet: Ref<boolean>
  /** the variety of the stock filter ("" for all) */
  variety: Ref<string>
  /** a tap on a warehouse field: false when it is refused (toasted) */
  canPickStore(key: StoreKey): boolean
  chooseStore(key: StoreKey, r: PickerResult): void
  chooseType(t: Named | undefined): void
  chooseDate(day: string): void
  chooseVariety(r: PickerResult): void
  moreVarieties(): void
  openSheet(): void
  confirmSheet(changes: ChangeSet): void
  removePacket(line: number, packet: number): void
  positionLeft(packet: MovePacket): void
  openSlices(packet: MovePacket): void
  submit(): Promise<void>
}

const quiet = () => {}

export function useSlabMoveEditor(kind: SlabMoveKind): SlabMoveEditor {
  const query = useQuery()
  const title = String(query.navName ?? '')
  const source = kind.source
  /** counts the recounts of the lines' figures */
  const figures = ref(0)

  // ---- warehouse lists and outbound types --------------------------------------------------------
  const storeKeys = kind.fields.flatMap((f) => (f.kind === 'store' ? [f.key] : []))
  const storeFeeds: Record<string, ListFeed> = Object.fromEntries(
    storeKeys.map((k) => [k, useListFeed('bc_allot/store_list', warehouseQuery('slab', { enabled: true }), { onRows: () => mark(k) })]),
  )
  const stores = Object.fromEntries(storeKeys.map((k) => [k, storeFeeds[k].rows])) as Record<string, Ref<PickerRow[]>>
  const mark = (key: StoreKey) => {
    for (const row of stores[key].value) row.select = String(row.id) === String(form.value[`${key}_id`])
  }
  function loadStores(): void {
    for (const key of storeKeys) void storeFeeds[key].search()
  }

  const types = ref<Named[]>([])
  const hasTypes = kind.fields.some((f) => f.kind === 'type')
  function loadTypes(): void {
    if (!hasTypes) return
    $fetch<{ list?: { params?: Named[] }[] }>('type', { code: OUTBOUND_TYPES })
      .then((r) => {
        types.value = Array.isArray(r?.list?.[0]?.params) ? r.list![0].params! : []
        const f = form.value
        const known = types.value.find((t) => Number(t.id) === Number(f.type))
        if (known && f.type !== '' && f.type !== null) f.type_name = known.name
        else if (f.type === '' || f.type === null || f.type === undefined) chooseType(types.value[0])
      })
      .catch(quiet)
  }
  function chooseType(t: Named | undefined): void {
    if (!t) return
    form.value.type = t.id
    form.value.type_name = t.name
  }

  // ---- varieties: one request, or pages as the picker reaches its foot -------------------------
  const varieties = ref<PickerRow[]>([])
  const varietyStatus = ref<LoadStatus>('nomore')
  const feed = new PickerFeed<PickerRow>({
    onError: toastFailure,
    limit: kind.varieties.limit,
    load: async (q) => {
      const r = expectRecord(await $fetch<{ data?: PickerRow[]; total?: number }>('stone/list', { page: q.page, limit: q.limit, status: 1 }))
      return { rows: Array.isArray(r?.data) ? r.data : [], total: r?.total }
    },
    onRows: (rows) => (varieties.value = rows),
    onStatus: (s) => (varietyStatus.value = kind.varieties.paged ? s : 'nomore'),
  })
  const moreVarieties = () => void (kind.varieties.paged ? feed.more() : undefined)

  // ---- the stock the sheet shows ------------------------------------------------------------------
  const stock = useSlabStock(
    { store_id: '', block_no: '', mat_id: '', mat_name: '', is_edit: kind.newIsEdit },
    kind.positions ? { prepare: withSlicePositions } : {},
  )
  const variety = ref('')
  function chooseVariety(r: PickerResult): void {
    const c = r && !Array.isArray(r) ? r : null
    stock.filter.mat_id = c?.item.id ?? ''
    stock.filter.mat_name = c?.item.name ?? ''
    variety.value = String(c?.item.name ?? '')
    void stock.reload()
  }

  // ---- the frame: opening, "提交" ---------------------------------------------------------------
  // the varieties are asked for first, whether the document is new or loads
  onLoad(() => void feed.search(''))
  let docNo = ''
  const { form, recount, saving, submit } = useDocumentEditor<MoveForm>({
    family: kind.family,
    blank: () => newMoveForm(kind, todayTime()),
    fromInfo: (info) => {
      const loaded = moveFormFromInfo(kind, info)
      docNo = loaded.docNo
      return loaded.form
    },
    check: (f) => checkMove(kind, f) ?? '',
    toSave: (f) => moveBody(kind, f),
    // the figures are worked out over the plain records (thousands of slices, no proxy per slice);
    // `figures` counts the recounts, so that the cards, drawn again from their packets, read them
    totals: (f) => {
      calculatedValues(toRaw(f.lines) as MoveForm['lines'], areaRounding(), kind.positions)
      figures.value++
    },
    lookups: (f, isNew) => {
      if (!isNew) {
        stock.filter.store_id = f.value[`${source}_id`]
        stock.filter.is_edit = docNo
        void stock.reload()
      }
      loadStores()
      loadTypes()
    },
    keepAfterSave: true,
  })

  // ---- header ---------------------------------------------------------------------------------------
  function canPickStore(key: StoreKey): boolean {
    if (key === source && form.value.lines.length) {
      uToast(1, kind.clearFirst)
      return false
    }
    return true
  }
  function chooseStore(key: StoreKey, r: PickerResult): void {
    const c = r && !Array.isArray(r) ? r : null
    form.value[`${key}_id`] = c?.item.id ?? ''
    form.value[`${key}_name`] = String(c?.item.name ?? '')
    mark(key)
    if (key !== source) return
    stock.filter.store_id = form.value[`${key}_id`]
    // a cleared warehouse keeps the loaded stock; the sheet no longer opens
    if (c) void stock.reload()
  }
  const chooseDate = (day: string) => void (form.value.doc_date = day)

  // ---- the sheet ------------------------------------------------------------------------------------
  const sheet = ref(false)
  const seldata = shallowRef<SlabLine[]>([])
  function openSheet(): void {
    const id = form.value[`${source}_id`]
    if (id === '' || id === null || id === undefined) return void uToast(1, kind.storeFirst)
    seldata.value = toRaw(form.value.lines) as unknown as SlabLine[]
    sheet.value = true
  }
  function confirmSheet(changes: ChangeSet): void {
    form.value.lines = asMoveLines(mergeChangeSet(toRaw(form.value.lines) as unknown as SlabLine[], changes))
    recount()
    sheet.value = false
  }

  function removePacket(line: number, packet: number): void {
    form.value.lines = withoutPacket(toRaw(form.value.lines), line, packet)
    recount()
  }
  const positionLeft = (packet: MovePacket) => packetPositionToSlices(packet)

  /** The packet's own slice records go to the slice page: what is typed there is the form's. */
  function openSlices(packet: MovePacket): void {
    void navigateTo('zadel').then((opened) =>
      opened?.eventChannel.emit('ainfoilData', { packet_no: packet.packet_no, item: packet.slices }),
    )
  }

  return {
    title,
    form,
    figures,
    saving,
    stores,
    storeFeeds,
    types,
    varieties,
    varietyStatus,
    stock,
    seldata,
    sheet,
    variety,
    canPickStore,
    chooseStore,
    chooseType,
    chooseDate,
    chooseVariety,
    moreVarieties,
    openSheet,
    confirmSheet,
    removePacket,
    positionLeft,
    openSlices,
    submit,
  }
}
