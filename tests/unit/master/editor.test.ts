/*
 * Mounts the master-record editors and the category tree pages on the page stack and checks what
 * the user reads, which requests go out and in which order things happen. Requests end at
 * `transport`, whose replies are set per test, while toasts, bus events and the way back all write
 * to the one `log`, so a single comparison proves their order. A toast's closing action waits in
 * `closing` until `toastCloses` runs it, which lets a test look at the page while the toast is
 * still up. `open` sets `path` and `ui`, and the page helpers read both, so it comes before them.
 * Rights and replies needed while a page loads are set before `open`.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { transport } from '../fixtures/service'
import { grantRights, rightsTree } from '../fixtures/signedIn'
import { onToast } from '../fixtures/toasts'

// what the user sees and where the page goes, in order; a toast's closing action waits for the test
const log = vi.hoisted(() => [] as string[])
/**
 * Made with vi.hoisted like `log`, so both arrays exist before the imported modules are evaluated.
 */
const closing = vi.hoisted(() => [] as (() => void)[])
// The entry is written when the toast opens and keeps its kind: "toast0:保存成功" is a success,
// "toast1:名称已存在" a refusal. The closing action is only stored, so whatever it does is logged after
// the toast and not before a test asks for it.
onToast((kind: number, msg: unknown, after?: () => void) => {
  log.push(`toast${kind}:${String(msg)}`)
  if (after) closing.push(after)
})
// Vitest lifts this call above the imports, so the pages imported below already get the replaced
// function. The other exports are spread in from the real module, and the pages keep using them.
vi.mock('@/core/navigation', async (orig) => ({
  ...(await orig<object>()),
  // Nothing leaves the stack here: the editor stays mounted after "back", and `void` drops the
  // number that push returns.
  navigateBack: () => void log.push('back'),
}))

import { mountStack, settle } from '../helpers'
import { reLaunch, navigateTo, currentPage } from '@/framework/stack'
import { bus } from '@/framework/bus'
import { overridePage } from '@/framework/registry'
import WarehouseEditor from '@/pages/tool/JCZL/CKSZ/info.vue'
import VarietyEditor from '@/pages/tool/JCZL/SCPZ/info.vue'
import AccountEditor from '@/pages/tool/JCZL/ZHGL/info.vue'
import ExpenseCategoryEditor from '@/pages/tool/JCZL/FYLB/info.vue'
import ExpenseTree from '@/pages/tool/JCZL/FYLB/list.vue'
import MaterialTree from '@/pages/tool/JCZL/WLBMFL/list.vue'
import MaterialTypeEditor from '@/pages/tool/JCZL/WLBMFL/Materialtype.vue'

// An empty div is enough for the index page, which `open` needs only as the bottom of the stack
// beneath the page being tested.
overridePage('pages/index/index', defineComponent({ render: () => h('div') }))
overridePage('pages/tool/JCZL/CKSZ/info', WarehouseEditor)
overridePage('pages/tool/JCZL/SCPZ/info', VarietyEditor)
overridePage('pages/tool/JCZL/ZHGL/info', AccountEditor)
overridePage('pages/tool/JCZL/FYLB/info', ExpenseCategoryEditor)
overridePage('pages/tool/JCZL/FYLB/list', ExpenseTree)
overridePage('pages/tool/JCZL/WLBMFL/list', MaterialTree)
overridePage('pages/tool/JCZL/WLBMFL/Materialtype', MaterialTypeEditor)

/**
 * Keyed by the `code` that a "type" request sends. The ids are numbers while the warehouse record
 * below holds its type as text, a difference the first editor test relies on. Keep 荒料仓 (8) first:
 * the test that chooses the same type again confirms the picker's first entry.
 */
const DICTIONARIES: Record<string, unknown[]> = {
  'CANG-KU-LEI-XING': [
    { id: 8, name: '荒料仓' },
    { id: 9, name: '板材仓' },
  ],
  'SHI-CAI-LEI-XING': [{ id: 1, name: '大理石' }],
}
/** A granite block warehouse as the service returns it. */
const GRANITE_YARD = { id: 5, name: '二号荒料场', type: '8', type_name: '', extend: 1, status: 1, remark: '', create_time: '2025-06-01 09:00:00', update_time: '2025-06-01 09:00:00', delete_time: null, company_id: 3 }

/**
 * Replaced by each `open` and unmounted by afterEach. A test that opens two pages must unmount the
 * first itself, since only the last mount is remembered here.
 */
