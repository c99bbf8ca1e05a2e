/*
 * Mounts the picker components inside a small parent page and checks what they draw, what they
 * emit and what they write on the rows. The page passes rows, open flag and status down as props,
 * logs the events in order and writes closePopup back into its flag, so closing takes the full
 * round trip through the parent. Tests act through the DOM, then compare the log, the visible
 * names and the select and screening marks on the page's own row objects. A test stores its
 * wrapper in the shared variable right after mounting, because afterEach unmounts only what it
 * finds there.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, toRaw } from 'vue'

/**
 * vi.mock is lifted above the imports, so the record its factory writes to is created with
 * vi.hoisted, which runs just as early.
 */
const nav = vi.hoisted(() => ({ urls: [] as string[] }))
// The void makes the promise resolve to undefined instead of the new array length that push
// returns.
vi.mock('@/core/navigation', () => ({ navigateTo: async (url: string) => void nav.urls.push(url) }))

import PopupCombination from '@/components/PopupCombination.vue'
import PopupCombinationDindan from '@/components/PopupCombinationDindan.vue'
import MasterPicker from '@/components/MasterPicker.vue'
import hlotree from '@/components/hlotree.vue'
import { PickerFeed, type GiveTacit, type LoadStatus, type PickerRow } from '@/domain/picker'

/**
 * With this mapping a row { id: 3, name: '甲乙' } comes back as name '甲乙' and code 3, and the
 * keyword is looked for in name.
 */
const MAP: GiveTacit = { nameKey: 'name', codeKey: 'id', screening: 'name' }
/**
 * Ids count from 1, so rowsOf('a', 'b') gives ids 1 and 2. The rows start without select or
 * screening; any such mark seen later was put there by the picker or by the test itself.
 */
const rowsOf = (...names: string[]): PickerRow[] => names.map((name, i) => ({ id: i + 1, name }))

/** A page that owns its rows and open flag, and writes every closePopup back into the flag. */
function placePicker(component: any, props: Record<string, unknown>, rows: PickerRow[]) {
  // Pairs are kept in order of arrival, which lets a test prove that confirm comes before
  // closePopup.
  const events: [string, unknown][] = []
  // ref makes the rows deeply reactive, but writes through the proxy land on the original objects.
  // That is why tests can read the marks from the plain array they passed in.
  const state = { rows: ref(rows), show: ref(false), status: ref<LoadStatus>('nomore') }
  const Page = defineComponent({
    // The refs are read inside the render function, so changing one redraws the page with new
    // props. The test's props are spread before dataList, show and status, so a test can replace
    // giveTacit but has to change those three through the returned refs.
    setup: () => () =>
      h(component, {
        giveTacit: MAP,
        ...props,
        dataList: state.rows.value,
        show: state.show.value,
        status: state.status.value,
        onConfirm: (r: unknown) => events.push(['confirm', r]),
        // Without the write back the flag would stay true after a close, and setting it to true
        // again would change nothing, so a test could not reopen the sheet.
        onClosePopup: (v: boolean) => {
          events.push(['closePopup', v])
          state.show.value = v
        },
        onClicksearch: (k: string) => events.push(['clicksearch', k]),
        onReachBottom: () => events.push(['ReachBottom', undefined]),
        // Vue capitalises only the first letter of an event after "on", so the odd casing has to
        // match dIndSelcFun exactly.
        onDIndSelcFun: (k: number) => events.push(['dIndSelcFun', k]),
        onOpenPopup: (v: boolean) => events.push(['openPopup', v]),
      }),
  })
  // Attached to the document because visibility checks, focus and document.querySelector need the
  // elements to be in it.
  const w = mount(Page, { attachTo: document.body })
  return { w, events, ...state }
}

const names = (w: VueWrapper) => w.findAll('[data-test="picker-row"] .is-first').map((l) => l.text())
/**
 * One boolean per drawn row, so positions count visible rows and not entries of the page's list.
 */
const ticks = (w: VueWrapper) => w.findAll('[data-test="picker-row"]').map((r) => r.classes('ticked'))
const type = async (w: VueWrapper, text: string) => {
  await w.find('.van-search input').setValue(text)
}
/**
 * Matches the whole trimmed text and gives undefined when there is none, which the tests also use
 * to show that a button is absent.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)
/**
 * The tick lets the page redraw and pass the new flag down before the test looks at the DOM.
 */
