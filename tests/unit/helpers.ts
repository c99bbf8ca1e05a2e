// Mount helpers for page and component tests.
import { createApp, defineComponent, h, nextTick, type App, type Component } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import StackView from '@/framework/StackView.vue'
import { installGlobals, installLaterGlobals } from '@/core/globals'
// loaded here, so that the app's lazy install of these finds them at once and never loads a module
// after a short test file's environment is gone
import '@/core/laterGlobals'

/** Mount the whole page stack into the document, as the app does. */
export function mountStack() {
  const el = document.createElement('div')
  document.body.appendChild(el)
  const pinia = createPinia()
  setActivePinia(pinia)
  const app = createApp(defineComponent({ render: () => h(StackView) }))
  app.use(pinia)
  installGlobals(app)
  void installLaterGlobals(app)
  app.mount(el)
  return {
    el,
    app,
    unmount() {
      app.unmount()
      el.remove()
    },
  }
}

/** Let async components, microtasks and renders settle. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

/** Records every redraw of a component from now on: its name (the file's) and its props. */
export function recordRedraws(app: App): { name: string; props: Record<string, unknown> }[] {
  const redraws: { name: string; props: Record<string, unknown> }[] = []
  app.mixin({
    beforeUpdate(this: { $: { type: { __name?: string }; props: Record<string, unknown> } }) {
      redraws.push({ name: this.$.type.__name ?? '', props: this.$.props })
    },
  })
  return redraws
}

export type { Component }

/** Scrolls a picker's row area to its end, as a user would (happy-dom lays nothing out). */
export async function scrollToEnd(el: Element | null): Promise<void> {
  Object.defineProperties(el as HTMLElement, {
    scrollHeight: { value: 100000, configurable: true },
    clientHeight: { value: 600, configurable: true },
    scrollTop: { value: 100000, writable: true, configurable: true },
  })
  el!.dispatchEvent(new Event('scroll'))
  await settle()
}

/** A list endpoint's pages over `n` records made by `make`, answering `page` and `limit` as the service does. */
export const pagesOf =
  (n: number, make: (i: number) => Record<string, unknown>, field: 'data' | 'list' = 'data') =>
  (d: Record<string, unknown>) => {
    const limit = Number(d.limit) || 20
    const page = Number(d.page) || 1
    return { total: n, [field]: Array.from({ length: n }, (_, i) => make(i + 1)).slice((page - 1) * limit, page * limit) }
  }