let ui: ReturnType<typeof mountStack>
let path = ''
/**
 * Queried afresh on each call, so it follows `path` and `ui` when a test opens another page.
 * Pickers and confirm dialogs are looked up through `document` instead, not inside the page.
 */
const page = () => ui.el.querySelector(`[data-page="${path}"]`) as HTMLElement
/**
 * Takes the first field whose whole text contains the label, so a label must not also occur in the
 * text of an earlier field. With no such field the lookup throws and the test fails there.
 */
const input = (label: string) =>
  [...page().querySelectorAll('.van-field')].find((f) => f.textContent!.includes(label))!.querySelector('input, textarea') as HTMLInputElement
/**
 * Setting `value` from a script fires no event, so the input event is sent by hand; without it the
 * form would keep its old value.
 */
async function type(label: string, value: string) {
  const el = input(label)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}
/**
 * The parameter type admits null so that a query result can be passed straight in, but a missing
 * element makes the call throw: a test cannot pass by clicking nothing.
 */
async function click(el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await settle()
}
const submit = () => click(page().querySelector('[data-test="submit"]'))
/**
 * Lists the bodies of the save requests in sending order, refused ones included, which is how the
 * tests count attempts.
 */
const saves = (family: string) => transport.of(`${family}/save`).map((s) => s.data)
/** the toast closes: its closing action runs */
const toastCloses = async () => {
  // splice(0) empties the array before the actions run, so none runs twice, and a toast opened by
  // one of them waits for the next call.
  closing.splice(0).forEach((f) => f())
  await settle()
}

/**
 * For "/pages/tool/JCZL/CKSZ/info?id=5", `path` becomes "pages/tool/JCZL/CKSZ/info": no leading
 * slash and no query, the form in which data-page and the route path are compared.
 */
async function open(url: string) {
  path = url.slice(1).split('?')[0]!
  ui = mountStack()
  await reLaunch('/pages/index/index')
  await navigateTo(url)
  await settle(10)
}

beforeEach(() => {
  transport.reset()
  log.length = 0
  closing.length = 0
  // Handlers from the test before would otherwise still be on the bus, and one event would be
  // logged more than once. The clearing must come before the two listeners are added and before a
  // page is mounted.
  bus.all.clear()
  bus.on('UpList', () => void log.push('UpList'))
  bus.on('addinfo', (tag) => void log.push(`addinfo:${tag}`))
  // This reply is a function of the request body, so one entry serves each dictionary. A code that
  // is not listed gets an empty `params` list, not a failure.
  transport.replies.set('type', (d: Record<string, unknown>) => ({ list: [{ params: DICTIONARIES[String(d.code)] ?? [] }] }))
  transport.replies.set('store/info', { info: GRANITE_YARD })
  transport.replies.set('store/save', { id: 5 })
  transport.replies.set('stone/save', { id: 9 })
  transport.replies.set('account/save', { id: 4 })
  transport.replies.set('bank_list', { list: [{ id: 1, bank_name: '中国工商银行' }] })
})
afterEach(() => ui?.unmount())

