// Sales-order benchmark page: `?case=editor` opens the slab sales order editor (the page stack,
// a fake service) on a stored order of 100 lines × 4 packets × 5 slices (every fifth slice with a
// cut-out); `?case=plain` mounts a plain list of the same 100 line cards (the sales name, price and
// amount as Vant fields, the variety, block, packets, slices, area and cut-out as texts, the detail
// link; no slices) under one running total, virtualised as the editor's lines are (VirtualList).
// The runner times window.bench.open(), .price() (leaving one line's price until the new total is
// painted) and .wholePrice() ("整单单价" confirmed).
import { h, nextTick, reactive } from 'vue'
import { Field } from 'vant'
import 'vant/lib/index.css'
import { painted, timed } from '../timing'
import { mountStackApp } from '../stackApp'
import { mountFloor, mountedRows } from '../virtualFloor'
import { reLaunch } from '@/framework/stack'
import { overridePage } from '@/framework/registry'
import EditorPage from '@/pages/tool/XSGL/BCXS/info.vue'

// the app is running and the page's code is loaded: what is timed is the editor opening
overridePage('pages/tool/XSGL/BCXS/info', EditorPage)

const LINES = 100
const PACKETS = 4
const SLICES = 5

function order() {
  let id = 1
  const stones = Array.from({ length: LINES }, (_, i) => ({
    bc_id: i + 1,
    mat_name: '雅士白',
    block_no: `QS${2025001 + i}`,
    sale_mat_name: '雅士白',
    price: 100,
    amount: 5760,
    area: 57.6,
    cut_area: 0,
    packetslength: PACKETS,
    slice_num: PACKETS * SLICES,
    packets: Array.from({ length: PACKETS }, (_, p) => ({
      packet_id: (i + 1) * 10 + p,
      packet_no: String(p + 1),
      total_area: 14.4,
      slices: Array.from({ length: SLICES }, (_, s) => {
        const cut = (id + s) % 5 === 0
        return {
          slice_id: id++,
          slice_no: String(s + 1),
          length: 2400,
          width: 1200,
          real_area: 2.88,
          area: cut ? 2.58 : 2.88,
          cut_area: cut ? 0.3 : 0,
          cuts: cut ? [{ length: 600, width: 500, area: 0.3 }] : [],
          store: { name: '一号板材仓' },
        }
      }),
    })),
  }))
  return { doc_date: '2025-06-30', link_name: '陈先生', deposit: 0, pay_id: 0, moling: '', stones }
}


const which = new URLSearchParams(location.search).get('case') ?? 'editor'
const el = document.getElementById('app')!
const q = (s: string) => document.querySelector(s) as HTMLElement | null
const qa = (s: string) => document.querySelectorAll(s)

function leave(input: HTMLInputElement, value: string): void {
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  // the field's value reaches the form before the field is left, as between two taps
  setTimeout(() => input.dispatchEvent(new Event('blur')), 0)
}

const REPLIES: Record<string, unknown> = {
  region: { list: [] },
  'stone/list': { data: [] },
  'store/list': { data: [] },
  'customer/list': { data: [], total: 0 },
  'account/list': { data: [] },
  'bc_sale/bc_list': { list: [], count: 0 },
}

function startApp(): void {
  localStorage.setItem('_token', JSON.stringify('bench'))
  localStorage.setItem('company', JSON.stringify({ id: 1, config: { area_digit: 4 } }))
  localStorage.setItem('BCXS', JSON.stringify(order()))
  mountStackApp(el, REPLIES)
}

async function openEditor(): Promise<void> {
  await reLaunch('/pages/tool/XSGL/BCXS/info?navName=板材销售')
}

function openPlain(): void {
  const cards = reactive(
    Array.from({ length: LINES }, (_, i) => ({ id: i, name: '雅士白', block: `QS${2025001 + i}`, price: '100', amount: 5760, area: 57.6, cut: 0.48 })),
  )
  const total = reactive({ value: 576000 })
  const sum = () => (total.value = Math.round(cards.reduce((a, c) => a + c.amount * 100, 0)) / 100)
  const whole = reactive({ price: '' })
  mountFloor(
    el,
    () => [h(Field, { modelValue: String(total.value), label: '总金额：', readonly: true, class: 'plain-total' })],
    () => ({
      items: cards,
      key: (c: (typeof cards)[number]) => c.id,
      estimate: 196,
      row: (c: (typeof cards)[number]) =>
        h('div', { class: 'plain-card' }, [
          h('div', [h('span', String(c.id + 1))]),
          h(Field, { modelValue: c.name, 'onUpdate:modelValue': (v: string) => (c.name = v), label: '销售名称：' }),
          h('div', { style: { display: 'grid', gridTemplateColumns: '1fr 1fr' } }, [
            h('span', `石种：${c.name}`),
            h('span', `料号：${c.block}`),
            h('span', `扎数：${PACKETS}`),
            h('span', `片数：${PACKETS * SLICES}`),
            h('span', `实际面积㎡：${c.area}`),
            h('span', `扣尺㎡：${c.cut}`),
          ]),
          h(Field, {
            modelValue: c.price,
            'onUpdate:modelValue': (v: string) => (c.price = v),
            label: '单价㎡/￥：',
            type: 'number',
            class: 'plain-price',
            onBlur: () => {
              c.amount = Math.round(Number(c.price) * c.area * 100) / 100
              sum()
            },
          }),
          h(Field, { modelValue: String(c.amount), label: '总价￥：', type: 'number' }),
          h('div', ['板材详情 ', h('a', '点击查看')]),
        ]),
    }),
  )
  const button = document.createElement('button')
  button.className = 'plain-whole'
  button.onclick = () => {
    for (const c of cards) {
      c.price = whole.price
      c.amount = Math.round(Number(c.price) * c.area * 100) / 100
    }
    sum()
  }
  document.body.appendChild(button)
  ;(window as unknown as { whole: typeof whole }).whole = whole
}

const totalText = () => (which === 'editor' ? (q('[data-test="total-amount"] input') as HTMLInputElement | null)?.value : (q('.plain-total input') as HTMLInputElement | null)?.value)

if (which === 'editor') startApp()

const w = window as unknown as { bench: Record<string, () => Promise<number>> }
const bench: Record<string, () => Promise<number>> = {
  open: () =>
    timed(
      () => (which === 'editor' ? openEditor() : openPlain()),
      () => qa(which === 'editor' ? '[data-test="line"]' : '.plain-card').length > 0,
    ),
  rows: async () => mountedRows(),
  price: () => {
    const before = totalText()
    const input = q(which === 'editor' ? '[data-test="line-price"] input' : '.plain-price input') as HTMLInputElement
    return timed(() => leave(input, '123.45'), () => totalText() !== before)
  },
  wholePrice: async () => {
    const before = totalText()
    if (which === 'editor') {
      q('[data-test="whole-price"]')!.click()
      await nextTick()
      await painted()
      const input = q('[data-test="whole-price-input"] input') as HTMLInputElement
      input.value = '88'
      input.dispatchEvent(new Event('input', { bubbles: true }))
      await nextTick()
      return timed(() => q('[data-test="whole-price-dialog"] .van-dialog__confirm')!.click(), () => totalText() !== before)
    }
    ;(window as unknown as { whole: { price: string } }).whole.price = '88'
    return timed(() => q('.plain-whole')!.click(), () => totalText() !== before)
  },
}
// the running app has settled (its bars measure themselves for a while after mounting)
setTimeout(() => (w.bench = bench), 600)
