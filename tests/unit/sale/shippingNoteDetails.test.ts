/*
 * Opens the two shipping note detail pages in a mounted page stack and checks what a user sees and
 * can do. The note's status, the granted rights and the service replies are set up before `open`,
 * because the page reads them while it loads. Clicks then lead to requests, generated files or
 * another page, and the tests read these from the transport, from `files` and from the stack.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { transport } from '../fixtures/service'
import { grantRights, rightsTree, signIn, COMPANY } from '../fixtures/signedIn'
import { onToast } from '../fixtures/toasts'
import { setFileSharer } from '@/platform/share'

/**
 * Hoisted above the imports, so the list already exists when the modules below are loaded.
 */
const toasts = vi.hoisted(() => [] as unknown[])
const files = {
  /** what the file-generation service was asked to make */
  get generated() {
    // A getter, so each access reads the requests made up to that moment and not a list fixed when
    // the object was built.
    return transport.files.map((f) => f.data)
  },
  shared: [] as string[],
}
onToast((_k, msg) => void toasts.push(msg))
// the share sheet opens for every address it is handed
setFileSharer({
  // The comma expression records the address and then returns a successful download, so the page
  // goes on to share the file without touching the network.
  download: async (url, name) => ((files.shared.push(url), { status: 200, name })),
  share: async () => {},
  open: async () => {},
})

import { mountStack, settle } from '../helpers'
import { reLaunch, navigateTo, currentPage } from '@/framework/stack'
import { overridePage } from '@/framework/registry'
import SlabNotePage from '@/pages/tool/XSGL/BCFH/saledetail.vue'
import BlockNotePage from '@/pages/tool/XSGL/HLFH/detail.vue'

// The real pages are registered under their routes; the home page is a stub, as it only serves as
// the bottom of the stack.
overridePage('pages/tool/XSGL/BCFH/saledetail', SlabNotePage)
overridePage('pages/tool/XSGL/HLFH/detail', BlockNotePage)
overridePage('pages/index/index', defineComponent({ render: () => h('div', 'home') }))

/**
 * `over` is spread last, so a test can replace any field, such as emptying the order number.
 */
const note = (status: number, over: Record<string, unknown> = {}) => ({
  info: { id: 9, doc_no: 'BCF1', sale_id: 5, sale_doc_no: 'BCX1', status, stones: [], info: [], ...over },
})
const rights = (code: string, ops: string[]) => grantRights(rightsTree([[code, ops]], 'XSGL'))

let ui: ReturnType<typeof mountStack>
const find = (test: string) => ui.el.querySelector(`[data-test="${test}"]`) as HTMLElement | null
/**
 * Reads only the operation bar, so a dialog or sheet elsewhere cannot add to the list of buttons.
 */
const buttons = () => [...ui.el.querySelectorAll('[data-test="op-bar"] .op-button')].map((b) => b.textContent?.trim())

async function open(path: string) {
  ui = mountStack()
  await reLaunch('/pages/index/index')
  await navigateTo(path)
  await settle(10)
}

beforeEach(() => {
  transport.reset()
  toasts.length = 0
  // File generation answers with a list of addresses, and this one reply serves every kind of
  // file.
  transport.replies.set('generate', ['https://files.example.com/pdf/1/x.pdf'])
  localStorage.clear()
  signIn({ company: { ...COMPANY, config: { area_digit: 4 } } })
})
afterEach(() => ui?.unmount())