describe('the master-record editor', () => {
  // The loaded record has an empty type_name, so the name in the field can only come from the
  // dictionary, by matching the text "8" with the number 8. The order of the keys shows that the
  // record is asked for before the dictionary.
  it('loads the record first, then the dictionary, and marks the record\'s type ("8" is 8)', async () => {
    await open('/pages/tool/JCZL/CKSZ/info?id=5&navName=仓库编辑')
    expect(transport.keys()).toEqual(['store/info', 'type'])
    expect(page().querySelector('.van-nav-bar__title')!.textContent).toBe('仓库编辑')
    expect(input('仓库类型').value).toBe('荒料仓')
  })

  // Both addresses expect the same body and the same order, so edit=1 changes nothing for a saved
  // warehouse. The log is first read with the toast still open: the events and the way back must
  // not be there yet. In the body the type remains the text "8", while type_name has been filled
  // in from the dictionary.
  it.each([
    ['from the operation sheet', '/pages/tool/JCZL/CKSZ/info?id=5&navName=仓库编辑'],
    ['from a picker\'s add button (edit=1)', '/pages/tool/JCZL/CKSZ/info?id=5&navName=仓库编辑&edit=1'],
  ])('saves %s, then UpList, addinfo "store" and back once the toast has closed', async (_case, url) => {
    await open(url)
    await submit()
    expect(log).toEqual(['toast0:保存成功'])
    await toastCloses()
    expect(log).toEqual(['toast0:保存成功', 'UpList', 'addinfo:store', 'back'])
    // an untouched stone class goes back as loaded; the service's bookkeeping stays out
    expect(saves('store')).toEqual([{ id: 5, name: '二号荒料场', type: '8', type_name: '荒料仓', extend: 1, status: 1, remark: '' }])
  })

  // toastCloses is not called, so both taps fall in the time between the successful save and the
  // return, when the page is still on screen.
  it('a second "提交" during "保存成功" sends nothing', async () => {
    await open('/pages/tool/JCZL/CKSZ/info?id=5&navName=仓库编辑')
    await submit()
    await submit()
    expect(saves('store')).toHaveLength(1)
  })

  // The record was loaded with extend 1 and type "8". Confirming the entry already chosen still
  // counts as a choice: extend drops to 0 and the type goes out as the dictionary's number 8.
  it('choosing a type, also the same one again, sends extend 0', async () => {
    await open('/pages/tool/JCZL/CKSZ/info?id=5&navName=仓库编辑')
    await click(page().querySelector('[data-test="type-field"]'))
    // the picker opens on its first entry: the warehouse's own type
    await click(page().querySelector('.van-picker__confirm'))
    await submit()
    expect(saves('store')[0]).toMatchObject({ type: 8, type_name: '荒料仓', extend: 0 })
  })

  // An Error as reply makes the request fail with that message. Running the closing actions adds
  // nothing to the log, so the editor stays open, and the second request shows that the block on
  // repeated saving holds only after a success.
  it('a refused save says why, sends no event and can be sent again', async () => {
    transport.replies.set('store/save', new Error('名称已存在'))
    await open('/pages/tool/JCZL/CKSZ/info?id=5&navName=仓库编辑')
    await submit()
    await toastCloses()
    expect(log).toEqual(['toast1:名称已存在'])
    await submit()
    expect(saves('store')).toHaveLength(2)
  })

  // The dictionary is not asked for once the record has failed. The submit is tried while the
  // toast is still open, when the form holds no loaded record that could be saved. The return
  // comes without UpList, as nothing changed.
  it('a failed record load is toasted and the editor goes back; nothing can be saved meanwhile', async () => {
    transport.replies.set('store/info', new Error('记录不存在或已删除'))
    await open('/pages/tool/JCZL/CKSZ/info?id=77&navName=仓库编辑')
    expect(transport.keys()).toEqual(['store/info'])
    await submit()
    expect(saves('store')).toEqual([])
    await toastCloses()
    expect(log).toEqual(['toast1:记录不存在或已删除', 'back'])
  })

  // Without an id there is no record to wait for. Name and type are both missing here, yet only
  // the name's message appears: checking ends at the first broken rule.
  it('a new warehouse: the dictionary at once; neither name nor type toasts one message', async () => {
    await open('/pages/tool/JCZL/CKSZ/info?navName=新增仓库')
    expect(transport.keys()).toEqual(['type'])
    await submit()
    expect(log).toEqual(['toast1:请输入仓库名称'])
    expect(saves('store')).toEqual([])
  })
})

describe('the stone-variety editor', () => {
  // Leaves the form complete except for what the density decides, so a refusal in these tests can
  // only be due to that value. The first picker row is 大理石, id 1.
  async function fillVariety(density: string) {
    await open('/pages/tool/JCZL/SCPZ/info?navName=新增石材')
    await type('石材名称', '山水白')
    await click(page().querySelector('[data-test="type-field"]'))
    await click(document.querySelector('.picker-list__row'))
    await type('石材密度', density)
  }
  const ask = () => document.querySelector('.master-editor__ask') as HTMLElement | null
  // A dialog that is in the document but hidden by an inline `display: none` counts as not asking,
  // so finding the element is not enough.
  const asking = () => !!ask() && ask()!.style.display !== 'none'

  // The density is refused before the confirm question: its message stands under the field, where
  // the warehouse editor toasts a missing name.
  it('a density of 2.5 shows its message under the field, toasts nothing and asks nothing', async () => {
    await fillVariety('2.5')
    await submit()
    expect(page().querySelector('.van-field__error-message')!.textContent).toBe('请输入2.6—3.2范围的密度')
    expect(log).toEqual([])
    expect(asking()).toBe(false)
    expect(saves('stone')).toEqual([])
  })

  // 2.55 passes where 2.5 did not, so the lower limit lies between them, and the density is sent
  // as the text that was typed. The cancel must leave the form ready to submit again; a block set
  // by the first tap and kept after the cancel would fail at the second question.
  it('asks "确定提交吗": a cancel sends nothing and the next "提交" asks again; confirming saves', async () => {
    await fillVariety('2.55')
    await submit()
    expect(ask()!.textContent).toContain('确定提交吗')
    await click(ask()!.querySelector('.van-dialog__cancel'))
    expect(saves('stone')).toEqual([])
    await submit()
    expect(asking()).toBe(true)
    await click(ask()!.querySelector('.van-dialog__confirm'))
    expect(saves('stone')).toEqual([{ name: '山水白', type: 1, type_name: '大理石', density: '2.55', color: '', place: '', status: 1, remark: '' }])
    await toastCloses()
    expect(log).toEqual(['toast0:保存成功', 'UpList', 'addinfo:stone', 'back'])
  })
})

