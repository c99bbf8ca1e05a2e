// The report bench's plain page: one fetch of a bench-only key, answered with a stored copy of the
// app's reply, then its rows as Vant cells. `?case=`: `report` (default) the first 20 group rows,
// `shops` every shop line of the performance list, `order` every packet of an order, of which
// `open()` then shows the first packet's slices. The runner times window.bench.tap() (and open()),
// from the tap to the painted rows, against the same steps in the app.
import { createApp, h, nextTick, shallowRef } from 'vue'
import { Button, Cell, CellGroup } from 'vant'
import 'vant/lib/index.css'

type Row = { title?: string; value?: string }
type Rec = Record<string, any>
const which = new URLSearchParams(location.search).get('case') ?? 'report'

/** Each case's rows of the stored reply. */
const READ: Record<string, (data: Rec) => Row[]> = {
  report: (d) => (d?.list ?? []).slice(0, 20).map((r: Rec) => ({ title: r.name, value: r.total_amount })),
  shops: (d) => (d?.list ?? []).map((r: Rec) => ({ title: r.shop?.name, value: r.pay_price })),
  order: (d) =>
    (d?.info?.stones ?? []).flatMap((l: Rec) => (l.packets ?? []).map((p: Rec) => ({ title: `${l.stone?.block_no} / ${p.packet?.packet_no}`, value: l.stone?.mat?.name }))),
}

const rows = shallowRef<Row[]>([])
const slices = shallowRef<Row[]>([])
let reply: Rec = {}

async function load(): Promise<void> {
  reply = (await (await fetch('/api/bench/report')).json())?.data ?? {}
  rows.value = READ[which]!(reply)
}
function open(): void {
  const first = reply?.info?.stones?.[0]?.packets?.[0]?.slices ?? []
  slices.value = first.map((s: Rec) => ({ title: `片号: ${s.slice?.slice_no}`, value: s.is_send ? '已发货' : '待发货' }))
}

createApp({
  setup: () => () =>
    h('div', [
      h(Button, { type: 'primary', id: 'tap', onClick: () => void load() }, () => '确定'),
      h(CellGroup, () =>
        rows.value.flatMap((r, i) => [
          h(Cell, { key: i, title: r.title, value: r.value, onClick: i === 0 ? open : undefined, id: i === 0 ? 'first' : undefined }),
          ...(i === 0 ? slices.value.map((s, j) => h(Cell, { key: `s${j}`, title: s.title, value: s.value })) : []),
        ]),
      ),
    ]),
}).mount('#app')

const frame = () => new Promise<void>((res) => requestAnimationFrame(() => setTimeout(res)))

;(window as unknown as { bench: unknown }).bench = {
  async tap(): Promise<number> {
    rows.value = []
    slices.value = []
    await nextTick()
    await frame()
    const t0 = performance.now()
    ;(document.getElementById('tap') as HTMLElement).click()
    while (!rows.value.length) await new Promise((r) => setTimeout(r, 1))
    await nextTick()
    await frame()
    return performance.now() - t0
  },
  async open(): Promise<number> {
    const t0 = performance.now()
    ;(document.getElementById('first') as HTMLElement).click()
    await nextTick()
    await frame()
    return performance.now() - t0
  },
}
