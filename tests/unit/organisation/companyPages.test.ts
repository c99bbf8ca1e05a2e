/*
 * Runs the company editor and the transfer page inside a real page stack, with scripted server
 * replies. Each test signs in with company 3 as the chosen one, opens a page over the company
 * list, hands it a row through the event channel and presses its buttons. The results are read
 * from the sent requests, the toasts, the stored company and the page that is on top at the end.
 * Row 3 is the chosen company and row 8 another one, and that difference decides whether the
 * stored company is refreshed and where a transfer ends.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { transport } from '../fixtures/service'
import { signIn } from '../fixtures/signedIn'
import { onToast } from '../fixtures/toasts'

/** each toast in order, with the requests sent before it; its closing action runs at once */
const toasts = vi.hoisted(() => [] as [number, unknown, string[]][])
// The request keys are noted at the moment of the toast, which lets a test show that a request had
// gone out before the message appeared.
onToast((kind: number, msg: unknown, after?: () => void) => {
  toasts.push([kind, msg, transport.keys()])
  after?.()
})

import { mountStack, settle } from '../helpers'
import { reLaunch, navigateTo, currentPage } from '@/framework/stack'
import { overridePage } from '@/framework/registry'
import { resetCountdowns } from '@/core/countdown'
import EditCompany from '@/pages/PersonalCenter/compan/editcompany.vue'
import Transfer from '@/pages/PersonalCenter/compan/zhuanrang.vue'
import CompanyList from '@/pages/PersonalCenter/compan/companyList.vue'

overridePage('pages/PersonalCenter/compan/editcompany', EditCompany)
overridePage('pages/PersonalCenter/compan/zhuanrang', Transfer)
overridePage('pages/PersonalCenter/compan/companyList', CompanyList)

let ui: ReturnType<typeof mountStack>
/**
 * Pages lower in the stack may still be in the document, so the search is narrowed to the current
 * route's element; otherwise a button of the list page could be clicked.
 */
const top = () => ui.el.querySelector(`[data-page="${currentPage()!.route.path}"]`) as HTMLElement
const path = () => currentPage()!.route.path
const CHOSEN = { id: 3, name: '青石', status: 1, is_admin: 1 }
const row = (id: number) => ({ id, name: '公司' + id, mobile: '0595-1', logo: '', code: 'VELMORA', com: { founder: 1 } })

/** the personal centre, the company list, then the page with the row on its channel */
async function open(page: string, r: Record<string, unknown>) {
  // The order of the stack matters for the endings: one step back leads to the list, and the
  // personal centre lies below it. The row is emitted after navigateTo has resolved, because its
  // result supplies the channel.
  ui = mountStack()
  await reLaunch('/pages/PersonalCenter/index')
  await navigateTo('/pages/PersonalCenter/compan/companyList')
  const opened = await navigateTo(page)
  opened.eventChannel.emit('acceptDetailData', r)
  await settle(10)
}
const click = async (text: string) => {
  ;[...top().querySelectorAll('button')].find((b) => b.textContent!.trim() === text)!.click()
  await settle(10)
}

// Countdowns live outside the pages, so they are reset here; one left running by an earlier test
// would block the first code request of the next.
beforeEach(() => {
  transport.reset()
  toasts.length = 0
  resetCountdowns()
  signIn({ user: { id: 1, mobile: '13800000000', nickname: '演示', avatar: '' }, company: CHOSEN, shop: { id: 1, name: '水头总店' } })
  for (const [k, v] of Object.entries({
    'company/admin_list': { list: [] },
    'company/edit_com': null,
    'company/transfer': null,
    'manage/staff/list': { list: [{ user: { id: 7, nickname: '陈晓', mobile: '13700000001' } }] },
    'send_sms': null,
  }))
    transport.replies.set(k, v)
  // The fresh record has another name than the signed-in company, 新青石 instead of 青石, so the stored
  // name shows whether the refresh was saved.
  transport.replies.set('user/com_info', { info: { ...CHOSEN, name: '新青石', is_admin: 0 } })
})
afterEach(() => {
  ui?.unmount()
  localStorage.clear()
})

