// What a bench page that opens real pages starts with: the page stack mounted on `el`, over a fake
// service that answers each endpoint key from `replies` (anything else with an empty record).
import { createApp, defineComponent, h } from 'vue'
import { createPinia } from 'pinia'
import StackView from '@/framework/StackView.vue'
import { installGlobals } from '@/core/globals'
import { setTransport } from '@/core/fetch'
import { setSignScheme } from '@/core/sign'
import { base64Utf8 } from '@/core/signScheme'

export function mountStackApp(el: HTMLElement, replies: Record<string, unknown>): void {
  // the bench build carries no service key: a plain stand-in for the cipher step
  setSignScheme({ encrypt: async (d) => d, encode: base64Utf8.encode })
  setTransport(async (req) => {
    const key = req.url.split('/api/')[1]?.split('?')[0] ?? ''
    return { status: 200, body: { code: 200, msg: '', data: replies[key] ?? {} } }
  })
  const app = createApp(defineComponent({ render: () => h(StackView) }))
  app.use(createPinia())
  installGlobals(app)
  app.mount(el)
}
