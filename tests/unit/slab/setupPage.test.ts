/*
 * Opens the inbound setup page the way its opener does, sending an entry over the event channel,
 * and checks the packets it builds, the totals bar and the answer given on saving. Areas are
 * entered in millimetres and shown in square metres, so the expected figures can be worked out by
 * hand from ENTRY. Messages arrive on two paths: plain collects those shown through vant, toasts
 * those that pass through the toast fixture. These lists, answers and the upload result are shared
 * and reset before each test.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { onToast } from '../fixtures/toasts'

/**
 * vi.mock factories are lifted above the imports, so what they refer to has to be created by
 * vi.hoisted as well; an ordinary const would not be initialised yet.
 */
const plain = vi.hoisted(() => [] as string[])
// Spreading the original module keeps vant's components working, with showToast alone replaced.
vi.mock('vant', async (orig) => ({ ...(await orig<object>()), showToast: (m: string) => void plain.push(m) }))
const uploads = vi.hoisted(() => ({ next: null as null | (() => Promise<string>) }))
vi.mock('@/core/pictureUpload', async (orig) => ({
  ...(await orig<object>()),
  // next is read at each upload, so a test can switch to a failure after the page is open. While
  // it is null the upload succeeds with a fixed path.
  uploadPicture: () => (uploads.next ? uploads.next() : Promise.resolve('/bucket/storage/x.jpg')),
}))
const toasts = vi.hoisted(() => [] as [number, unknown][])
onToast((k: number, m: unknown) => void toasts.push([k, m]))

import { mountStack, settle } from '../helpers'
import { reLaunch, navigateTo, currentPage } from '@/framework/stack'
import { overridePage } from '@/framework/registry'
import SetupPage from '@/pages/tool/CKGL/BCRK/setup.vue'
import { emptyEntry } from '@/domain/slabInbound'

overridePage('pages/tool/CKGL/BCRK/setup', SetupPage)

let ui: ReturnType<typeof mountStack>
let answers: unknown[]
const page = () => ui.el.querySelector('[data-page="pages/tool/CKGL/BCRK/setup"]') as HTMLElement
const all = (t: string) => [...page().querySelectorAll(`[data-test="${t}"]`)] as HTMLElement[]
/**
 * The root can be given because the popups are looked up from document, where a search limited to
 * the page might not find them.
 */
const one = (t: string, root: ParentNode = page()) => root.querySelector(`[data-test="${t}"]`) as HTMLElement
const text = (t: string) => one(t).textContent?.trim()
const click = async (el: Element | null) => {
  ;(el as HTMLElement).click()
  await settle()
}
const type = async (el: Element, value: string) => {
  ;(el as HTMLInputElement).value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}
// the entry popup: 3 packets of 5 slices, about 1800 × 600, no cut-out
const ENTRY = {
  ...emptyEntry(),
  block_no: 'B7',
  mat_id: 3,
  mat_name: '黑金沙',
  thickness: 18,
  slices_num: 3,
  slices_pian: 5,
  slices_length: 1800,
  slices_width: 600,
}

async function open(data: unknown) {
  ui = mountStack()
  await reLaunch('/pages/index/index')
  // The listener reads answers when it is called, so a test may assign a new array between two
  // openings and still collect into the right one.
  const { eventChannel } = await navigateTo('/pages/tool/CKGL/BCRK/setup', {
    events: { acceptDetailItem: (a: unknown) => answers.push(a) },
  })
  eventChannel.emit('acceptDetailData', data)
  await settle(8)
}

beforeEach(() => {
  answers = []
  plain.length = 0
  toasts.length = 0
  uploads.next = null
})
afterEach(() => ui?.unmount())

