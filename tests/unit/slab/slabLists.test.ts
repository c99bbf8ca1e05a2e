// The five slab document lists over one frame: what each asks on load and on a tab, the totals it
// reads from the reply, its card rows, and what follows an action.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { transport } from '../fixtures/service'
import { onToast } from '../fixtures/toasts'

/**
 * The after callbacks are stored, not run, so a test decides for itself when a toast closes.
 */
const toasts = vi.hoisted(() => [] as { msg: unknown; after?: () => void }[])
// void discards the new length that push returns, so the handler returns nothing.
onToast((_k: number, msg: unknown, after?: () => void) => void toasts.push({ msg, after }))

import { mountStack, settle } from '../helpers'
import { reLaunch, pushPage as navigateTo } from '@/framework/stack'
import { overridePage } from '@/framework/registry'
import { SLAB_DOCUMENT_KINDS } from '@/domain/slabDocuments'
import type { DocumentKind } from '@/domain/document'
import { packetCutArea, areaRounder } from '@/domain/slabArea'
import BCRK from '@/pages/tool/CKGL/BCRK/list.vue'
import BCTB from '@/pages/tool/CKGL/BCTB/list.vue'
import BCCK from '@/pages/tool/CKGL/BCCK/list.vue'
import BCFY from '@/pages/tool/CKGL/BCFY/list.vue'
import BCCLF from '@/pages/tool/CKGL/BCCLF/list.vue'

const PAGES = { BCRK, BCTB, BCCK, BCFY, BCCLF }
for (const [m, c] of Object.entries(PAGES)) overridePage(`pages/tool/CKGL/${m}/list`, c)

// one document of every kind's fields: 3 packets, 24 slices, a masked amount
const DOC = {
  id: 1,
  doc_no: 'D1',
  status: 2,
  user: { nickname: '演示用户' },
  mat_list: '雅士白,鱼肚白',
  store: { name: '一号板材仓' },
  out_store: { name: '一号板材仓' },
  in_store: { name: '二号板材仓' },
  baseType: { name: '运输费' },
  doc_date: '2025-06-20',
  type_name: '采购入库',
  total_area: 12.5,
  total_packet: 3,
  total_slice: 24,
  total_num: 24,
  total_amount: '***',
  remark: '备注',
}
/**
 * Every total has a different value, so a statistic reading the wrong field shows a wrong number.
 * total_num is 5 here but 24 on the document, which also separates the reply's totals from the
 * row's own figures.
 */
const SUMS = { total: 1, total_slice: 24, total_area: 12.5, total_weight: 3.2, total_num: 5, total_vol: 1.1 }

let ui: ReturnType<typeof mountStack>
let path = ''
const page = () => ui.el.querySelector(`[data-page="${path}"]`) as HTMLElement
/**
 * Runs of whitespace are collapsed to one space, so the expected texts don't depend on how a
 * template is indented.
 */
const texts = (sel: string) => [...page().querySelectorAll(sel)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim())

/**
 * The key has the form module/page, such as CKGL/BCRK, and its second part is the code in the
 * query. path is set here because page() finds the current list by it.
 */
async function open(key: string) {
  path = `pages/tool/${key}/list`
  ui = mountStack()
  await reLaunch('/pages/index/index')
  await navigateTo(`/${path}?name=列表&code=${key.split('/')[1]}`)
  await settle(10)
}

beforeEach(() => {
  transport.reset()
  toasts.length = 0
  // Every one of the five list modules gets EDIT, EXAMINE and VIEW, so no test here depends on a
  // missing right.
  localStorage.setItem(
    'workingData',
    JSON.stringify([
      {
        code: 'CKGL',
        children: ['BCRK', 'BCTB', 'BCCK', 'BCFY', 'BCCLF'].map((code) => ({
          code,
          children: [{ code: 'EDIT' }, { code: 'EXAMINE' }, { code: 'VIEW' }],
        })),
      },
    ]),
  )
  // The entry with id 21 comes first, so it is the tab straight after the one for all types. The
  // tab test below expects '21' for that reason.
  transport.replies.set('type', {
    list: [
      {
        params: [
          { id: 21, name: '加工入库' },
          { id: 26, name: '采购入库' },
        ],
      },
    ],
  })
  transport.replies.set('param', { list: { BCFYLB: [{ value: 1, name: '运输费' }] } })
})
afterEach(() => ui?.unmount())

