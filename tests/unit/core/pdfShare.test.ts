/*
 * Follows `printAndShare` through its three steps: asking for the print data, having the file
 * generated from it, and downloading it for the share sheet. The fake service and the fake sharer
 * write each step into `calls`, while `behave` decides how generation and download turn out. Both
 * are shared by all tests and reset in `beforeEach`, which has to run before a test arranges its
 * own failure.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { transport, type Made } from '../fixtures/service'
import { onToast } from '../fixtures/toasts'
import { setFileSharer } from '@/platform/share'

const calls = {
  steps: [] as string[],
  generate: [] as [string, Record<string, unknown>, string][],
  shared: [] as string[],
  toasts: [] as unknown[],
}
const behave = {
  generate: (): Promise<unknown> =>
    Promise.resolve(['https://files.example.com/a.pdf', 'https://files.example.com/b.pdf']),
  share: true,
}
onToast((_k, msg) => void calls.toasts.push(msg))
// the download before the share sheet: it fails unless the test lets it succeed
setFileSharer({
  download: async (url, name) => {
    // The step named `share` is recorded at the download, so it also appears when the download
    // fails and nothing is shared.
    calls.steps.push('share')
    calls.shared.push(url)
    return { status: behave.share ? 200 : 404, name }
  },
  share: async () => {},
  open: async () => {},
})

import { printAndShare } from '@/core/pdfShare'
import { storage } from '@/platform/storage'

// the print rows of one stock item, as `bc_stock/print_bc` answers them
const ROWS = [{ block_no: 'QS1', packet_no: '1', slice_no: 1, length: 2400, width: 1200 }]
/**
 * `pick` names the field of the reply that holds the rows: from `{ list: ROWS }` the generator
 * receives `ROWS` itself as `data`.
 */
const OPTS = { key: 'bc_stock/print_bc', method: 'post', data: { ids: [7] }, pick: 'list', data_type: 'bckc' }

beforeEach(() => {
  setActivePinia(createPinia())
  transport.reset()
  transport.onSend = (key) => void (key === 'bc_stock/print_bc' && calls.steps.push('print data'))
  // `behave.generate` is looked up at each call, so a test can replace it after this reply has
  // been registered.
  transport.replies.set('generate', (data: Record<string, unknown>, { key, method }: Made) => {
    calls.steps.push('generate')
    calls.generate.push([key, data, method])
    return behave.generate()
  })
  // The toast listener and the sharer are registered once for the module, so their records must be
  // emptied here or they would run on into the next test.
  for (const k of Object.keys(calls)) (calls as Record<string, unknown[]>)[k].length = 0
  behave.generate = () => Promise.resolve(['https://files.example.com/a.pdf', 'https://files.example.com/b.pdf'])
  behave.share = true
  storage.set('company', { id: 3, name: '青石公司', mobile: '0595' })
  transport.replies.set('bc_stock/print_bc', { list: ROWS })
})

describe('the PDF share chain', () => {
  it('asks the print data, has the file made from it unchanged with the whole company, and shares the first address', async () => {
    expect(await printAndShare(OPTS)).toBe(true)
    expect(calls.steps).toEqual(['print data', 'generate', 'share'])
    expect(transport.method('bc_stock/print_bc')).toBe('POST')
    const [url, body, method] = calls.generate[0]
    expect([url.endsWith('generate'), method]).toEqual([true, 'POST'])
    expect(body).toEqual({
      temp_type: 'pdf',
      data_type: 'bckc',
      company: { id: 3, name: '青石公司', mobile: '0595' },
      data: ROWS,
    })
    // The service returned two addresses, and only the first is downloaded.
    expect(calls.shared).toEqual(['https://files.example.com/a.pdf'])
    expect(calls.toasts).toEqual([])
  })

  it('sends doc_no only when given, and takes an address alone', async () => {
    behave.generate = () => Promise.resolve('https://files.example.com/only.pdf')
    await printAndShare({ ...OPTS, data_type: 'bcxs-md', doc_no: 'BCX1_md' })
    // `toMatchObject` checks just this field. That `doc_no` is absent when not given follows from
    // the exact body comparison in the test above.
    expect(calls.generate[0][1]).toMatchObject({ doc_no: 'BCX1_md' })
    expect(calls.shared).toEqual(['https://files.example.com/only.pdf'])
  })

  it.each([
    [
      'the print data fails: its message, nothing generated',
      () => transport.replies.set('bc_stock/print_bc', new Error('库存不存在')),
      '库存不存在',
      ['print data'],
    ],
    [
      'the generation fails: its message, nothing shared',
      () => (behave.generate = () => Promise.reject('生成失败')),
      '生成失败',
      ['print data', 'generate'],
    ],
    ['the download fails: "下载失败"', () => (behave.share = false), '下载失败', ['print data', 'generate', 'share']],
  ])('%s', async (_c, arrange, toast, steps) => {
    arrange()
    // A failure at any step resolves to false instead of rejecting; the user learns the reason
    // from a single toast.
    expect(await printAndShare(OPTS)).toBe(false)
    expect(calls.toasts).toEqual([toast])
    // The chain stops at the step that failed: without print data there is no `generate`, and
    // without a file there is no `share`.
    expect(calls.steps).toEqual(steps)
  })
})
