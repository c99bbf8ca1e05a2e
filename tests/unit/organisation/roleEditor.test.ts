/*
 * Opens the role editor and checks how the reply to manage/role/info fills its form. By default
 * that request stays pending until the test calls answer(), so a test can type into the form
 * before the data arrives. A test that needs no such gap replaces the reply with a plain object
 * before navigating.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { transport } from '../fixtures/service'
import { signIn, COMPANY } from '../fixtures/signedIn'


import { mountStack, settle } from '../helpers'
import { reLaunch, navigateTo, currentPage } from '@/framework/stack'
import { overridePage } from '@/framework/registry'
import RoleEditor from '@/pages/PersonalCenter/compan/addrole.vue'

overridePage('pages/PersonalCenter/compan/addrole', RoleEditor)

let ui: ReturnType<typeof mountStack>
const top = () => ui.el.querySelector(`[data-page="${currentPage()!.route.path}"]`) as HTMLElement
/**
 * Assigned when the page sends its request, so it may be called only after navigation has settled.
 */
let answer: (reply: unknown) => void

beforeEach(() => {
  transport.reset()
  signIn({ company: { ...COMPANY, is_admin: 1 } })
  // A new promise for each request; its resolver is handed out through answer.
  transport.replies.set('manage/role/info', () => new Promise((res) => (answer = res)))
})
afterEach(() => ui?.unmount())

describe('role editor', () => {
  it('a new role keeps the name typed while the rights tree was still on its way', async () => {
    ui = mountStack()
    await reLaunch('/pages/PersonalCenter/index')
    await navigateTo('/pages/PersonalCenter/compan/addrole?edit=1')
    await settle()
    const input = top().querySelector('input[name="name"]') as HTMLInputElement
    input.value = '质检'
    // Setting value from script fires no event, so the input event has to be dispatched for the
    // form to take in the name.
    input.dispatchEvent(new Event('input'))
    // The late reply has an empty name. Copying it blindly into the form would wipe out 质检.
    answer({ power: [], info: { name: '', desc: '' } })
    await settle()
    expect((top().querySelector('input[name="name"]') as HTMLInputElement).value).toBe('质检')
  })

  it('opens for a user who is no administrator too, with the role and its tree', async () => {
    // Overwrites the stored company from signIn before the page is mounted, so the editor starts
    // with is_admin 0.
    localStorage.setItem('company', JSON.stringify({ id: 3, name: '青石公司', status: 1, is_admin: 0 }))
    transport.replies.set('manage/role/info', { power: [{ id: 1, name: '仓库', check: true, children: [] }], info: { name: '仓管', desc: '' } })
    ui = mountStack()
    await reLaunch('/pages/PersonalCenter/index')
    await navigateTo('/pages/PersonalCenter/compan/addrole?id=5&edit=1')
    await settle()
    expect(currentPage()!.route.path).toBe('pages/PersonalCenter/compan/addrole')
    // The id comes from the page's query and is sent on as the string "5", not as a number.
    expect(transport.of('manage/role/info')[0]!.data).toEqual({ id: '5' })
    expect((top().querySelector('input[name="name"]') as HTMLInputElement).value).toBe('仓管')
    expect(document.body.textContent).not.toContain('没有权限')
  })
})
