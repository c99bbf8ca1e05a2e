/*
 * Mounts the filter panel in a small host page and checks what it hands back, what it remembers
 * between openings and what it asks of the service. The host passes the flags and the open state
 * down and logs the panel's events in one list, so a test can assert their order as well as their
 * content. Lookup replies must be set before the panel is placed, because the requests go out then
 * and not when the sheet opens. A typical test places the panel, opens the sheet, makes choices
 * and reads the confirmed result.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { DatePicker } from 'vant'
import { transport } from '../fixtures/service'
import { onToast } from '../fixtures/toasts'

/**
 * Hoisted so that the array exists before the imported modules run; beforeEach empties it in place
 * because the handler below keeps writing to it.
 */
const toasts = vi.hoisted(() => [] as [number, unknown][])
onToast((kind: number, msg: unknown) => void toasts.push([kind, msg]))

import Datafiltering from '@/components/Datafiltering.vue'
import { scrollToEnd, pagesOf } from '../helpers'
import { DateRange, DATE_RANGE_NAMES } from '@/core/date'
import { SORT_CHIPS, type FilterFlags, type FilterResult } from '@/domain/filter'

/** A list page that places the panel: its flags, its open flag, and what it hears. */
function placePanel(flags: FilterFlags) {
  const events: [string, unknown][] = []
  const filtobj = ref<FilterFlags>(flags)
  const filt_show = ref(false)
  const Page = defineComponent({
    setup: () => () =>
      h(Datafiltering, {
        show: filt_show.value,
        showobj: filtobj.value,
        // Copied through JSON so that the log keeps the result as it was when confirmed, even if
        // the panel goes on changing the same object.
        onDetermine: (r: FilterResult) => events.push(['determine', JSON.parse(JSON.stringify(r))]),
        // The host owns the open state: the panel only asks to be closed, and the sheet goes away
        // because the value is written back here.
        onClose: (v: boolean) => {
          events.push(['close', v])
          filt_show.value = v
        },
        onJudgingEmpty: (f: boolean) => events.push(['JudgingEmpty', f]),
      }),
  })
  // Attached to the real document, so each test has to leave its panel in placed for afterEach to
  // unmount.
  const w = mount(Page, { attachTo: document.body })
  return { w, events, filtobj, filt_show }
}

type Placed = ReturnType<typeof placePanel>
/**
 * Waits for one render only. Tests that need lookup rows flush the promises before calling it.
 */
const openSheet = async (p: Placed) => {
  p.filt_show.value = true
  await nextTick()
}
/**
 * Matches the whole caption within one section, so the same caption elsewhere cannot be hit by
 * mistake.
 */
const chip = (w: VueWrapper, sec: string, text: string) =>
  w.findAll(`[data-sec="${sec}"] .df__chip`).find((c) => c.text() === text)!
const btn = (w: VueWrapper, text: string) => w.findAll('.df__buttons button').find((b) => b.text() === text)!
/**
 * Returns the first determine event in the log, not the latest. Use it once per test; tests that
 * confirm repeatedly click the button themselves and read lastFlag.
 */
const confirm = async (p: Placed) => {
  await btn(p.w, '确定').trigger('click')
  return p.events.find((e) => e[0] === 'determine')?.[1] as FilterResult
}
/**
 * Takes the latest mark, so it stays right after several confirmations.
 */
const lastFlag = (p: Placed) => p.events.filter((e) => e[0] === 'JudgingEmpty').at(-1)?.[1]
/**
 * Emits the picker's confirm event in place of turning its wheels. A date such as 2024-05-10 goes
 * in as the parts 2024, 05 and 10, leading zeros kept.
 */
async function pickDate(w: VueWrapper, which: 'stime' | 'etime', date: string) {
  await w.find(`[data-test="${which}"]`).trigger('click')
  await nextTick()
  w.findComponent(DatePicker).vm.$emit('confirm', {
    selectedValues: date.split('-'),
    selectedOptions: [],
    selectedIndexes: [],
  })
  await nextTick()
}

