// Mount helpers for page and component tests.
import { createApp, defineComponent, h, nextTick, type Component } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import StackView from '@/framework/StackView.vue'
import { installGlobals, installLaterGlobals } from '@/core/globals'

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

export type { Component }