describe('slab shipping note detail', () => {
  it('a note awaiting shipping: "待发货", edit, delete and examine, no PDF links', async () => {
    rights('BCFH', ['VIEW', 'EDIT', 'EXAMINE'])
    transport.replies.set('bc_send/info', note(2))
    await open('/pages/tool/XSGL/BCFH/saledetail?id=9&navName=板材发货')
    expect(ui.el.querySelector('.van-nav-bar__title')!.textContent).toBe('板材发货')
    expect(find('note-status')!.textContent).toBe('待发货')
    expect(buttons()).toEqual(expect.arrayContaining(['编辑', '删除', '审核']))
    // The links to the files belong to a shipped note, so with status 2 the element must be
    // absent, not merely hidden.
    expect(find('pdf-note')).toBeNull()
  })

  it('a shipped note offers only "反审" and both files; the packing list carries its number with "_md"', async () => {
    rights('BCFH', ['VIEW', 'EDIT', 'EXAMINE'])
    transport.replies.set('bc_send/info', note(1))
    // The note is printed from `info` and the packing list from `data`. The two replies differ in
    // shape, so mixing them up would show in the generated files.
    transport.replies.set('bc_send/print_send', { info: { 发货单号: 'BCF1' } })
    transport.replies.set('bc_send/print_send_md', { data: [{ 料号: 'QS1' }] })
    await open('/pages/tool/XSGL/BCFH/saledetail?id=9&navName=板材发货')
    expect(find('note-status')!.textContent).toBe('已发货')
    // Editing and deleting disappear although the user holds the EDIT right: once the note is
    // shipped, its status limits what is offered.
    expect(buttons()).toEqual(['反审'])
    // The packing list is clicked first, so it is entry 0 of the generated files and the note
    // itself is entry 1.
    find('pdf-md')!.click()
    await settle()
    find('pdf-note')!.click()
    await settle()
    expect(files.generated).toMatchObject([
      { data_type: 'bcxs-md', data: [{ 料号: 'QS1' }], doc_no: 'BCF1_md' },
      { data_type: 'bcfhd', data: { 发货单号: 'BCF1' } },
    ])
    // `toMatchObject` ignores extra keys, so the absence of a number on the note's file needs a
    // check of its own.
    expect(files.generated[1]).not.toHaveProperty('doc_no')
  })

  it('"销售单号：" opens the slab sales order, whatever rights the user holds on sales orders', async () => {
    // The only right granted is VIEW on slab notes; nothing is granted for `BCXS`, the module
    // whose page the link opens.
    rights('BCFH', ['VIEW'])
    transport.replies.set('bc_send/info', note(2))
    await open('/pages/tool/XSGL/BCFH/saledetail?id=9&navName=板材发货')
    find('note-order')!.click()
    await settle()
    expect(toasts).not.toContain('没有查看权限')
    expect(currentPage()!.route.path).toBe('pages/tool/XSGL/BCXS/orderdetail')
    // The id is the note's `sale_id` of 5, a string here because it went through the page address.
    expect(currentPage()!.query).toMatchObject({ id: '5', navName: '板材销售' })
  })

  it('a note without an order number shows no order row; a user without rights sees no button', async () => {
    rights('BCFH', ['VIEW'])
    // `sale_id` is still 5 here, so it is the empty order number alone that hides the row.
    transport.replies.set('bc_send/info', note(2, { sale_doc_no: '' }))
    await open('/pages/tool/XSGL/BCFH/saledetail?id=9&navName=板材发货')
    expect(find('note-order')).toBeNull()
    expect(buttons()).toEqual([])
  })
})

describe('block shipping note detail', () => {
  it('fetches the note again as soon as its examination succeeds', async () => {
    rights('HLFH', ['VIEW', 'EXAMINE'])
    transport.replies.set('hl_send/info', note(2, { doc_no: 'HLF1' }))
    // The examination is answered with null, so the page gets no new note from it and has to ask
    // for one.
    transport.replies.set('hl_send/examine', null)
    await open('/pages/tool/XSGL/HLFH/detail?id=9&navName=荒料发货')
    expect(ui.el.querySelector('.van-nav-bar__title')!.textContent).toBe('荒料发货')
    ;([...ui.el.querySelectorAll('[data-test="op-bar"] .op-button')].find((b) => b.textContent?.includes('审核')) as HTMLElement).click()
    await settle()
    ;(document.querySelector('.op-question .van-dialog__confirm') as HTMLElement).click()
    await settle(10)
    // One request comes from opening the page and the second follows the successful examination.
    expect(transport.of('hl_send/info')).toHaveLength(2)
    expect(find('plate')!.tagName).toBe('SPAN')
  })
})
