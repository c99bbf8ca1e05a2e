// $fetch over a fake transport: what is sent (address, headers, body, signature) and how each
// envelope settles the call.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { nextTick } from 'vue'
import {
  $fetch,
  setTransport,
  REQUEST_TIMEOUT_MS,
  TIMEOUT_TEXT,
  type TransportRequest,
  type TransportReply,
} from '@/core/fetch'
import { FAILURE_TEXT, SERVICE_UNAVAILABLE_TEXT, INCOMPLETE_REPLY_TEXT } from '@/core/network'
import { settings } from '@/core/settings'
import { loadingCount } from '@/core/loading'
import { base64Utf8 } from '@/core/signScheme'
import { setStorageSync, getStorageSync } from '@/core/storageSync'
import { setSystemInfo } from '@/platform/system'
import { useAppStore } from '@/core/store'
import { setSignScheme } from '@/core/sign'

/**
 * vi.mock is moved above the imports, so what its factory uses must exist by then; vi.hoisted sees
 * to that. The list sits in an object so that it can be replaced before each test while the mock
 * still finds the current one.
 */
const nav = vi.hoisted(() => ({ redirects: [] as string[] }))
// Records where the app would go instead of navigating, so a test can tell whether and when the
// login page was opened.
vi.mock('@/core/navigation', () => ({ redirectTo: (url: string) => void nav.redirects.push(url) }))

let sent: TransportRequest[] = []
let answer: (req: TransportRequest) => Promise<TransportReply> = async () => ({
  status: 200,
  body: { code: 200, msg: 'success', data: null },
})

/**
 * Sets the answer for every later request until it is changed again. The body is handed over as
 * already parsed JSON, with undefined standing for a body that could not be parsed.
 */
const reply = (body: unknown, status = 200) => (answer = async () => ({ status, body }))
/**
 * Reads back the signed fields of a request; the Authorization header is Base64 over JSON text.
 */
const envelopeOf = (req: TransportRequest) => JSON.parse(base64Utf8.decode(req.headers.Authorization))
/**
 * Lets pending promises and one Vue update run without touching a timer. The count of 20 is simply
 * more than the promise steps between a call and its effect.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
  await nextTick()
}
/** settles within the microtasks that follow, or stays pending */
async function outcome(p: Promise<unknown>) {
  let result: { resolved?: unknown; rejected?: unknown } = {}
  let done = false
  // Handling both results here also keeps an expected rejection from being reported as unhandled.
  p.then(
    (v) => ((result = { resolved: v }), (done = true)),
    (e) => ((result = { rejected: e }), (done = true)),
  )
  // Up to ten timer turns are allowed before the call counts as pending. This needs the real
  // clock: with fake timers these timeouts would never fire and the test would hang.
  for (let i = 0; i < 10 && !done; i++) await new Promise((r) => setTimeout(r, 0))
  return done ? result : 'pending'
}

beforeEach(() => {
  // a cipher that settles in microtasks, so fake timers see the request at once (the real
  // RSA-OAEP step is tested with the stand-in's verifier)
  setSignScheme({ encrypt: async (d) => `cipher(${d})`, encode: base64Utf8.encode })
  sent = []
  nav.redirects = []
  document.body.innerHTML = ''
  setSystemInfo({ deviceId: 'sys-device', deviceModel: 'Pixel 7', platform: 'android', appVersion: '1.1.49' })
  // Looks up `answer` at the time of each request, so a test may change the reply between two
  // calls without installing the transport again.
  setTransport((req) => {
    sent.push(req)
    return answer(req)
  })
  reply({ code: 200, msg: 'success', data: null })
})
// Clears the fakes even when a test fails halfway, which is why the tests below switch to fake
// timers without switching back.
afterEach(() => {
  setSignScheme(null)
  setTransport(null)
  vi.useRealTimers()
})

