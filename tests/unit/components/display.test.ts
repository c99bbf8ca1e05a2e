import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { documentStamp, claimStamp, statusWord, statisticValue, reviewLabel, pairName } from '@/domain/display'
import Stateiimg from '@/components/stateiimg.vue'
import Stateiimgs from '@/components/stateiimgs.vue'
import StatusText from '@/components/statusText.vue'
import ListBottom from '@/components/listBottom.vue'
import MySingleTop from '@/components/mySingleTop.vue'
import MySingleRow from '@/components/mySingleRow.vue'
import Total from '@/components/total.vue'
import PictureDetails from '@/components/PictureDetails.vue'
import Enterprisestatus from '@/components/Enterprisestatus.vue'
import MySingleDetails from '@/components/mySingleDetails.vue'

const preview = vi.hoisted(() => ({ calls: [] as unknown[] }))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showImagePreview: (o: unknown) => void preview.calls.push(o) }))

describe('document stamp', () => {
  it.each([
    [1, false, 'examined'],
    [1, true, 'shipped'],
    [2, false, 'awaiting'],
    [2, true, 'awaitingShipping'],
    [0, false, 'awaiting'],
    [0, true, null],
    [3, false, 'reverted'],
    [3, true, 'reverted'],
    ['1', false, null],
    ['3', true, null],
    ['2', false, null],
    [4, false, null],
    ['', false, null],
    [null, false, null],
    ['abc', false, null],
  ])('status %j fahuo %s → %s', (status, fahuo, want) => expect(documentStamp(status, fahuo)).toBe(want))

  it('draws no stamp for a status that arrives as text', () => {
    expect(mount(Stateiimg, { props: { status: '1' } }).find('[data-test="stamp"]').exists()).toBe(false)
    expect(mount(Stateiimg, { props: { status: 1 } }).find('[data-test="stamp"]').attributes('aria-label')).toBe('已审核')
    expect(mount(Stateiimg, { props: { status: 0, fahuo: true } }).find('[data-test="stamp"]').exists()).toBe(false)
  })
})

describe('claim stamp and status word', () => {
  it.each([
    [1, 'inApproval'],
    [2, 'toSend'],
    [3, 'refused'],
    [5, 'passed'],
    ['5', null],
    [4, null],
    [0, null],
  ])('claim %j → %s', (s, want) => expect(claimStamp(s)).toBe(want))

  it.each([
    [1, '正常'],
    [0, '禁用'],
    ['1', null],
    [2, null],
  ])('status word of %j → %s', (s, want) => expect(statusWord(s)?.text ?? null).toBe(want))

  it('renders them', () => {
    expect(mount(Stateiimgs, { props: { status: 5 } }).text()).toContain('已通过')
    expect(mount(StatusText, { props: { status: 0 } }).text()).toBe('禁用')
    expect(mount(StatusText, { props: { status: '1' } }).text()).toBe('')
  })
})

describe('footer statistics and the list bottom', () => {
  it.each([
    [{ title: '总价格', num: 12.5, unit: '￥' }, '￥12.5'],
    [{ title: '总重量', num: 3, unit: 'T' }, '3T'],
    [{ title: '总颗数', num: 7 }, '7'],
    [{ title: '总面积', num: '', unit: '㎡' }, '㎡'],
    [{ title: '总体积', unit: 'm³' }, 'm³'],
  ])('%j shows %s', (s, want) => expect(statisticValue(s)).toBe(want))

  it('shows the statistics in order and the button only with authority', async () => {
    const statistics = [
      { title: '总条数', num: 13, unit: '条' },
      { title: '总价格', num: 8, unit: '￥' },
    ]
    const w = mount(ListBottom, { props: { statistics, text: '入库开单' } })
    expect(w.findAll('[data-test="statistic"]').map((e) => e.text())).toEqual(['总条数:13条', '总价格:￥8'])
    expect(w.find('[data-test="add"]').exists()).toBe(false)
    await w.setProps({ authority: true, statistics: undefined })
    expect(w.findAll('[data-test="statistic"]')).toEqual([])
    await w.find('[data-test="add"]').trigger('click')
    expect(w.emitted('addlist')).toEqual([[]])
  })

  it('counts with the default total', () => {
    expect(mount(Total).text()).toBe('共计0条')
  })
})

