// The document editor frame on a page of the stack, against a fake service behind the transport
// seam: a new document's unsaved form restored before the lookups, the rules' first failure, one
// save for two taps, the events and the way back once the success toast has closed, a loaded
// document (its own load key, the kept form dropped, the totals pass) and a load that fails.
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { defineComponent, h, type Ref } from 'vue'
import { setTransport, type TransportRequest } from '@/core/fetch'
import { settings } from '@/core/settings'
import { getStorageSync, setStorageSync } from '@/core/storageSync'
import { closePageToast } from '@/core/toast'
import { bus } from '@/framework/bus'
import { currentPage, pushPage as navigateTo, reLaunch } from '@/framework/stack'
import { overridePage } from '@/framework/registry'
import { useDocumentEditor, type DocumentEditorOptions } from '@/components/document/useDocumentEditor'
import type { DocumentEditorState } from '@/components/document'
import { mountStack, settle } from '../helpers'

interface Line {
  amount: number
}
interface Form {
  name: string
  total: number
  items: Line[]
}

/**
 * Written without a leading slash because the registry key and the route's own path use that form;
 * open() adds the slash when it navigates.
 */
const PATH = 'pages/tool/CKGL/CLRK/info'

/** What the fake service was sent, path and data, in order. */
let sent: { path: string; data: Record<string, any> }[] = []
/** Replies by path: the envelope's `data`, or an Error for a refusal with its message. */
let replies: Record<string, unknown> = {}
/** A save that has not answered yet: resolve it to let the service answer. */
let holdSave: Promise<void> | null = null

/**
 * Swaps the configured service base for a fixed host so that URL can parse the address, then cuts
 * the leading slash, which leaves a key such as cl_storage/save. A request without a body has its
 * data read from the query string, where each value is text.
 */
function pathOf(req: TransportRequest): { path: string; data: Record<string, any> } {
  const url = new URL(req.url.replace(settings.serviceBase, 'http://service/'))
  const data = req.body ? JSON.parse(req.body) : Object.fromEntries(url.searchParams)
  return { path: url.pathname.slice(1), data }
}

/**
 * Read once, when the page's setup runs, so a test must set it before open(); a later change does
 * not reach an editor that is already mounted.
 */
let options: Partial<DocumentEditorOptions<Form, Line>> = {}
/**
 * Assigned in setup, so it is usable only after open() and is replaced each time the page mounts.
 */
let api: DocumentEditorState<Form, Line>
let lookups: { isNew: boolean; form: Form }[] = []
const Host = defineComponent({
  setup() {
    // The test's own options are spread last, so an entry there wins over the default of the same
    // name.
    api = useDocumentEditor<Form, Line>({
      family: 'cl_storage',
      unsavedKey: 'CLRK',
      blank: () => ({ name: '', total: 0, items: [] }),
      // The total starts at 0 whatever the service sends, so a sum seen after loading can only
      // come from the totals pass.
      fromInfo: (info) => ({ name: String(info.name ?? ''), total: 0, items: info.items ?? [] }),
      // An empty string means the form is valid; other text is the failure to toast.
      check: (f) => (f.name ? '' : '请输入名称'),
      lines: (f) => f.items,
      totals: (f) => void (f.total = f.items.reduce((s, l) => s + l.amount, 0)),
      // Stores a copy of the form as it is at this moment. A live reference would show later edits
      // too and could not prove that the restore came first.
      lookups: (form: Ref<Form>, isNew) => void lookups.push({ isNew, form: JSON.parse(JSON.stringify(form.value)) }),
      ...options,
    })
    return () => h('div', { 'data-test': 'host' }, api.form.value.name)
  },
})
overridePage(PATH, Host)

let ui: ReturnType<typeof mountStack>
const events: string[] = []
/**
 * Kept as a named function because bus.off has to be given the same reference that bus.on
 * received.
 */
const onUpList = () => events.push('UpList')
const toastText = () => [...document.querySelectorAll('.u-toast')].map((t) => t.textContent?.trim()).join('|')
const saves = () => sent.filter((s) => s.path === 'cl_storage/save')

/**
 * Starts on the index page so that there is a page to go back to. The request log is emptied after
 * that page has loaded, so it holds only what the document page sends.
 */
async function open(query = 'navName=材料入库') {
  ui = mountStack()
  await reLaunch('/pages/index/index')
  sent = []
  await navigateTo(`/${PATH}?${query}`)
  await settle(10)
}

beforeEach(() => {
  localStorage.clear()
  sent = []
  // A null reply still counts as a success, since the transport looks for the key with "in" and
  // not for a truthy value.
  replies = { 'cl_storage/save': null }
  holdSave = null
  lookups = []
  options = {}
  events.length = 0
  bus.on('UpList', onUpList)
  setTransport(async (req) => {
    const r = pathOf(req)
    // Logged before any waiting, so a save that is being held already counts as sent.
    sent.push(r)
    if (r.path === 'cl_storage/save' && holdSave) await holdSave
    // Refusals keep HTTP status 200 and carry their failure in the envelope's code, so it is the
    // envelope the editor has to react to. A path with no reply is refused by name.
    if (!(r.path in replies)) return { status: 200, body: { code: 500, msg: `no reply for ${r.path}` } }
    const reply = replies[r.path]
    if (reply instanceof Error) return { status: 200, body: { code: 500, msg: reply.message } }
    return { status: 200, body: { code: 200, msg: 'success', data: reply } }
  })
})
afterEach(() => {
  closePageToast()
  ui?.unmount()
  bus.off('UpList', onUpList)
  setTransport(null)
})