const open = async (s: { show: { value: boolean } }) => {
  s.show.value = true
  await nextTick()
}

let mounted: VueWrapper | null = null
beforeEach(() => {
  nav.urls.length = 0
})
afterEach(() => {
  mounted?.unmount()
  mounted = null
  // Some tests switch to fake timers; restoring here also covers one that fails halfway.
  vi.useRealTimers()
})

describe('list picker: local search', () => {
  it('matches the searched field case-sensitively and highlights the keyword', async () => {
    const s = placePicker(PopupCombination, {}, rowsOf('a1', 'A2', 'bA'))
    mounted = s.w
    await open(s)
    await type(s.w, 'A')
    expect(names(s.w)).toEqual(['A2', 'bA'])
    expect(s.w.findAll('.hit').map((e) => e.text())).toEqual(['A', 'A'])
    // The status is still 'nomore' here, yet the line is not drawn while a local keyword stands.
    expect(s.w.find('[data-test="load-line"]').exists()).toBe(false)
    await type(s.w, '')
    expect(names(s.w)).toEqual(['a1', 'A2', 'bA'])
  })

  it('the clear control empties the keyword and shows every row again; online it asks with an empty keyword', async () => {
    vi.useFakeTimers()
    const s = placePicker(PopupCombination, { Onlinesearch: true }, rowsOf('a'))
    mounted = s.w
    await open(s)
    await type(s.w, 'x')
    // Vant draws the clear icon only while the field has both text and focus, and the icon answers
    // to touchstart, not to click.
    await s.w.find('.van-search input').trigger('focus')
    await s.w.find('.van-field__clear').trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    vi.advanceTimersByTime(500)
    // The pause for 'x' was still running when the field was cleared, so only the empty keyword
    // goes out.
    expect(s.events.filter((e) => e[0] === 'clicksearch')).toEqual([['clicksearch', '']])
    s.rows.value = rowsOf('a', 'b')
    await nextTick()
    expect(names(s.w)).toEqual(['a', 'b'])
    // Online the picker does not filter by itself: every row handed in is marked as shown.
    expect(s.rows.value.every((r) => r.screening === true)).toBe(true)
  })

  it('a list handed in again while a keyword stands keeps to the keyword, so a tap takes the row it shows', async () => {
    const s = placePicker(PopupCombination, { MultipleChoice: true }, rowsOf('a1', 'b1', 'a2', 'b2'))
    mounted = s.w
    await open(s)
    await type(s.w, 'b')
    expect(names(s.w)).toEqual(['b1', 'b2'])
    // the page hands its rows again (a feed that answered, a redraw of the editor)
    s.rows.value = [...s.rows.value]
    await nextTick()
    expect(names(s.w)).toEqual(['b1', 'b2'])
    // Index 1 is the second visible row, b2. In the page's list index 1 is b1, so losing the
    // keyword on the new array would tick the wrong row.
    await s.w.findAll('[data-test="picker-row"]')[1]!.trigger('click')
    expect(s.rows.value.filter((r) => r.select).map((r) => r.name)).toEqual(['b2'])
  })

  // The first row has no name, so the search meets undefined; that has to count as no match and
  // must not throw.
  it('a row without the searched field matches no keyword and breaks nothing', async () => {
    const s = placePicker(PopupCombination, {}, [{ id: 1 }, { id: 2, name: 'x' }])
    mounted = s.w
    await open(s)
    await type(s.w, 'x')
    expect(names(s.w)).toEqual(['x'])
  })
})

