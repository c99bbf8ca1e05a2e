// One save, one record: every editor sends its request once per save, whether the user taps twice
// in a row or again while the success toast is still up; after a refused save they may try again.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { transport, socket, resetFakes } from './fakes'
import { signIn } from '../fixtures/signedIn'
import { onToast } from '../fixtures/toasts'

// toasts stay up until the test closes them, as the real one does for two seconds
const shown = vi.hoisted(() => ({ messages: [] as string[], closing: [] as (() => void)[] }))
// Keeps the follow-up instead of running it, so a page stays in its success-toast state until a
// test calls what is in `closing`.
onToast((_kind: number, message: unknown, after?: () => void) => {
  shown.messages.push(String(message))
  if (after) shown.closing.push(after)
})
vi.mock('@/core/websocket', () => ({
  $WebSocket: { numlength: 0, $WebSocket: socket.open, $closeSocket: socket.close },
}))

import { defineComponent, h } from 'vue'
import { mountStack, settle } from '../helpers'
import { usePages, top, typeInto, paths } from './harness'
import { reLaunch, navigateTo, navigateBack } from '@/framework/stack'
import { resetCountdowns } from '@/core/countdown'
import LoginPage from '@/pages/logon/logon.vue'
import RegisterPage from '@/pages/logon/register.vue'
import AddCompany from '@/pages/logon/SelectStore/addSelectStore.vue'
import AddShop from '@/pages/logon/shop/addshop.vue'
import ForgetPage from '@/pages/PersonalCenter/information/forget.vue'
import ProfileEditor from '@/pages/PersonalCenter/information/info.vue'

/**
 * For routes the tests only pass through or land on: they need a page there, not its content.
 */
const Stub = defineComponent({ render: () => h('div', 'stub') })
usePages({
  'pages/index/index': Stub,
  'pages/logon/SelectStore/SelectStore': Stub,
  'pages/logon/logon': LoginPage,
  'pages/logon/register': RegisterPage,
  'pages/logon/SelectStore/addSelectStore': AddCompany,
  'pages/logon/shop/addshop': AddShop,
  'pages/PersonalCenter/information/forget': ForgetPage,
  'pages/PersonalCenter/information/info': ProfileEditor,
})

/**
 * The sign-in needs a token and a user in its reply; the other editors are content with null.
 */
const OK_LOGIN = { token: 't1', user_info: { id: 1, mobile: '13800000000', nickname: 'n', avatar: '' } }

// editor, its page, what the user types, the button, the request of one save and its reply
const EDITORS: [string, string, Record<string, string>, string, string, unknown][] = [
  ['company', '/pages/logon/SelectStore/addSelectStore', { name: '新公司', mobile: '0595-1' }, '提交', 'company/create', null],
  ['shop', '/pages/logon/shop/addshop', { name: '新店' }, '提交', 'shop/create', null],
  ['nickname', '/pages/PersonalCenter/information/info?title=昵称', { nickname: '新名字' }, '确认修改', 'user/save', null],
  [
    'password',
    '/pages/PersonalCenter/information/forget?phone=1',
    { phone: '13800000000', pwd: 'secret1', code: '123456' },
    '确认修改',
    'forgot_password',
    null,
  ],
  ['registration', '/pages/logon/register', { phone: '13712345678', password: 'secret1', code: '123456' }, '立即注册', 'register', null],
  ['sign-in', '/pages/logon/logon', { phone: '13800000000', password: 'secret1' }, '登录', 'login', OK_LOGIN],
]

let ui: ReturnType<typeof mountStack>
/**
 * Unlike `press`, this only finds the button and waits for nothing, so a test can click twice
 * within the same tick.
 */
