/*
 * Opens the invitation page on top of the index page and checks what it draws, uploads, shares,
 * saves and toasts. Poster drawing and picture upload are module mocks, while the chat share and
 * the album saver are registered through their setters. The hoisted objects serve both as switches
 * and as recorders: a test sets an outcome, calls open(), clicks a tile and reads the arrays after
 * settle(). Outcomes that matter while the page opens have to be set before open().
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { transport } from '../fixtures/service'
import { signIn } from '../fixtures/signedIn'
import { onToast } from '../fixtures/toasts'

const toasts = vi.hoisted(() => [] as [number, unknown][])
// Subscribed once for the whole file, so the callback keeps pushing into this one array, which has
// to be emptied rather than replaced.
onToast((kind: number, msg: unknown) => void toasts.push([kind, msg]))
/**
 * Vitest moves vi.mock factories above the imports, so the state they close over has to be hoisted
 * as well.
 */
const poster = vi.hoisted(() => ({ qrText: '', result: Promise.resolve('blob:poster') as Promise<string> }))
vi.mock('@/platform/poster', () => ({
  // The comma expression records the text to encode, then returns an object with the one method a
  // QR canvas needs here.
  drawQr: (text: string) => ((poster.qrText = text), { toDataURL: () => 'data:qr' }),
  // Reads poster.result at call time, which lets a test swap in a rejected promise after the mock
  // is set up.
  renderPoster: () => poster.result,
}))
const uploads = vi.hoisted(() => ({ calls: [] as unknown[][], answer: null as null | (() => Promise<string>) }))
vi.mock('@/core/upload', async (orig) => ({
  ...(await orig<object>()),
  // Each call is stored as one argument array, so calls[0][2] is the third argument of the first
  // upload.
  uploadPicture: (...a: unknown[]) => (
    uploads.calls.push(a),
    uploads.answer ? uploads.answer() : Promise.resolve('http://b/invite/x.png')
  ),
}))

import { mountStack, settle } from '../helpers'
import { reLaunch, navigateTo, currentPage } from '@/framework/stack'
import { overridePage } from '@/framework/registry'
import { setAlbumSaver, setChatShare } from '@/platform/share'
import InvitePage from '@/pages/PersonalCenter/invite/invite.vue'

overridePage('pages/PersonalCenter/invite/invite', InvitePage)

let ui: ReturnType<typeof mountStack>
/**
 * Looks only inside the element of the current page, so nothing on the index page beneath can
 * match.
 */
const top = () => ui.el.querySelector(`[data-page="${currentPage()!.route.path}"]`) as HTMLElement
const tile = (t: string) => top().querySelector(`[data-testid="${t}"]`) as HTMLButtonElement
const shared: string[] = []
const saved: string[] = []
let saveFails = false

async function open() {
  ui = mountStack()
  await reLaunch('/pages/PersonalCenter/index')
  await navigateTo('/pages/PersonalCenter/invite/invite')
  await settle(10)
}

beforeEach(() => {
  transport.reset()
  toasts.length = 0
  uploads.calls.length = 0
  uploads.answer = null
  shared.length = 0
  saved.length = 0
  saveFails = false
  poster.result = Promise.resolve('blob:poster')
  // Three different ids make the order in the QR text visible: company 12, shop 34 and user 56
  // give "12,34,56".
  signIn({ user: { id: 56, nickname: '演示用户', avatar: '' }, company: { id: 12, name: '青石公司', status: 1 }, shop: { id: 34, name: '水头总店' } })
  setChatShare({ sharePicture: async (u) => void shared.push(u) })
  setAlbumSaver({
    save: async (p) => {
      if (saveFails) throw new Error('permission refused')
      saved.push(p)
    },
  })
})
afterEach(() => {
  ui?.unmount()
  setChatShare(null)
  setAlbumSaver(null)
})

describe('invitation poster page', () => {
  it('draws the QR of the stored company, shop and user, then shows the poster and enables the tiles', async () => {
    await open()
    expect(poster.qrText).toBe('12,34,56')
    expect(top().querySelector('[data-testid="poster"]')!.getAttribute('src')).toBe('blob:poster')
    expect(tile('share').disabled).toBe(false)
  })

  it('a poster that cannot be built says so and keeps the tiles disabled', async () => {
    poster.result = Promise.reject(new Error('canvas'))
    await open()
    expect(toasts).toEqual([[1, '海报生成失败']])
    expect(tile('share').disabled).toBe(true)
    expect(tile('save').disabled).toBe(true)
  })

  it('"分享至微信" uploads a new .png into invite/ and hands its address to the share', async () => {
    await open()
    tile('share').click()
    await settle()
    expect(uploads.calls[0][0]).toBe('invite/')
    expect(uploads.calls[0][1]).toBe('blob:poster')
    // The file name differs from the poster address, so only its shape is checked: 20 lowercase
    // hex digits and the extension.
    expect(String(uploads.calls[0][2])).toMatch(/^[0-9a-f]{20}\.png$/)
    expect(shared).toEqual(['http://b/invite/x.png'])
  })

  it('a failed upload toasts its message and shares nothing', async () => {
    // Rejects with a bare string, not an Error, and the page has to toast that string unchanged.
    uploads.answer = () => Promise.reject('上传失败，请检查网络')
    await open()
    tile('share').click()
    await settle()
    expect(toasts).toEqual([[1, '上传失败，请检查网络']])
    expect(shared).toEqual([])
  })

  it.each([
    ['a saved poster says "保存成功"', false, [0, '保存成功']],
    ['a refused album says "保存失败"', true, [1, '保存失败']],
  ])('%s', async (_case, fails, toast) => {
    saveFails = fails
    await open()
    tile('save').click()
    await settle()
    expect(toasts).toEqual([toast])
  })
})