let placed: Placed | null = null
beforeEach(() => {
  transport.reset()
  toasts.length = 0
  // These four answer with their rows under data, while the three below use list, so the panel has
  // to read both shapes.
  for (const key of ['store/list', 'stone/list', 'customer/list', 'supplier/list'])
    transport.replies.set(key, {
      data: [
        { id: 1, name: key + '-1' },
        { id: 2, name: key + '-2' },
      ],
    })
  transport.replies.set('shop/list', { list: [{ id: 7, name: '水头总店' }] })
  // A staff row nests the person under user, so the name and id shown by the picker come from
  // nickname and user.id.
  transport.replies.set('manage/staff/list', { list: [{ user: { id: 5, nickname: '小李' } }] })
  transport.replies.set('material_cate/list', { list: [{ id: 1, name: '辅料', children: [{ id: 11, name: '胶水' }] }] })
})
afterEach(() => {
  placed?.w.unmount()
  placed = null
})

describe('filter panel: "确定" and the filter mark', () => {
  it('with no section on shows only the heading and buttons, and hands back empty fields with the mark off', async () => {
    placed = placePanel({})
    await openSheet(placed)
    expect(placed.w.findAll('[data-sec]')).toHaveLength(0)
    expect(placed.w.find('.df__title').text()).toBe('筛选')
    const r = await confirm(placed)
    // Looks at text fields only, because the result also holds values that are not strings, such
    // as the mat_size object.
    expect(Object.values(r).filter((v) => typeof v === 'string' && v !== '')).toEqual([])
    // The order matters here: the result is handed over first, then the sheet closes, then the
    // mark is set.
    expect(placed.events.map((e) => e[0])).toEqual(['determine', 'close', 'JudgingEmpty'])
    expect(placed.events.slice(1)).toEqual([
      ['close', false],
      ['JudgingEmpty', false],
    ])
    expect(placed.filt_show.value).toBe(false)
  })

  it('with a page range: confirming it unchanged turns the mark off, "本月" turns it on, "清空" + "确定" off again', async () => {
    // The page's own range is the baseline for the mark, so 2024-05-01 to 2024-05-07 confirmed as
    // it stands does not count as a filter.
    placed = placePanel({ TimeShow: true, distance: { stime: '2024-05-01', etime: '2024-05-07' } })
    await openSheet(placed)
    expect(placed.w.find('[data-test="stime"]').text()).toBe('2024-05-01')
    await confirm(placed)
    expect(lastFlag(placed)).toBe(false)
    await openSheet(placed)
    await chip(placed.w, 'date-chips', '本月').trigger('click')
    await btn(placed.w, '确定').trigger('click')
    expect(lastFlag(placed)).toBe(true)
    await openSheet(placed)
    expect(chip(placed.w, 'date-chips', '本月').classes('on')).toBe(true)
    await btn(placed.w, '清空').trigger('click')
    expect(chip(placed.w, 'date-chips', '本月').classes('on')).toBe(false)
    // Clearing goes back to the page's range, not to empty dates, which is why the next
    // confirmation turns the mark off.
    expect(placed.w.find('[data-test="stime"]').text()).toBe('2024-05-01')
    await btn(placed.w, '确定').trigger('click')
    expect(lastFlag(placed)).toBe(false)
  })
})

