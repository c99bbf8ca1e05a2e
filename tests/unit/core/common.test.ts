/*
 * Checks the shared helpers that pages call: form validation, query building, Chinese numerals,
 * date ranges, toasts, and the storage and phone wrappers. Most cases are tables of input and
 * expected output. Date ranges depend on the current time and toasts on timers, so those tests run
 * on a fake clock. The query tests pass the built text through the page stack's own resolver,
 * which shows that both sides agree on the encoding.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { nextTick } from 'vue'
import {
  $common,
  judge,
  getparam,
  numberToChinese,
  formatDate,
  uToast,
  cpPhone,
  getStorageSync,
  setStorageSync,
} from '@/core/common'
import { resolveUrl } from '@/framework/stack'
import { setPhoneDialer } from '@/platform/phone'
import { FAILURE_TEXT } from '@/core/network'

// Runs after a failed test too, so neither a fake clock nor a toast left in the body reaches the
// next test.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('judge', () => {
  // A field is checked only when the record has it, so an empty record and one with unrelated keys
  // both pass. A phone number may be a number as well as text.
  it.each([
    [{ phone: '13800138000' }],
    [{ phone: 19912345678 }],
    [{ phone: '13800138000', pwd: '123456', code: '0' }],
    [{}],
    [{ other: 'x' }],
  ])('resolves true for %j', async (record) => {
    await expect(judge(record)).resolves.toBe(true)
  })

  // Checks run in the order phone, pwd, code, and the first failure decides the message. A key
  // that is present with undefined or null counts as a failure, unlike a missing key.
  // '1380013,000' has 11 characters, so a length check alone would let it through.
  it.each([
    [{ phone: '12800138000' }, '请输入正确手机号'],
    [{ phone: '1380013800' }, '请输入正确手机号'],
    [{ phone: '138001380001' }, '请输入正确手机号'],
    [{ phone: '1380013,000' }, '请输入正确手机号'],
    [{ phone: ' 13800138000' }, '请输入正确手机号'],
    [{ phone: '13800138000\n' }, '请输入正确手机号'],
    [{ phone: '' }, '请输入正确手机号'],
    [{ phone: '12800138000', pwd: '1' }, '请输入正确手机号'],
    [{ pwd: '12345' }, '密码至少需要6位数'],
    [{ pwd: undefined }, '密码至少需要6位数'],
    [{ pwd: null }, '密码至少需要6位数'],
    [{ pwd: '12', code: '' }, '密码至少需要6位数'],
    [{ code: '' }, '请输入验证码'],
    [{ phone: '13800138000', pwd: '123456', code: '' }, '请输入验证码'],
  ])('rejects %j with the first failing message', async (record, message) => {
    // The rejection is the bare message text and not an Error, so callers can show it directly.
    await expect(judge(record as Record<string, unknown>)).rejects.toBe(message)
  })
})

describe('getparam', () => {
  it('builds ?k=v&… in the record order, empty record gives empty text', () => {
    expect(getparam({ id: 5, navName: '销售编辑' })).toBe('?id=5&navName=' + encodeURIComponent('销售编辑'))
    expect(getparam({})).toBe('')
  })

  // These values contain the characters that have a meaning in a URL. Unencoded, 'A&B=C' would
  // split into two parameters and '#z' would be cut off, while a '+' must not come back as a
  // space.
  it.each([
    { name: 'A&B=C', code: 'HLRK', path: 'CKGL/HLRK' },
    { navName: '100% 石材 + 板', id: '' },
    { q: '?x=1&y=2#z' },
  ])('values arrive whole through the page stack: %j', (record) => {
    // 'info' is a relative path, so it replaces the last segment of the current page:
    // .../HLRK/list becomes .../HLRK/info.
    const { path, query } = resolveUrl('info' + getparam(record), 'pages/tool/CKGL/HLRK/list')
    expect(path).toBe('pages/tool/CKGL/HLRK/info')
    expect(query).toEqual(record)
  })

  it('absent values travel as empty text', () => {
    expect(resolveUrl('/a/b' + getparam({ id: undefined, n: null })).query).toEqual({ id: '', n: '' })
  })
})

describe('numberToChinese', () => {
  // Tens keep their leading 一, so 10 is 一十. A gap of any length inside the number gives one 零, as
  // in 10001 → 一万零一, and zeros at the end give none, as in 1100 → 一千一百.
  it.each([
    [0, '零'],
    [1, '一'],
    [9, '九'],
    [10, '一十'],
    [11, '一十一'],
    [20, '二十'],
    [99, '九十九'],
    [100, '一百'],
    [101, '一百零一'],
    [110, '一百一十'],
    [305, '三百零五'],
    [1000, '一千'],
    [1001, '一千零一'],
    [1010, '一千零一十'],
    [1100, '一千一百'],
    [2019, '二千零一十九'],
    [9999, '九千九百九十九'],
    [10000, '一万'],
    [10001, '一万零一'],
    [10010, '一万零一十'],
    [10100, '一万零一百'],
    [11000, '一万一千'],
    [20305, '二万零三百零五'],
    [90090, '九万零九十'],
    [99999, '九万九千九百九十九'],
  ])('%i → %s', (n, s) => {
    expect(numberToChinese(n)).toBe(s)
  })

  it('never writes 零 at the end or twice in a row, for every number up to 99999', () => {
    // Collects the offenders and asserts once, so a failure lists every bad number instead of
    // stopping at the first.
    const bad: string[] = []
    for (let n = 1; n <= 99999; n++) {
      const s = numberToChinese(n)
      if (s.endsWith('零') || s.includes('零零') || s.startsWith('零')) bad.push(`${n}:${s}`)
    }
    expect(bad).toEqual([])
  })
})

describe('date ranges', () => {
  const at = (iso: string) => {
    vi.useFakeTimers()
    // The times passed in have no zone offset, so they are read as local time and the expected
    // days hold in any time zone.
    vi.setSystemTime(new Date(iso))
  }

  it('formatDate writes two-digit month and day in local time', () => {
    expect(formatDate(new Date(2024, 0, 5, 23, 59))).toBe('2024-01-05')
  })

  // JavaScript reads a bare '2024-01-05' as midnight UTC, which is still 4 January in zones west
  // of Greenwich. formatDate must give the day as written. Unreadable input gives the text
  // 'Invalid Date' and does not throw.
  it.each([
    ['2024-01-05', '2024-01-05'],
    ['2024/1/5', '2024-01-05'],
    ['2024-01-05 23:59:59', '2024-01-05'],
    ['2024-12-31T00:00:00', '2024-12-31'],
    [new Date(2024, 1, 29).getTime(), '2024-02-29'],
    ['not a date', 'Invalid Date'],
  ])('formatDate reads %s as a local date', (value, text) => {
    expect(formatDate(value)).toBe(text)
  })

  // The seven days include today, so 15 June starts at 9 June. This month ends today, but this
  // year runs on to 31 December. 31 March is the hard case for last month: stepping back one month
  // on the same day gives 31 February, which JavaScript rolls over into March. The January case
  // has to cross into the previous year.
  it.each([
    // today, last 7 days, this month, last month, this year, last year
    [
      '2025-06-15T10:00:00',
      ['2025-06-09', '2025-06-15'],
      ['2025-06-01', '2025-06-15'],
      ['2025-05-01', '2025-05-31'],
      ['2025-01-01', '2025-12-31'],
      ['2024-01-01', '2024-12-31'],
    ],
    [
      '2025-01-03T00:00:01',
      ['2024-12-28', '2025-01-03'],
      ['2025-01-01', '2025-01-03'],
      ['2024-12-01', '2024-12-31'],
      ['2025-01-01', '2025-12-31'],
      ['2024-01-01', '2024-12-31'],
    ],
    [
      '2024-03-31T23:59:59',
      ['2024-03-25', '2024-03-31'],
      ['2024-03-01', '2024-03-31'],
      ['2024-02-01', '2024-02-29'],
      ['2024-01-01', '2024-12-31'],
      ['2023-01-01', '2023-12-31'],
    ],
    [
      '2023-03-01T12:00:00',
      ['2023-02-23', '2023-03-01'],
      ['2023-03-01', '2023-03-01'],
      ['2023-02-01', '2023-02-28'],
      ['2023-01-01', '2023-12-31'],
      ['2022-01-01', '2022-12-31'],
    ],
  ])('on %s', (now, last7, month, lastMonth, year, lastYear) => {
    at(now)
    const r = (x: string[]) => ({ stime: x[0], etime: x[1] })
    expect($common.getLast7Days()).toEqual(r(last7))
    expect($common.getCurrentMonth()).toEqual(r(month))
    expect($common.getLastMonth()).toEqual(r(lastMonth))
    expect($common.getCurrentYear()).toEqual(r(year))
    expect($common.getLastYear()).toEqual(r(lastYear))
  })
})

describe('uToast', () => {
  const toastEl = () => document.querySelector('.van-toast')

  it('shows the message at the top without icon in the kind style, and runs the closing action only after it closed', async () => {
    vi.useFakeTimers()
    const after = vi.fn()
    uToast(0, '保存成功', undefined, after)
    await nextTick()
    const el = toastEl()!
    expect(el.textContent).toBe('保存成功')
    expect(el.className).toContain('van-toast--top')
    expect(el.className).toContain('u-toast-success')
    expect(el.querySelector('.van-toast__icon, .van-loading')).toBeNull()
    // 1.9 s is still within the toast's life and 2.1 s is past it, which brackets the default
    // duration without fixing the exact millisecond.
    vi.advanceTimersByTime(1900)
    expect(after).not.toHaveBeenCalled()
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(after).toHaveBeenCalledTimes(1)
    // The action must not run a second time, however long the clock goes on.
    vi.advanceTimersByTime(5000)
    expect(after).toHaveBeenCalledTimes(1)
  })

  it('kind 1 uses the error style; a newer toast closes the one that is up and its action runs once', async () => {
    vi.useFakeTimers()
    const first = vi.fn()
    const second = vi.fn()
    uToast(1, '失败', undefined, first)
    await nextTick()
    expect(toastEl()!.className).toContain('u-toast-error')
    // Only one toast is up at a time. The first one's action must still run when it is pushed out
    // early, or a page waiting on it to navigate would be stuck.
    uToast(0, '成功', undefined, second)
    await nextTick()
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).not.toHaveBeenCalled()
    vi.advanceTimersByTime(2100)
    await nextTick()
    expect(second).toHaveBeenCalledTimes(1)
    expect(first).toHaveBeenCalledTimes(1)
  })

  // Only text meant for people gets through. The words of a TypeError are replaced although it is
  // an Error with a message, whereas a plain Error keeps its own.
  it.each<[string, unknown, string]>([
    ["the service's words", '密码错误', '密码错误'],
    ['an error with words of its own', new Error('网络连接失败，请检查网络后重试'), '网络连接失败，请检查网络后重试'],
    // a red toast without words tells the user nothing
    ['an empty text', '', FAILURE_TEXT],
    ['nothing at all', undefined, FAILURE_TEXT],
    ["a JavaScript fault (\"TypeError: Cannot read properties of null\")", new TypeError("Cannot read properties of null (reading 'token')"), FAILURE_TEXT],
    ['an object without words', { code: 500 }, FAILURE_TEXT],
  ])('an error toast of %s shows words the user can read', async (_case, message, shown) => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {})
    uToast(1, message)
    await nextTick()
    expect(document.querySelector('.u-toast-error')!.textContent).toBe(shown)
    quiet.mockRestore()
  })

  it('survives the loading mask opening and closing while it is up', async () => {
    vi.useFakeTimers()
    const { showLoading, hideLoading } = await import('@/core/loading')
    const after = vi.fn()
    uToast(0, '保存成功', undefined, after)
    // The mask opens and closes within the toast's life. If hiding the mask also closed the toast,
    // the closing action would run at once instead of after its 2 s.
    showLoading()
    hideLoading()
    await nextTick()
    expect(after).not.toHaveBeenCalled()
    vi.advanceTimersByTime(2100)
    await nextTick()
    expect(after).toHaveBeenCalledTimes(1)
  })
})

describe('storage and phone wrappers', () => {
  // Falsy values read back as null, so a caller cannot tell a stored 0 or false from nothing
  // stored.
  it('getStorageSync gives null for 0, empty text and false', () => {
    for (const v of [0, '', false]) {
      setStorageSync('k', v)
      expect(getStorageSync('k')).toBeNull()
    }
    setStorageSync('k', { id: 1 })
    expect($common.getStorageSync('k')).toEqual({ id: 1 })
  })

  it('cpPhone dials the number as text', () => {
    const call = vi.fn()
    setPhoneDialer({ call })
    cpPhone(13800138000)
    expect(call).toHaveBeenCalledWith('13800138000')
    // The dialer is shared by the whole module, so the fake is taken out again here.
    setPhoneDialer(null)
  })

  it('$common carries the navigation wrappers and the sign-in check', () => {
    for (const k of [
      'navigateTo',
      'navigateBack',
      'redirectTo',
      'reLaunch',
      'switchTab',
      'whether_ornot_Signin',
      'uToast',
      'judge',
      'getparam',
    ])
      expect(typeof ($common as Record<string, unknown>)[k]).toBe('function')
  })
})
