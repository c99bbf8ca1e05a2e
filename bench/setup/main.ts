// Setup-page benchmark: `?case=setup` mounts the packet setup page and hands it one line of
// 60 packets × 25 slices (each with one or two cut-outs); `?case=plain` mounts a plain list of the
// same rows (a head per packet, its slices' number and two Vant fields each when unfolded) with one
// sum line, virtualised as the page is (VirtualList). The runner times window.bench.open() (data
// handed over → totals and first rows painted), .unfold() (one packet's head tapped → its slices
// painted) and .type() (one keystroke in the "长" of a slice in the middle of the line, every packet
// unfolded → the new area painted), and reports the rows mounted at most.
import { createApp, h, markRaw, nextTick, reactive } from 'vue'
import { mountFloor, mountedRows } from '../virtualFloor'
import { createPinia } from 'pinia'
import { Field } from 'vant'
import 'vant/lib/index.css'
import SlabSetup from '@/components/slab/SlabSetup.vue'
import { PAGE_KEY } from '@/framework/page'
import { EventChannel } from '@/framework/channel'
import type { PageInstance } from '@/framework/stack'
import { areaRounder, sliceFigures, sumOverRounded } from '@/domain/slabArea'

const PACKETS = 60
const SLICES = 25

function line() {
  return {
    block_no: 'QS2025001',
    mat_id: 1,
    mat_name: '雅士白',
    packets: Array.from({ length: PACKETS }, (_, p) => ({
      packet_no: `${PACKETS}-${p + 1}`,
      images: [],
      slices: Array.from({ length: SLICES }, (_, s) => ({
        slice_no: s + 1,
        length: 2400 + (s % 4) * 100,
        width: 1200 + (p % 3) * 50,
        images: [],
        cuts:
          s % 2
            ? [{ length: 100, width: 100 }]
            : [
                { length: 100, width: 100 },
                { length: 200, width: 50 },
              ],
      })),
    })),
  }
}

const painted = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())))
async function timed(fn: () => void | Promise<void>): Promise<number> {
  const t0 = performance.now()
  await fn()
  await nextTick()
  await painted()
  return performance.now() - t0
}

const which = new URLSearchParams(location.search).get('case') ?? 'setup'
const el = document.getElementById('app')!
const [channel, opened] = EventChannel.pair()

function mountSetup() {
  const page = markRaw({
    id: 1,
    route: { path: 'bench', title: '设置', tab: false },
    query: {},
    channel: opened,
    hooks: { load: [], show: [], hide: [], unload: [] },
    mounted: true,
    loaded: true,
    shown: true,
    closed: false,
  })
  const app = createApp({ render: () => h(SlabSetup) })
  app.use(createPinia())
  app.provide(PAGE_KEY, page as unknown as PageInstance)
  app.mount(el)
}