describe('the account editor', () => {
  // Reads the text of the option marked "on", and throws if the field has none, so an unset choice
  // fails the test.
  const choice = (label: string) =>
    [...page().querySelectorAll('.van-field')].find((f) => f.textContent!.includes(label))!.querySelector('.status-choice__item.on')!.textContent
  // The holder name is filled in on leaving the field, not while typing, and `type` sends only an
  // input event, so the blur has to be sent separately.
  async function blur(label: string) {
    input(label).dispatchEvent(new Event('blur'))
    await settle()
  }

  // The first blur finds the holder name empty and copies 农业银行 into it. The second finds 青石石材
  // there and leaves it, so the body carries 农行 beside 青石石材.
  it('a new account: the holder name takes the account name on leaving it; sent with default 1 and status 1', async () => {
    await open('/pages/tool/JCZL/ZHGL/info?navName=新增账户&edit=1')
    await type('账户名称', '农业银行')
    await blur('账户名称')
    expect(input('开户名称').value).toBe('农业银行')
    // a holder name already there stays
    await type('开户名称', '青石石材')
    await type('账户名称', '农行')
    await blur('账户名称')
    expect(input('开户名称').value).toBe('青石石材')
    await type('开户银行', '中国农业银行')
    await type('银行账号', '6228')
    await submit()
    expect(saves('account')).toEqual([
      { account: '农行', full_account: '青石石材', bank_name: '中国农业银行', account_number: '6228', opening_balance: '', default: 1, status: 1, remark: '' },
    ])
    await toastCloses()
    expect(log).toEqual(['toast0:保存成功', 'UpList', 'addinfo:stone', 'back'])
  })

  // A missing `default` becomes 1, but a status of 0 is a real value and must not be replaced by
  // the default 1. Unlike the warehouse's, this record's create_time is sent back; opening_balance
  // and remark, absent from the reply, go out as empty texts.
  it('a loaded account without `default` shows "是", with status 0 "否"; it goes back less its company only', async () => {
    transport.replies.set('account/info', { info: { id: 4, account: '微信', full_account: '微信收款', bank_name: '微信支付', account_number: 'wx', status: 0, company_id: 3, create_time: 'c' } })
    await open('/pages/tool/JCZL/ZHGL/info?id=4&navName=账户编辑')
    expect(choice('默认账户')).toBe('是')
    expect(choice('是否生效')).toBe('否')
    await submit()
    expect(saves('account')[0]).toEqual({ id: 4, account: '微信', full_account: '微信收款', bank_name: '微信支付', account_number: 'wx', opening_balance: '', default: 1, status: 0, remark: '', create_time: 'c' })
  })
})

