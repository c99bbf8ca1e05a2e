import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { onToast } from '../fixtures/toasts'
import { transport, type Made } from '../fixtures/service'

type Call = { key: string; data: any; method: string; loading: boolean }
const h = vi.hoisted(() => ({
  calls: [] as { key: string; data: any; method: string; loading: boolean }[],
  answers: {} as Record<string, ((data: any) => unknown)[]>,
  defaults: {} as Record<string, (data: any) => unknown>,
  uploads: [] as { folder: string; name: string; ok: (u: string) => void; fail: (m: string) => void }[],
  toasts: [] as [number, string][],
  confirmAnswer: true,
}))
const { calls, answers, defaults, uploads, toasts } = h
/** Every request answers from the test's queue for its key, else the key's default, else null. */
function serve() {
  transport.fallback = (data: any, { key, method, loading }: Made) => {
    h.calls.push({ key, data, method, loading })
    const next = h.answers[key]?.length ? h.answers[key].shift()! : h.defaults[key]
    return next ? next(data) : null
  }
}
void (null as unknown as Call)

vi.mock('@/core/upload', () => ({
  $Fileupload: (folder: string, _p: unknown, name: string, ok: (u: string) => void, fail: (m: string) => void) => h.uploads.push({ folder, name, ok, fail }),
}))
onToast((k, m) => void h.toasts.push([k, String(m)]))
vi.mock('vant', async (orig) => ({
  ...(await orig<typeof import('vant')>()),
  showConfirmDialog: vi.fn(() => (h.confirmAnswer ? Promise.resolve('confirm') : Promise.reject('cancel'))),
}))

import { showConfirmDialog } from 'vant'
import { mountStack, settle } from '../helpers'
import { reLaunch } from '@/framework'
import { overridePage } from '@/framework/registry'
import Album from '@/pages/components/album/album.vue'
import AlbumRK from '@/pages/components/album/albumRK.vue'

overridePage('components/album/album', Album)
overridePage('components/album/albumRK', AlbumRK)

const QUERY = 'id=31&navName=2&bc_id=7&block_no=QS1&mat_name=%E9%9B%85%E5%A3%AB%E7%99%BD'
let photos: { id: number; path: string; slice_no: string; slice_id: number }[]
let nextId = 100

function reply() {
  return { slices: [{ id: 51, slice_no: '1' }, { id: 52, slice_no: '2' }], list: photos }
}

let ui: ReturnType<typeof mountStack>
const $ = (sel: string) => ui.el.querySelector(sel) as HTMLElement
const images = (sel: string) => [...ui.el.querySelectorAll(`${sel} .van-uploader__preview`)]
const updates = () => calls.filter((c) => c.key === 'bc_stock/image_update').map((c) => c.data)

async function pick(sectionSel: string, names: string[]) {
  const input = $(`${sectionSel} input[type=file]`) as HTMLInputElement
  const files = names.map((n) => new File(['x'], n, { type: 'image/png' }))
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
  await settle(10)
}

beforeEach(async () => {
  serve()
  calls.length = 0
  uploads.length = 0
  toasts.length = 0
  h.confirmAnswer = true
  photos = [
    { id: 1, path: 'https://b/a.jpg', slice_no: '', slice_id: 0 },
    { id: 2, path: 'https://b/b.jpg', slice_no: '', slice_id: 0 },
    { id: 3, path: 'https://b/c.jpg', slice_no: '', slice_id: 0 },
  ]
  defaults['bc_stock/packet_image'] = () => JSON.parse(JSON.stringify(reply()))
  defaults['bc_stock/image_update'] = (d) => {
    if (d.data) for (const r of d.data) photos.push({ id: nextId++, path: r.path, slice_no: r.slice_id ? '1' : '', slice_id: r.slice_id })
    if (d.ids) photos = photos.filter((p) => !d.ids.includes(p.id))
    return {}
  }
  ui = mountStack()
  await reLaunch('/components/album/album?' + QUERY)
  await settle(10)
})
afterEach(() => ui.unmount())

