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
let answer: (reply: unknown) => void

beforeEach(() => {
  transport.reset()
  signIn({ company: { ...COMPANY, is_admin: 1 } })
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
    input.dispatchEvent(new Event('input'))
    answer({ power: [], info: { name: '', desc: '' } })
    await settle()
    expect((top().querySelector('input[name="name"]') as HTMLInputElement).value).toBe('质检')
  })
})
