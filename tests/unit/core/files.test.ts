/*
 * Runs `request` against full addresses, first over a stubbed global `fetch` and then over an
 * injected transport, followed by the download-and-share step and the rules for file names and
 * permitted addresses. The stub, the transport, the sharer and the loading counter live outside
 * any single test, so the suites that replace one of them put it back in `afterEach`. The counter
 * is not reset between tests: a masked call left pending would upset the counts that later tests
 * expect.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { request, ShareCodeList, setFileTransport } from '@/core/common'
import type { TransportRequest } from '@/core/fetch'
import { REQUEST_TIMEOUT_MS } from '@/core/network'
import { loadingCount } from '@/core/loading'
import { setStorageSync } from '@/core/storageSync'
import { settings } from '@/core/settings'
import { setFileSharer, type FileSharer, type DownloadedFile } from '@/platform/share'
import { safeFileName, isAllowedAddress } from '@/core/safeUrl'
import { NETWORK_FAILURE_TEXT, SERVICE_UNAVAILABLE_TEXT, FAILURE_TEXT } from '@/core/network'

/**
 * Gives `request` a real `Response` to parse. The HTTP status stays 200 unless passed, so a `code`
 * of 500 in the body tests the service's refusal and not a failed HTTP reply.
 */
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })

describe('request (unsigned)', () => {
  let fetchMock: ReturnType<typeof vi.fn>
  beforeEach(() => {
    fetchMock = vi.fn()
    vi.stubGlobal('fetch', fetchMock)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    // Undone here and not at the end of the time-out test, so a failed expectation there cannot
    // leave later tests on a frozen clock.
    vi.useRealTimers()
  })

  it('posts the record as JSON without sign-in headers or signature and resolves with data', async () => {
    // Token and company are stored first so that the header check means something: with empty
    // storage, sign-in headers could be missing for lack of a value.
    setStorageSync('_token', 't')
    setStorageSync('company', { id: 1 })
    fetchMock.mockResolvedValue(json({ code: 200, msg: 'ok', data: 'https://files.example.com/a.pdf' }))
    const record = { temp_type: 'pdf', data_type: 'bcxs', company: { id: 1, name: '石材' }, data: { list: [1] } }
    await expect(request('https://files.example.com/generate', record, 'post')).resolves.toBe(
      'https://files.example.com/a.pdf',
    )
    const [url, init] = fetchMock.mock.calls[0]
    expect(url).toBe('https://files.example.com/generate')
    expect(init.method).toBe('POST')
    expect(JSON.parse(init.body)).toEqual(record)
    const headers = Object.keys(init.headers).map((h) => h.toLowerCase())
    // An exact list, so one extra header of whatever name fails the test. Names are lower-cased
    // because HTTP header names ignore case.
    expect(headers).toEqual(['content-type'])
  })

  it('GET by default, data in the query, the address encoded once', async () => {
    // A fresh `Response` for each call, because a body can be read only once and this test makes
    // two requests.
    fetchMock.mockImplementation(async () => json({ code: 200, data: 1 }))
    await request('https://f.example.com/文件 a/x?y=1', { id: 5, n: null })
    // The address already has `?y=1`, so `id=5` joins with `&`, and the null `n` is left out. The
    // space and the Chinese characters are percent-encoded while the slashes stay.
    expect(fetchMock.mock.calls[0][0]).toBe('https://f.example.com/%E6%96%87%E4%BB%B6%20a/x?y=1&id=5')
    expect(fetchMock.mock.calls[0][1].method).toBe('GET')
    // `mockClear` forgets the recorded calls but keeps the implementation, so index 0 below is the
    // second request.
    fetchMock.mockClear()
    await request('https://f.example.com/%E6%96%87.pdf')
    // An address that is already encoded passes unchanged; encoding it again would turn `%E6` into
    // `%25E6`.
    expect(fetchMock.mock.calls[0][0]).toBe('https://f.example.com/%E6%96%87.pdf')
  })

  it.each([
    [{ code: 500, msg: '生成失败' }, '生成失败'],
    [{ code: 90005, msg: '登录已过期' }, '登录已过期'],
    [{ code: 90009, msg: '异地登录' }, '异地登录'],
  ])('rejects other codes with msg, without ending the sign-in: %j', async (env, msg) => {
    setStorageSync('_token', 't')
    fetchMock.mockResolvedValue(json(env))
    await expect(request('https://f.example.com/generate', {}, 'post')).rejects.toBe(msg)
    // Even the codes whose messages speak of the sign-in leave the stored token in place; the
    // caller only gets the text.
    expect(window.localStorage.getItem('_token')).not.toBeNull()
  })

  // "no answer" rejects with an Error, a refusal with the service's text: the spreadsheet import
  // shows "解析失败" for the first and the service's message for the second
  it.each<[string, () => unknown, string, boolean]>([
    ['a request that never reached the service', () => fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch')), NETWORK_FAILURE_TEXT, true],
    ["a proxy's HTML error page", () => fetchMock.mockResolvedValueOnce(new Response('<html>', { status: 502 })), SERVICE_UNAVAILABLE_TEXT, true],
    ['a JSON list', () => fetchMock.mockResolvedValueOnce(json([{ code: 200 }])), SERVICE_UNAVAILABLE_TEXT, true],
    ['a failure code without msg', () => fetchMock.mockResolvedValueOnce(json({ code: 500 })), FAILURE_TEXT, false],
  ])('%s rejects with words the user can read', async (_case, answer, text, noAnswer) => {
    // The table holds functions because it is built while the tests are being collected, before
    // `beforeEach` has assigned `fetchMock`.
    answer()
    // The rejection is turned into a value, so a plain string and an `Error` can be examined
    // alike. A request that wrongly resolved would yield its data and fail the comparison.
    const e = await request('https://f.example.com/g').catch((x: unknown) => x)
    expect(noAnswer ? (e as Error).message : e).toBe(text)
    expect(e instanceof Error).toBe(noAnswer)
  })

  it.each([
    ['120 s by default', undefined, REQUEST_TIMEOUT_MS],
    ['the time-out it is given', 60_000, 60_000],
  ])('gives up after %s', async (_case, timeout, ms) => {
    vi.useFakeTimers()
    // This fetch never answers and rejects only when its signal aborts, so the request can end
    // only if `request` itself aborts it.
    fetchMock.mockImplementation(
      (_u: string, init: RequestInit) =>
        new Promise((_, reject) =>
          init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    )
    const p = request('https://f.example.com/g', {}, 'post', true, timeout)
    const settled = vi.fn()
    // Attached before the clock moves: it records the moment of settling and also keeps the
    // rejection handled until the last expectation looks at it.
    p.catch(settled)
    // Pins the limit to the millisecond: with 60000 nothing has settled at 59999, and one more
    // millisecond rejects. The async variant also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(p).rejects.toThrow(new Error('请求超时'))
  })

  it('shares the counted mask: it stays until the last masked call completes; loading false shows none', async () => {
    let release: ((r: Response) => void)[] = []
    // Collects the resolvers in call order, 0 for a, 1 for b and 2 for c, so the test picks which
    // reply comes first. `release[0]` is used below without an await in between, so `request` must
    // reach `fetch` synchronously.
    fetchMock.mockImplementation(() => new Promise<Response>((r) => release.push(r)))
    const a = request('https://f.example.com/a')
    const b = request('https://f.example.com/b')
    const c = request('https://f.example.com/c', {}, 'GET', false)
    // Two and not three: c passes `loading` as false and is not counted.
    expect(loadingCount()).toBe(2)
    release[0](json({ code: 200, data: 1 }))
    await a
    expect(loadingCount()).toBe(1)
    release[2](json({ code: 200, data: 3 }))
    await c
    // An unmasked call must not lower the count when it ends. If it did, the count would be 0 here
    // and the mask would vanish while b is still waiting.
    expect(loadingCount()).toBe(1)
    // A refusal has to release the mask just as a success does, hence code 1 for the last call.
    release[1](json({ code: 1, msg: 'x' }))
    await b.catch(() => {})
    expect(loadingCount()).toBe(0)
    release = []
  })
})

describe('request through a fake file service', () => {
  afterEach(() => setFileTransport(null))

  it('hands it what fetch would get, with the call as the page made it; its body decides as a reply would', async () => {
    const sent: TransportRequest[] = []
    const bodies: unknown[] = [{ code: 200, data: ['https://files.example.com/a.pdf'] }, { code: 500, msg: '生成失败' }, undefined]
    // The HTTP status is 200 for all three replies, so the outcome rests on the body alone: data,
    // a refusal with its message, then no body, which counts as the service being unavailable.
    setFileTransport(async (req) => (sent.push(req), { status: 200, body: bodies.shift() }))
    await expect(request('https://files.example.com/generate', { id: 5 }, 'post', false, 5000)).resolves.toEqual([
      'https://files.example.com/a.pdf',
    ])
    await expect(request('https://files.example.com/generate', {}, 'post')).rejects.toBe('生成失败')
    await expect(request('https://files.example.com/generate')).rejects.toEqual(new Error(SERVICE_UNAVAILABLE_TEXT))
    // `body` is the serialised text while `call.data` keeps the object. The GET has no body
    // although its `data` defaults to `{}`, and an omitted time-out stays undefined in `call`
    // instead of showing the default.
    expect(sent.map((r) => [r.url, r.method, r.body, r.call])).toEqual([
      ['https://files.example.com/generate', 'POST', '{"id":5}', { key: 'https://files.example.com/generate', data: { id: 5 }, loading: false, timeout: 5000 }],
      ['https://files.example.com/generate', 'POST', '{}', { key: 'https://files.example.com/generate', data: {}, loading: true, timeout: undefined }],
      ['https://files.example.com/generate', 'GET', undefined, { key: 'https://files.example.com/generate', data: {}, loading: true, timeout: undefined }],
    ])
  })
})

describe('ShareCodeList', () => {
  let downloads: [string, string][]
  let shared: DownloadedFile[]
  let status: number
  const sharer: FileSharer = {
    download: async (url, name) => {
      downloads.push([url, name])
      // Checked inside the download, since the mask is up only during it; afterwards the count is
      // back to 0.
      expect(loadingCount()).toBe(1)
      // `status` is read when the download runs, so a test can change it after the sharer has been
      // installed.
      return { status, name, uri: 'file:///cache/_downloads/' + name }
    },
    share: async (f) => void shared.push(f),
    open: async () => {},
  }
  beforeEach(() => {
    downloads = []
    shared = []
    status = 200
    setFileSharer(sharer)
    // Silences the console and also records it: the failed download is checked through this spy.
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })
  afterEach(() => {
    setFileSharer(null)
    vi.restoreAllMocks()
  })

  it('downloads under the mask, names the file by the last path segment, then shares it', async () => {
    expect(await ShareCodeList('https://files.example.com/pdf/2025/BCXS%20001_md.pdf?sign=abc#x')).toBe(true)
    // The full address, query and fragment included, goes to the download, while the name comes
    // from the path alone with `%20` decoded to a space.
    expect(downloads).toEqual([['https://files.example.com/pdf/2025/BCXS%20001_md.pdf?sign=abc#x', 'BCXS 001_md.pdf']])
    expect(shared.map((f) => f.uri)).toEqual(['file:///cache/_downloads/BCXS 001_md.pdf'])
    expect(loadingCount()).toBe(0)
  })

  it('a failed download hides the mask and only writes the status to the console', async () => {
    status = 404
    // the caller learns that nothing was shared
    expect(await ShareCodeList('https://files.example.com/x.pdf')).toBe(false)
    expect(shared).toEqual([])
    expect(loadingCount()).toBe(0)
    expect(console.log).toHaveBeenCalledWith('Download failed: 404')
  })

  it('refuses plain http outside the development service host', async () => {
    await ShareCodeList('http://files.example.com/x.pdf')
    await ShareCodeList('javascript:alert(1)')
    expect(downloads).toEqual([])
  })
})

describe('safe addresses and names', () => {
  // Names are cleaned after decoding: `..%2F..%2Fetc%2Fpasswd` becomes `../../etc/passwd`, whose
  // slashes turn into `_` and whose leading dots go. A segment that is only dots, or empty, gives
  // the fallback. In `b:c*d?.pdf` the question mark starts the query, so `.pdf` is not part of the
  // name.
  it.each([
    ['https://f.example.com/a/b/report.pdf', 'report.pdf'],
    ['https://f.example.com/a/..%2F..%2Fetc%2Fpasswd', '_.._etc_passwd'],
    ['https://f.example.com/a/%2e%2e', 'file'],
    ['https://f.example.com/', 'file'],
    ['https://f.example.com/a/b:c*d?.pdf', 'b_c_d'],
    ['https://f.example.com/a/%E8%A3%85%E7%AE%B1%E5%8D%95.pdf', '装箱单.pdf'],
  ])('%s is saved as %j', (url, name) => {
    expect(safeFileName(url, 'file')).toBe(name)
  })

  it('allows https, and http only to the service host of an http service base', () => {
    expect(isAllowedAddress('https://cdn.example.com/a.apk', 'https://erp.example.com/api/')).toBe(true)
    // The host matches, but the base is https, so plain http is refused. Both conditions must
    // hold: an http base and the same host.
    expect(isAllowedAddress('http://erp.example.com/a.apk', 'https://erp.example.com/api/')).toBe(false)
    expect(isAllowedAddress('http://127.0.0.1:4310/files/a.pdf', 'http://127.0.0.1:4310/api/')).toBe(true)
    expect(isAllowedAddress('http://10.0.0.9/files/a.pdf', 'http://127.0.0.1:4310/api/')).toBe(false)
    expect(isAllowedAddress('ftp://erp.example.com/a', 'http://erp.example.com/api/')).toBe(false)
    // relative addresses resolve against the app's origin, as the relative service base does
    expect(isAllowedAddress('/files/a.pdf', settings.serviceBase)).toBe(true)
  })
})