describe('what is sent', () => {
  it('GET: data in the query as the signed texts; POST: the data unchanged as JSON', async () => {
    // The null value leaves no trace in the query, and the text is percent-encoded so that its &
    // does not start a new parameter. In the POST below, the caller's own `version` field must
    // reach the body untouched.
    await $fetch('bc_storage/list', { page: 1, keyword: '雅士白 A&B', skip: null }, 'get')
    await $fetch('bc_storage/save', { id: 0, items: [{ a: 1 }], version: 'mine' }, 'post')
    expect(sent.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', `${settings.serviceBase}bc_storage/list?page=1&keyword=${encodeURIComponent('雅士白 A&B')}`, undefined],
      ['POST', `${settings.serviceBase}bc_storage/save`, '{"id":0,"items":[{"a":1}],"version":"mine"}'],
    ])
  })

  it('the method is GET when omitted and is not case-sensitive', async () => {
    await $fetch('type')
    await $fetch('type', {}, 'Post')
    await $fetch('type', {}, 'get')
    expect(sent.map((r) => r.method)).toEqual(['GET', 'POST', 'GET'])
  })

  it('the transport is told the call as the page made it: key, data before its travel form, mask', async () => {
    await $fetch('bc_storage/list', { page: 1, skip: null, ids: [3] })
    await $fetch('bc_storage/save', { id: 0 }, 'post', false)
    // `call` keeps the null and the array that the query form would drop or turn into text. The
    // mask flag is true when the page leaves it out.
    expect(sent.map((r) => r.call)).toEqual([
      { key: 'bc_storage/list', data: { page: 1, skip: null, ids: [3] }, loading: true },
      { key: 'bc_storage/save', data: { id: 0 }, loading: false },
    ])
  })

  it('sign-in headers come from storage at each call; Authorization always', async () => {
    await $fetch('login', { mobile: '1' }, 'post')
    setStorageSync('_token', 'tok')
    setStorageSync('company', { id: 7, name: 'C' })
    setStorageSync('shop', { id: 9 })
    await $fetch('user/info')
    // Only the shop changes between the two calls. The second must carry 10, which shows that the
    // headers are read from storage each time and not kept from the first call.
    setStorageSync('shop', { id: 10 })
    await $fetch('user/info')
    // The Authorization value differs from call to call, so only its type is compared. Before
    // sign-in the company, shop and token headers are absent altogether and not sent empty.
    expect(sent.map((r) => ({ ...r.headers, Authorization: typeof r.headers.Authorization }))).toEqual([
      { 'Content-Type': 'application/json', Authorization: 'string' },
      {
        'Content-Type': 'application/json',
        'company-id': '7',
        'shop-id': '9',
        'X-User-Token': 'tok',
        Authorization: 'string',
      },
      {
        'Content-Type': 'application/json',
        'company-id': '7',
        'shop-id': '10',
        'X-User-Token': 'tok',
        Authorization: 'string',
      },
    ])
    expect(envelopeOf(sent[0])).toMatchObject({
      app_key: settings.appKey,
      platform: 'android',
      channel: 'Pixel 7',
      dev_id: 'sys-device',
    })
  })

  it('two requests within the same second carry the same timestamp', async () => {
    // Fakes only the clock and leaves timers real, so the request itself can still run. Both
    // times, 100 ms and 400 ms past the second, give the timestamp 1700000000.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1700000000100)
    await $fetch('type')
    vi.setSystemTime(1700000000400)
    await $fetch('type')
    expect(sent.map((r) => envelopeOf(r).timestamp)).toEqual(['1700000000', '1700000000'])
  })

  it('an unknown key fails at once and sends nothing, without the mask', async () => {
    const p = $fetch('bc_storage/sav')
    // Read before anything is awaited, so even a mask that opened for a moment would be noticed.
    expect(loadingCount()).toBe(0)
    await expect(p).rejects.toBe('接口不存在: bc_storage/sav')
    expect(sent).toEqual([])
  })
})

