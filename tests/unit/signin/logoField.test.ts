/*
 * Mounts the logo field over a reactive form, with the uploader's backend faked, and checks what a
 * picked, failed or removed picture does to `logo`, `logo_url` and the tiles shown. `mountTile`
 * gives each test its own form, while the outcome and the calls of the fake upload sit in the
 * shared `upload`, reset before each test.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { toasts, resetFakes } from './fakes'

/**
 * Hoisted together with the mock below, so it exists before the imports load the mocked module.
 */
const upload = vi.hoisted(() => ({ result: 'ok' as 'ok' | 'fail', calls: [] as unknown[][] }))
vi.mock('@/core/upload', () => ({
  $Fileupload: (folder: string, _path: unknown, name: string, ok: (u: string) => void, fail: (m: string) => void) => {
    upload.calls.push([folder, name])
    // The callback comes in a microtask, after the call has returned, as with a real upload. The
    // address is built from the folder alone, so the file name can only be checked through
    // `calls`.
    queueMicrotask(() => (upload.result === 'ok' ? ok(`https://bucket/${folder}n.png`) : fail('上传失败')))
  },
}))

import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { settle } from '../helpers'
import LogoField from '@/components/account/LogoField.vue'

function mountTile(logo = '') {
  const form = reactive({ logo, logo_url: logo ? [{ url: logo }] : [] })
  const w = mount(LogoField, { props: { form, folder: 'enterprise/shop/', label: '店铺logo' } })
  const uploader = w.findComponent({ name: 'van-uploader' })
  const pick = async (name: string) => {
    const file = new File(['x'], name, { type: 'image/png' })
    // Calls the uploader's own hook with a ready file, which skips the browser's file chooser.
    await uploader.props('afterRead')!({ file, objectUrl: 'blob:local/abc' } as never, { name: '', index: 0 })
    await settle(2)
  }
  const tiles = () => (uploader.props('modelValue') as { url?: string }[]).map((t) => t.url)
  return { form, w, uploader, pick, tiles }
}

beforeEach(() => {
  resetFakes()
  upload.result = 'ok'
  upload.calls.length = 0
})

describe('logo tile', () => {
  it('uploads a picked picture into its folder under the file name; the address becomes logo and the only logo_url', async () => {
    const t = mountTile('https://bucket/old.png')
    expect(t.tiles()).toEqual(['https://bucket/old.png'])
    await t.pick('shop.png')
    expect(upload.calls).toEqual([['enterprise/shop/', 'shop.png']])
    expect([t.form.logo, t.form.logo_url]).toEqual([
      'https://bucket/enterprise/shop/n.png',
      [{ url: 'https://bucket/enterprise/shop/n.png' }],
    ])
    expect(t.tiles()).toEqual(['https://bucket/enterprise/shop/n.png'])
  })

  it('a failed upload is an error toast and leaves logo as it was', async () => {
    // Has to precede the pick, since the fake reads `result` when it answers.
    upload.result = 'fail'
    const t = mountTile('https://bucket/old.png')
    await t.pick('shop.png')
    expect(toasts).toEqual([{ kind: 1, message: '上传失败' }])
    expect([t.form.logo, t.tiles()]).toEqual(['https://bucket/old.png', ['https://bucket/old.png']])
  })

  it('removing the picture empties logo and logo_url; a record taken in later shows its logo', async () => {
    const t = mountTile('https://bucket/old.png')
    t.uploader.vm.$emit('delete', { url: 'https://bucket/old.png' }, { name: '', index: 0 })
    await settle(1)
    expect([t.form.logo, t.form.logo_url]).toEqual(['', []])
    // Only `logo` is written, as when a loaded record fills the form; the tile must follow without
    // `logo_url` being set by hand.
    t.form.logo = 'https://bucket/record.png'
    await settle(1)
    expect(t.tiles()).toEqual(['https://bucket/record.png'])
  })
})
