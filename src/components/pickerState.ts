// The state shared by the list picker and its variants: the page's rows with their marks, the
// keyword, the load-more state, the select-all mark, and what a tap, "全选", "确定", "取消",
// "清空", the add button and reaching the end of the list do. The pickers differ only in what
// they draw around it.
import { onUnmounted, ref, watch, type Ref } from 'vue'
import { navigateTo } from '@/core/navigation'
import { LIST_ERROR_TEXT } from '@/core/pagedList'
import {
  addButtonUrl,
  allTicked,
  chooseOne,
  localSearch,
  reachesBottom,
  SEARCH_PAUSE_MS,
  shownRows,
  takeRows,
  tickAll,
  tickedResult,
  type GiveTacit,
  type LoadStatus,
  type PickerResult,
  type PickerRow,
} from '@/domain/picker'

/** Inputs every picker takes (the list picker, the order-kind picker and the inline block list). */
export interface PickerProps {
  /** the page's rows; the picker writes `select` and `screening` into them */
  dataList?: PickerRow[]
  /** the field map */
  giveTacit?: GiveTacit
  /** several rows can be ticked ("全选", "取消", "确定") */
  MultipleChoice?: boolean
  /** the page answers the search (event `clicksearch`) */
  Onlinesearch?: boolean
  /** the page's open flag */
  show?: boolean
  /** heading above the search box (the inline block list accepts it and shows nothing) */
  title?: string
  /** the page's load-more state */
  status?: LoadStatus
  /** text of the add button; none when empty */
  addbuttontext?: string
  /** page opened by the add button ("edit=1" is appended) */
  urlTo?: string
  /** stacking order of the sheet */
  zIndex?: string | number
}

export const PICKER_DEFAULTS = {
  dataList: () => [],
  giveTacit: () => ({}),
  MultipleChoice: false,
  Onlinesearch: false,
  show: false,
  title: '',
  status: 'nomore',
  addbuttontext: '',
  urlTo: '',
  zIndex: '900',
} as const

/** The list picker also takes `circle`: in single choice, offer "清空". */
export interface PopupProps extends PickerProps {
  circle?: boolean
}

export const POPUP_DEFAULTS = { ...PICKER_DEFAULTS, circle: true } as const

/** Events of the list picker; the variants send the same, the block list all but `clicksearch`. */
export interface PickerEmits {
  confirm: [result: PickerResult]
  closePopup: [open: boolean]
  clicksearch: [keyword: string]
  ReachBottom: []
  openPopup: [open: true]
}

export interface PickerSend {
  confirm(result: PickerResult): void
  closePopup(open: boolean): void
  clicksearch(keyword: string): void
  ReachBottom(): void
  openPopup(open: true): void
}

export interface PickerStateOptions {
  /** the block list has no search box: its keyword stays empty and new rows keep `Onlinesearch` as match flag */
  searchable: boolean
}