describe('the envelope decides', () => {
  // The code inside the body decides, not the HTTP status: status 500 with code 200 resolves, and
  // status 200 with code 400 rejects with its msg. A body that is not a plain object with a code
  // counts as the service being unavailable.
  it.each<[string, unknown, number, { resolved?: unknown; rejected?: unknown }]>([
    ['code 200 with data', { code: 200, msg: 'ok', data: { id: 1 } }, 200, { resolved: { id: 1 } }],
    ['HTTP 500 with code 200', { code: 200, msg: 'ok', data: [1] }, 500, { resolved: [1] }],
    ['code 200 without data', { code: 200, msg: 'ok' }, 200, { resolved: undefined }],
    ['HTTP 200 with another code', { code: 400, msg: '名称不能为空', data: null }, 200, { rejected: '名称不能为空' }],
    // an empty rejection was a red toast without words
    ['a failure code without msg', { code: 500 }, 200, { rejected: FAILURE_TEXT }],
    ['a failure code with a blank msg', { code: 500, msg: ' ' }, 200, { rejected: FAILURE_TEXT }],
    ['a list is not an envelope', [{ code: 200 }], 200, { rejected: SERVICE_UNAVAILABLE_TEXT }],
    ['null is not an envelope', null, 200, { rejected: SERVICE_UNAVAILABLE_TEXT }],
    ['a body that is not JSON (an HTML 502 page, an empty body)', undefined, 502, { rejected: SERVICE_UNAVAILABLE_TEXT }],
  ])('%s', async (_n, body, status, expected) => {
    reply(body, status)
    expect(await outcome($fetch('type'))).toEqual(expected)
  })

  it.each<[string, unknown, string]>([
    ['an error with words of its own rejects with them', new Error('网络连接失败，请检查网络后重试'), '网络连接失败，请检查网络后重试'],
    ["a JavaScript fault's words never reach the user", new TypeError("Cannot read properties of null (reading 'x')"), FAILURE_TEXT],
  ])('a transport failure: %s', async (_n, error, text) => {
    // Mutes console.error for this case only, so that an expected fault does not clutter the test
    // output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {})
    answer = async () => {
      throw error
    }
    await expect($fetch('type')).rejects.toBe(text)
    quiet.mockRestore()
  })

  it(`gives up after ${REQUEST_TIMEOUT_MS} ms`, async () => {
    vi.useFakeTimers()
    // Never answers, and rejects only when the signal is aborted, as the browser's fetch does. The
    // test therefore passes only if $fetch really aborts the request at the limit.
    answer = (req) =>
      new Promise((_, reject) =>
        req.signal.addEventListener('abort', () =>
          reject(new DOMException('The operation was aborted.', 'AbortError')),
        ),
      )
    const p = $fetch('type')
    const settled = vi.fn()
    // Attached before the clock moves, so the rejection already has a handler when it comes.
    p.catch(settled)
    // One millisecond short of the limit nothing may have settled; the next one brings the timeout
    // text in place of the AbortError's own words.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toHaveBeenCalledWith(TIMEOUT_TEXT)
  })
})

