/*
 * Checks how rights are looked up in a stored menu tree, and how the filter mark drives a button's
 * colour. Trees go into storage under "workingData", directly or through the app store, and `has`
 * reads them from there, so each expectation depends on what was stored last. The filter suites
 * pass the mark's value by hand from `useJudgingEmpty` to `filterMarkColor` or to the mounted
 * button.
 */
import { describe, it, expect } from 'vitest'
import { has, useJudgingEmpty, filterMarkColor } from '@/core/rights'
import { setStorageSync, clearStorageSync } from '@/core/storageSync'
import { mount } from '@vue/test-utils'
import FilterButton from '@/components/FilterButton.vue'

/**
 * Three levels: group, module, operation. HLRK sits under two groups with different operations,
 * and NOKIDS and EMPTY have no children, so the walk meets a missing list at both the module and
 * the group level.
 */
const tree = [
  {
    code: 'CKGL',
    name: '仓库管理',
    children: [
      { code: 'HLRK', name: '荒料入库', children: [{ code: 'VIEW' }] },
      { code: 'BCRK', name: '板材入库', children: [{ code: 'VIEW' }, { code: 'EDIT' }] },
      { code: 'NOKIDS', name: '无操作' },
    ],
  },
  { code: 'XSGL', name: '销售', children: [{ code: 'HLRK', children: [{ code: 'EDIT' }] }] },
  { code: 'EMPTY' },
]

describe('has', () => {
  it.each([
    ['BCRK', 'EDIT', true],
    ['BCRK', 'VIEW', true],
    ['BCRK', 'EXAMINE', false],
    // only VIEW under one group, EDIT under another: either group grants
    ['HLRK', 'VIEW', true],
    ['HLRK', 'EDIT', true],
    ['NOKIDS', 'VIEW', false],
    // a group code is not a module code
    ['CKGL', 'VIEW', false],
    ['ZZZZ', 'VIEW', false],
  ])('%s %s → %s', (code, op, want) => {
    setStorageSync('workingData', tree)
    expect(has(code, op)).toBe(want)
  })

  it('answers false without a tree, with a non-list tree and without arguments', () => {
    // Holds only while storage has no tree, so nothing stored by the cases above may still be
    // there.
    expect(has('BCRK', 'EDIT')).toBe(false)
    // A bare record instead of a list: its code and child would match, but the top level must be
    // an array.
    setStorageSync('workingData', { code: 'BCRK', children: [{ code: 'EDIT' }] })
    expect(has('BCRK', 'EDIT')).toBe(false)
    setStorageSync('workingData', tree)
    expect(has()).toBe(false)
    // The pair may also come as one array argument, with the same answer as two arguments.
    expect(has(['BCRK', 'EDIT'])).toBe(true)
  })

  it('follows the stored tree at once', () => {
    setStorageSync('workingData', tree)
    expect(has('BCRK', 'EDIT')).toBe(true)
    // The new tree keeps BCRK with VIEW only, so an answer remembered from the first tree would
    // show up here as true.
    setStorageSync('workingData', [{ code: 'CKGL', children: [{ code: 'BCRK', children: [{ code: 'VIEW' }] }] }])
    expect(has('BCRK', 'EDIT')).toBe(false)
    clearStorageSync()
    expect(has('BCRK', 'VIEW')).toBe(false)
  })
})

describe('filter mark', () => {
  it('takes the last event value and colours the button', () => {
    const m = useJudgingEmpty()
    expect(m.is_JudgingEmpty.value).toBe(false)
    expect(filterMarkColor(m.is_JudgingEmpty.value)).toBe('#333')
    m.JudgingEmpty(true)
    expect(filterMarkColor(m.is_JudgingEmpty.value)).toBe('#fa3534')
    m.JudgingEmpty(false)
    expect(m.is_JudgingEmpty.value).toBe(false)
  })
})

describe('filter button', () => {
  it('turns red with the mark and back to plain when the panel is confirmed at its defaults', async () => {
    const m = useJudgingEmpty()
    const w = mount(FilterButton, { props: { active: m.is_JudgingEmpty.value } })
    const colour = () => (w.element as HTMLElement).style.color
    expect(w.text()).toBe('筛选')
    expect(colour()).toBe('#333')
    m.JudgingEmpty(true)
    // The prop holds a plain boolean copied at mount, so each change of the mark has to be passed
    // on again.
    await w.setProps({ active: m.is_JudgingEmpty.value })
    expect(colour()).toBe('#fa3534')
    expect(w.find('.van-icon').attributes('style')).toContain('#fa3534')
    m.JudgingEmpty(false)
    await w.setProps({ active: m.is_JudgingEmpty.value })
    expect(colour()).toBe('#333')
    await w.trigger('click')
    expect(w.emitted('click')).toEqual([[]])
  })
})

describe('has follows a newly stored tree', () => {
  it('a button drawn by has disappears as soon as the store keeps a tree without its right', async () => {
    const { createPinia, setActivePinia } = await import('pinia')
    const { useAppStore } = await import('@/core/store')
    const { defineComponent, h, nextTick } = await import('vue')
    setActivePinia(createPinia())
    const store = useAppStore()
    store.modify({ key: 'workingData', value: tree })
    // `has` is called inside the render function, so the button can only vanish if reading the
    // tree there is tracked by Vue.
    const Add = defineComponent({ render: () => (has('BCRK', 'EDIT') ? h('button', '入库开单') : h('span')) })
    const w = mount(Add)
    expect(w.find('button').exists()).toBe(true)
    store.modify({ key: 'workingData', value: [] })
    // Vue batches re-renders; without this wait the old button would still be in the DOM.
    await nextTick()
    expect(w.find('button').exists()).toBe(false)
    clearStorageSync()
  })
})
