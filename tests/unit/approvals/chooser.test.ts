/*
 * Mounts the approver chooser, the approval log and the approver list, and checks what they show
 * and hand back. Staff come from a fake transport whose reply must be set before mounting, because
 * the chooser loads them as it mounts. Chosen people are read through the wrapper and picker rows
 * through the document, and the helpers are split the same way. The wrapper, the toasts and the
 * transport are shared, so they are cleared between tests.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { transport } from '../fixtures/service'
import { onToast } from '../fixtures/toasts'
import { settle } from '../helpers'

/**
 * Toasts are gathered as pairs of kind and message. The handler keeps this one array, so it is
 * emptied in place and not replaced.
 */
const toasts: [number, unknown][] = []
onToast((kind: number, msg: unknown) => toasts.push([kind, msg]))

import SelectPeople from '@/components/SelectPeople.vue'
import quorvitag from '@/components/quorvitag.vue'
import approverquorvitag from '@/components/approverquorvitag.vue'

/**
 * user_id is 100 above id, so code that mixed the two up would find nobody: id 3 has user_id 103.
 */
const e = (id: number, nickname: string, letter: string, more: Record<string, unknown> = {}) => ({
  id,
  user_id: 100 + id,
  nickname,
  avatar: '',
  first_letter: letter,
  ...more,
})
/**
 * Each person covers a case: 安然 is an administrator with a role, 白雪 has a department and two
 * roles, 陈晨 has a role but no department, and 邓(小) has neither and carries a bracket for the
 * search test.
 */
const STAFF = [
  [
    e(1, '安然', 'A', { dept: { name: '财务部' }, is_admin: 1, roles: [{ name: '会计' }] }),
    e(2, '白雪', 'B', { dept: { name: '仓储部' }, roles: [{ name: '仓管' }, { name: '主管' }] }),
  ],
  [e(3, '陈晨', 'C', { roles: [{ name: '业务员' }] }), e(4, '邓(小)', 'D')],
]