describe('filter panel: persistence across openings', () => {
  it('keeps unapplied choices after a dismissal, with the dates laid anew from the page range', async () => {
    placed = placePanel({
      TimeShow: true,
      keyword: '单号',
      sort: true,
      distance: { stime: '2024-05-01', etime: '2024-05-07' },
    })
    await openSheet(placed)
    await placed.w.find('[data-sec="keyword"] input').setValue('BCI 0601')
    await chip(placed.w, 'sort', '定金(从大到小)').trigger('click')
    await chip(placed.w, 'date-chips', '今年').trigger('click')
    // dismissed by the sheet itself: the page hears close only
    placed.w.findComponent({ name: 'van-popup' }).vm.$emit('update:show', false)
    await nextTick()
    // A dismissal sends neither a result nor a mark, so the page's list stays as it was.
    expect(placed.events).toEqual([['close', false]])
    expect(placed.filt_show.value).toBe(false)
    await openSheet(placed)
    expect((placed.w.find('[data-sec="keyword"] input').element as HTMLInputElement).value).toBe('BCI 0601')
    expect(chip(placed.w, 'sort', '定金(从大到小)').classes('on')).toBe(true)
    // The range set by the chip is dropped while the keyword and the sort survive, though none of
    // them was confirmed.
    expect(placed.w.find('[data-test="stime"]').text()).toBe('2024-05-01')
    const r = await confirm(placed)
    expect(r).toMatchObject({
      keyword: 'BCI 0601',
      order_field: 'deposit',
      order_sort: 'DESC',
      stime: '2024-05-01',
      etime: '2024-05-07',
    })
  })

  it('hands the stock query back unchanged', async () => {
    placed = placePanel({
      keyword: '厚度',
      warehouse: true,
      stonelisthose: true,
      parameter: { thickness: '18', store_id: 4, store_name: '一号仓', mat_id: 9, mat_name: '黑金沙' },
    })
    await openSheet(placed)
    expect(placed.w.findAll('[data-sec="warehouse"] input')[0]!.element.getAttribute('placeholder')).toBe(
      '请选择仓库名称',
    )
    expect((placed.w.find('[data-sec="stonelisthose"] input').element as HTMLInputElement).value).toBe('黑金沙')
    const r = await confirm(placed)
    // The query's names are mapped to the panel's: thickness fills the keyword, store_* the
    // warehouse and mat_* the stone. Numeric ids come back as text, so 4 becomes '4'.
    expect(r).toMatchObject({
      keyword: '18',
      warehouse_id: '4',
      warehouse_name: '一号仓',
      stonelist_id: '9',
      stonelist_name: '黑金沙',
    })
  })
})

describe('filter panel: chips', () => {
  // A name's position in DATE_RANGE_NAMES is the code given to DateRange, so reordering that list
  // changes which range a chip sets.
  it.each(DATE_RANGE_NAMES.map((n, i) => [n, i] as const))('date chip %s sets its range', async (name, code) => {
    placed = placePanel({ TimeShow: true })
    await openSheet(placed)
    await chip(placed.w, 'date-chips', name).trigger('click')
    const r = await confirm(placed)
    const range = DateRange(code)!
    expect([r.stime, r.etime]).toEqual([range.start, range.end])
    expect(lastFlag(placed)).toBe(true)
  })

  it.each(SORT_CHIPS.map((c) => [c.name, c.order_field, c.order_sort, c.name !== '默认排序'] as const))(
    'sort chip %s → %j %j, mark %s',
    async (name, field, sort, mark) => {
      placed = placePanel({ sort: true })
      await openSheet(placed)
      // Another chip is tapped first so that the default sort has something to undo; otherwise the
      // mark could be off merely because nothing was chosen.
      if (name === '默认排序') await chip(placed.w, 'sort', '尾款(从小到大)').trigger('click')
      await chip(placed.w, 'sort', name).trigger('click')
      const r = await confirm(placed)
      expect([r.order_field, r.order_sort]).toEqual([field, sort])
      expect(lastFlag(placed)).toBe(mark)
    },
  )

  it('type chips follow a list the page fills later; the first is marked at first', async () => {
    // The list is empty when the panel mounts and is filled in place later, so the panel must
    // follow the nested array and not a copy taken at the start.
    const flags = ref({ type: { show: true, title: '入库类型', list: [] as { name: string; id: unknown }[] } })
    placed = placePanel(flags.value)
    await openSheet(placed)
    expect(placed.w.find('[data-sec="type"] .df__label').text()).toBe('入库类型')
    placed.filtobj.value.type!.list!.push({ name: '全部', id: '' }, { name: '采购入库', id: 2 })
    await nextTick()
    // The first chip is marked without a tap, even though its id is an empty string.
    expect(chip(placed.w, 'type', '全部').classes('on')).toBe(true)
    await chip(placed.w, 'type', '采购入库').trigger('click')
    const r = await confirm(placed)
    expect([r.type_id, r.type_name]).toEqual(['2', '采购入库'])
  })

  it('material category chips: "全部", each category and its children', async () => {
    placed = placePanel({ Materialtype: true })
    await flushPromises()
    await openSheet(placed)
    // Categories and children are laid out flat in one row of chips, each parent ahead of its
    // children.
    expect(placed.w.findAll('[data-sec="Materialtype"] .df__chip').map((c) => c.text())).toEqual([
      '全部',
      '辅料',
      '胶水',
    ])
    await chip(placed.w, 'Materialtype', '胶水').trigger('click')
    const r = await confirm(placed)
    expect([r.cate_id, r.cate_name]).toEqual(['11', '胶水'])
  })

  it('size rows carry the company unit and fill the result', async () => {
    placed = placePanel({ mat_size: true })
    await openSheet(placed)
    expect(placed.w.find('.df__size-label').text()).toBe('长度范围(mm)')
    await placed.w.find('[data-size="wid2"] input').setValue('1800')
    const r = await confirm(placed)
    // The six bounds are independent: one filled bound is enough to turn the mark on, and the rest
    // stay empty strings.
    expect(r.mat_size).toEqual({ let1: '', let2: '', wid1: '', wid2: '1800', hei1: '', hei2: '' })
    expect(lastFlag(placed)).toBe(true)
  })
})