describe('the expense category editor', () => {
  // Runs after the outer beforeEach, so the reset there does not remove these replies. Save and
  // delete answer null: the editor has to manage without a returned id.
  beforeEach(() => {
    transport.replies.set('expense_cate/select_cate', { list: [{ id: 7, name: '差旅费用' }] })
    transport.replies.set('expense_cate/save', null)
    transport.replies.set('expense_cate/delete', null)
  })

  // The -1 stands for no record and is left out of the body, while status and pid go out as the
  // texts "1" and "7" from the query. UpList comes before the toast here; in the warehouse editor
  // it waits for the toast to close.
  it('from the expense-claim editor: no id sent for -1, UpList on the reply, then the toast, addinfo and back', async () => {
    await open('/pages/tool/JCZL/FYLB/info?status=1&navName=新增差旅费用子类别&i=1&name=差旅费用&id=-1&pid=7&edit=1')
    expect(page().querySelector('[data-test="parent-field"]')).toBeNull()
    expect(page().querySelector('[data-test="delete"]')).toBeNull()
    await type('类型名称', '油费')
    await submit()
    expect(saves('expense_cate')).toEqual([{ name: '油费', status: '1', pid: '7', pid_name: '' }])
    expect(log).toEqual(['UpList', 'toast0:保存成功'])
    await toastCloses()
    expect(log).toEqual(['UpList', 'toast0:保存成功', 'addinfo:expense_cate', 'back'])
  })

  it('a new one from the tree page with the parent cleared toasts the parent\'s rule; a tile\'s delete sends UpList only', async () => {
    await open('/pages/tool/JCZL/FYLB/info?navName=新增费用类别&i=2&pid_name=差旅费用&pid=7&edit=false')
    await type('类型名称', '')
    await click(page().querySelector('[data-test="parent-field"]'))
    await click([...document.querySelectorAll('.picker-footer button, .picker-footer [class*="clear"]')].find((b) => b.textContent!.includes('清空')))
    // Name and parent are both empty at this point and only the parent's message is toasted, so
    // the parent is checked before the name.
    await submit()
    expect(log).toEqual(['toast1:请选择一级类型名称'])
    ui.unmount()
    // Cleared so that the last comparison covers the delete alone; it sends UpList but no addinfo.
    log.length = 0
    await open('/pages/tool/JCZL/FYLB/info?navName=编辑费用类别&i=2&pid_name=差旅费用&pid=7&edit=true&id=9&name=交通费&status=1')
    await click(page().querySelector('[data-test="delete"]'))
    await click(document.querySelector('.category-editor__ask .van-dialog__confirm'))
    expect(transport.of('expense_cate/delete').map((d) => d.data)).toEqual([{ id: '9' }])
    await toastCloses()
    expect(log).toEqual(['toast0:删除成功', 'UpList', 'back'])
  })
})

// ----- the category tree pages and the material-code category editor -------------------------

const TREE = {
  list: [
    { id: 1, name: '辅料', children: [{ id: 11, name: '胶水', pid: 1, status: 1 }, { id: 12, name: '背胶', pid: 1, status: 0 }] },
    { id: 2, name: '包装', children: [{ id: 21, name: '木架', pid: 2, status: 1 }] },
  ],
}

const all = (sel: string) => [...page().querySelectorAll(sel)] as HTMLElement[]
const byText = (sel: string, text: string) => all(sel).find((e) => e.textContent!.includes(text))
/**
 * Holds the tiles of the chosen first level only, so an index changes its meaning with the choice:
 * tiles()[0] is 胶水 (11) under 辅料 and 木架 (21) under 包装. A tile's text is its name followed by its
 * status word.
 */
const tiles = () => all('[data-test="tile"]')
const buttons = () => all('[data-test="add"], [data-test="delete-marked"]').map((b) => b.textContent!.trim())
/**
 * Grants the operations on one page below JCZL. The tests call it before `open`, so that the page
 * is built with the rights in place.
 */
function rights(code: string, ops: string[]) {
  grantRights(rightsTree([[code, ops]], 'JCZL'))
}
const openMaterials = () => open('/pages/tool/JCZL/WLBMFL/list?name=物料编码类型&code=WLBMFL&path=x')
const confirmBatch = () => click(document.querySelector('.category-tree__ask .van-dialog__confirm'))

