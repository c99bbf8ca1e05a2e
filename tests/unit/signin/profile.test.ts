/*
 * Tests the settings page and the profile editor opened from it, on a real page stack with the
 * service, the upload and the image picker faked. Every test begins signed in as `USER` on the
 * settings page, opens an editor by tapping a cell, and then checks what was sent, stored and
 * shown. The outcome of the upload and the options given to the picker are kept in shared
 * variables that are reset before each test.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { transport, toasts, socket, resetFakes } from './fakes'
import { signIn } from '../fixtures/signedIn'

vi.mock('@/core/websocket', () => ({
  $WebSocket: { numlength: 0, $WebSocket: socket.open, $closeSocket: socket.close },
}))
/**
 * Hoisted with the mock that reads it, so it is there before the page imports pull in the upload
 * module.
 */
const upload = vi.hoisted(() => ({ result: 'ok' as 'ok' | 'fail', calls: [] as unknown[][] }))
vi.mock('@/core/upload', () => ({
  $Fileupload: (folder: string, path: unknown, name: string, ok: (u: string) => void, fail: (m: string) => void) => {
    upload.calls.push([folder, path, name])
    // Answers after the call has returned, with a fixed address that the avatar test expects again
    // in the saved record.
    queueMicrotask(() => (upload.result === 'ok' ? ok('https://bucket/user/a.jpg') : fail('上传失败')))
  },
}))

import { mountStack, settle } from '../helpers'
import { usePages, top, inputOf, typeInto, stored } from './harness'
import { reLaunch, currentPage } from '@/framework/stack'
import { setImagePicker, type PickOptions } from '@/platform/imagePicker'
import Information from '@/pages/PersonalCenter/information/information.vue'
import Info from '@/pages/PersonalCenter/information/info.vue'

usePages({
  'pages/PersonalCenter/information/information': Information,
  'pages/PersonalCenter/information/info': Info,
})

let ui: ReturnType<typeof mountStack>
/**
 * Finds a page anywhere in the stack, so a test can read the settings page while the editor covers
 * it; `top` sees only the upper one.
 */
const pageEl = (path: string) => ui.el.querySelector(`[data-page="${path}"]`) as HTMLElement
const picks: PickOptions[] = []
const USER = { id: 9, mobile: '13800000000', nickname: '演示', avatar: 'https://bucket/user/old.jpg', last_login: '' }

beforeEach(async () => {
  resetFakes()
  upload.result = 'ok'
  upload.calls.length = 0
  // The record has to be stored before the page is opened below, since the tests expect its values
  // on screen.
  signIn({ user: USER, company: null, shop: null })
  picks.length = 0
  // Stands in for the user's choice: it notes the options asked for and returns one picture at
  // once.
  setImagePicker({
    pick: async (options = {}) => {
      picks.push(options)
      return [{ path: 'blob:x', name: 'me.jpg' }]
    },
  })
  ui = mountStack()
  await reLaunch('/pages/PersonalCenter/information/information')
  await settle(10)
})
afterEach(() => {
  ui.unmount()
  setImagePicker(null)
})

/**
 * Cells are found by their text; the avatar block is also accepted by its class, so it need not
 * contain the word. The first match in page order is tapped.
 */
async function openEditor(cell: string) {
  ;[...top().querySelectorAll<HTMLElement>('.van-cell, .avatar-block')]
    .find((c) => c.textContent!.includes(cell) || (cell === '头像' && c.classList.contains('avatar-block')))!
    .click()
  await settle(10)
}

describe('profile editor', () => {
  it('a new nickname goes with the stored avatar, and the settings page shows it at once', async () => {
    await openEditor('昵称')
    expect(top().querySelector('.van-nav-bar__title')!.textContent).toBe('修改昵称')
    expect(document.activeElement).toBe(inputOf('nickname'))
    transport.replies.set('user/save', null)
    // The page reads the record again after saving, so this reply supplies the nickname that the
    // settings page shows in the end.
    transport.replies.set('user/info', { info: { ...USER, nickname: '  ' } })
    await typeInto('nickname', '')
    // Only an empty name disables the button. Two spaces count as a name and are sent as typed,
    // untrimmed.
    expect(top().querySelector<HTMLButtonElement>('.actions button')!.disabled).toBe(true)
    await typeInto('nickname', '  ')
    top().querySelector<HTMLButtonElement>('.actions button')!.click()
    await settle(8)
    expect(transport.of('user/save')[0].data).toEqual({ nickname: '  ', avatar: USER.avatar })
    expect(transport.of('user/info')).toHaveLength(1)
    expect(toasts.map((t) => t.message)).toEqual(['成功'])
    expect(currentPage()!.route.path).toBe('pages/PersonalCenter/information/info')
    // Reads the covered page without trimming, because the expected value consists of spaces only.
    expect(
      pageEl('pages/PersonalCenter/information/information').querySelector('.cell-nickname .van-cell__value')!
        .textContent,
    ).toBe('  ')
  })

  it('a new avatar is uploaded into user/ and saved with the stored nickname', async () => {
    await openEditor('头像')
    transport.replies.set('user/save', null)
    transport.replies.set('user/info', { info: { ...USER, avatar: 'https://bucket/user/a.jpg' } })
    top().querySelector<HTMLElement>('.more')!.click()
    await settle(8)
    expect(picks).toEqual([{ count: 1, crop: true, cropSide: 250 }])
    expect(upload.calls).toEqual([['user/', 'blob:x', 'me.jpg']])
    // Both fields go in each save, so the unchanged nickname has to come from the stored record.
    expect(transport.of('user/save')[0].data).toEqual({ nickname: '演示', avatar: 'https://bucket/user/a.jpg' })
  })

  it('a failed upload is written to the console only: no toast, nothing saved, the avatar stays', async () => {
    upload.result = 'fail'
    // Captures the warning for the check below and keeps it out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await openEditor('头像')
    top().querySelector<HTMLElement>('.more')!.click()
    await settle(8)
    expect(toasts).toEqual([])
    expect(warn).toHaveBeenCalledWith('上传失败')
    expect(transport.of('user/save')).toEqual([])
    expect(top().querySelector<HTMLImageElement>('.avatar-big')!.getAttribute('src')).toBe(USER.avatar)
    warn.mockRestore()
  })

  it('a rejected save is an error toast and the stored record stays', async () => {
    await openEditor('昵称')
    transport.replies.set('user/save', new Error('昵称过长'))
    // Nothing is typed first: the editor already holds the stored nickname, so its button is
    // enabled.
    top().querySelector<HTMLButtonElement>('.actions button')!.click()
    await settle(8)
    expect(toasts).toEqual([{ kind: 1, message: '昵称过长' }])
    // Compares the whole record, so a partial write before the refusal would show too.
    expect(stored('_user_info')).toEqual(USER)
  })

  it('"修改密码" opens the password page in change mode', async () => {
    await openEditor('修改密码')
    expect(currentPage()!.route.path).toBe('pages/PersonalCenter/information/forget')
    // The empty query is what puts the password page in change mode; a `phone` in it would select
    // the forgotten-password mode.
    expect(currentPage()!.query).toEqual({})
  })
})