export function usePickerState(props: Readonly<PickerProps>, send: PickerSend, opts: PickerStateOptions) {
  const rows: Ref<PickerRow[]> = ref([])
  const keyword = ref('')
  const loadState = ref<LoadStatus>('nomore')
  const selectAllMark = ref(false)
  const open = ref(!!props.show)
  let timer: ReturnType<typeof setTimeout> | null = null
  let atEnd = false

  const map = (): GiveTacit => props.giveTacit ?? {}

  // rows at creation
  rows.value = Array.isArray(props.dataList) ? [...props.dataList] : []
  takeRows(rows.value, !!props.Onlinesearch)

  // each list the page hands in replaces the rows, except while an online search is still
  // waiting for its pause: such a list answers an older keyword than the one in the box
  watch(
    () => [props.dataList, props.dataList?.length] as const,
    ([list]) => {
      if (timer !== null) return
      rows.value = Array.isArray(list) ? [...list] : []
      takeRows(rows.value, opts.searchable ? true : !!props.Onlinesearch)
      // a search on the phone still stands: the new rows keep to its text, as the box shows it
      if (opts.searchable && !props.Onlinesearch && keyword.value) localSearch(rows.value, map().screening, keyword.value)
      atEnd = false
    },
  )

  watch(
    () => props.status,
    (s) => {
      loadState.value = s ?? 'nomore'
    },
    { immediate: true },
  )

  watch(
    () => props.show,
    (v) => {
      open.value = !!v
      selectAllMark.value = allTicked(rows.value)
    },
  )

  onUnmounted(() => {
    if (timer !== null) clearTimeout(timer)
  })

  function shown(): PickerRow[] {
    return shownRows(rows.value, keyword.value)
  }

  function closeSelf(): void {
    closePopup(false)
  }

  /** A change of the search text. */
  function onText(text: string): void {
    keyword.value = text
    if (!props.Onlinesearch) {
      localSearch(rows.value, map().screening, text)
      return
    }
    rows.value = []
    loadState.value = 'loading'
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      send.clicksearch(keyword.value)
    }, SEARCH_PAUSE_MS)
  }

  /** The search box's clear control (the text change to "" has come first). */
  function onClearText(): void {
    keyword.value = ''
    for (const r of rows.value) r.screening = false
  }

  /** A tap on a row. */
  function tapRow(row: PickerRow): void {
    if (props.MultipleChoice) {
      row.select = !(row.select === true)
      selectAllMark.value = allTicked(rows.value)
      return
    }
    const choice = chooseOne(rows.value, row, map())
    send.confirm(choice)
    closeSelf()
  }

  /** "全选": flip the mark and tick or untick every row, hidden ones too. */
  function toggleAll(): void {
    selectAllMark.value = !selectAllMark.value
    tickAll(rows.value, selectAllMark.value)
  }

  /** "确定" of multiple choice. */
  function define(): void {
    send.confirm(tickedResult(rows.value, map()))
    closeSelf()
  }

  /** "取消" of multiple choice: ticks stay. */
  function cancel(): void {
    closeSelf()
  }

  /** "清空" of single choice: untick all and hand back false. */
  function clearChoice(): void {
    tickAll(rows.value, false)
    send.confirm(false)
    closeSelf()
  }

  /** The add button: the editor opens over the page; the sheet stays open underneath. */
  function add(): void {
    if (!props.urlTo) return
    void navigateTo(addButtonUrl(props.urlTo))
  }

  /** A tap on the load line: after a failed page, that page is asked for again. */
  function retry(): void {
    if (loadState.value === 'failed') send.ReachBottom()
  }

  /** The row area was scrolled: at its end, ask for more once. */
  function onScroll(el: HTMLElement): void {
    const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 4
    if (end && !atEnd && reachesBottom(rows.value.length)) send.ReachBottom()
    atEnd = end
  }

  /** The sheet reported a change of its visibility (the user dismissed it). */
  function onSheet(v: boolean): void {
    open.value = v
    send.closePopup(v)
  }

  /** Operation a page may call: opens the sheet and tells the page. */
  function openPopup(): void {
    open.value = true
    send.openPopup(true)
  }

  /** Operation a page may call: sets the sheet's open state (no value closes it) and tells the page. */
  function closePopup(v = false): void {
    open.value = v
    send.closePopup(v)
  }

  return {
    rows,
    keyword,
    loadState,
    selectAllMark,
    open,
    shown,
    onText,
    onClearText,
    tapRow,
    toggleAll,
    define,
    cancel,
    clearChoice,
    add,
    onScroll,
    retry,
    onSheet,
    openPopup,
    closePopup,
  }
}

/** Words of the load-more line. */
export const LOAD_TEXT: Record<LoadStatus, string> = {
  loadmore: '上拉加载更多',
  loading: '正在加载...',
  nomore: '没有更多了',
  failed: LIST_ERROR_TEXT,
}