describe('rows', () => {
  it('shows the operator only with CTtext and keeps its tap from the card', async () => {
    let cardTaps = 0
    const item = { id: 4 }
    const w = mount(
      { components: { MySingleTop }, template: `<div @click="tap"><MySingleTop numbers="HLI1" CTtext="入库人" CTUser="王五" :item="item" @click="got" /></div>`, data: () => ({ item }), methods: { tap: () => void cardTaps++, got(this: any, i: unknown) { this.$emit('got', i) } } },
    )
    expect(w.text()).toContain('王五')
    await w.find('[data-test="single-top-right"]').trigger('click')
    expect(cardTaps).toBe(0)
    expect(w.emitted('got')).toEqual([[item]])
    expect(mount(MySingleTop, { props: { CTUser: '王五' } }).text()).not.toContain('王五')
  })

  it('draws one pair across the width with oddNumber and ignores the second', () => {
    const w = mount(MySingleRow, { props: { oneName: '备注', oneKey: '长文本', twoName: '仓库', twoKey: 'A', oddNumber: true } })
    expect(w.findAll('[data-test="pair"]').map((p) => p.text())).toEqual(['备注：长文本'])
    const two = mount(MySingleRow, { props: { oneName: '石种', oneKey: '白', twoName: '仓库', twoKey: 'A' } })
    expect(two.findAll('[data-test="pair"]').map((p) => p.text())).toEqual(['石种：白', '仓库：A'])
  })

  it.each([
    // line, props, pairs drawn, name colour, value colour
    [MySingleRow, {}, ['：', '：'], '#666666', '#333333'],
    [MySingleRow, { oneName: '名称', oneKey: 0, color_name: '#999', color_Key: '#999' }, ['名称：0', '：'], '#999', '#999'],
    [MySingleDetails, { oneName: '备注', oneKey: '无', oddNumber: true, borderBottom: true }, ['备注：无'], '#999999', '#303133'],
    [MySingleDetails, { oneName: '单号', oneKey: 'BCI1', twoName: '日期', twoKey: '2025-01-01' }, ['单号：BCI1', '日期：2025-01-01'], '#999999', '#303133'],
    // a name that brings its own colon shows one, not two
    [MySingleDetails, { oneName: '总重量：', oneKey: '31.668T', twoName: '电话:', twoKey: '139' }, ['总重量：31.668T', '电话：139'], '#999999', '#303133'],
  ] as const)('%# draws its pairs with its own colours', (line, props, pairs, name, value) => {
    const w = mount(line as any, { props })
    expect(w.findAll('[data-test="pair"]').map((p) => p.text())).toEqual(pairs)
    expect(w.find('.single-line__name').attributes('style')).toBe(`color: ${name};`)
    expect(w.find('.single-line__key').attributes('style')).toBe(`color: ${value};`)
    expect(w.find('.single-line').classes('has-border')).toBe(!!(props as { borderBottom?: boolean }).borderBottom)
  })
})

describe('pictures', () => {
  it('loads thumbnails with the store suffix and shows the caption alone without pictures', () => {
    const pinia = createPinia()
    const w = mount(PictureDetails, { props: { text: '图片：', img: ['http://b/x.jpg', 'http://b/y.png'] }, global: { plugins: [pinia] } })
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['http://b/x.jpg?x-oss-process=style/w200', 'http://b/y.png?x-oss-process=style/w200'])
    // the viewer gets the pictures themselves, not their thumbnails, and opens at the one tapped
    w.findAll('[data-test="thumb"]')[1].trigger('click')
    expect(preview.calls).toEqual([{ images: ['http://b/x.jpg', 'http://b/y.png'], startPosition: 1 }])
    const empty = mount(PictureDetails, { props: { text: '石材图片' }, global: { plugins: [pinia] } })
    expect(empty.text()).toBe('石材图片')
    expect(empty.findAll('img')).toEqual([])
  })
})

describe('pair names', () => {
  it.each([
    ['总重量：', '总重量'],
    ['电话: ', '电话'],
    ['备注', '备注'],
    // only the closing colon goes
    ['时间：10:00', '时间：10:00'],
    [undefined, ''],
  ])('%s is drawn as %s before the line’s own colon', (name, shown) => {
    expect(pairName(name)).toBe(shown)
  })
})

describe('company review badge', () => {
  it.each([
    [2, 0, '审核中'],
    ['2', '0', '审核中'],
    [2, 2, '审核拒绝'],
    [1, 0, ''],
    [2, 1, ''],
    ['', '', ''],
  ])('status %j audit %j → %j', (s, a, want) => {
    expect(reviewLabel(s, a)).toBe(want)
    expect(mount(Enterprisestatus, { props: { status: s, audit_status: a } }).text()).toBe(want)
  })
})