describe('editing a company', () => {
  // user/com_info may also have been asked before the save, so the last such request is examined.
  // Its last position must lie after company/edit_com in the keys noted at the toast.
  it('the chosen company: its fresh record is stored, without the mask, before 修改成功; then back', async () => {
    await open('/pages/PersonalCenter/compan/editcompany', row(3))
    await click('提交')
    const refresh = transport.of('user/com_info').at(-1)!
    expect(refresh.loading).toBe(false)
    expect(toasts.map((t) => t[1])).toEqual(['修改成功'])
    // the refresh was asked after the save and before the toast
    const sentBefore = toasts[0]![2]
    expect(sentBefore.lastIndexOf('user/com_info')).toBeGreaterThan(sentBefore.indexOf('company/edit_com'))
    expect(JSON.parse(localStorage.getItem('company')!).name).toBe('新青石')
    expect(path()).toBe('pages/PersonalCenter/compan/companyList')
  })

  // Opening the pages may already have asked for user/com_info, so the number is taken before the
  // click and must not grow.
  it('another company leaves the stored one alone', async () => {
    await open('/pages/PersonalCenter/compan/editcompany', row(8))
    const before = transport.of('user/com_info').length
    await click('提交')
    expect(transport.of('user/com_info')).toHaveLength(before)
    expect(JSON.parse(localStorage.getItem('company')!).name).toBe('青石')
    expect(toasts.map((t) => t[1])).toEqual(['修改成功'])
  })

  // The save itself succeeded, so a network error in the refresh that follows must neither show an
  // error toast nor keep the user on the page. The stored company keeps its old name.
  it('a failed refresh still says 修改成功 and goes back', async () => {
    transport.replies.set('user/com_info', new Error('网络连接失败'))
    await open('/pages/PersonalCenter/compan/editcompany', row(3))
    await click('提交')
    expect(toasts.map((t) => t[1])).toEqual(['修改成功'])
    expect(path()).toBe('pages/PersonalCenter/compan/companyList')
    expect(JSON.parse(localStorage.getItem('company')!).name).toBe('青石')
  })
})

describe('the administrator transfer', () => {
  // Inputs 2 and 5, counted from 0 in page order, take the two codes, so a field added before them
  // shifts these numbers. The receiver's list is looked up in the document body, not in the page
  // element. Both codes and a receiver are needed, or the rules stop the save before any request.
  const fill = async () => {
    const inputs = [...top().querySelectorAll('input')] as HTMLInputElement[]
    for (const i of [2, 5]) {
      inputs[i]!.value = '123456'
      inputs[i]!.dispatchEvent(new Event('input'))
    }
    ;(top().querySelector('[data-test="receiver"]') as HTMLElement).click()
    await settle()
    ;(document.body.querySelector('[data-picker="receiver"] .picker-list__row') as HTMLElement).click()
    await settle()
  }

  it('of the chosen company ends on the personal centre', async () => {
    await open('/pages/PersonalCenter/compan/zhuanrang', row(3))
    await fill()
    await click('提交')
    expect(transport.of('company/transfer')[0]!.data).toMatchObject({ com_id: 3, to_user_id: 7, to_user_mobile: '13700000001', mobile_mobile: '13800000000' })
    expect(toasts.map((t) => t[1])).toEqual(['转让成功'])
    expect(path()).toBe('pages/PersonalCenter/index')
  })

  // The chosen company is still 3, so handing over company 8 takes one step back instead of going
  // to the personal centre.
  it('of another company goes back to the list', async () => {
    await open('/pages/PersonalCenter/compan/zhuanrang', row(8))
    await fill()
    await click('提交')
    expect(path()).toBe('pages/PersonalCenter/compan/companyList')
  })

  // Without a receiver there is no number to send to, so the first press gives a toast. The own
  // code then goes out, and its countdown survives unmounting the page: after reopening, the press
  // is answered with the waiting message and the count of send_sms stays at 1.
  it('the receiver’s code button before a choice says 请输入正确手机号; a second press of the own one, also on reopening, waits', async () => {
    await open('/pages/PersonalCenter/compan/zhuanrang', row(3))
    ;(top().querySelector('[data-test="their-code"] .code-button') as HTMLElement).click()
    await settle()
    expect(toasts.map((t) => t[1])).toEqual(['请输入正确手机号'])
    ;(top().querySelector('[data-test="own-code"] .code-button') as HTMLElement).click()
    await settle()
    expect(transport.of('send_sms')[0]!.data).toEqual({ mobile: '13800000000', scene: 7 })
    ui.unmount()
    await open('/pages/PersonalCenter/compan/zhuanrang', row(3))
    ;(top().querySelector('[data-test="own-code"] .code-button') as HTMLElement).click()
    await settle()
    expect(toasts.map((t) => t[1]).at(-1)).toBe('倒计时结束后再发送')
    expect(transport.of('send_sms')).toHaveLength(1)
  })
})