let w: VueWrapper
// Leftover nodes must go, because the picker helpers search the whole document and would find rows
// of an earlier test.
beforeEach(() => {
  transport.reset()
  toasts.length = 0
  document.body.innerHTML = ''
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
// The optional call covers tests that never assign w, such as those of the log when run alone.
afterEach(() => w?.unmount())

/**
 * Three settling rounds let the staff reply arrive and the stored people be matched before a test
 * looks. Attaching to the body is needed for the helpers that search the document.
 */
async function mountChooser(hate: unknown = { approver: [], cc_list: [] }) {
  w = mount(SelectPeople, { attachTo: document.body, props: { hate } as never })
  await settle(3)
  return w
}
const chosen = (row: 'approvers' | 'cc') => w.findAll(`[data-test="${row}"] .sp__name`).map((n) => n.text())
const rows = () => [...document.querySelectorAll('[data-test="staff-row"]')] as HTMLElement[]
/**
 * A search hides rows through their inline display style and leaves them in the document, so
 * counting rows() alone would include the hidden ones.
 */
const visible = () =>
  rows()
    .filter((r) => r.style.display !== 'none')
    .map((r) => r.querySelector('.sorts__name')!.textContent)
/**
 * The name must match in full, and a missing one makes the test fail at the click.
 */
const tapRow = async (name: string) => {
  rows()
    .find((r) => r.querySelector('.sorts__name')!.textContent === name)!
    .click()
  await settle(1)
}
const click = async (sel: string) => {
  ;(document.querySelector(sel) as HTMLElement).click()
  await settle(2)
}
/**
 * Calls the method on the component instance, as a parent would through a ref; the cast supplies
 * the type the wrapper lacks.
 */
const complete = () => (w.vm as unknown as { complete(): { approver: unknown[]; cc_list: unknown[] } }).complete()

describe('approver chooser', () => {
  it('loads the staff with the mask once and preselects the stored people in level order', async () => {
    transport.replies.set('cw_cost_wipe/get_staff', { list: STAFF })
    await mountChooser({
      approver: [
        { user_id: 103, level: 2 },
        { user_id: 101, level: 1 },
      ],
      cc_list: [{ user_id: 101 }],
    })
    // Comparing the whole list also proves that there was one request and no second.
    expect(transport.sent).toEqual([{ key: 'cw_cost_wipe/get_staff', data: {}, loading: true }])
    // 陈晨 is stored first but has level 2, so the levels decide the order and not the stored
    // sequence.
    expect(chosen('approvers')).toEqual(['安然', '陈晨'])
    expect(w.find('[data-test="approver-count"]').text()).toBe('2人依次审批')
    expect(w.find('[data-test="cc-count"]').text()).toBe('抄送1人')
    // the picker opens with both marked; one more gets level 3
    await click('[data-test="add-approver"]')
    expect(document.querySelector('.sorts__title')!.textContent).toBe('审批人')
    await tapRow('白雪')
    // This would be a fourth approver after 安然, 陈晨 and 白雪; the tap has no effect, and the result
    // below holds three.
    await tapRow('邓(小)')
    await click('[data-test="sorts-confirm"]')
    expect(complete().approver).toEqual([
      { user_id: 101, level: 1, user_name: '安然', avatar: '' },
      { user_id: 103, level: 2, user_name: '陈晨', avatar: '' },
      { user_id: 102, level: 3, user_name: '白雪', avatar: '' },
    ])
    // Copy recipients carry no level, as they have no order among themselves.
    expect(complete().cc_list).toEqual([{ user_id: 101, user_name: '安然', avatar: '' }])
  })

  it('"取消" after changing picks leaves the row; reopening shows the row\'s picks; "确定" with none empties it', async () => {
    transport.replies.set('cw_cost_wipe/get_staff', { list: STAFF })
    await mountChooser()
    await click('[data-test="add-cc"]')
    expect(document.querySelector('.sorts__title')!.textContent).toBe('抄送人')
    await tapRow('陈晨')
    await click('[data-test="sorts-confirm"]')
    expect(chosen('cc')).toEqual(['陈晨'])
    await click('[data-test="add-cc"]')
    // These two taps change only the picker's marks: 陈晨 goes off and 安然 on, and cancelling drops
    // both changes.
    await tapRow('陈晨')
    await tapRow('安然')
    await click('[data-test="sorts-cancel"]')
    expect(chosen('cc')).toEqual(['陈晨'])
    await click('[data-test="add-cc"]')
    // The marks are set afresh from the row at each opening, so nothing of the cancelled picks is
    // left.
    const marked = rows()
      .filter((r) => r.querySelector('.select-com.on'))
      .map((r) => r.querySelector('.sorts__name')!.textContent)
    expect(marked).toEqual(['陈晨'])
    // Taking off the last mark and confirming is allowed, and leaves the row empty.
    await tapRow('陈晨')
    await click('[data-test="sorts-confirm"]')
    expect(chosen('cc')).toEqual([])
  })

  it('the remove mark takes one out and renumbers the rest', async () => {
    transport.replies.set('cw_cost_wipe/get_staff', { list: STAFF })
    await mountChooser({
      approver: [
        { user_id: 101, level: 1 },
        { user_id: 102, level: 2 },
        { user_id: 103, level: 3 },
      ],
      cc_list: [],
    })
    // Index 1 is 白雪; with her gone, 陈晨 moves from level 3 to 2.
    await w.findAll('[data-test="approvers"] [data-test="remove"]')[1].trigger('click')
    expect(complete().approver.map((a: any) => [a.user_name, a.level])).toEqual([
      ['安然', 1],
      ['陈晨', 2],
    ])
  })

  it('search shows the literal matches, marked in red, and stays across openings', async () => {
    transport.replies.set('cw_cost_wipe/get_staff', { list: STAFF })
    await mountChooser()
    await click('[data-test="add-approver"]')
    const input = document.querySelector('[data-test="sorts-search"] input') as HTMLInputElement
    // A lone bracket is not a valid regular expression, so the term has to be compared as plain
    // text. The event is needed because setting value from a script does not raise one.
    input.value = '('
    input.dispatchEvent(new Event('input'))
    await settle(1)
    expect(visible()).toEqual(['邓(小)'])
    expect([...document.querySelectorAll('.sorts__name .hit')].map((h) => h.textContent)).toEqual(['('])
    await click('[data-test="sorts-cancel"]')
    // Cancelling closes the picker but keeps the search term, so the filter still applies at the
    // next opening.
    await click('[data-test="add-approver"]')
    expect(visible()).toEqual(['邓(小)'])
  })

  it('tags: an administrator shows 管理员 and no roles; without a department no roles', async () => {
    transport.replies.set('cw_cost_wipe/get_staff', { list: STAFF })
    await mountChooser()
    await click('[data-test="add-approver"]')
    const tags = (name: string) =>
      [
        ...rows()
          .find((r) => r.querySelector('.sorts__name')!.textContent === name)!
          .querySelectorAll('.van-tag'),
      ].map((t) => t.textContent)
    // 安然 also has the role 会计, which the administrator tag replaces.
    expect(tags('安然')).toEqual(['财务部', '管理员'])
    expect(tags('白雪')).toEqual(['仓储部', '仓管', '主管'])
    // 陈晨 has the role 业务员, but roles are shown only along with a department.
    expect(tags('陈晨')).toEqual([])
  })

  it('a failed staff load shows the message as an error toast; complete() is then empty', async () => {
    // An Error given as the reply makes the faked request fail.
    transport.replies.set('cw_cost_wipe/get_staff', new Error('网络错误'))
    await mountChooser({ approver: [{ user_id: 101, level: 1 }], cc_list: [] })
    expect(toasts).toEqual([[1, '网络错误']])
    // The stored approver 101 is dropped, since without staff there is no entry to match the id
    // with.
    expect(complete()).toEqual({ approver: [], cc_list: [] })
  })
})

describe('approval log and approver list', () => {
  it('badges by action; a reason line only when there is a reason', () => {
    // The entries also vary in what they lack: a user, an avatar or a reason may be absent, and
    // action 9 has no badge.
    const lw = mount(quorvitag, {
      props: {
        log: [
          { action: 1, user: { nickname: '甲', avatar: '' }, create_time: '2025-06-01 10:00', reason: '' },
          { action: 2, user: { nickname: '乙' }, create_time: 't2', reason: '同意' },
          { action: 3, create_time: 't3', reason: '不符' },
          { action: 4, user: { nickname: '丁' }, create_time: 't4' },
          { action: 9, user: { nickname: '戊' }, create_time: 't5' },
        ],
      },
    })
    const entries = lw.findAll('[data-test="log-entry"]')
    // Existence is asked first because text() throws on an element that was not found; null stands
    // for no badge.
    expect(
      entries.map((x) => (x.find('[data-test="badge"]').exists() ? x.find('[data-test="badge"]').text() : null)),
    ).toEqual(['送审', '通过', '拒审', '反审', null])
    // An empty reason and an absent one both leave the line out.
    expect(entries.map((x) => x.find('[data-test="reason"]').exists())).toEqual([false, true, true, false, false])
    expect(entries[1].find('[data-test="reason"]').text()).toBe('原因:同意')
    lw.unmount()
  })

  it('approver list shows both headings, and the heading alone without lists', () => {
    const aw = mount(approverquorvitag, {
      props: {
        log: { approver: [{ user_name: '甲', avatar: '' }, { user_name: '乙' }], cc_list: [{ user_name: '丙' }] },
      },
    })
    expect(aw.findAll('[data-test="approver"]').map((x) => x.text())).toEqual(['甲', '乙'])
    expect(aw.findAll('[data-test="cc"]').map((x) => x.text())).toEqual(['丙'])
    expect(aw.text()).toContain('依次审批')
    aw.unmount()
    // A log without either list must still mount and show its headings.
    const empty = mount(approverquorvitag, { props: { log: {} } })
    expect(empty.text()).toContain('审批人')
    expect(empty.text()).toContain('抄送人')
    empty.unmount()
  })
})