describe('the material-code category tree', () => {
  beforeEach(() => {
    rights('WLBMFL', ['VIEW', 'EDIT'])
    transport.replies.set('material_cate/list', TREE)
  })

  // Marking 辅料 (1) marks its tiles 11 and 12 with it, and a tap on one of them changes nothing
  // while the parent is marked. Then 木架 (21) is marked by itself, so its parent 2 is not sent. The
  // result is [1, 11, 12, 21], which also shows that marks survive a change of first level.
  it('marks in edit mode: a first level carries its tiles yellow, which then do not toggle; the batch sends tree order', async () => {
    await openMaterials()
    expect(buttons()).toEqual(['添加物料类型', '添加二级物料类型'])
    expect(tiles().map((t) => t.textContent)).toEqual(['胶水生效', '背胶失效'])
    await click(page().querySelector('[data-test="mode"]'))
    expect(page().querySelector('[data-test="mode"]')!.textContent).toBe('完成')
    expect(buttons()).toEqual(['删除'])

    await click(all('[data-test="mark"]')[0])
    expect(tiles().map((t) => t.classList.contains('marked'))).toEqual([true, true])
    await click(tiles()[0])
    expect(tiles().map((t) => t.classList.contains('marked'))).toEqual([true, true])
    await click(byText('[data-test="first-level"]', '包装'))
    await click(tiles()[0])
    // In edit mode a tap on a tile marks it and must not open its editor.
    expect(currentPage()!.route.path).toBe(path)

    transport.replies.set('material_cate/delete_more', null)
    await click(page().querySelector('[data-test="delete-marked"]'))
    await confirmBatch()
    expect(transport.of('material_cate/delete_more').map((s) => s.data)).toEqual([{ ids: [1, 11, 12, 21] }])
    expect(transport.method('material_cate/delete_more')).toBe('POST')
    expect(log).toEqual(['toast0:删除成功'])
    // One request from opening the page and one after the delete. The page has then left edit mode
    // and chosen 辅料 again, though 包装 was the choice before.
    expect(transport.of('material_cate/list')).toHaveLength(2)
    expect(page().querySelector('[data-test="mode"]')!.textContent).toBe('编辑')
    expect(byText('[data-test="first-level"]', '辅料')!.classList).toContain('on')
  })

  // Only 背胶 (12) is marked, and the refusal neither clears it nor fetches the list again, so the
  // user can correct the marks and retry. The second tap on the same tile takes the mark off,
  // which is why the second body holds an empty list.
  it('a refused batch delete toasts the service\'s words and keeps the mode and the marks', async () => {
    await openMaterials()
    await click(page().querySelector('[data-test="mode"]'))
    await click(tiles()[1])
    transport.replies.set('material_cate/delete_more', new Error('类别下有物料，不能删除'))
    await click(page().querySelector('[data-test="delete-marked"]'))
    await confirmBatch()
    expect(log).toEqual(['toast1:类别下有物料，不能删除'])
    expect(page().querySelector('[data-test="mode"]')!.textContent).toBe('完成')
    expect(tiles().map((t) => t.classList.contains('marked'))).toEqual([false, true])
    expect(transport.of('material_cate/list')).toHaveLength(1)
    // nothing marked: the empty list goes to the service as it is
    transport.replies.set('material_cate/delete_more', new Error('请选择要删除的类别'))
    await click(tiles()[1])
    await click(page().querySelector('[data-test="delete-marked"]'))
    await confirmBatch()
    expect(transport.of('material_cate/delete_more').map((s) => s.data)).toEqual([{ ids: [12] }, { ids: [] }])
  })

  // Values reach the editor as query texts, so id 12 and status 0 arrive as "12" and "0". EDIT
  // governs the buttons, not the opening of a tile. With an empty tree there is no parent for a
  // second level, so only the first-level button remains, and it opens with pid "0".
  it('in normal mode a tile opens its editor, with or without EDIT; an empty tree offers "添加物料类型" alone', async () => {
    await openMaterials()
    await click(tiles()[1])
    expect(currentPage()!.route.path).toBe('pages/tool/JCZL/WLBMFL/Materialtype')
    expect(currentPage()!.query).toMatchObject({ navName: '编辑物料类型', i: '2', edit: 'true', id: '12', name: '背胶', status: '0', pid: '1', pid_name: '辅料' })
    ui.unmount()

    rights('WLBMFL', ['VIEW'])
    await openMaterials()
    expect(buttons()).toEqual([])
    await click(tiles()[0])
    expect(currentPage()!.route.path).toBe('pages/tool/JCZL/WLBMFL/Materialtype')
    expect(currentPage()!.query).toMatchObject({ navName: '编辑物料类型', id: '11' })
    ui.unmount()

    rights('WLBMFL', ['VIEW', 'EDIT'])
    transport.replies.set('material_cate/list', { list: [] })
    await openMaterials()
    expect(buttons()).toEqual(['添加物料类型'])
    await click(page().querySelector('[data-test="add"]'))
    expect(currentPage()!.query).toMatchObject({ navName: '新增物料类型', i: '1', pid: '0', pid_name: '' })
  })

  // This page has no mode switch even with EDIT granted. With no first level to serve as parent,
  // the tap leaves the user on the tree.
  it('the expense tree: "添加二级费用类别" does nothing on an empty tree, and a tile opens its editor without EDIT too', async () => {
    rights('FYLB', ['VIEW', 'EDIT'])
    transport.replies.set('expense_cate/list', { list: [] })
    await open('/pages/tool/JCZL/FYLB/list?name=费用类别&code=FYLB&path=x')
    expect(page().querySelector('[data-test="mode"]')).toBeNull()
    await click(page().querySelector('[data-test="add"]'))
    expect(currentPage()!.route.path).toBe(path)
    ui.unmount()

    rights('FYLB', ['VIEW'])
    // The child has no status field, and its tile still reads 生效: a missing status is shown as
    // enabled.
    transport.replies.set('expense_cate/list', { list: [{ id: 7, name: '差旅费用', children: [{ id: 9, name: '交通费', pid: 7 }] }] })
    await open('/pages/tool/JCZL/FYLB/list?name=费用类别&code=FYLB&path=x')
    expect(tiles().map((t) => t.textContent)).toEqual(['交通费生效'])
    await click(tiles()[0])
    expect(currentPage()!.route.path).toBe('pages/tool/JCZL/FYLB/info')
    expect(currentPage()!.query).toMatchObject({ navName: '编辑费用类别', id: '9' })
  })
})

