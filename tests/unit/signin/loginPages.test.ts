/*
 * Drives the sign-in, registration, password and change-of-phone pages on a mounted page stack,
 * with the service, the toasts and the socket replaced by fakes. A test sets replies by endpoint
 * key, opens a route, types and presses by visible text, then compares the requests sent, the
 * toasts, the stack and localStorage. Replies have to be in place before the press that needs
 * them, because `press` clicks and settles in one go. The fakes and the count-downs are module
 * state shared by the tests, so they are reset before each mount.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { transport, toasts, socket, resetFakes, dialog, log } from './fakes'

// Vitest lifts this call above the imports but runs the factory only when the module is first
// loaded. `./fakes` is imported ahead of the pages, so `socket` exists by then.
vi.mock('@/core/websocket', () => ({
  $WebSocket: { numlength: 0, $WebSocket: socket.open, $closeSocket: socket.close },
}))

import { closeDialog } from 'vant'
import { mountStack, settle } from '../helpers'
import { usePages, top, press, typeInto as type, fieldErrors, inputOf, paths, stored } from './harness'
import { reLaunch, pushPage as navigateTo, navigateBack, currentPage } from '@/framework/stack'
import { resetCountdowns } from '@/core/countdown'
import LoginPage from '@/pages/logon/logon.vue'
import RegisterPage from '@/pages/logon/register.vue'
import ForgetPage from '@/pages/PersonalCenter/information/forget.vue'
import ModifyPhonePage from '@/pages/PersonalCenter/information/Modifyphone.vue'

// Keys are routes without the leading slash, the form `paths()` reports; the navigation calls
// below take the same routes with the slash.
usePages({
  'pages/logon/logon': LoginPage,
  'pages/logon/register': RegisterPage,
  'pages/PersonalCenter/information/forget': ForgetPage,
  'pages/PersonalCenter/information/Modifyphone': ModifyPhonePage,
})

let ui: ReturnType<typeof mountStack>

beforeEach(async () => {
  resetFakes()
  // A count-down outlives the page that started it, so one left running would block the code
  // button in the next test.
  resetCountdowns()
  // the company selection page that a sign-in opens loads its list
  transport.replies.set('company/list', { list: [] })
  ui = mountStack()
})
afterEach(() => {
  ui.unmount()
  // `dialog()` searches the whole document, not the mounted stack, so a modal left open would be
  // found by the next test.
  closeDialog()
  // Only the count-down test fakes timers; restoring them here also covers the case where that
  // test fails halfway.
  vi.useRealTimers()
})

async function openLogin() {
  await reLaunch('/pages/logon/logon')
  await settle(10)
}

describe('signing in: form rule, then the account field check, then the request', () => {
  // Two checks run in turn, and a row stops at the first that refuses it. The form rule writes
  // under the field and raises no toast; the account check raises a toast and leaves the fields
  // unmarked. So '12345' passes the form, being non-blank, and is then refused for having five
  // characters.
  it.each([
    // phone, password, field messages, toast, sent
    ['', 'secret1', ['手机号码不正确'], null, false],
    ['13800000000', '   ', ['请填写密码'], null, false],
    // passes the form's test, refused by the account field check
    ['12800000000', 'secret1', [], '请输入正确手机号', false],
    ['13800000000', '12345', [], '密码至少需要6位数', false],
    ['13800000000', 'secret1', [], '登录成功', true],
  ])('%j / %j', async (phone, password, fields, toast, sent) => {
    // Set for the refused rows too: a request that slipped past the checks would succeed and show
    // up as an extra toast.
    transport.replies.set('login', { token: 't1', user_info: { id: 1, mobile: phone, nickname: 'n', avatar: '' } })
    await openLogin()
    await type('phone', phone)
    await type('password', password)
    await press('登录')
    expect(fieldErrors()).toEqual(fields)
    // A null `toast` stands for no toast at all, so the whole list is compared, not just its last
    // entry.
    expect(toasts.map((t) => t.message)).toEqual(toast ? [toast] : [])
    expect(transport.of('login').length > 0).toBe(sent)
  })

  it('stores the sign-in and pushes the company selection after the toast', async () => {
    transport.replies.set('login', {
      token: 't1',
      user_info: { id: 1, mobile: '13800000000', nickname: 'n', avatar: '' },
    })
    await openLogin()
    await type('phone', '13800000000')
    await type('password', 'secret1')
    await press('登录')
    // The whole body is compared, so an extra field sent along with the number and password would
    // fail here.
    expect([transport.of('login')[0].data, transport.method('login')]).toEqual([
      { mobile: '13800000000', password: 'secret1' },
      'POST',
    ])
    // `stored` parses JSON, so the token has to be written JSON-encoded; a bare t1 in storage
    // would throw here.
    expect(stored('_token')).toBe('t1')
    // The fake toast runs its follow-up at once, so the push has already happened when `press`
    // returns. The login page stays below the new one.
    expect(paths()).toEqual(['pages/logon/logon', 'pages/logon/SelectStore/SelectStore'])
  })

  it('"用户不存在" opens the modal whose "注册" opens registration with the typed number', async () => {
    // An Error as the reply makes the request fail with that message; the page tells this case
    // from others by the text.
    transport.replies.set('login', new Error('用户不存在'))
    await openLogin()
    await type('phone', '13912345678')
    await type('password', 'secret1')
    await press('登录')
    expect(toasts).toEqual([])
    const d = dialog()!
    expect([d.title, d.confirmText]).toEqual(['用户不存在', '注册'])
    d.confirm()
    await settle(10)
    expect(currentPage()!.route.path).toBe('pages/logon/register')
    // The number travels with the navigation: the registration page is a new one and nothing was
    // typed on it.
    expect(inputOf('phone').value).toBe('13912345678')
  })

  // The modal needs the exact text. A trailing '！' or a leading space is enough to make it an
  // ordinary error, and the toast shows the message untrimmed.
  it.each(['密码错误', '用户不存在！', ' 用户不存在'])(
    'any other rejection (%j) is an error toast, not the modal',
    async (msg) => {
      transport.replies.set('login', new Error(msg))
      await openLogin()
      await type('phone', '13800000000')
      await type('password', 'secret1')
      await press('登录')
      expect(toasts).toEqual([{ kind: 1, message: msg }])
      expect(dialog()).toBeNull()
    },
  )

  it('clears the sign-in context every time it shows, also when coming back from a page above', async () => {
    localStorage.setItem('_token', JSON.stringify('old'))
    await openLogin()
    // Read raw, because `stored` gives null both for a missing key and for a stored JSON null;
    // this has to prove that the key is gone.
    expect(localStorage.getItem('_token')).toBeNull()
    await navigateTo('/pages/logon/SelectStore/SelectStore')
    await settle(4)
    // Written while the login page is covered, so only its showing again can remove them; clearing
    // on first mount alone would leave both keys.
    localStorage.setItem('_token', JSON.stringify('again'))
    localStorage.setItem('company', JSON.stringify({ id: 1 }))
    await navigateBack()
    await settle(4)
    expect(localStorage.getItem('_token')).toBeNull()
    expect(localStorage.getItem('company')).toBeNull()
  })
})

describe('registration', () => {
  it('starts empty from the link "注册"; on success sends the number back into the login phone field', async () => {
    await openLogin()
    // A marker: finding this text again at the end proves that the same login page came back with
    // its state, not a new one.
    await type('password', 'typed-before')
    await press('注册')
    expect(currentPage()!.route.path).toBe('pages/logon/register')
    expect(inputOf('phone').value).toBe('')
    // Null data still counts as success for this endpoint; the page needs nothing from the reply.
    transport.replies.set('register', null)
    await type('phone', '13712345678')
    await type('password', 'secret1')
    await type('code', '123456')
    await press('立即注册')
    expect(transport.of('register')[0].data).toEqual({ mobile: '13712345678', password: 'secret1', code: '123456' })
    expect(transport.method('register')).toBe('POST')
    expect(toasts.map((t) => t.message)).toEqual(['注册成功'])
    expect(currentPage()!.route.path).toBe('pages/logon/logon')
    // Only the phone field is overwritten on the way back; the password typed earlier is left
    // alone.
    expect(inputOf('phone').value).toBe('13712345678')
    expect(inputOf('password').value).toBe('typed-before')
  })

  // The first row lacks the code and stops at the form rule. The second fills every field, so it
  // gets as far as the account check and fails on the three-character password.
  it.each([
    ['13712345678', 'secret1', '', ['请填写验证码'], null],
    ['13712345678', 'abc', '1', [], '密码至少需要6位数'],
  ])('checks %j %j %j before sending', async (phone, pwd, code, fields, toast) => {
    await reLaunch('/pages/logon/register')
    await settle(10)
    await type('phone', phone)
    await type('password', pwd)
    await type('code', code)
    await press('立即注册')
    expect(fieldErrors()).toEqual(fields)
    expect(toasts.map((t) => t.message)).toEqual(toast ? [toast] : [])
    // Compares the complete list with an empty one: a refused form must not reach the service even
    // once.
    expect(transport.of('register')).toEqual([])
  })
})

describe('verification-code count-down', () => {
  it('keeps running while its page is closed; a second request meanwhile sends nothing', async () => {
    // Only the interval functions and the clock are faked. setTimeout and promises stay real, so
    // code that waits on them still moves on without the clock being advanced.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    transport.replies.set('send_sms', null)
    await reLaunch('/pages/logon/logon')
    await settle(6)
    await navigateTo('/pages/logon/register')
    await settle(10)
    await type('phone', '13712345678')
    await press('获取验证码')
    expect(transport.of('send_sms')[0].data).toEqual({ mobile: '13712345678', scene: 1 })
    expect(transport.method('send_sms')).toBe('POST')
    expect(toasts.map((t) => t.message)).toEqual(['验证码已发送'])
    await navigateBack()
    await settle(4)
    // Passes while no registration page is open. The count starts at 60, so the reopened page has
    // to read 60 - 20 = 40.
    vi.advanceTimersByTime(20_000)
    await navigateTo('/pages/logon/register')
    await settle(10)
    expect(top().querySelector('.code-button')!.textContent!.trim()).toBe('40秒重新获取')
    // The number is typed again so that the phone check passes and the refusal can only come from
    // the running count-down.
    await type('phone', '13712345678')
    await press('40秒重新获取')
    expect(toasts.map((t) => t.message)).toEqual(['验证码已发送', '倒计时结束后再发送'])
    expect(transport.of('send_sms').length).toBe(1)
    // 20 + 40 seconds complete the 60, after which the button offers a new code.
    vi.advanceTimersByTime(40_000)
    await settle(2)
    expect(top().querySelector('.code-button')!.textContent!.trim()).toBe('重新获取')
  })

  it('a malformed number sends nothing; a rejected request leaves the count-down stopped', async () => {
    await reLaunch('/pages/logon/register')
    await settle(10)
    // Ten digits, one short, so the phone check stops it before any request.
    await type('phone', '1371234567')
    await press('获取验证码')
    expect(transport.of('send_sms')).toEqual([])
    transport.replies.set('send_sms', new Error('该手机号已注册'))
    await type('phone', '13712345678')
    await press('获取验证码')
    // Pressing again without advancing any clock: had the rejected request started the count-down,
    // this press would be refused and the second request missing.
    await press('获取验证码')
    expect(toasts.map((t) => t.message)).toEqual(['请输入正确手机号', '该手机号已注册', '该手机号已注册'])
    expect(transport.of('send_sms').length).toBe(2)
  })
})

describe('password page', () => {
  it('forgotten-password mode: editable phone, scene 2, forgot_password, then the login page in its place', async () => {
    transport.replies.set('send_sms', null)
    transport.replies.set('forgot_password', null)
    await openLogin()
    await press('忘记密码？')
    expect(top().querySelector('.van-nav-bar__title')!.textContent).toBe('忘记密码')
    await type('phone', '13800000000')
    await press('获取验证码')
    await type('pwd', 'newpass1')
    await type('code', '654321')
    await press('确认修改')
    // The scene number goes with the page's mode: 2 here, 6 when a signed-in user changes the
    // password.
    expect(transport.of('send_sms')[0].data).toEqual({ mobile: '13800000000', scene: 2 })
    expect(transport.of('forgot_password')[0].data).toEqual({
      mobile: '13800000000',
      password: 'newpass1',
      code: '654321',
    })
    expect(transport.method('forgot_password')).toBe('POST')
    // Gives the navigation that follows the success toast time to finish before the stack is read.
    await settle(6)
    expect(toasts.at(-1)!.message).toBe('密码修改成功')
    // the login page below stays; a new one takes the password page's place
    expect(paths()).toEqual(['pages/logon/logon', 'pages/logon/logon'])
    // `log` keeps toasts and socket moves in one sequence, so this checks order as well as
    // occurrence: the fake toast logs itself before running its follow-up, and the socket closes
    // after that.
    expect(log.slice(-2)).toEqual(['toast:密码修改成功', 'socket:close'])
  })

  it('change mode: the signed-in number, read-only, scene 6, edit_password; the context is cleared', async () => {
    localStorage.setItem('_token', JSON.stringify('t'))
    // The page takes the number from this record; nothing is typed into the phone field in this
    // mode.
    localStorage.setItem('_user_info', JSON.stringify({ id: 1, mobile: '13800000000' }))
    transport.replies.set('send_sms', null)
    transport.replies.set('edit_password', null)
    // opened over another page, which stays below the login page afterwards
    await reLaunch('/pages/PersonalCenter/information/Modifyphone')
    // No `phone` in the query, which is what selects change mode; the forgotten-password test
    // further down passes one.
    await navigateTo('/pages/PersonalCenter/information/forget')
    await settle(10)
    const phone = inputOf('phone')
    expect([phone.value, phone.readOnly]).toEqual(['13800000000', true])
    expect(top().querySelector('.van-nav-bar__title')!.textContent).toBe('修改密码')
    await press('获取验证码')
    await type('pwd', 'newpass1')
    await type('code', '1')
    await press('确认修改')
    expect(transport.of('send_sms')[0].data).toEqual({ mobile: '13800000000', scene: 6 })
    // The number is not part of this body, and the password goes under another name than in
    // `forgot_password`.
    expect(transport.of('edit_password')[0].data).toEqual({ new_password: 'newpass1', code: '1' })
    expect(transport.method('edit_password')).toBe('POST')
    await settle(6)
    expect(localStorage.getItem('_token')).toBeNull()
    // The password page is replaced, not covered: two pages before, two after, with the login page
    // now on top.
    expect(paths()).toEqual(['pages/PersonalCenter/information/Modifyphone', 'pages/logon/logon'])
  })

  it('a rejection keeps the form', async () => {
    transport.replies.set('forgot_password', new Error('验证码错误'))
    // The query value only selects the mode. The number that counts is the one typed into the
    // field next.
    await reLaunch('/pages/PersonalCenter/information/forget?phone=1')
    await settle(10)
    await type('phone', '13800000000')
    await type('pwd', 'newpass1')
    await type('code', '1')
    await press('确认修改')
    expect(toasts).toEqual([{ kind: 1, message: '验证码错误' }])
    // The page is still open with its input, so the user can correct the code without typing the
    // password again.
    expect(inputOf('pwd').value).toBe('newpass1')
  })
})

describe('change-of-phone page', () => {
  it('sends the code to the signed-in number with scene 3; "确认修改" only runs the field check', async () => {
    localStorage.setItem('_token', JSON.stringify('t'))
    localStorage.setItem('_user_info', JSON.stringify({ id: 1, mobile: '13800000000' }))
    transport.replies.set('send_sms', null)
    await reLaunch('/pages/PersonalCenter/information/Modifyphone')
    await settle(10)
    expect(top().querySelector('.van-nav-bar__title')!.textContent).toBe('修改手机号')
    await type('new_phone', '13999999999')
    await press('获取验证码')
    // The code goes to the number in the stored record, although 13999999999 has already been
    // typed as the new one.
    expect(transport.of('send_sms')[0].data).toEqual({ mobile: '13800000000', scene: 3 })
    await type('code', '123456')
    await press('确认修改')
    // the page has no password field, so the check stops at the empty password
    expect(toasts.map((t) => t.message)).toEqual(['验证码已发送', '密码至少需要6位数'])
    // Lists every endpoint asked during the test: pressing "确认修改" added none to the code request.
    expect(transport.keys()).toEqual(['send_sms'])
  })
})