describe('codes that end the sign-in', () => {
  // Signs a user in through storage, so each test can see when these entries disappear.
  beforeEach(() => {
    setStorageSync('_token', 'bad')
    setStorageSync('company', { id: 7 })
    setStorageSync('shop', { id: 9 })
  })

  it('90005: rejects with msg and toasts it; 1.5 s later storage is cleared, the login page opens, the toast goes', async () => {
    vi.useFakeTimers()
    reply({ code: 90005, msg: '登录已过期，请重新登录' })
    const rejected = vi.fn()
    // calls side by side that all answer 90005 share one toast and one trip to the login page
    $fetch('user/info').catch(rejected)
    $fetch('user/rights').catch(rejected)
    // Advancing by 0 ms runs only the promise steps that are due, so the rejections and the toast
    // are seen before any of the 1.5 s has passed.
    await vi.advanceTimersByTimeAsync(0)
    expect(rejected.mock.calls).toEqual([['登录已过期，请重新登录'], ['登录已过期，请重新登录']])
    expect(document.querySelectorAll('.session-end-toast')).toHaveLength(1)
    const toast = document.querySelector('.session-end-toast') as HTMLElement
    expect(toast.textContent).toBe('登录已过期，请重新登录')
    expect(toast.querySelector('.van-toast__icon')).toBeNull()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true) // touches are blocked
    // At 1499 ms the token must still be there and no page opened; the next millisecond does both.
    // That leaves the user time to read the toast.
    await vi.advanceTimersByTimeAsync(1499)
    expect([getStorageSync('_token'), nav.redirects]).toEqual(['bad', []])
    await vi.advanceTimersByTimeAsync(1)
    // A single redirect although two calls failed: the second one must not start a countdown of
    // its own.
    expect([getStorageSync('_token'), getStorageSync('company'), nav.redirects]).toEqual([
      null,
      null,
      ['/pages/logon/logon'],
    ])
    // The toast stays up half a second beyond the redirect, until 2 s in all, and the block on
    // touches has to go with it.
    await vi.advanceTimersByTimeAsync(500)
    expect(document.querySelector('.session-end-toast')).toBeNull()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  })

  it("90005 is told once: the calling page's own error toast and a failed list's stay silent until the login page opened", async () => {
    vi.useFakeTimers()
    const { uToast } = await import('@/core/common')
    const { usePagedList } = await import('@/core/pagedList')
    reply({ code: 90005, msg: '登录已过期，请重新登录' })
    const list = usePagedList(() => $fetch('oplog/list'))
    // Two pages' worth of handling at once: one caller toasts its own error, the other is a paged
    // list that failed to load. Both get the 90005 text, and neither may add a second toast.
    await Promise.all([$fetch('user/save', {}, 'post').catch((e) => uToast(1, e)), list.loadMore()])
    await vi.advanceTimersByTimeAsync(0)
    const shown = () => [...document.querySelectorAll('.van-toast')].map((t) => t.textContent)
    expect(shown()).toEqual(['登录已过期，请重新登录'])
    await vi.advanceTimersByTimeAsync(1500)
    // The silence has to end once the login page is open, or later errors there would never be
    // shown.
    uToast(1, '保存失败')
    await vi.advanceTimersByTimeAsync(0)
    expect(document.querySelector('.u-toast-error')?.textContent).toBe('保存失败')
  })

  it('90009: storage cleared at once, a modal 提醒 with one button; the call never settles', async () => {
    reply({ code: 90009, msg: '您的账号已在其他设备登录' })
    const p = $fetch('user/info')
    // The promise stays open on purpose of the contract checked here: neither the success nor the
    // failure branch of the calling page runs while the dialog is up.
    expect(await outcome(p)).toBe('pending')
    expect(getStorageSync('_token')).toBeNull()
    await flush()
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('提醒')
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('您的账号已在其他设备登录')
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    // Unlike 90005 there is no countdown; the login page opens only once the button is pressed.
    expect(nav.redirects).toEqual([])
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await flush()
    expect(nav.redirects).toEqual(['/pages/logon/logon'])
    expect(await outcome(p)).toBe('pending')
    // The promise never settles, so the mask cannot depend on that to be released; otherwise it
    // would cover the login page for good.
    expect(loadingCount()).toBe(0)
  })

  it('the first request after the storage was cleared stores the device id again', async () => {
    reply({ code: 90009, msg: 'x' })
    void $fetch('user/info')
    await flush()
    // Clearing the storage also removes the device id, which the next request has to fill in again
    // from the system info.
    expect(getStorageSync('deviceId')).toBeNull()
    reply({ code: 200, data: null })
    await $fetch('sys_version')
    expect(getStorageSync('deviceId')).toBe('sys-device')
    // Index 1 is the sys_version call, index 0 being the one answered with 90009. The id must be
    // back in time for this signature, not only in storage afterwards.
    expect(envelopeOf(sent[1]).dev_id).toBe('sys-device')
  })
})