describe('the material-code category editor', () => {
  beforeEach(() => void transport.replies.set('material_cate/list', TREE))
  const editor = (q: string) => open(`/pages/tool/JCZL/WLBMFL/Materialtype?${q}`)

  // The flags stand for the parent field and the delete button, the last list for the requests
  // made. A tile shows no parent field and still fetches the tree; edit=1 shows neither and
  // fetches nothing.
  it.each([
    ['a new second level', 'navName=新增物料类型&i=2&edit=false&pid_name=辅料&pid=1', [true, false], ['material_cate/list']],
    ['a tile', 'navName=编辑物料类型&i=2&edit=true&pid_name=辅料&pid=1&id=12&name=背胶&pid=1&status=0', [false, true], ['material_cate/list']],
    ['edit 1', 'navName=x&i=1&edit=1&pid=1', [false, false], []],
  ])('%s: parent field and "删除" shown %j', async (_case, q, shown, asked) => {
    await editor(q)
    expect([!!page().querySelector('[data-test="parent-field"]'), !!page().querySelector('[data-test="delete"]')]).toEqual(shown)
    expect(transport.keys()).toEqual(asked)
  })

  // The query carries pid 1 and 辅料, but i=1 makes it a first level, so pid 0 and an empty pid_name
  // are sent. The "&" typed into the name must arrive unchanged.
  it('a new first level saves pid 0; the toast closes before UpList, addinfo and back', async () => {
    transport.replies.set('material_cate/save', { id: 30 })
    await editor('navName=新增物料类型&i=1&edit=false&pid_name=辅料&pid=1')
    await type('类型名称', '五金&配件')
    await submit()
    expect(saves('material_cate')).toEqual([{ name: '五金&配件', status: 1, pid: 0, pid_name: '' }])
    expect(log).toEqual(['toast0:保存成功'])
    await toastCloses()
    expect(log).toEqual(['toast0:保存成功', 'UpList', 'addinfo:material_cate', 'back'])
  })

  // Nothing is edited, so the body shows the query's values still as texts. The delete is then
  // made from the same form, which the refusal must have left usable.
  it('a tile sends its query texts; a refused save keeps the form and sends no event; its delete sends UpList alone', async () => {
    await editor('navName=编辑物料类型&i=2&edit=true&pid_name=辅料&pid=1&id=12&name=背胶&status=0')
    transport.replies.set('material_cate/save', new Error('请选择一级类型名称'))
    await submit()
    expect(saves('material_cate')).toEqual([{ id: '12', name: '背胶', status: '0', pid: '1', pid_name: '辅料' }])
    expect(log).toEqual(['toast1:请选择一级类型名称'])
    expect(input('类型名称').value).toBe('背胶')

    log.length = 0
    transport.replies.set('material_cate/delete', null)
    await click(page().querySelector('[data-test="delete"]'))
    await click(document.querySelector('.category-editor__ask .van-dialog__confirm'))
    expect(transport.of('material_cate/delete').map((s) => s.data)).toEqual([{ id: '12' }])
    await toastCloses()
    expect(log).toEqual(['toast0:删除成功', 'UpList', 'back'])
  })
})