describe('list picker: online search', () => {
  // Builds a picker and a feed whose requests stay open until the test resolves them, so answers
  // can arrive in any order. Fake timers go on before anything is mounted, so that the search
  // pause runs on them.
  function placeOnline() {
    vi.useFakeTimers()
    const answers: { keyword: string; resolve: (rows: PickerRow[]) => void }[] = []
    const s = placePicker(PopupCombination, { Onlinesearch: true }, rowsOf('起始'))
    const feed = new PickerFeed({
      load: (q) =>
        new Promise<{ rows: PickerRow[]; total: number }>((resolve) =>
          answers.push({ keyword: q.keyword, resolve: (rows) => resolve({ rows, total: rows.length }) }),
        ),
      // The feed writes into the page's refs, so its answers reach the picker as new props.
      // Nothing links clicksearch to the feed; a test calls search itself.
      onRows: (r) => (s.rows.value = r),
      onStatus: (st) => (s.status.value = st),
    })
    return { ...s, feed, answers }
  }

  // Typing happens at 0, 300 and 600 ms and each change restarts the pause. Nothing is sent at
  // 1099 ms, and at 1100 ms one event carries the last text.
  it('sends one clicksearch 500 ms after a burst of typing; meanwhile the list is empty and loading', async () => {
    const s = placeOnline()
    mounted = s.w
    await open(s)
    await type(s.w, '青')
    vi.advanceTimersByTime(300)
    await type(s.w, '青石')
    vi.advanceTimersByTime(300)
    await type(s.w, '青石板')
    // The old rows vanish as soon as the text changes, before any request is sent.
    expect(names(s.w)).toEqual([])
    expect(s.w.find('[data-test="load-line"]').attributes('data-state')).toBe('loading')
    vi.advanceTimersByTime(499)
    expect(s.events.filter((e) => e[0] === 'clicksearch')).toEqual([])
    vi.advanceTimersByTime(1)
    expect(s.events.filter((e) => e[0] === 'clicksearch')).toEqual([['clicksearch', '青石板']])
  })

  it('an answer to an older keyword never replaces the rows of a newer one', async () => {
    const s = placeOnline()
    mounted = s.w
    await open(s)
    const onSearch = (k: string) => void s.feed.search(k)
    await type(s.w, '1')
    vi.advanceTimersByTime(500)
    onSearch('1')
    await type(s.w, '12')
    vi.advanceTimersByTime(500)
    onSearch('12')
    expect(s.answers.map((a) => a.keyword)).toEqual(['1', '12'])
    // The newer request is answered first. The late answer to '1' brings two rows, which would
    // show up as 1a and 1b if the feed let it through.
    s.answers[1]!.resolve(rowsOf('12a'))
    // Runs promise callbacks along with the timers, so the feed has dealt with this answer before
    // the next one is released.
    await vi.runAllTimersAsync()
    s.answers[0]!.resolve(rowsOf('1a', '1b'))
    await vi.runAllTimersAsync()
    await nextTick()
    expect(names(s.w)).toEqual(['12a'])
    expect(s.w.find('.hit').text()).toBe('12')
  })

  it('a list handed in while the pause runs is not shown under the newer text', async () => {
    const s = placeOnline()
    mounted = s.w
    await open(s)
    await type(s.w, '1')
    // These rows arrive inside the 500 ms pause and so cannot belong to the text now in the field;
    // they stay hidden. Rows handed in after the pause has ended are shown.
    s.rows.value = rowsOf('旧的回答')
    await nextTick()
    expect(names(s.w)).toEqual([])
    vi.advanceTimersByTime(500)
    s.rows.value = rowsOf('1号')
    await nextTick()
    expect(names(s.w)).toEqual(['1号'])
  })
})

