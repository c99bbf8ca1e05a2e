/*
 * Tests two overlays that react to shared state: the message banner, driven by UpWebSocket frames
 * on the bus, and the cover shown while no shop is chosen. The banner's decisions are first
 * checked as plain functions, then through mounted components with their effects on the bus, the
 * store, storage and the arithmetic. Navigation and the socket are mocked to write into one shared
 * record, which also keeps the order of the sign-out steps. Bus, store and record outlive a single
 * test, so they are renewed before each one.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { transport } from '../fixtures/service'

/**
 * The mock factories below run before the ordinary imports, so the record they write to has to be
 * hoisted with them.
 */
const calls = vi.hoisted(() => ({
  replies: [] as (() => Promise<unknown>)[],
  nav: [] as string[],
  relaunch: [] as string[],
  closed: 0,
  order: [] as string[],
}))
vi.mock('@/core/navigation', () => ({
  navigateTo: async (url: string) => void calls.nav.push(url),
  reLaunch: async (url: string) => void calls.relaunch.push(url),
  redirectTo: (url: string) => void calls.order.push('redirect ' + url),
}))
vi.mock('@/core/websocket', () => ({
  $WebSocket: {
    $closeSocket: () => {
      calls.closed++
      calls.order.push('close')
    },
  },
}))

import MessagePopup from '@/components/MessagePopup.vue'
import DitshopPop from '@/components/ditshopPop.vue'
import { bus, emit } from '@/framework/bus'
import { useAppStore } from '@/core/store'
import { $count, loadCountConfig } from '@/core/count'
import { getStorageSync, setStorageSync } from '@/core/storageSync'
import { bannerReaction, swipeHides } from '@/domain/display'

let pinia: ReturnType<typeof createPinia>
beforeEach(() => {
  // Replies are functions, so a rejecting promise comes into being only when a request takes it
  // and cannot count as unhandled before that.
  calls.replies.length = 0
  // each request takes the next of the test's replies
  transport.fallback = () => {
    const next = calls.replies.shift()
    // A request the test did not prepare is rejected, so it cannot pass for a successful empty
    // reply.
    return next ? next() : Promise.reject('no reply')
  }
  calls.nav.length = 0
  calls.relaunch.length = 0
  calls.closed = 0
  calls.order.length = 0
  // Drops listeners left by earlier tests, among them those of countRights, which never
  // unsubscribes.
  bus.all.clear()
  pinia = createPinia()
  setActivePinia(pinia)
  // The arithmetic lives in one shared object and is loaded from the stored company, so settings
  // from the previous test would otherwise remain in it.
  loadCountConfig()
})

const mountBanner = () => mount(MessagePopup, { global: { plugins: [pinia] }, attachTo: document.body })
/**
 * Null means that no banner is in the document, which differs from a banner with an empty text.
 */
const bannerText = () => document.querySelector('[data-test="message-popup"]')?.textContent?.trim() ?? null

function countRights() {
  const seen = { n: 0 }
  // Returns an object instead of a number, so the test sees the count go on rising after this
  // function has returned.
  bus.on('changeRight', () => void seen.n++)
  return seen
}

describe('banner reaction table', () => {
  // An empty text and a missing text differ: the empty one hides the banner and triggers nothing,
  // while a frame without text still triggers its change. A configuration notice keeps a visible
  // banner up but does not bring up a hidden one.
  it.each([
    // frame, visible before → visible after, changeRight, refresh
    [{ action: '改变权限', text: '权限已变更' }, false, true, true, false],
    [{ action: '改变权限', text: '' }, true, false, false, false],
    [{ action: '改变权限' }, false, false, true, false],
    [{ action: '配置变更', text: '配置已变更' }, false, false, false, true],
    [{ action: '配置变更', text: '配置已变更' }, true, true, false, true],
    [{ action: '配置变更', text: '' }, true, false, false, false],
    [{ action: '配置变更' }, true, false, false, true],
    [{ action: '其他', text: 'x' }, true, true, false, false],
    [{ action: '其他', text: 'x' }, false, false, false, false],
  ])('%j visible %s → %s', (frame, before, visible, changeRight, refreshCompany) => {
    expect(bannerReaction(frame, before)).toEqual({ visible, changeRight, refreshCompany })
  })

  // Only upward travel of more than 50 counts: 100 − 49 = 51 hides, 100 − 50 = 50 does not, and
  // 100 − 160 is a downward move.
  it.each([
    [100, 49, true],
    [100, 50, false],
    [100, 160, false],
  ])('swipe from %s to %s hides: %s', (a, b, want) => expect(swipeHides(a, b)).toBe(want))
})