describe('filter panel: date range checks', () => {
  it('refuses a start after the end (the picker stays open) and takes an end before the start', async () => {
    placed = placePanel({ TimeShow: true })
    await openSheet(placed)
    // The end is picked while there is no start yet, so there is nothing to compare it with.
    await pickDate(placed.w, 'etime', '2024-05-10')
    expect(placed.w.find('[data-test="etime"]').text()).toBe('2024-05-10')
    await pickDate(placed.w, 'stime', '2024-05-11')
    expect(toasts).toEqual([[1, '开始时间不能大于结束时间']])
    expect(placed.w.findComponent(DatePicker).exists()).toBe(true)
    expect(placed.w.find('[data-test="stime"]').text()).toBe('开始日期')
    // Sent to the picker that is still open, so no new tap on the field is needed. A start equal
    // to the end, both 2024-05-10, is accepted.
    placed.w.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['2024', '05', '10'] })
    await nextTick()
    expect(placed.w.findComponent(DatePicker).exists()).toBe(false)
    expect(placed.w.find('[data-test="stime"]').text()).toBe('2024-05-10')
    // Only the start is checked against the other date: an end one day before the start is taken
    // and adds no second toast.
    await pickDate(placed.w, 'etime', '2024-05-09')
    expect(toasts).toHaveLength(1)
    expect(placed.w.findComponent(DatePicker).exists()).toBe(false)
    expect(placed.w.find('[data-test="etime"]').text()).toBe('2024-05-09')
  })

  it('a date picker opens on the date last confirmed in it; cancelling changes nothing', async () => {
    placed = placePanel({ TimeShow: true })
    await openSheet(placed)
    await pickDate(placed.w, 'stime', '2023-03-04')
    await placed.w.find('[data-test="stime"]').trigger('click')
    await nextTick()
    expect(placed.w.findComponent(DatePicker).props('modelValue')).toEqual(['2023', '03', '04'])
    placed.w.findComponent(DatePicker).vm.$emit('cancel')
    await nextTick()
    expect(placed.w.find('[data-test="stime"]').text()).toBe('2023-03-04')
  })
})