describe('list picker: multiple choice', () => {
  it('"全选" under a keyword ticks the hidden rows too, and "确定" hands them all back in row order', async () => {
    const rows = rowsOf('东仓', '西仓', '东库')
    const s = placePicker(PopupCombination, { MultipleChoice: true }, rows)
    mounted = s.w
    await open(s)
    await type(s.w, '东')
    expect(names(s.w)).toEqual(['东仓', '东库'])
    await s.w.find('[data-test="select-all"]').trigger('click')
    // The keyword 东 hides 西仓, but its mark is set as well: select-all works on the whole list, not
    // on the visible part.
    expect(rows.map((r) => r.select)).toEqual([true, true, true])
    await button(s.w, '确定')!.trigger('click')
    // Multiple choice hands back an array whose entries carry the record as nitem, while single
    // choice hands back one object with the record under item.
    const [kind, result] = s.events[0]!
    expect(kind).toBe('confirm')
    expect((result as any[]).map((e) => [e.name, e.code])).toEqual([
      ['东仓', 1],
      ['西仓', 2],
      ['东库', 3],
    ])
    // the page's own record comes back (seen through the picker's reactive view)
    expect(toRaw((result as any[])[1].nitem)).toBe(rows[1])
    expect(s.events[1]).toEqual(['closePopup', false])
    expect(s.show.value).toBe(false)
  })

  // The mark follows the rows: one tick of two leaves it off, the second turns it on, and removing
  // one turns it off again.
  it('the select-all mark follows hand ticks; an empty list hands back an empty list', async () => {
    const s = placePicker(PopupCombination, { MultipleChoice: true }, rowsOf('a', 'b'))
    mounted = s.w
    await open(s)
    const all = () => s.w.find('[data-test="select-all"] .picker-footer__ring').classes('on')
    const rowsEls = () => s.w.findAll('[data-test="picker-row"]')
    await rowsEls()[0]!.trigger('click')
    expect(all()).toBe(false)
    await rowsEls()[1]!.trigger('click')
    expect(all()).toBe(true)
    await rowsEls()[1]!.trigger('click')
    expect(all()).toBe(false)

    s.rows.value = []
    await nextTick()
    s.show.value = false
    await nextTick()
    await open(s)
    // An "every row is ticked" test is true for an empty array, so the empty list needs its own
    // condition to stay unmarked.
    expect(all()).toBe(false)
    await button(s.w, '确定')!.trigger('click')
    expect(s.events.find((e) => e[0] === 'confirm')![1]).toEqual([])
  })

  it('"取消" closes with the ticks kept', async () => {
    const rows = rowsOf('a', 'b')
    const s = placePicker(PopupCombination, { MultipleChoice: true }, rows)
    mounted = s.w
    await open(s)
    await s.w.findAll('[data-test="picker-row"]')[1]!.trigger('click')
    await button(s.w, '取消')!.trigger('click')
    // No confirm is sent. The ticks live on the page's rows, so they are still there when the
    // sheet opens again.
    expect(s.events).toEqual([['closePopup', false]])
    await open(s)
    expect(ticks(s.w)).toEqual([false, true])
  })
})

describe('list picker: single choice, clear and add button', () => {
  it('a tap ticks the row alone, hands it back and closes; rows, ticks and search text survive the close', async () => {
    const rows = rowsOf('甲', '乙', '甲乙')
    const s = placePicker(PopupCombination, {}, rows)
    mounted = s.w
    await open(s)
    await type(s.w, '乙')
    // Under the keyword 乙 the second visible row is 甲乙, the third of the page's list, hence code 3
    // below.
    await s.w.findAll('[data-test="picker-row"]')[1]!.trigger('click')
    expect(s.events).toEqual([
      ['confirm', { name: '甲乙', code: 3, item: rows[2] }],
      ['closePopup', false],
    ])
    expect(s.show.value).toBe(false)
    await open(s)
    expect((s.w.find('.van-search input').element as HTMLInputElement).value).toBe('乙')
    expect(names(s.w)).toEqual(['乙', '甲乙'])
    expect(ticks(s.w)).toEqual([false, true])
    // tapping the ticked row hands it back again
    await s.w.findAll('[data-test="picker-row"]')[1]!.trigger('click')
    expect(s.events.filter((e) => e[0] === 'confirm')).toHaveLength(2)
  })

  // Only the boolean true counts as ticked: the truthy 'yes' becomes false, and so does a missing
  // value.
  it('keeps a preset tick and turns any other value into false', async () => {
    const rows: PickerRow[] = [
      { id: 1, name: 'a', select: true },
      { id: 2, name: 'b', select: 'yes' as never },
      { id: 3, name: 'c' },
    ]
    const s = placePicker(PopupCombination, {}, rows)
    mounted = s.w
    await open(s)
    expect(rows.map((r) => r.select)).toEqual([true, false, false])
  })

  it.each([
    [true, true],
    [false, false],
  ])('with circle %s "清空" is offered: %s', async (circle, offered) => {
    const rows = rowsOf('a', 'b')
    // Ticked beforehand so that clearing has something to undo.
    rows[0]!.select = true
    const s = placePicker(PopupCombination, { circle }, rows)
    mounted = s.w
    await open(s)
    expect(!!button(s.w, '清空')).toBe(offered)
    expect(s.w.find('[data-test="picker-footer"]').exists()).toBe(offered)
    if (!offered) return
    await button(s.w, '清空')!.trigger('click')
    // Clearing confirms with false, which a page can tell apart from the empty array that a
    // multiple choice without ticks hands back.
    expect(s.events).toEqual([
      ['confirm', false],
      ['closePopup', false],
    ])
    expect(rows.map((r) => r.select)).toEqual([false, false])
  })

  // edit=1 is joined with & when the address already has a query and with ? when it has none; the
  // rest of the address is passed on unchanged.
  it.each([
    ['/pages/tool/JCZL/GYS/info?navName=新增供应商', '/pages/tool/JCZL/GYS/info?navName=新增供应商&edit=1'],
    ['/pages/PersonalCenter/compan/addrole', '/pages/PersonalCenter/compan/addrole?edit=1'],
  ])('the add button opens %s as %s and leaves the sheet open', async (urlTo, expected) => {
    const s = placePicker(PopupCombination, { addbuttontext: '新增', urlTo }, rowsOf('a'))
    mounted = s.w
    await open(s)
    await button(s.w, '新增')!.trigger('click')
    expect(nav.urls).toEqual([expected])
    // An empty log means no closePopup was sent, so the page's flag stays true.
    expect(s.events).toEqual([])
  })
})

