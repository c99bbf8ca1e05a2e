// The filter panel's lookups: every record section that is switched on and the material-type
// chips are asked for when the panel is created and whenever the page hands in another flags
// record; a section switched on later within the same record is asked for then.
import { reactive, ref, watch } from 'vue'
import { $fetch } from '@/core/fetch'
import { cateChips, CATE_LOOKUP, sectionOn, SECTIONS, type CateChip, type FilterFlags, type LookupRow, type Section, type SectionKey } from '../domain/filter'
import { PickerFeed, type LoadStatus } from '../domain/picker'

export function useFilterLookups(flagsOf: () => FilterFlags | undefined) {
  const lookups = reactive<Record<SectionKey, LookupRow[]>>({ warehouse: [], userShow: [], stonelisthose: [], custom: [], shop: [], suppliername: [] })
  const cates = ref<CateChip[]>(cateChips([]))

  // a section whose lookup is paged (`page`, `limit`) shows its records page after page, the next
  // one asked for as its picker is scrolled to the end; the others come whole
  const statuses = reactive<Partial<Record<SectionKey, LoadStatus>>>({})
  const feeds: Partial<Record<SectionKey, PickerFeed<LookupRow>>> = {}
  function loadSection(s: Section): void {
    const first = s.request(flagsOf() ?? {})
    if (!first || first.limit === undefined) {
      $fetch(s.endpoint, first ?? {}, 'GET', false)
        .then((reply) => {
          lookups[s.key] = s.rows(reply)
        })
        .catch(() => {})
      return
    }
    const feed = new PickerFeed<LookupRow>({
      limit: Number(first.limit) || 100,
      load: async (q) => {
        const reply = await $fetch<any>(s.endpoint, { ...first, page: q.page, limit: q.limit }, 'GET', false)
        return { rows: s.rows(reply), total: reply?.total }
      },
      onRows: (rows) => (lookups[s.key] = rows),
      onStatus: (st) => (statuses[s.key] = st),
    })
    feeds[s.key] = feed
    void feed.search('')
  }
  const moreOf = (s: Section) => void feeds[s.key]?.more()
  function loadCates(): void {
    $fetch<{ list?: unknown }>(CATE_LOOKUP.endpoint, {}, 'GET', false)
      .then((reply) => {
        cates.value = cateChips(reply?.list)
      })
      .catch(() => {})
  }

  watch(
    () => {
      const rec = flagsOf()
      return { rec, on: [...SECTIONS.map((s) => sectionOn(rec, s.key)), !!rec?.Materialtype] }
    },
    (now, before) => {
      const fresh = !before || before.rec !== now.rec
      SECTIONS.forEach((s, i) => {
        if (now.on[i] && (fresh || !before!.on[i])) loadSection(s)
      })
      const c = SECTIONS.length
      if (now.on[c] && (fresh || !before!.on[c])) loadCates()
    },
    { immediate: true },
  )

  return { lookups, cates, statuses, moreOf }
}
