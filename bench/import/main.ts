// Import benchmark page: `?case=editor` opens the block inbound editor on the page stack and
// answers its spreadsheet import with 500 rows; `?case=plain` mounts a plain page of 500 groups of
// the same Vant fields from the same rows, virtualised as the editor's lines are (VirtualList). The runner times window.bench.fill() (from the reply
// until the lines are painted) and .edit() (leaving a length on line 500 until the next frame).
import { createApp, defineComponent, h, nextTick, reactive } from 'vue'
import { mountFloor, mountedRows, scrollUntil } from '../virtualFloor'
import { createPinia } from 'pinia'
import { Field, CellGroup } from 'vant'
import 'vant/lib/index.css'
import StackView from '@/framework/StackView.vue'
import { reLaunch } from '@/framework/stack'
import { installGlobals } from '@/core/globals'
import { setFilePicker } from '@/platform/filePicker'

const ROWS = 500
const rows = Array.from({ length: ROWS }, (_, i) => ({
  block_no: `DH-${String(i + 1).padStart(3, '0')}`,
  mat_name: '芝麻灰',
  position: 'A区',
  length: 3000,
  width: 2000,
  height: 1500,
  num: 1,
  price: 100,
}))

const painted = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())))
const which = new URLSearchParams(location.search).get('case') ?? 'editor'
const el = document.getElementById('app')!

// the service: empty lookups, and the parse reply held until the runner releases it
let release: () => void = () => {}
const parsed = new Promise<void>((r) => (release = r))
const realFetch = window.fetch.bind(window)
window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
  const url = String(input instanceof Request ? input.url : input)
  const json = (data: unknown) => new Response(JSON.stringify({ code: 200, msg: 'success', data }), { headers: { 'Content-Type': 'application/json' } })
  if (url.includes('/receive/receive_file')) {
    await parsed
    return json(rows)
  }
  if (url.includes('/api/')) return json({ list: [], data: [], total: 0 })
  return realFetch(input, init)
}
setFilePicker({ available: () => true, choose: async () => '{"FileOSS":"/bucket/velmora/files/excel/bench.xlsx"}' })
localStorage.setItem('_token', JSON.stringify('bench'))

async function mountEditor(): Promise<void> {
  const app = createApp(defineComponent({ render: () => h(StackView) }))
  app.use(createPinia())
  installGlobals(app)
  await reLaunch('/pages/tool/CKGL/HLRK/info?navName=荒料入库')
  app.mount(el)
  // the page's code arrives in its own chunk
  while (!document.querySelector('[data-test="import"]')) await new Promise((r) => setTimeout(r, 20))
  await painted()
}

const plain = reactive({ lines: [] as Record<string, unknown>[] })
const FIELDS = ['block_no', 'grade', 'mine_no', 'mat_name', 'position', 'length', 'width', 'height', 'num', 'weight', 'vol', 'price', 'total_price', 'remark']
function mountPlain(): void {
  mountFloor(el, () => [], () => ({
    items: plain.lines,
    key: (_l: Record<string, unknown>, i: number) => i,
    estimate: 720,
    row: (l: Record<string, unknown>, i: number) =>
      h(CellGroup, { class: 'plain-line', inset: true, 'data-line': i }, () =>
        FIELDS.map((f) => h(Field, { modelValue: l[f] as string, label: f, 'onUpdate:modelValue': (v: string) => (l[f] = v) })),
      ),
  }))
}
const listCount = () => Number(document.querySelector('[data-test="vlist"]')?.getAttribute('data-count') ?? 0)
let rowsSeen = 0
const seeRows = () => (rowsSeen = Math.max(rowsSeen, mountedRows()))

const w = window as unknown as { bench: Record<string, () => Promise<number>> }
w.bench = {
  open: async () => {
    if (which === 'editor') await mountEditor()
    else mountPlain()
    return 0
  },
  fill: async () => {
    let t0 = 0
    if (which === 'editor') {
      ;(document.querySelector('[data-test="import"]') as HTMLElement).click()
      await new Promise((r) => setTimeout(r, 50))
      t0 = performance.now()
      release()
      const first = () => (document.querySelector('[data-test="line-0"] [data-test="block_no"] input') as HTMLInputElement | null)?.value
      while (listCount() < ROWS || first() !== 'DH-001') await new Promise((r) => setTimeout(r, 0))
    } else {
      t0 = performance.now()
      plain.lines = rows.map((r) => ({ ...r, vol: 9, weight: 23.4, total_price: 2340 }))
      await nextTick()
    }
    await painted()
    const t = performance.now() - t0
    seeRows()
    return t
  },
  rows: async () => Math.max(rowsSeen, seeRows()),
  edit: async () => {
    // line 500 in view, as a user scrolls to it (untimed)
    const line = await scrollUntil(() =>
      document.querySelector(which === 'editor' ? `[data-test="line-${ROWS - 1}"]` : `.plain-line[data-line="${ROWS - 1}"]`),
    )
    seeRows()
    const input = (which === 'editor' ? line!.querySelector('[data-test="length"] input') : line!.querySelectorAll('input')[5]) as HTMLInputElement
    const t0 = performance.now()
    input.value = '2500'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await nextTick()
    await painted()
    return performance.now() - t0
  },
}