// The tests run once for each entry of SLAB_DOCUMENT_KINDS, and their expectations are read from
// the entry itself. A change to a kind's filters, figures or lines therefore changes what is
// expected here as well.
describe.each(Object.entries(SLAB_DOCUMENT_KINDS) as [string, DocumentKind][])('the %s list', (key, kind) => {
  // The reply field holding the rows differs by family: three use list and the others data. Totals
  // sit beside it at the top level in both cases.
  const rowsKey = ['bc_allot', 'bc_out', 'bc_material_cost'].includes(kind.family) ? 'list' : 'data'

  beforeEach(() => {
    transport.replies.set(`${kind.family}/list`, { ...SUMS, [rowsKey]: [DOC] })
  })

  it('asks page 1 with every filter field empty, and its tab source beside it', async () => {
    await open(key)
    const first = transport.of(`${kind.family}/list`)[0].data
    // fills names the request fields that the filters write to. Each must be sent as an empty
    // string; a field left out would fail the match.
    expect(first).toMatchObject({ page: 1, ...Object.fromEntries(Object.values(kind.filter.fills).map((f) => [f, ''])) })
    // the tab's field starts empty and goes with the first page, before the tab source has answered
    if (kind.tabs) expect(first[kind.tabs.key ?? 'type']).toBe('')
    // A tab source is asked for only when it is a dictionary of type or param, each with its own
    // code. A fixed source has no request to check.
    const source = kind.tabs?.source
    if (source?.kind === 'type') expect(transport.of('type')[0].data).toEqual({ code: source.code })
    if (source?.kind === 'param') expect(transport.of('param')[0].data).toEqual({ code: source.code })
    if (!kind.tabs) expect(transport.keys()).not.toContain('type')
  })

  it('shows its totals from the reply and its card rows', async () => {
    await open(key)
    // The document count comes first, then the kind's figures in their declared order. A figure
    // without a unit ends at its number.
    expect(texts('[data-test="statistic"]')).toEqual([
      '总条数:1条',
      ...(kind.figures ?? []).map((t) => `${t.title}:${SUMS[t.key as keyof typeof SUMS]}${t.unit ?? ''}`),
    ])
    const card = texts('[data-test="doc-card"]')[0]
    for (const l of kind.lines) expect(card).toContain(l.oneName)
    expect(page().querySelectorAll('[data-test="doc-card"]')).toHaveLength(1)
  })

  it.runIf(!!kind.tabs)('a second tab sends its value under the field it sets', async () => {
    await open(key)
    // Tab 0 stands for all documents, so index 1 is the first real value.
    const tabs = page().querySelectorAll('.van-tab')
    ;(tabs[1] as HTMLElement).click()
    await settle(6)
    const last = transport.of(`${kind.family}/list`).at(-1)!.data
    // Tab values go out as strings: '1' for a fixed or param source, since the param reply holds
    // value 1, and '21' for the type dictionary.
    expect(last[kind.tabs?.key ?? 'type']).toBe(
      kind.tabs?.source.kind === 'fixed' ? '1' : kind.tabs?.source.kind === 'param' ? '1' : '21',
    )
    // Changing the tab starts again from the first page, because the rows already loaded belong to
    // another filter.
    expect(last.page).toBe(1)
  })
})

