// The tabs of a document list from where its kind says they come: the type dictionary, a
// parameter list (`param`), the family's type map or fixed in the kind. A fixed list shows at
// once, a type map's "全部类型" too; a lookup's tabs arrive with its reply, and a failed lookup
// leaves the list as it was (it reports nothing).
import { ref, type Ref } from 'vue'
import { $fetch } from '@/core/fetch'
import { mapTabs, paramTabs, typeTabs, type ListTab, type TabSource } from '@/domain/document'

export function useListTabs(source: TabSource | undefined, family = ''): Ref<ListTab[]> {
  const tabs = ref<ListTab[]>(source?.kind === 'fixed' ? [...source.tabs] : source?.kind === 'family' ? mapTabs({}) : [])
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
  else if (source?.kind === 'family')
    $fetch<{ list?: unknown }>(`${family}/type`).then(
      (r) => (tabs.value = mapTabs(r?.list)),
      () => {},
    )
  return tabs
}
