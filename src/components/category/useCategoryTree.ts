// The working of a category tree page: the whole tree in one request (opening, pull, `UpList`), the
// current first level, the taps of both modes, the bottom buttons under EDIT and the batch delete.
import { computed, ref } from 'vue'
import { $fetch } from '@/core/fetch'
import { getparam, uToast } from '@/core/common'
import { navigateTo } from '@/core/navigation'
import { errorText } from '@/core/network'
import { has } from '@/core/rights'
import { useSaveOnce } from '@/core/saveOnce'
import { useBus } from '@/framework/bus'
import { onLoad, useQuery } from '@/framework/page'
import {
  batchDeleteIds,
  categoryTree,
  editorQuery,
  markFirst,
  markTile,
  withSelect,
  type MarkedChild,
  type MarkedNode,
} from '@/domain/categoryTree'
import { CATEGORY_KINDS, type AddButton, type CategoryKind, type CategoryKindKey, type EditorOpener } from '@/domain/categoryKinds'

/**
 * `tree` is replaced as a whole by loads and marks, and `index` points into it. Both panes, the
 * editor's query and the batch delete work from these two.
 */
export function useCategoryTree(key: CategoryKindKey) {
  const kind: CategoryKind = CATEGORY_KINDS[key]
  const query = useQuery()
  const title = String(query.name ?? '')
  const code = String(query.code ?? '')

  const tree = ref<MarkedNode[]>([])
  const index = ref(0)
  const loaded = ref(false)
  const refreshing = ref(false)
  const editing = ref(false)
  const asking = ref(false)
  const guard = useSaveOnce()
  // An index past the end falls back to the first node. An empty tree gives undefined, which
  // `tapTile` tests before it opens an editor.
  const current = computed(() => tree.value[index.value] ?? tree.value[0])

  async function load(): Promise<void> {
    try {
      const r = await $fetch(`${kind.family}/list`)
      // Nothing changes until the reply is in. If index 4 was open and 3 nodes come back, the
      // index returns to 0; index 2 would stay.
      tree.value = withSelect(categoryTree(r))
      // a reload keeps the current index while it exists
      if (index.value >= tree.value.length) index.value = 0
      // Set after a success only, so a failed first load leaves it false, while `refreshing` ends
      // either way.
      loaded.value = true
    } catch {
      // the panes stay as they were
    } finally {
      refreshing.value = false
    }
  }
  onLoad(() => void load())
  // `load` catches its own request errors, so it can be started without waiting here and in
  // `onLoad`.
  useBus().on('UpList', () => void load())

  const mayEdit = computed(() => has(code, 'EDIT'))
  // An empty tree drops the buttons marked 'hidden'. The others stay visible, but `add` answers
  // only those marked 'opens'.
  const adds = computed(() => kind.adds.filter((b) => tree.value.length || b.onEmptyTree !== 'hidden'))

  function openEditor(opener: EditorOpener, record?: MarkedChild): void {
    void navigateTo(kind.editorPage + getparam(editorQuery(opener, current.value, record)))
  }

  // While editing, a tap goes to the marks and opens nothing; otherwise it opens the tile's
  // editor.
  function tapTile(tile: MarkedChild): void {
    if (editing.value) {
      tree.value = markTile(tree.value, index.value, tile.id)
      return
    }
    if (current.value) openEditor(kind.tile, tile)
  }

  function tapMark(i: number): void {
    tree.value = markFirst(tree.value, i)
  }

  function add(b: AddButton): void {
    if (!tree.value.length && b.onEmptyTree !== 'opens') return
    openEditor(b.opener)
  }

  async function removeMarked(): Promise<boolean> {
    try {
      // The ids are worked out from the marks when the delete runs, not when the question was
      // opened.
      await $fetch(`${kind.family}/delete_more`, { ids: batchDeleteIds(tree.value) }, 'post')
    } catch (e) {
      // the mode and every mark stay
      uToast(1, errorText(e) || '删除失败')
      return false
    }
    uToast(0, '删除成功')
    editing.value = false
    index.value = 0
    // This page stays open after the delete, so the guard is released by hand for the next one;
    // the reload is not waited for.
    guard.release()
    void load()
    return true
  }

  return {
    kind,
    title,
    tree,
    index,
    loaded,
    refreshing,
    editing,
    asking,
    current,
    mayEdit,
    adds,
    busy: guard.busy,
    load,
    tapTile,
    tapMark,
    add,
    confirmDelete: () => guard.run(removeMarked),
  }
}