describe('MessagePopup', () => {
  it('drops in on a rights notice and sends changeRight once per banner', async () => {
    const seen = countRights()
    const a = mountBanner()
    const b = mountBanner()
    emit('UpWebSocket', { action: '改变权限', text: '您的权限已变更' })
    await flushPromises()
    // Two banners are mounted and each reacts to the same frame, so one notice gives two events.
    expect(seen.n).toBe(2)
    expect(bannerText()).toBe('您的权限已变更')
    // another action only replaces the text of a visible banner
    emit('UpWebSocket', { action: '新消息', text: '第二条' })
    await flushPromises()
    expect(bannerText()).toBe('第二条')
    emit('UpWebSocket', { action: '改变权限', text: '' })
    await flushPromises()
    expect(bannerText()).toBeNull()
    // The empty rights notice closed the banners without sending changeRight again, so the count
    // stays at 2.
    expect(seen.n).toBe(2)
    a.unmount()
    b.unmount()
  })

  it('a closed page no longer reacts', async () => {
    const seen = countRights()
    const a = mountBanner()
    a.unmount()
    emit('UpWebSocket', { action: '改变权限', text: 'x' })
    expect(seen.n).toBe(0)
  })

  it('hides on a swipe up of more than 50 px, not of exactly 50, and keeps the touches from the page', async () => {
    const reached: string[] = []
    const below = (e: Event) => void reached.push(e.type)
    // These listeners sit on an ancestor of the banner, so a touch that bubbled out of it would be
    // recorded; the list must still be empty at the end.
    document.body.addEventListener('touchstart', below)
    document.body.addEventListener('touchmove', below)
    const w = mountBanner()
    emit('UpWebSocket', { action: '改变权限', text: '通知' })
    await flushPromises()
    const el = w.find('[data-test="message-popup"]')
    await el.trigger('touchstart', { touches: [{ pageY: 200 }] })
    // From the start at 200 this is exactly 50 and the banner stays. The move to 260 goes down,
    // and the last one to 149 makes 51 and hides it.
    await el.trigger('touchmove', { touches: [{ pageY: 150 }] })
    expect(bannerText()).toBe('通知')
    await el.trigger('touchmove', { touches: [{ pageY: 260 }] })
    expect(bannerText()).toBe('通知')
    await el.trigger('touchmove', { touches: [{ pageY: 149 }] })
    await flushPromises()
    expect(bannerText()).toBeNull()
    expect(reached).toEqual([])
    // The body outlives the test, so its listeners have to be taken off by hand.
    document.body.removeEventListener('touchstart', below)
    document.body.removeEventListener('touchmove', below)
    w.unmount()
  })

  it('refreshes the company and the arithmetic on a configuration notice, without showing', async () => {
    const store = useAppStore()
    store.modify({ key: 'company', value: { id: 7, name: 'A', status: 1, config: { unit: 'mm', area_digit: 4, vol_digit: 4, weight_digit: 4 } } })
    const fresh = { id: 7, name: 'A', status: 1, config: { unit: 'mm', area_digit: '1', vol_digit: '1', weight_digit: '1' } }
    calls.replies.push(() => Promise.resolve({ info: fresh }))
    const w = mountBanner()
    // 1234 × 567 mm is 0.699678 m², which is 0.6997 to four decimals. After the refresh the
    // company asks for one decimal, and the same sizes give 0.7.
    expect($count.countArea({ length: 1234, width: 567 })).toBe(0.6997)
    emit('UpWebSocket', { action: '配置变更', text: '企业配置已变更' })
    await flushPromises()
    expect(transport.calls()).toEqual([['user/com_info', {}, 'GET', true]])
    // The fresh company must reach both storage and the store, and its decimals come as texts
    // here, so the arithmetic has to accept those too.
    expect(getStorageSync('company')).toEqual(fresh)
    expect(store.company).toEqual(fresh)
    expect($count.countArea({ length: 1234, width: 567 })).toBe(0.7)
    expect(bannerText()).toBeNull()
    w.unmount()
  })

  it('keeps company and arithmetic when the refresh fails', async () => {
    const company = { id: 7, name: 'A', status: 1, config: { unit: 'cm', area_digit: '2', vol_digit: '2', weight_digit: '2' } }
    // The company goes into storage first because loadCountConfig reads it from there; the unit cm
    // then shows whether the failed refresh disturbed anything.
    setStorageSync('company', company)
    loadCountConfig()
    calls.replies.push(() => Promise.reject('网络错误'))
    const w = mountBanner()
    emit('UpWebSocket', { action: '配置变更', text: 'x' })
    await flushPromises()
    expect(getStorageSync('company')).toEqual(company)
    expect($count.unit).toBe('cm')
    w.unmount()
  })
})