const round = areaRounder(4)
interface FloorSlice {
  slice_no: number
  length: string
  width: string
  cuts: { length: number; width: number }[]
}
type FloorRow = { kind: 'packet'; pi: number } | { kind: 'slice'; pi: number; slice: FloorSlice }
// the floor: the same rows (a head per packet, then its slices when unfolded) in the same list,
// built from the same line when it opens
const floor = reactive({ packets: [] as { packet_no: string; open: boolean; slices: FloorSlice[] }[] })
function floorRows(): FloorRow[] {
  const out: FloorRow[] = []
  floor.packets.forEach((p, pi) => {
    out.push({ kind: 'packet', pi })
    if (p.open) for (const slice of p.slices) out.push({ kind: 'slice', pi, slice })
  })
  return out
}
function mountPlain() {
  floor.packets = line().packets.map((p) => ({
    packet_no: p.packet_no,
    open: false,
    slices: p.slices.map((s) => ({ ...s, length: String(s.length), width: String(s.width) })),
  }))
  mountFloor(
    el,
    () => [
      h(
        'div',
        { class: 'plain-sum' },
        `面积：${sumOverRounded(
          floor.packets.flatMap((p) => p.slices.map((r) => sliceFigures(r, round).area)),
          round,
        )}`,
      ),
    ],
    () => ({
      items: floorRows(),
      key: (r: FloorRow) => (r.kind === 'packet' ? `p${r.pi}` : `s${r.pi}/${r.slice.slice_no}`),
      estimate: (r: FloorRow) => (r.kind === 'packet' ? 90 : 73),
      row: (r: FloorRow) =>
        r.kind === 'packet'
          ? h('div', { class: 'plain-packet' }, [
              h('span', { class: 'plain-fold', onClick: () => (floor.packets[r.pi]!.open = !floor.packets[r.pi]!.open) }, `扎号${floor.packets[r.pi]!.packet_no}`),
              h(Field, { label: '存放位置' }),
            ])
          : h('div', { class: 'plain-row' }, [
              h('span', `片号${r.slice.slice_no}`),
              h(Field, { modelValue: r.slice.length, 'onUpdate:modelValue': (v: string) => (r.slice.length = v), label: '长' }),
              h(Field, { modelValue: r.slice.width, 'onUpdate:modelValue': (v: string) => (r.slice.width = v), label: '宽' }),
            ]),
    }),
  )
}

if (which === 'setup') mountSetup()

function typeInto(input: HTMLInputElement, value: string) {
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
}

const setup = which === 'setup'
const figure = () => document.querySelector(setup ? '[data-test="total-mianji"]' : '.plain-sum')?.textContent ?? ''
const FOLD = setup ? '[data-test="packet-fold"]' : '.plain-fold'
const SLICE = setup ? '[data-test="slice"]' : '.plain-row'
/** a packet head in view whose packet is folded */
const folded = () =>
  [...document.querySelectorAll<HTMLElement>(FOLD)].find((f) =>
    setup ? !!f.querySelector('.van-icon-arrow') : !floor.packets.find((p) => f.textContent === `扎号${p.packet_no}`)?.open,
  ) ?? null
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()))
let rowsSeen = 0
const seeRows = () => (rowsSeen = Math.max(rowsSeen, mountedRows()))

const w = window as unknown as { bench: Record<string, () => Promise<number>> }
w.bench = {
  // data handed over → the totals and the first rows painted
  open: () =>
    timed(async () => {
      if (setup) channel.emit('acceptDetailData', line())
      else mountPlain()
      await nextTick()
      seeRows()
    }),
  // one packet's head tapped → its 25 slices painted
  unfold: () =>
    timed(async () => {
      folded()!.click()
      await nextTick()
      if (!document.querySelector(SLICE)) throw new Error('no slice shown')
      seeRows()
    }),
  // every packet unfolded as a user would (tap each head, scroll on), then the middle in view (untimed)
  unfoldAll: async () => {
    for (let i = 0; i < 2000; i++) {
      const f = folded()
      if (f) {
        f.click()
        await nextTick()
        continue
      }
      const before = window.scrollY
      window.scrollBy(0, window.innerHeight)
      await frame()
      seeRows()
      if (window.scrollY === before) break
    }
    window.scrollTo(0, document.documentElement.scrollHeight / 2)
    await frame()
    await frame()
    return document.querySelectorAll(FOLD).length
  },
  rows: async () => Math.max(seeRows(), mountedRows()),
  // one keystroke in the "长" of a slice in view → the new area painted
  type: () => {
    const before = figure()
    const rows = [...document.querySelectorAll(SLICE)].filter((r) => {
      const b = r.getBoundingClientRect()
      return b.top >= 0 && b.bottom <= window.innerHeight
    })
    const row = rows[Math.floor(rows.length / 2)]!
    const input = row.querySelector<HTMLInputElement>(setup ? '[data-test="slice-length"]' : 'input')!
    return timed(async () => {
      typeInto(input, '1234')
      await nextTick()
      if (figure() === before) throw new Error('the figure did not change')
    })
  },
}
