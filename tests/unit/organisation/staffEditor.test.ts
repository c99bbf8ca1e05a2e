/*
 * Opens the staff editor with scripted replies and checks the order of its requests, the filled-in
 * entries and the read-only mode. Loading is a chain: the staff record first, then shops and
 * departments, and the roles only after the shops have arrived. Tests change a reply or the stored
 * company before open(), then read the DOM and the keys transport recorded. The edit parameter in
 * the address decides whether the form can be changed.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { transport } from '../fixtures/service'
import { signIn } from '../fixtures/signedIn'


import { mountStack, settle } from '../helpers'
import { reLaunch, navigateTo, currentPage } from '@/framework/stack'
import { emit } from '@/framework/bus'
import { overridePage } from '@/framework/registry'
import StaffEditor from '@/pages/PersonalCenter/shop/addEmployee.vue'

overridePage('pages/PersonalCenter/shop/addEmployee', StaffEditor)

let ui: ReturnType<typeof mountStack>
const top = () => ui.el.querySelector(`[data-page="${currentPage()!.route.path}"]`) as HTMLElement
const q = (sel: string) => [...top().querySelectorAll(sel)] as HTMLElement[]

/** 周敏: one entry in shop 2 with the stored role ids "5" and 99 (99 is no role of the list) */
const INFO = { id: 9, is_admin: 0, user: { nickname: '周敏', mobile: '13700000007' }, dept: null, shops: [{ shop_id: 2, role: ['5', 99] }] }
const SHOPS = { list: [{ id: 1, name: '水头总店' }, { id: 2, name: '云浮分店' }] }
const ROLES = { list: [{ id: 5, name: '仓管' }] }

async function open(url: string) {
  ui = mountStack()
  await reLaunch('/pages/PersonalCenter/index')
  await navigateTo(url)
  await settle(10)
}

beforeEach(() => {
  transport.reset()
  // signIn makes the user an administrator here; the last test overrides that in storage.
  signIn({ company: { id: 3, name: '青石', status: 1, is_admin: 1 }, shop: null })
  transport.replies.set('manage/staff/info', { info: INFO })
  transport.replies.set('shop/list', SHOPS)
  transport.replies.set('manage/role/list', ROLES)
  transport.replies.set('manage/dept/list', { list: [] })
})
afterEach(() => {
  ui?.unmount()
  // Stored sign-in data would otherwise carry over into the next test.
  localStorage.clear()
})

/**
 * Keeps only the keys under manage/ and shop/, so requests of the index page under other paths do
 * not disturb the expected order.
 */
const editorKeys = () => transport.keys().filter((k) => /^(manage|shop)\//.test(k))

describe('the staff editor', () => {
  it('loads the record, then the shops beside the departments, then the roles; names and roles fill in', async () => {
    await open('/pages/PersonalCenter/shop/addEmployee?id=9&edit=2')
    // The whole sequence is compared, so an additional request under these paths fails the test as
    // well.
    expect(editorKeys()).toEqual(['manage/staff/info', 'shop/list', 'manage/dept/list', 'manage/role/list'])
    expect(transport.of('manage/dept/list')[0]!.data).toEqual({ status: 1 })
    expect(q('[data-test="shop-entry"]').map((e) => e.textContent)).toEqual([expect.stringContaining('明细一')])
    // The shop name sits in an input's value, which textContent does not include, so it is read
    // separately from the entry's label.
    expect((top().querySelector('[data-test="shop-entry"] input') as HTMLInputElement).value).toBe('云浮分店')
    // The stored "5" matches role 5 despite its type, and 99 matches nothing, so a single tag
    // remains.
    expect(q('[data-test="role-tag"]').map((t) => t.textContent!.trim())).toEqual(['仓管'])
  })

  it('a failed shop list leaves the roles unrequested and the entry without tags', async () => {
    // The roles wait for the shop list, so this failure breaks the chain before they are
    // requested.
    transport.replies.set('shop/list', new Error('网络连接失败'))
    await open('/pages/PersonalCenter/shop/addEmployee?id=9&edit=2')
    expect(editorKeys()).not.toContain('manage/role/list')
    expect(q('[data-test="role-tag"]')).toEqual([])
  })

  it('Uaddlist asks the roles again for the picker and leaves the entries as they are', async () => {
    await open('/pages/PersonalCenter/shop/addEmployee?id=9&edit=2')
    // Changed after loading, so only the request triggered by the event gets the new list.
    transport.replies.set('manage/role/list', { list: [{ id: 6, name: '质检' }] })
    emit('Uaddlist')
    await settle()
    expect(transport.of('manage/role/list')).toHaveLength(2)
    // 仓管 is missing from the second list, yet its tag stays: the new list serves the picker and is
    // not matched against the entries again. Doing so would silently drop a role that was already
    // assigned.
    expect(q('[data-test="role-tag"]').map((t) => t.textContent!.trim())).toEqual(['仓管'])
  })

  it('read-only mode opens no picker and has no 提交', async () => {
    // Without the edit parameter the page opens read-only.
    await open('/pages/PersonalCenter/shop/addEmployee?id=9')
    ;(top().querySelector('[data-test="dept-field"]') as HTMLElement).click()
    await settle()
    expect(document.body.querySelector('.van-picker')).toBeNull()
    // Pickers are searched from document.body, since a popup may be rendered outside the page
    // element.
    expect(document.body.querySelector('[data-picker]')).toBeNull()
    expect(q('button').map((b) => b.textContent!.trim())).not.toContain('提交')
    // A tag without its close icon cannot be removed, which keeps the roles fixed in this mode.
    expect(q('[data-test="role-tag"] .van-tag__close')).toEqual([])
  })

  it('loads for a user who is no administrator too: the service decides what he may see', async () => {
    // Has to follow signIn and precede open(), so that the page reads is_admin 0 from the start.
    localStorage.setItem('company', JSON.stringify({ id: 3, name: '青石', status: 1, is_admin: 0 }))
    await open('/pages/PersonalCenter/shop/addEmployee?id=9&edit=2')
    expect(editorKeys()).toContain('manage/staff/info')
    expect(document.body.textContent).not.toContain('没有权限')
  })
})