describe('ditshopPop', () => {
  const Page = defineComponent({ render: () => h('div', [h('p', '页面内容'), h(DitshopPop)]) })
  const guard = () => document.querySelector('[data-test="ditshop-pop"]') as HTMLElement | null
  // Matches the whole label, and returns undefined despite the cast when no button has it, so a
  // click on it throws.
  const button = (text: string) => [...document.querySelectorAll('.ditshop__btn')].find((b) => b.textContent === text) as HTMLElement

  it('covers the page while no shop is stored and leaves once one is', async () => {
    const store = useAppStore()
    const w = mount(Page, { global: { plugins: [pinia] }, attachTo: document.body })
    await flushPromises()
    expect(guard()?.textContent).toContain('您还没有选择店铺')
    expect((guard()!.closest('.van-overlay') as HTMLElement).style.display).not.toBe('none')
    store.modify({ key: 'shop', value: { id: 3, name: '水头总店' } })
    await flushPromises()
    const overlay = guard()?.closest('.van-overlay') as HTMLElement | null | undefined
    // The overlay may be removed from the document or merely hidden, and either counts as gone.
    expect(overlay ? overlay.style.display : 'none').toBe('none')
    w.unmount()
  })

  // With a company known only the shop is missing, so its page opens; without one the choice
  // starts at SelectStore.
  it.each([
    [{ id: 1, name: 'A', status: 1 }, '/pages/logon/shop/shop'],
    [null, '/pages/logon/SelectStore/SelectStore'],
  ])('"选择店铺" with company %j opens %s', async (company, target) => {
    if (company) useAppStore().modify({ key: 'company', value: company })
    const w = mount(Page, { global: { plugins: [pinia] }, attachTo: document.body })
    await flushPromises()
    button('选择店铺').click()
    await flushPromises()
    expect(calls.nav).toEqual([target])
    w.unmount()
  })

  it('"退出登录" puts the login page in place, then clears the sign-in context, then closes the socket', async () => {
    const store = useAppStore()
    store.modify({ key: '_token', value: 'tok' })
    store.modify({ key: 'company', value: { id: 1, name: 'A', status: 1 } })
    // Pinia calls this listener as the action begins, so "clear" marks the start of modifyToken.
    // The mocked redirect and socket close write to the same list, which makes the three steps
    // comparable in order.
    store.$onAction(({ name }) => void (name === 'modifyToken' && calls.order.push('clear')))
    const w = mount(Page, { global: { plugins: [pinia] }, attachTo: document.body })
    await flushPromises()
    button('退出登录').click()
    await flushPromises()
    expect(store._token).toBeNull()
    expect(getStorageSync('_token')).toBeNull()
    expect(calls.order).toEqual(['redirect /pages/logon/logon', 'clear', 'close'])
    w.unmount()
  })
})
