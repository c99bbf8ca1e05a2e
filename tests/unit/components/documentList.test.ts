// The shared document list when its load fails: the slab inbound list over a fake request stack.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { transport } from '../fixtures/service'
import { signIn } from '../fixtures/signedIn'
import { onToast } from '../fixtures/toasts'

/**
 * Hoisted so that the array exists before the imported modules run. Each entry is the toast's kind
 * and its message.
 */
const toasts = vi.hoisted(() => [] as [number, unknown][])
onToast((kind: number, msg: unknown) => void toasts.push([kind, msg]))

import { mountStack, settle } from '../helpers'
import { reLaunch, navigateTo } from '@/framework/stack'
import { emit } from '@/framework/bus'
import { overridePage } from '@/framework/registry'
import SlabInboundList from '@/pages/tool/CKGL/BCRK/list.vue'

overridePage('pages/tool/CKGL/BCRK/list', SlabInboundList)

/** two inbound documents, as `bc_storage/list` answers them */
const DOCS = [
  { id: 1, doc_no: 'BCI20250601001', status: 1, mat_name: '雅士白', user: { nickname: '演示用户' } },
  { id: 2, doc_no: 'BCI20250601002', status: 2, mat_name: '鱼肚白', user: { nickname: '演示用户' } },
]

let ui: ReturnType<typeof mountStack>
const page = () => ui.el.querySelector('[data-page="pages/tool/CKGL/BCRK/list"]') as HTMLElement
/**
 * Queries the page anew on each call, so a test sees the cards drawn at that moment and not an
 * earlier set.
 */
const cards = () => page().querySelectorAll('[data-test="doc-card"]')
/**
 * Gives undefined when no statistic line is drawn, which differs from a line that shows a count of
 * zero.
 */
const count = () => page().querySelector('[data-test="statistic"]')?.textContent
const listText = () => page().querySelector('.van-list')!.textContent ?? ''

/**
 * Opening the page starts its first load, so the reply for bc_storage/list has to be set before
 * this is called.
 */
async function openList() {
  ui = mountStack()
  await reLaunch('/pages/index/index')
  await navigateTo('/pages/tool/CKGL/BCRK/list?name=板材入库&code=BCRK')
  await settle(10)
}

beforeEach(() => {
  transport.reset()
  // Emptied in place because the toast handler holds this same array.
  toasts.length = 0
  signIn()
})
afterEach(() => ui?.unmount())

describe('document list whose load fails', () => {
  it.each<[string, unknown, string]>([
    ["the service's message", new Error('查询失败'), '查询失败'],
    ['the network text', new Error('网络连接失败，请检查网络后重试'), '网络连接失败，请检查网络后重试'],
  ])('says %s once and offers the retry instead of "没有更多了"', async (_case, reply, text) => {
    transport.replies.set('bc_storage/list', reply)
    await openList()
    expect(toasts).toEqual([[1, text]])
    expect(listText()).toContain('加载失败，点击重试')
    expect(listText()).not.toContain('没有更多了')
    // no count line for a count it never got
    expect(count()).toBeUndefined()
  })

  it('the retry tap loads the cards and their count', async () => {
    transport.replies.set('bc_storage/list', new Error('查询失败'))
    await openList()
    // Replaced before the tap, so the same list now succeeds without being opened again.
    transport.replies.set('bc_storage/list', { total: 2, data: DOCS })
    ;(page().querySelector('.van-list__error-text') as HTMLElement).click()
    await settle(6)
    expect(cards()).toHaveLength(2)
    expect(count()).toBe('总条数:2条')
    // The failed load does not use up its page number: the retry asks for page 1 again, not page
    // 2.
    expect(transport.of('bc_storage/list').map((s) => s.data.page)).toEqual([1, 1])
  })

  it('a failed reload (UpList) keeps the cards and the count it had', async () => {
    transport.replies.set('bc_storage/list', { total: 2, data: DOCS })
    await openList()
    // Set only after the first load has succeeded, so the reload that UpList sets off is the one
    // that fails.
    transport.replies.set('bc_storage/list', new Error('查询失败'))
    emit('UpList')
    await settle(6)
    expect(cards()).toHaveLength(2)
    expect(count()).toBe('总条数:2条')
    expect(listText()).toContain('加载失败，点击重试')
    expect(toasts).toEqual([[1, '查询失败']])
  })
})