const button = (text: string) => [...top().querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!

async function open(path: string, fields: Record<string, string>) {
  // Puts a page underneath first, so an editor that goes back after saving has somewhere to go.
  await reLaunch('/pages/index/index')
  await navigateTo(path)
  await settle(10)
  for (const [name, value] of Object.entries(fields)) await typeInto(name, value)
}

beforeEach(() => {
  resetFakes()
  resetCountdowns()
  // Emptied in place, because the toast handler above keeps writing to these same arrays.
  shown.messages.length = 0
  shown.closing.length = 0
  // The stored name differs from the one typed later, so the nickname editor has a real change to
  // save.
  signIn({ user: { id: 1, mobile: '13800000000', nickname: '旧名字', avatar: '' }, company: null, shop: null })
  transport.replies.set('init/getCustomerService', { info: { value: '' } })
  transport.replies.set('user/info', { info: { id: 1, nickname: '新名字' } })
  transport.replies.set('company/list', { list: [] })
  ui = mountStack()
})
afterEach(() => ui.unmount())

// Each row runs both tests below, so a new editor is covered by adding one line to `EDITORS`.
describe.each(EDITORS)('the %s editor', (_name, path, fields, text, key, reply) => {
  it('two taps in a row, and two more during the success toast, send one save', async () => {
    let answer!: (r: unknown) => void
    // Leaves the request unanswered until the test calls `answer`, which is filled in when the
    // page sends it. The second tap therefore falls while the first save is still pending.
    transport.replies.set(key, () => new Promise((res) => (answer = res)))
    await open(path, fields)
    button(text).click()
    // Comes before Vue can redraw, so a button that is merely disabled on the next render would be
    // too late; the page has to note the running save at once.
    button(text).click()
    await settle(6)
    answer(reply)
    await settle(6)
    // the success toast is up: its closing action (going back, opening the next page) waits
    expect(shown.closing).toHaveLength(1)
    // The request is over by now, but the save is not: the page must stay locked until the toast's
    // follow-up has run.
    button(text).click()
    button(text).click()
    await settle(6)
    // Four taps in all, one request.
    expect(transport.of(key)).toHaveLength(1)
  })

  it('after a refused save the user may try again', async () => {
    transport.replies.set(key, new Error('服务繁忙'))
    await open(path, fields)
    button(text).click()
    await settle(6)
    // A refused save shows its message and nothing else, and it must release the lock.
    expect(shown.messages).toEqual(['服务繁忙'])
    transport.replies.set(key, reply)
    // No follow-up is called in between, so the retry must not depend on the error toast being
    // closed.
    button(text).click()
    await settle(6)
    // One refused and one accepted request.
    expect(transport.of(key)).toHaveLength(2)
  })
})

describe('editors that stay open', () => {
  it('the nickname editor takes a new save once its success toast has closed', async () => {
    transport.replies.set('user/save', null)
    await open('/pages/PersonalCenter/information/info?title=昵称', { nickname: '新名字' })
    button('确认修改').click()
    await settle(6)
    // `splice(0)` empties the list before the follow-ups run, so each is called once and a toast
    // raised meanwhile is kept for later.
    shown.closing.splice(0).forEach((close) => close())
    await settle(2)
    // The same name is saved again on purpose: what is tested is the released lock, not a change
    // in the field.
    button('确认修改').click()
    await settle(6)
    expect(transport.of('user/save')).toHaveLength(2)
  })

  it('the login page takes a new sign-in when the user comes back to it', async () => {
    transport.replies.set('login', OK_LOGIN)
    await open('/pages/logon/logon', { phone: '13800000000', password: 'secret1' })
    button('登录').click()
    await settle(6)
    // Closing the toast is what opens the company selection, so the login page is covered while
    // its last sign-in has just succeeded.
    shown.closing.splice(0).forEach((close) => close())
    await settle(10)
    expect(paths().at(-1)).toBe('pages/logon/SelectStore/SelectStore')
    // Returns to the login page that was left below, not to a new one, so a lock still held from
    // the first sign-in would show here.
    await navigateBack()
    await settle(10)
    // Only the password is typed again; the second sign-in relies on the number still being in its
    // field.
    await typeInto('password', 'secret1')
    button('登录').click()
    await settle(6)
    expect(transport.of('login')).toHaveLength(2)
  })
})
