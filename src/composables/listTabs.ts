// The tabs of a document list from where its kind says they come: the type dictionary, a
// parameter list (`param`) or fixed in the kind. A fixed list shows at once; a lookup's tabs
// arrive with its reply, and a failed lookup leaves the list without tabs (it reports nothing).
import { ref, type Ref } from 'vue'
import { $fetch } from '@/core/fetch'
import type { ListTab } from '@/domain/document'
import { paramTabs, typeTabs, type TabSource } from '@/domain/slabDocuments'

export function useListTabs(source: TabSource | undefined): Ref<ListTab[]> {
  const tabs = ref<ListTab[]>(source?.kind === 'fixed' ? [...source.tabs] : [])
  if (source?.kind === 'type')
    $fetch('type', { code: source.code }).then(
      (r) => (tabs.value = typeTabs(r, source.first) ?? []),
      () => {},
    )
  else if (source?.kind === 'param')
    $fetch('param', { code: source.code }).then(
      (r) => (tabs.value = paramTabs(r, source.code, source.first) ?? []),
      () => {},
    )
  return tabs
}
