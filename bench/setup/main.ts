/* eslint-disable vue/one-component-per-file -- one of the two apps is mounted per run */
// Setup-page benchmark: `?case=setup` mounts the packet setup page and hands it one line of
// 60 packets × 25 slices (each with one or two cut-outs); `?case=plain` mounts a plain Vant list
// of the same 1,500 rows (slice number and two fields each) with one sum line. The runner times
// window.bench.open() (data handed over → totals painted) and .type() (one keystroke in the "长"
// of slice 13 of packet 30 → the new area painted), every packet unfolded.
import { createApp, h, markRaw, nextTick, reactive } from 'vue'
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
function mountPlain() {
  const rows = reactive(
    line().packets.flatMap((p) => p.slices.map((s) => ({ ...s, length: String(s.length), width: String(s.width) }))),
  )
  createApp({
    render: () =>
      h('div', [
        h(
          'div',
          { class: 'plain-sum' },
          `面积：${sumOverRounded(
            rows.map((r) => sliceFigures(r, round).area),
            round,
          )}`,
        ),
        ...rows.map((r, i) =>
          h('div', { key: i, class: 'plain-row' }, [
            h('span', `片号${r.slice_no}`),
            h(Field, { modelValue: r.length, 'onUpdate:modelValue': (v: string) => (r.length = v), label: '长' }),
            h(Field, { modelValue: r.width, 'onUpdate:modelValue': (v: string) => (r.width = v), label: '宽' }),
          ]),
        ),
      ]),
  }).mount(el)
}

if (which === 'setup') mountSetup()

function typeInto(input: HTMLInputElement, value: string) {
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
}

const figure = () =>
  document.querySelector(which === 'setup' ? '[data-test="total-mianji"]' : '.plain-sum')?.textContent ?? ''
const w = window as unknown as { bench: Record<string, () => Promise<number>> }
w.bench = {
  // the page unfolds every packet as part of opening, so that both cases paint 1,500 rows
  open: () =>
    timed(async () => {
      if (which === 'setup') {
        channel.emit('acceptDetailData', line())
        await nextTick()
        for (const f of document.querySelectorAll<HTMLElement>('[data-test="packet-fold"]')) f.click()
      } else mountPlain()
      await nextTick()
    }),
  rows: async () => document.querySelectorAll(which === 'setup' ? '[data-test="slice"]' : '.plain-row').length,
  type: () => {
    const before = figure()
    const input =
      which === 'setup'
        ? document
            .querySelectorAll('[data-test="packet"]')[29]
            .querySelectorAll<HTMLInputElement>('[data-test="slice-length"]')[12]
        : document.querySelectorAll('.plain-row')[29 * SLICES + 12].querySelector('input')!
    return timed(async () => {
      typeInto(input, '1234')
      await nextTick()
      if (figure() === before) throw new Error('the figure did not change')
    })
  },
}
