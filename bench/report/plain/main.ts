// The report bench's plain page: one fetch of a bench-only key, answered with a stored copy of the
// report's reply, then its first 20 rows as Vant cells. The runner times window.bench.tap(), from
// the tap to the painted rows, against the same steps in the app.
import { createApp, h, nextTick, shallowRef } from 'vue'
import { Button, Cell, CellGroup } from 'vant'
import 'vant/lib/index.css'

type Row = { name?: string; total_amount?: string }
const rows = shallowRef<Row[]>([])

async function load(): Promise<void> {
  const r = await (await fetch('/api/bench/report')).json()
  rows.value = (r?.data?.list ?? []).slice(0, 20)
}

createApp({
  setup: () => () =>
    h('div', [
      h(Button, { type: 'primary', id: 'tap', onClick: () => void load() }, () => '确定'),
      h(CellGroup, () => rows.value.map((r, i) => h(Cell, { key: i, title: r.name, value: r.total_amount }))),
    ]),
}).mount('#app')

const frame = () => new Promise<void>((res) => requestAnimationFrame(() => setTimeout(res)))

;(window as unknown as { bench: unknown }).bench = {
  async tap(): Promise<number> {
    rows.value = []
    await nextTick()
    await frame()
    const t0 = performance.now()
    ;(document.getElementById('tap') as HTMLElement).click()
    while (!rows.value.length) await new Promise((r) => setTimeout(r, 1))
    await nextTick()
    await frame()
    return performance.now() - t0
  },
}