describe('a new document', () => {
  it('restores the kept form before the lookups start, and keeps what is typed under its key', async () => {
    setStorageSync('CLRK', { name: '留下的', total: 5, items: [{ amount: 5 }] })
    await open()
    expect(lookups).toEqual([{ isNew: true, form: { name: '留下的', total: 5, items: [{ amount: 5 }] } }])
    // The total follows each change of the lines: 5 + 7 gives 12, and removing the line at index 0
    // leaves 7.
    api.addLine({ amount: 7 })
    expect(api.form.value.total).toBe(12)
    api.removeLine(0)
    expect(api.form.value.total).toBe(7)
    ui.unmount()
    expect(getStorageSync('CLRK')).toEqual({ name: '留下的', total: 7, items: [{ amount: 7 }] })
  })

  it('toasts the first failure and sends nothing; a valid form is saved once, then UpList and back as the toast closes', async () => {
    await open()
    await api.submit()
    await settle()
    expect([toastText(), saves().length, api.busy.value]).toEqual(['请输入名称', 0, false])

    api.form.value.name = '手套'
    api.addLine({ amount: 3 })
    let answer!: () => void
    // The executor runs at once, so answer is assigned before it is called below.
    holdSave = new Promise((r) => (answer = r))
    const first = api.submit()
    // Not awaited in between: the first save is still held by the service when the second tap
    // comes, so the guard must turn it away.
    const second = api.submit()
    await settle()
    answer()
    await Promise.all([first, second])
    await settle()
    expect(saves().map((s) => s.data)).toEqual([{ name: '手套', total: 3, items: [{ amount: 3 }] }])
    // While the toast is open the kept form is already gone, but UpList has not been sent and the
    // page is still there.
    expect([toastText(), getStorageSync('CLRK'), events, currentPage()?.route.path]).toEqual(['保存成功', null, [], PATH])

    closePageToast()
    await settle()
    expect([events, currentPage()?.route.path]).toEqual([['UpList'], 'pages/index/index'])
    // the guard stays shut once saved
    expect(api.busy.value).toBe(true)
  })

  it('a refused save toasts the service words, keeps the form and opens the guard again', async () => {
    replies['cl_storage/save'] = new Error('单据已审核')
    await open()
    api.form.value.name = '手套'
    await api.submit()
    await settle()
    expect([toastText(), api.busy.value, api.form.value.name, events]).toEqual(['单据已审核', false, '手套', []])
  })

  it('asks the kind its question first: cancelling sends nothing', async () => {
    options = { confirm: '确定提交吗' }
    await open()
    api.form.value.name = '手套'
    // Awaited only after the cancel tap, because submit() stays pending while the dialog is open.
    const done = api.submit()
    await settle()
    const dialog = document.querySelector('.van-dialog')!
    expect(dialog.textContent).toContain('确定提交吗')
    ;(dialog.querySelector('.van-dialog__cancel') as HTMLElement).click()
    await done
    await settle()
    expect([saves().length, api.busy.value]).toEqual([0, false])
  })
})

describe('an existing document', () => {
  it('drops the kept form, loads its own key with the id, runs the totals, then the lookups', async () => {
    setStorageSync('CLRK', { name: '留下的', total: 0, items: [] })
    options = { infoKey: 'bc_storage/save_info' }
    replies['bc_storage/save_info'] = { info: { name: '旧单', items: [{ amount: 2 }, { amount: 4 }] } }
    await open('id=9&navName=材料编辑')
    expect(sent.filter((s) => s.path === 'bc_storage/save_info').map((s) => s.data)).toEqual([{ id: '9' }])
    // The total is 2 + 4 = 6, although fromInfo set it to 0.
    expect([getStorageSync('CLRK'), api.isNew.value, api.ready.value, api.form.value.total]).toEqual([null, false, true, 6])
    expect(lookups.map((l) => [l.isNew, l.form.name])).toEqual([[false, '旧单']])
    ui.unmount()
    // Checked again after leaving: an existing document must not be kept under the key that
    // belongs to new ones.
    expect(getStorageSync('CLRK')).toBe(null)
  })

  it('a failed load toasts the service words and goes back when the toast closes, without lookups', async () => {
    replies['cl_storage/info'] = new Error('单据不存在')
    await open('id=9&navName=材料编辑')
    expect([toastText(), api.ready.value, lookups.length, currentPage()?.route.path]).toEqual(['单据不存在', false, 0, PATH])
    closePageToast()
    await settle()
    expect(currentPage()?.route.path).toBe('pages/index/index')
  })
})