describe('packet photo album', () => {
  it('loads with the mask and shows the head card, the packet photos and one control per slice', () => {
    expect(calls[0]).toMatchObject({ key: 'bc_stock/packet_image', data: { id: '31' }, loading: true })
    expect($('[data-testid="album-head"]').textContent).toContain('石种:雅士白')
    expect($('[data-testid="album-head"]').textContent).toContain('料号:QS1')
    expect($('[data-testid="album-packet"]').textContent).toContain('扎号：2')
    expect(images('[data-testid="album-packet"]')).toHaveLength(3)
    expect([...ui.el.querySelectorAll('[data-testid="album-slice"]')].map((e) => e.textContent!.trim())).toEqual(['片号：1', '片号：2'])
  })

  it('three pictures for the packet: three uploads into storage/, three records of one photo each, each followed by a reload', async () => {
    await pick('[data-testid="album-packet"]', ['x.png', 'y.png', 'z.png'])
    expect(uploads.map((u) => [u.folder, u.name])).toEqual([
      ['storage/', 'x.png'],
      ['storage/', 'y.png'],
      ['storage/', 'z.png'],
    ])
    uploads.forEach((u, i) => u.ok(`https://b/new${i}.jpg`))
    await settle(10)
    expect(updates()).toEqual([0, 1, 2].map((i) => ({ data: [{ bc_id: '7', packet_id: '31', slice_id: 0, path: `https://b/new${i}.jpg` }] })))
    expect(calls.filter((c) => c.key === 'bc_stock/image_update').every((c) => c.method === 'POST' && !c.loading)).toBe(true)
    expect(calls.filter((c) => c.key === 'bc_stock/packet_image')).toHaveLength(4)
    expect(images('[data-testid="album-packet"]')).toHaveLength(6)
  })

  it('a slice photo is recorded with the slice id; a failed upload shows its message and records nothing', async () => {
    await pick('[data-testid="album-slice"][data-slice="51"]', ['s.png'])
    await pick('[data-testid="album-slice"][data-slice="52"]', ['t.png'])
    uploads[0].ok('https://b/s.jpg')
    uploads[1].fail('上传失败')
    await settle(10)
    expect(updates()).toEqual([{ data: [{ bc_id: '7', packet_id: '31', slice_id: 51, path: 'https://b/s.jpg' }] }])
    expect(toasts).toEqual([[1, '上传失败']])
  })

  it('a picture on its way shows as "上传中" until its upload answers, then the tile holds only what was stored', async () => {
    const slice = '[data-testid="album-slice"][data-slice="51"]'
    await pick('[data-testid="album-packet"]', ['x.png'])
    await pick(slice, ['s.png'])
    const packet = images('[data-testid="album-packet"]')
    expect(packet).toHaveLength(4)
    expect(packet[3].textContent).toContain('上传中')
    expect(packet[3].querySelector('.van-uploader__preview-delete')).toBeNull()
    expect(images(slice)).toHaveLength(1)
    expect($(slice).querySelector('.picture-tile__info')?.textContent).toBe('片号：1')
    uploads[0].fail('上传失败')
    uploads[1].ok('https://b/s.jpg')
    await settle(10)
    expect(images('[data-testid="album-packet"]')).toHaveLength(3)
    expect(ui.el.textContent).not.toContain('上传中')
    expect(images(slice)).toHaveLength(1)
    expect(updates()).toEqual([{ data: [{ bc_id: '7', packet_id: '31', slice_id: 51, path: 'https://b/s.jpg' }] }])
  })

  it('a failed record shows an error toast and the tile returns to its photos before', async () => {
    answers['bc_stock/image_update'] = [
      () => {
        throw '保存失败'
      },
    ]
    await pick('[data-testid="album-packet"]', ['x.png'])
    uploads[0].ok('https://b/new.jpg')
    await settle(10)
    expect(toasts).toEqual([[1, '保存失败']])
    expect(images('[data-testid="album-packet"]')).toHaveLength(3)
  })

  it('a photo whose record is not known yet cannot be deleted until the reload brings it', async () => {
    let release!: () => void
    answers['bc_stock/image_update'] = [(d) => new Promise((res) => (release = () => res(defaults['bc_stock/image_update'](d))))]
    await pick('[data-testid="album-packet"]', ['x.png'])
    uploads[0].ok('https://b/new.jpg')
    await settle(5)
    const previews = images('[data-testid="album-packet"]')
    expect(previews).toHaveLength(4)
    expect(previews[3].querySelector('.van-uploader__preview-delete')).toBeNull()
    release()
    await settle(10)
    expect(images('[data-testid="album-packet"]')[3].querySelector('.van-uploader__preview-delete')).not.toBeNull()
  })

  it('deleting the second of three photos asks nothing and deletes that record and no other', async () => {
    ;(images('[data-testid="album-packet"]')[1].querySelector('.van-uploader__preview-delete') as HTMLElement).click()
    await settle(10)
    expect(showConfirmDialog).not.toHaveBeenCalled()
    expect(updates()).toEqual([{ ids: [2] }])
    expect(images('[data-testid="album-packet"]')).toHaveLength(2)
  })

  it('a failed delete puts the photo back with an error toast', async () => {
    answers['bc_stock/image_update'] = [
      () => {
        throw '删除失败'
      },
    ]
    ;(images('[data-testid="album-packet"]')[0].querySelector('.van-uploader__preview-delete') as HTMLElement).click()
    await settle(10)
    expect(updates()).toEqual([{ ids: [1] }])
    expect(toasts).toEqual([[1, '删除失败']])
    expect(images('[data-testid="album-packet"]')).toHaveLength(3)
  })

  it('a slice tile with its photo shows it captioned with the slice number and takes no second one', async () => {
    photos.push({ id: 9, path: 'https://b/s1.jpg', slice_no: '1', slice_id: 51 })
    await reLaunch('/components/album/album?' + QUERY)
    await settle(10)
    expect(ui.el.textContent).toContain('图片详情')
    const [one, two] = [...ui.el.querySelectorAll('[data-testid="album-slice"]')]
    expect(one.querySelectorAll('.van-uploader__preview')).toHaveLength(1)
    expect(one.querySelector('.picture-tile__info')?.textContent).toBe('片号：1')
    const picker = (tile: Element) => (tile.querySelector('input[type=file]')!.parentElement as HTMLElement).style.display
    expect(picker(one)).toBe('none')
    expect(two.querySelector('.picture-tile__info')).toBeNull()
    expect(picker(two)).not.toBe('none')
  })

  it('a failed load shows nothing but the bar', async () => {
    ui.unmount()
    defaults['bc_stock/packet_image'] = () => {
      throw 'x'
    }
    ui = mountStack()
    await reLaunch('/components/album/albumRK?' + QUERY)
    await settle(10)
    expect($('[data-testid="album-head"]')).toBeNull()
    expect(ui.el.textContent).toContain('图片上传')
    expect(toasts).toEqual([])
  })
})