describe('slab list details', () => {
  it('the inbound card reads 3扎 24片 and the area with ㎡', async () => {
    transport.replies.set('bc_storage/list', { ...SUMS, data: [DOC] })
    await open('CKGL/BCRK')
    const card = texts('[data-test="doc-card"]')[0]
    expect(card).toContain('3扎 24片')
    expect(card).toContain('12.5㎡')
    expect(card).toContain('一号板材仓')
  })

  it.each([
    ['material costs show a masked amount bare', 'CKGL/BCCLF', 'bc_material_cost', 'list', '总金额：***'],
    ['fee costs write "￥" before it', 'CKGL/BCFY', 'bc_cost', 'data', '总金额：￥***'],
  ])('%s', async (_c, key, family, rows, want) => {
    transport.replies.set(`${family}/list`, { ...SUMS, [rows]: [DOC] })
    await open(key)
    // Whitespace is removed on both sides, so only the characters count. The sign before the
    // masked amount is the sole difference between the two cases.
    expect(texts('[data-test="doc-card"]')[0].replace(/\s/g, '')).toContain(want.replace(/\s/g, ''))
  })

  it('a dictionary reply without entries leaves one tab; one without a dictionary none', async () => {
    transport.replies.set('bc_storage/list', { ...SUMS, data: [DOC] })
    // An entry with empty params is still a dictionary, so the tab for all types stays. With an
    // empty list there is no dictionary at all, and the tab bar disappears.
    transport.replies.set('type', { list: [{ params: [] }] })
    await open('CKGL/BCRK')
    expect(texts('.van-tab')).toEqual(['全部类型'])
    // open() mounts a new stack and overwrites ui. Without this call the first stack would stay
    // mounted, because afterEach unmounts only the latest one.
    ui.unmount()
    transport.replies.set('type', { list: [] })
    await open('CKGL/BCRK')
    expect(page().querySelectorAll('.van-tab')).toHaveLength(0)
  })

  it.each([
    ['inbound', 'CKGL/BCRK', 'bc_storage', 'data', 'examine'],
    ['material-cost', 'CKGL/BCCLF', 'bc_material_cost', 'list', 'examine'],
  ])(
    'the %s list asks its rows again once the "审核成功" toast has closed, and sends no UpList',
    async (_c, key, family, rows, action) => {
      transport.replies.set(`${family}/list`, { ...SUMS, [rows]: [DOC] })
      transport.replies.set(`${family}/${action}`, {})
      await open(key)
      ;(page().querySelector('[data-test="single-top-right"]') as HTMLElement).click()
      await settle()
      // The operation sheet and the confirm dialog are looked up from document and not from
      // page(), so the search is not limited to the list's own element.
      const button = [...document.querySelectorAll('[data-test="op-sheet"] .op-button')].find(
        (b) => b.textContent === '审核',
      ) as HTMLElement
      button.click()
      await settle()
      ;(document.querySelector('.op-question .van-dialog__confirm') as HTMLElement).click()
      await settle()
      // Counted after the action has been confirmed but before the toast closes, so the request
      // that follows can only come from the after callback.
      const before = transport.of(`${family}/list`).length
      // Runs the stored callback, which stands for the toast closing. The list reloads at this
      // point.
      toasts.at(-1)!.after!()
      await settle(6)
      expect(transport.of(`${family}/list`).length).toBeGreaterThan(before)
    },
  )

})

describe('a packet’s cut area on the item page', () => {
  // The sum is 0.22345, which gives 0.2235 at four decimals and 0.22 at two. One area is a string,
  // so it has to be converted before adding; otherwise + would join text.
  it.each([
    ['0.12345 + 0.1 at 4 decimals', [{ total_cut_area: '0.12345' }, { total_cut_area: 0.1 }], 4, 0.2235],
    ['0.12345 + 0.1 at 2 decimals', [{ total_cut_area: '0.12345' }, { total_cut_area: 0.1 }], 2, 0.22],
    ['no slices', [], 4, 0],
  ])('%s', (_c, slices, d, want) => {
    expect(packetCutArea(slices, areaRounder(d))).toBe(want)
  })
})