describe('picker operations a page may call', () => {
  it.each([
    ['list picker', PopupCombination],
    ['order-kind picker', PopupCombinationDindan],
    ['inline block list', hlotree],
  ])('%s: openPopup opens and says so; closePopup with no value closes and says false', async (_name, component) => {
    // The page only logs openPopup, so its flag stays false throughout. The close therefore has to
    // be announced by the call itself and cannot depend on the flag changing.
    const s = placePicker(component, { MultipleChoice: true }, rowsOf('a'))
    mounted = s.w
    const vm = s.w.findComponent(component as typeof PopupCombination).vm as unknown as {
      openPopup(): void
      closePopup(v?: boolean): void
    }
    vm.openPopup()
    await nextTick()
    vm.closePopup()
    await nextTick()
    expect(s.events).toEqual([
      ['openPopup', true],
      ['closePopup', false],
    ])
  })

  it("the list picker's sheet opens on openPopup", async () => {
    const s = placePicker(PopupCombination, {}, rowsOf('a'))
    mounted = s.w
    ;(s.w.findComponent(PopupCombination).vm as unknown as { openPopup(): void }).openPopup()
    await nextTick()
    // The show prop is still false at this point, so the sheet can only be visible because of the
    // call.
    expect(s.w.find('[data-test="popup-combination"]').isVisible()).toBe(true)
  })
})

describe('pickers: loading more', () => {
  // The same scroll is made with 19 and with 20 rows: below 20 the picker does not ask for more.
  it.each([
    ['list picker', PopupCombination, 19, false],
    ['list picker', PopupCombination, 20, true],
    ['inline block list', hlotree, 19, false],
    ['inline block list', hlotree, 20, true],
  ])('%s, %s rows at the end of the list: ReachBottom %s', async (_name, component, n, sent) => {
    const s = placePicker(
      component,
      {},
      Array.from({ length: n }, (_, i) => ({ id: i, name: 'r' + i })),
    )
    mounted = s.w
    await open(s)
    const el = s.w.find('[data-test="picker-rows"]').element as HTMLElement
    // The test DOM does no layout and would report zero sizes. These values put the list exactly
    // at its end: 600 + 400 = 1000.
    Object.defineProperties(el, {
      scrollHeight: { value: 1000 },
      clientHeight: { value: 400 },
      scrollTop: { value: 600, writable: true },
    })
    await s.w.find('[data-test="picker-rows"]').trigger('scroll')
    // A second scroll event at the same place must not ask again, so 20 rows give one ReachBottom
    // and not two.
    await s.w.find('[data-test="picker-rows"]').trigger('scroll')
    expect(s.events.filter((e) => e[0] === 'ReachBottom').length).toBe(sent ? 1 : 0)
  })
})

describe('order-kind picker', () => {
  it('a tab sends its kind each time and is coloured; without add text there is no footer', async () => {
    const s = placePicker(PopupCombinationDindan, {}, rowsOf('BCX1'))
    mounted = s.w
    await open(s)
    const tab = () => s.w.find('[data-kind="2"]')
    await tab().trigger('click')
    // Tapping the tab that is already active sends its kind again, so a page can use it to reload.
    await tab().trigger('click')
    expect(s.events).toEqual([
      ['dIndSelcFun', 2],
      ['dIndSelcFun', 2],
    ])
    expect(tab().classes('active')).toBe(true)
    expect(s.w.find('[data-test="picker-footer"]').exists()).toBe(false)
    expect(button(s.w, '清空')).toBeUndefined()
  })
})