describe('loading mask', () => {
  it('is counted over masked calls only and hides when the last one completes', async () => {
    const pending: (() => void)[] = []
    // Keeps each request open and stores the function that answers it. They line up in the order
    // of sending, so 0, 1 and 2 belong to a, b and c.
    answer = () => new Promise((res) => pending.push(() => res({ status: 200, body: { code: 200, data: null } })))
    const a = $fetch('type')
    const b = $fetch('type', {}, 'get', true)
    const c = $fetch('type', {}, 'get', false)
    await flush()
    // Three calls are open but only a and b count; c asked for no mask.
    expect(loadingCount()).toBe(2)
    pending[0]()
    await a
    expect(loadingCount()).toBe(1)
    // Answers c before b: a call without the mask must not lower the count either, or the mask
    // would vanish while b is still running.
    pending[2]()
    await c
    expect(loadingCount()).toBe(1)
    pending[1]()
    await b
    expect(loadingCount()).toBe(0)
  })

  it('a background call (loading false) that fails shows nothing: no mask, no toast', async () => {
    reply({ code: 500, msg: '查询失败' })
    const p = $fetch('message/total_message', { is_read: 1 }, 'get', false)
    expect(loadingCount()).toBe(0)
    // The caller still receives the rejection; only the display is left out.
    await expect(p).rejects.toBe('查询失败')
    await flush()
    expect(document.querySelector('.van-toast')).toBeNull()
  })

  it('hides after a failure too', async () => {
    // The error is thrown by the transport itself, so the count must go down on this path as well
    // as after a normal reply.
    answer = async () => {
      throw new Error('offline')
    }
    await expect($fetch('type')).rejects.toBe('offline')
    expect(loadingCount()).toBe(0)
  })
})

describe('the app state signs in through the request stack', () => {
  // Runs the store, $fetch and the endpoint table together, with only the transport and the cipher
  // replaced.
  it('login POSTs the record to `login` and keeps the token and user', async () => {
    reply({ code: 200, msg: 'ok', data: { token: 'T1', user_info: { id: 3 } } })
    const store = useAppStore()
    expect(await store.login({ mobile: '13800000000', password: 'secret1' })).toBe('登录成功')
    expect([sent[0].method, sent[0].url, sent[0].body]).toEqual([
      'POST',
      `${settings.serviceBase}login`,
      '{"mobile":"13800000000","password":"secret1"}',
    ])
    // The token must be in both places: the store for the running app, and storage because the
    // request headers are read from there.
    expect([store._token, getStorageSync('_token')]).toEqual(['T1', 'T1'])
  })
})

describe('a login reply that lacks the sign-in', () => {
  // The envelope says success in each case, so $fetch resolves and the login itself has to notice
  // that the token is missing. An empty token counts as missing, and so does one inside a list.
  it.each<[string, unknown]>([
    ['no data', null],
    ['data without a token', { user_info: { id: 3 } }],
    ['an empty token', { token: '', user_info: { id: 3 } }],
    ['a list', [{ token: 'T1' }]],
  ])('code 200 with %s rejects with a clear message and stores nothing', async (_case, data) => {
    reply({ code: 200, msg: 'ok', data })
    const store = useAppStore()
    // before: "TypeError: Cannot read properties of null (reading 'token')" in the toast
    await expect(store.login({ mobile: '13800000000', password: 'secret1' })).rejects.toBe(INCOMPLETE_REPLY_TEXT)
    // Nothing may be half stored: the user record stays out too, even where the reply did contain
    // one.
    expect([store._token, getStorageSync('_token'), getStorageSync('_user_info')]).toEqual([null, null, null])
  })
})

describe('the browser transport', () => {
  it('turns a request that never reached the service into a plain network message', async () => {
    const { httpTransport } = await import('@/core/fetch')
    const { NETWORK_FAILURE_TEXT } = await import('@/core/network')
    const real = globalThis.fetch
    // Rejects with a TypeError, as browsers do when no connection is made. Passed on as it is,
    // $fetch would take it for a program fault and show the general failure text, so the transport
    // has to turn it into an Error with words of its own.
    globalThis.fetch = (() => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch
    try {
      await expect(
        httpTransport({ url: 'http://127.0.0.1:9/x', method: 'GET', headers: {}, signal: new AbortController().signal }),
      ).rejects.toThrow(NETWORK_FAILURE_TEXT)
    } finally {
      // In a finally block, so the global fetch is put back even if the expectation fails.
      globalThis.fetch = real
    }
  })
})