describe('filter panel: lookups and record sections', () => {
  it('asks for every section that is on, without the mask, and a section switched on later then', async () => {
    placed = placePanel({ warehouse: true, warehouse_type: 9, userShow: true })
    await flushPromises()
    // warehouse_type travels as the request's type, and loading is false because these requests
    // run without the mask.
    expect(transport.sent.map((s) => [s.key, s.data, s.loading])).toEqual([
      ['store/list', { page: 1, limit: 100, type: 9 }, false],
      ['manage/staff/list', {}, false],
    ])
    placed.filtobj.value.custom = true
    await flushPromises()
    expect(transport.keys()).toEqual(['store/list', 'manage/staff/list', 'customer/list'])
    await openSheet(placed)
    // Still three requests: opening the sheet reuses what was loaded when the flags were switched
    // on.
    expect(transport.sent).toHaveLength(3)
    // Replaces the whole flags object, where the step before changed one field, so the panel must
    // notice both kinds of change.
    placed.filtobj.value = { shop: true, suppliername: 8 }
    await flushPromises()
    expect(transport.keys().slice(3)).toEqual(['shop/list', 'supplier/list'])
  })

  it('a record picker reaches the 101st customer by scrolling to the end of its list', async () => {
    // With 120 customers and a limit of 100, the first page brings 100 rows and the second the
    // remaining 20.
    transport.replies.set('customer/list', pagesOf(120, (i) => ({ id: i, name: `客户${i}` })))
    placed = placePanel({ custom: true })
    await flushPromises()
    await openSheet(placed)
    await placed.w.find('[data-sec="custom"] .van-field').trigger('click')
    await nextTick()
    expect(placed.w.findAll('[data-picker="custom"] [data-test="picker-row"]')).toHaveLength(100)
    await scrollToEnd(placed.w.find('[data-picker="custom"] [data-test="picker-rows"]').element)
    await flushPromises()
    expect(transport.of('customer/list').map((s) => s.data)).toEqual([
      { page: 1, limit: 100 },
      { page: 2, limit: 100 },
    ])
    const rows = placed.w.findAll('[data-picker="custom"] [data-test="picker-row"]')
    expect(rows).toHaveLength(120)
    // Index 100 is the 101st row, the first one that only the second page can supply.
    await rows[100]!.trigger('click')
    expect(await confirm(placed)).toMatchObject({ customlist_id: '101', customlist_name: '客户101' })
  })

  it('a failed lookup leaves its picker empty and shows nothing', async () => {
    transport.replies.set('customer/list', new Error('服务异常'))
    placed = placePanel({ custom: true })
    await flushPromises()
    await openSheet(placed)
    await placed.w.find('[data-sec="custom"] .van-field').trigger('click')
    await nextTick()
    // The picker still opens; it just has no rows, and the failure is not toasted.
    expect(placed.w.find('[data-picker="custom"] [data-test="picker-row"]').exists()).toBe(false)
    expect(toasts).toEqual([])
  })

  it('a single choice fills name and id; the warehouse multiple choice joins them with ","', async () => {
    placed = placePanel({ warehouse: true, warehouse_MultipleChoice: true, userShow: true })
    await flushPromises()
    await openSheet(placed)
    await placed.w.find('[data-sec="userShow"] .van-field').trigger('click')
    await nextTick()
    // One tap on a row completes a single choice, with no button to press.
    await placed.w.find('[data-picker="userShow"] [data-test="picker-row"]').trigger('click')
    await placed.w.find('[data-sec="warehouse"] .van-field').trigger('click')
    await nextTick()
    const wh = placed.w.find('[data-picker="warehouse"]')
    expect(wh.find('[data-test="picker-title"]').text()).toBe('仓库列表')
    for (const r of wh.findAll('[data-test="picker-row"]')) await r.trigger('click')
    // Searched inside the warehouse picker because the panel has a button with the same caption,
    // and that one would confirm the whole filter.
    await wh
      .findAll('button')
      .find((b) => b.text() === '确定')!
      .trigger('click')
    const r = await confirm(placed)
    // Names and ids are joined in the same order, so the first id, 1, belongs to store/list-1 and
    // the second, 2, to store/list-2.
    expect(r).toMatchObject({
      userShow_name: '小李',
      userShow_id: '5',
      warehouse_name: 'store/list-1,store/list-2',
      warehouse_id: '1,2',
    })
  })
})
