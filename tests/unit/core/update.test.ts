/*
 * Checks the update check from version comparison to the installed file. `APPUpdate` asks the
 * service for the newest version, compares it with the installed one and, if it is newer, hands a
 * record and an accept callback to the dialog. Accepting chooses a route by platform and address,
 * removes the unsaved forms and calls the updater. The first suites replace dialog and updater
 * with recorders; the last one uses the real dialog. System info, settings, storage and the fake
 * transport are shared, so they are set before each check and partly restored afterwards.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { nextTick } from 'vue'

import { transport, refuse } from '../fixtures/service'

import { APPUpdate, versionStringCompare, setUpdateDialog, UNSAVED_FORM_KEYS, type UpdateRecord } from '@/core/update'
import { setUpdater, type Updater } from '@/platform/update'
import { setSystemInfo } from '@/platform/system'
import { setStorageSync, getStorageSync } from '@/core/storageSync'
import { settings } from '@/core/settings'

// Parts are compared from left to right, and a missing or empty part counts as 0, so "1.2" equals
// "1.2.0" and "1..2" equals "1.0.2". A part of digits counts by value (10 is above 9); any other
// part counts by the code of its first character. That makes "ab" equal "ac", and puts "a" (97)
// above 10.
describe('versionStringCompare', () => {
  it.each([
    ['1.2.10', '1.2.9', 1],
    ['1.2.9', '1.2.10', -1],
    ['1.2', '1.2.0', 0],
    ['1.2', '1.2.1', -1],
    ['1.2.a', '1.2.b', -1],
    ['1.2.ab', '1.2.ac', 0],
    ['1.2.a', '1.2.10', 1],
    ['1.1.49', '1.1.49', 0],
    ['1.1.49', '1.1.50', -1],
    ['2.0', '1.99.99', 1],
    ['', '1.0', -1],
    ['', '', 0],
    ['1..2', '1.0.2', 0],
    ['1.02', '1.2', 0],
    ['10', '9', 1],
    ['1.9', '1.10', -1],
    ['1.2.1', '1.2.a', -1],
    ['2.0.0', '1.9.9', 1],
    ['1.0', '1.0.beta', -1],
    ['1.2.1a', '1.2.2', 1],
    // only decimal digits read as a number: "1e3" is the code of "1" (49), "0x10" that of "0" (48)
    ['1e3', '2', 1],
    ['0x10', '17', 1],
    ['1.0', '1.1e0', -1],
    ['1.1.49', undefined, 1],
  ])('%s against %s gives %i', (a, b, r) => {
    expect(versionStringCompare(a, b as string)).toBe(r)
  })
})

describe('APPUpdate', () => {
  let shown: { record: UpdateRecord; accept: () => void }[]
  let calls: string[]
  // Records which route was taken and with what address, so one comparison of `calls` also shows
  // that no second route ran.
  const fake: Updater = {
    installResource: async (u) => void calls.push('resource ' + u),
    installPackage: async (u) => void calls.push('package ' + u),
    openBrowser: async (u) => void calls.push('browser ' + u),
    openAppStore: async (id) => void calls.push('store ' + id),
  }
  // Fills every form key, so a key that is forgotten when the forms are removed shows up in
  // `formsLeft`.
  const storeForms = () => UNSAVED_FORM_KEYS.forEach((k) => setStorageSync(k, { note: k }))
  const formsLeft = () => UNSAVED_FORM_KEYS.filter((k) => getStorageSync(k) !== null)
  // Undefined gives a reply that lacks `info` altogether, unlike an `info` without a version.
  const reply = (info: Record<string, unknown> | undefined) =>
    transport.replies.set('sys_version', info === undefined ? {} : { info })
  // The accept callback returns nothing to wait for; a zero timer runs after the promise steps
  // already queued, by which time the route has been recorded.
  const flush = () => new Promise((r) => setTimeout(r, 0))
  // Taken before the hook below overwrites the setting, so that afterEach can put the real value
  // back.
  const appStoreId = settings.appStoreId

  beforeEach(() => {
    shown = []
    calls = []
    setUpdateDialog((record, accept) => shown.push({ record, accept }))
    setUpdater(fake)
    setSystemInfo({ appVersion: '1.1.49', platform: 'android' })
    settings.appStoreId = '1234567'
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    storeForms()
  })
  afterEach(() => {
    setUpdateDialog(null)
    setUpdater(null)
    settings.appStoreId = appStoreId
    vi.restoreAllMocks()
    // Removes messages left in the page, so that a text found by one test cannot come from an
    // earlier one.
    document.body.innerHTML = ''
  })

  it('asks with type 1 on Android and 2 elsewhere, under the loading mask', async () => {
    reply({ version: '1.1.49' })
    await APPUpdate()
    setSystemInfo({ platform: 'ios' })
    await APPUpdate()
    expect(transport.calls().map((c) => c.slice(0, 2))).toEqual([
      ['sys_version', { type: 1 }],
      ['sys_version', { type: 2 }],
    ])
    // The fourth argument is the loading flag: leaving it out counts as on, and only an explicit
    // other value would hide the mask.
    expect(transport.calls().every((c) => c[3] === undefined || c[3] === true)).toBe(true)
  })

  it.each([
    ['the same version', { version: '1.1.49', url: 'https://x/a.apk' }],
    ['an older version', { version: '1.1.9', url: 'https://x/a.apk' }],
    ['no version', { url: 'https://x/a.apk' }],
    ['no info', undefined],
  ])('offers nothing and keeps the forms for %s', async (_l, info) => {
    reply(info)
    await APPUpdate()
    expect(shown).toEqual([])
    expect(formsLeft()).toEqual([...UNSAVED_FORM_KEYS])
  })

  it('a failed request ends silently', async () => {
    transport.replies.set('sys_version', refuse('网络错误'))
    // Resolves instead of rejecting, so a caller may start the check without handling errors.
    await expect(APPUpdate()).resolves.toBeUndefined()
    expect(shown).toEqual([])
  })

  // The record always carries the same fields: the reply has no version name here, and the record
  // holds an empty text for it.
  it('shows the update record; declining keeps the forms', async () => {
    reply({ version: '1.2.0', content: '修复问题', url: 'https://dl.example.com/app.apk', is_force: 1 })
    await APPUpdate()
    expect(shown.map((s) => s.record)).toEqual([
      {
        versionCode: '1.2.0',
        versionName: '',
        versionInfo: '修复问题',
        downloadUrl: 'https://dl.example.com/app.apk',
        is_force: 1,
      },
    ])
    expect(formsLeft()).toEqual([...UNSAVED_FORM_KEYS])
    expect(calls).toEqual([])
  })

  // The ending of the address is compared without regard to case, so ".WGT" is a resource package
  // on both platforms. On iOS the other addresses listed lead to the store by its id, even when
  // there is no address.
  it.each([
    ['android', 'https://dl.example.com/v/1.2.0.WGT', 'resource https://dl.example.com/v/1.2.0.WGT'],
    ['ios', 'https://dl.example.com/v/1.2.0.wgt', 'resource https://dl.example.com/v/1.2.0.wgt'],
    ['android', 'https://dl.example.com/release.HTML', 'browser https://dl.example.com/release.HTML'],
    ['android', 'https://dl.example.com/app.apk', 'package https://dl.example.com/app.apk'],
    ['ios', 'https://dl.example.com/app.ipa', 'store 1234567'],
    ['ios', '', 'store 1234567'],
  ])('on %s, accepting %s removes the forms and applies it (%s)', async (platform, url, call) => {
    setSystemInfo({ platform })
    reply({ version: '1.2.0', url })
    await APPUpdate()
    shown[0].accept()
    await flush()
    expect(calls).toEqual([call])
    expect(formsLeft()).toEqual([])
  })

  // The scheme counts before the ending: the script address ends in ".html" and still never
  // reaches the browser route.
  it.each([
    'http://evil.example.com/app.apk',
    'http://evil.example.com/patch.wgt',
    'javascript:alert(1)//.html',
    'file:///sdcard/app.apk',
    '',
  ])('refuses %j on Android and keeps the forms', async (url) => {
    reply({ version: '1.2.0', url })
    await APPUpdate()
    shown[0].accept()
    await flush()
    expect(calls).toEqual([])
    // The address has to be checked before the forms are removed; in the other order a refused
    // update would cost the user the unsaved input.
    expect(formsLeft()).toEqual([...UNSAVED_FORM_KEYS])
    expect(document.body.textContent).toContain('更新地址不可用')
  })

  it('allows plain http only to the service host of a development setup', async () => {
    const base = settings.serviceBase
    // The finally block puts the address back even if an expectation fails, since `settings` is
    // shared with the tests that follow.
    try {
      settings.serviceBase = 'http://127.0.0.1:4310/api/'
      reply({ version: '1.2.0', url: 'http://127.0.0.1:4310/files/app.apk' })
      await APPUpdate()
      shown[0].accept()
      await flush()
      expect(calls).toEqual(['package http://127.0.0.1:4310/files/app.apk'])

      // Now the host matches but the service itself uses https, so a plain http address on that
      // same host is refused.
      settings.serviceBase = 'https://erp.example.com/api/'
      // The accepted update above removed the forms, so they must be stored again before one can
      // see that a refusal keeps them.
      storeForms()
      reply({ version: '1.2.0', url: 'http://erp.example.com/files/app.apk' })
      await APPUpdate()
      // `shown` collects both offers of this test; index 1 is the second.
      shown[1].accept()
      await flush()
      expect(calls).toHaveLength(1)
      expect(formsLeft()).toEqual([...UNSAVED_FORM_KEYS])
    } finally {
      settings.serviceBase = base
    }
  })
})

describe('the update dialog', () => {
  // Vant keeps one dialog instance in the document
  afterEach(() => setUpdater(null))

  // Sets no dialog function: the previous suite left it at null, so `APPUpdate` opens its own
  // dialog. The installed version 1.0.0 is below the offered 1.2.0, so there is always an offer.
  async function open(is_force: number) {
    setSystemInfo({ appVersion: '1.0.0', platform: 'android' })
    const installPackage = vi.fn(async () => {})
    setUpdater({ installResource: vi.fn(), installPackage, openBrowser: vi.fn(), openAppStore: vi.fn() })
    transport.replies.set('sys_version', {
      info: { version: '1.2.0', content: '<b>新功能</b>', url: 'https://dl.example.com/a.apk', is_force },
    })
    await APPUpdate()
    // Gives Vue the tick it needs to put the dialog into the document, where the tests look for
    // it.
    await nextTick()
    return installPackage
  }

  it('shows the description as text and installs on "立即更新"', async () => {
    const install = await open(0)
    const dialog = document.querySelector('.van-dialog')!
    expect(dialog.textContent).toContain('1.2.0')
    // The tags must stay visible characters: a `b` element here would mean that text from the
    // service was rendered as HTML.
    expect(dialog.querySelector('b')).toBeNull()
    expect(dialog.textContent).toContain('<b>新功能</b>')
    expect(dialog.textContent).toContain('以后再说')
    ;(dialog.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await new Promise((r) => setTimeout(r, 0))
    expect(install).toHaveBeenCalledWith('https://dl.example.com/a.apk')
  })

  it('a forced update has no way to dismiss it', async () => {
    await open(1)
    const dialog = document.querySelector('.van-dialog')!
    // An optional update shows "以后再说" as its way out; with `is_force` 1 that button must not exist
    // at all.
    expect(dialog.querySelector('.van-dialog__cancel')).toBeNull()
  })
})
