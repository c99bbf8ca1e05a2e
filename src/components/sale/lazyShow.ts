// A popup of an editor that is mounted only once it is first opened: an editor with a dozen
// pickers and sheets opens without setting up any of them. On the first open the popup is mounted
// shut and opened a tick later, so that it opens as one mounted with the page does.
import { nextTick, ref, watch, type Ref } from 'vue'

export interface LazyShow {
  mounted: Ref<boolean>
  show: Ref<boolean>
}

export function lazyShow(open: () => boolean): LazyShow {
  const mounted = ref(false)
  const show = ref(false)
  watch(open, (now) => {
    if (!now || mounted.value) {
      show.value = now
      return
    }
    mounted.value = true
    void nextTick(() => (show.value = open()))
  })
  return { mounted, show }
}