describe('the setup page', () => {
  it('builds the entry’s packets folded and shows the totals bar', async () => {
    await open(ENTRY)
    expect(all('packet').map((p) => p.querySelector('[data-test="packet-fold"]')!.textContent!.trim())).toEqual([
      '扎号3-1',
      '扎号3-2',
      '扎号3-3',
    ])
    expect(all('slice')).toHaveLength(0)
    // 3 packets of 5 slices make 15, and 15 × 1.8 × 0.6 is 16.2 m² with nothing cut out.
    expect([text('total-zha'), text('total-pian'), text('total-mianji'), text('total-kouhci')]).toEqual([
      '3扎',
      '15片',
      '16.2',
      '0',
    ])
  })

  it('typing a slice’s length recounts at once', async () => {
    await open(ENTRY)
    await click(one('packet-fold'))
    await type(one('slice-length'), '900')
    // One slice drops from 1.08 to 0.9 × 0.6 = 0.54, and 16.2 - 0.54 is 15.66.
    expect(text('total-mianji')).toBe('15.66')
  })

  it('"添加扎" adds 4-4 beside 3-1 to 3-3; deleting the only slice is refused with a plain toast', async () => {
    await open(ENTRY)
    await click(one('add-packet'))
    expect(all('packet').at(-1)!.textContent).toContain('扎号4-4')
    await click(one('packet-fold', all('packet').at(-1)!))
    // the only packet unfolded: its one slice is the only slice listed
    expect(all('slice')).toHaveLength(1)
    await click(one('slice-delete'))
    expect(plain).toEqual(['至少保留一片'])
  })

  it('a uniform cut-out 100 × 100 makes every slice 1.07', async () => {
    await open({ ...ENTRY, slices_num: 1 })
    await click(one('uniform-cut'))
    await type(document.querySelector('[data-test="cut-length"]')!, '100')
    await type(document.querySelector('[data-test="cut-width"]')!, '100')
    await click(document.querySelector('[data-test="cut-save"]'))
    // Each of the 5 slices loses 0.01: 5 × 1.07 is 5.35, and the cut-out total is 5 × 0.01.
    expect(text('total-mianji')).toBe('5.35')
    expect(text('total-kouhci')).toBe('0.05')
  })

  it('a slice’s cut-outs edited and cancelled stay as they were; one beyond the gross is refused', async () => {
    await open({ ...ENTRY, slices_num: 1, slices_pian: 1, slices_length: 1000, slices_width: 1000 })
    await click(one('packet-fold'))
    await click(one('slice-cuts'))
    const popup = () => document.querySelector('[data-test="slice-cuts-popup"]') as HTMLElement
    await type(one('row-length', popup()), '500')
    await type(one('row-width', popup()), '1000')
    await click(one('rows-cancel', popup()))
    // The cancelled row would have taken 0.5 off, so an area of 1 shows that the popup edits a
    // draft and not the slice.
    expect(text('total-mianji')).toBe('1')
    await click(one('slice-cuts'))
    await type(one('row-length', popup()), '1100')
    await type(one('row-width', popup()), '1000')
    await click(one('rows-save', popup()))
    // 1100 × 1000 is 1.1 m² against a gross of 1. The popup stays open with its rows after the
    // refusal, so only the length is typed again; 0.6 is then accepted and leaves 0.4.
    expect(plain).toEqual(['扣尺面积不能大于该片面积'])
    await type(one('row-length', popup()), '600')
    await click(one('rows-save', popup()))
    expect(text('total-mianji')).toBe('0.4')
  })

  it('a failed upload shows the error toast and adds no photo', async () => {
    await open({ ...ENTRY, slices_num: 1 })
    uploads.next = () => Promise.reject('上传失败')
    await click(one('packet-photos'))
    const input = document.querySelector('[data-test="photo-popup"] input[type=file]') as HTMLInputElement
    // files cannot be filled by script in the ordinary way, so it is defined on the element before
    // the change event is sent.
    Object.defineProperty(input, 'files', { value: [new File(['x'], 'a.jpg', { type: 'image/jpeg' })] })
    input.dispatchEvent(new Event('change'))
    await settle(10)
    expect(toasts).toEqual([[1, '上传失败']])
    expect(text('total-tupian')).toBe('0张图片')
  })

  it('"保存" answers once with the packets and totals and goes back; the back arrow answers nothing', async () => {
    await open(ENTRY)
    // a second tap before the page has gone
    one('setup-save').click()
    await click(one('setup-save'))
    expect(answers).toHaveLength(1)
    expect(answers[0]).toMatchObject({
      tongji: { zha: 3, pian: 15, mianji: 16.2 },
      data: [{ packet_no: '3-1' }, {}, {}],
    })
    expect(currentPage()?.route.path).toBe('pages/index/index')

    // open mounts a new stack and overwrites ui, and afterEach unmounts only the latest one, so
    // the first has to be removed here.
    ui.unmount()
    answers = []
    await open(ENTRY)
    await click(page().querySelector('.van-nav-bar__left'))
    expect(answers).toEqual([])
  })

  it('an existing line keeps its packets as they are', async () => {
    await open({
      block_no: 'A1',
      packets: [
        { packet_no: '7', images: [], slices: [{ slice_no: 1, length: 1000, width: 1000, cuts: [], images: [] }] },
      ],
    })
    // The number 7 is kept and no packet is built, because the data already brings packets. The
    // area is still worked out from the slice, 1000 × 1000 being 1 m².
    expect(all('packet')[0].textContent).toContain('扎号7')
    expect(text('total-mianji')).toBe('1')
  })
})