describe('inline block list', () => {
  it('"确定" with pre-marked rows hands those back and then closes', async () => {
    // B1 to B3 start ticked. The tap below unticks B2, which leaves B1 and B3 to hand back.
    const rows = rowsOf('B1', 'B2', 'B3', 'B4').map((r, i) => ({ ...r, select: i < 3 }))
    const s = placePicker(hlotree, { MultipleChoice: true, Onlinesearch: true }, rows)
    mounted = s.w
    await open(s)
    // This list draws no search field even with Onlinesearch set, and its rows are all marked as
    // shown.
    expect(s.w.find('.van-search').exists()).toBe(false)
    expect(rows.every((r) => r.screening === true)).toBe(true)
    await s.w.findAll('[data-test="picker-row"]')[1]!.trigger('click')
    await button(s.w, '确定')!.trigger('click')
    expect((s.events[0]![1] as any[]).map((e) => e.name)).toEqual(['B1', 'B3'])
    expect(s.events[1]).toEqual(['closePopup', false])
  })

  it('opened on an empty list: "全选" unmarked, "确定" hands back an empty list; "取消" only closes', async () => {
    const s = placePicker(hlotree, { MultipleChoice: true }, [])
    mounted = s.w
    await open(s)
    expect(s.w.find('[data-test="select-all"] .picker-footer__ring').classes('on')).toBe(false)
    await button(s.w, '确定')!.trigger('click')
    await button(s.w, '取消')!.trigger('click')
    // The first closePopup belongs to 确定 and the second to 取消, which still reports a close
    // although the flag is already false, and sends no second confirm.
    expect(s.events).toEqual([
      ['confirm', []],
      ['closePopup', false],
      ['closePopup', false],
    ])
  })
})

describe('the editors’ master-record picker', () => {
  // Builds the smallest rights tree that grants editing: a root, below it the page code, below
  // that EDIT.
  const edit = (code: string) => [{ children: [{ code, children: [{ code: 'EDIT' }] }] }]
  // Each kind looks for its own code: CKSZ offers the add button for stores but not for suppliers.
  // An empty last column means no add button is expected, while title and rows appear either way.
  it.each<['supplier' | 'store' | 'stone' | 'customer', string, unknown[], string, string]>([
    ['supplier', 'a holder of GYS EDIT', edit('GYS'), '供应商', '新增供应商'],
    ['supplier', 'a holder of CKSZ EDIT only', edit('CKSZ'), '供应商', ''],
    ['store', 'a holder of CKSZ EDIT', edit('CKSZ'), '入库仓库', '新增仓库'],
    ['store', 'anyone else', [], '入库仓库', ''],
    ['stone', 'a holder of SCPZ EDIT', edit('SCPZ'), '石种名称', '新增石种'],
    ['customer', 'a holder of KHGL EDIT', edit('KHGL'), '客户', '新增客户'],
  ])('%s, %s: its title and rows, its add button only for a holder, events on to the editor', async (kind, _who, tree, title, add) => {
    // Stored before mounting, so the rights are in place by the time the picker is built.
    localStorage.setItem('workingData', JSON.stringify(tree))
    const picked: unknown[] = []
    const show = ref(false)
    const Page = defineComponent({
      setup: () => () => h(MasterPicker, { kind, show: show.value, rows: rowsOf('石料厂'), tacit: MAP, onConfirm: (r: unknown) => picked.push(r) }),
    })
    mounted = mount(Page, { attachTo: document.body })
    // Opened after mounting, so the picker sees the flag change from false to true as it would on
    // a page.
    show.value = true
    await nextTick()
    expect(document.querySelector(`[data-picker="${kind}"]`)?.textContent).toContain(title)
    expect(names(mounted)).toEqual(['石料厂'])
    // Other buttons are filtered out by the 新增 prefix, so the check concerns the add button alone.
    expect(mounted.findAll('button').map((b) => b.text()).filter((t) => t.startsWith('新增'))).toEqual(add ? [add] : [])
    await mounted.findAll('[data-test="picker-row"]')[0]!.trigger('click')
    expect(picked).toMatchObject([{ name: '石料厂' }])
    localStorage.removeItem('workingData')
  })
})
