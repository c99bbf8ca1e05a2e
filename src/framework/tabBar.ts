// The tab bar, loaded apart from the start-up bundle: the login page never shows it.
import { defineAsyncComponent } from 'vue'

const load = () => import('./TabBar.vue')

export const TabBar = defineAsyncComponent(load)

/** Fetch the tab bar's code ahead of its first use. */
export function prefetchTabBar(): void {
  void load().catch(() => {})
}
