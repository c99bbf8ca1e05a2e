/*
 * Checks the pure functions behind the company card, the company editor, the transfer form and the
 * print settings, without mounting a page. Rows from the server become forms, and rule lists then
 * turn a form into the first message to show. The transfer cases build on each other: a form is
 * made from a row and a user, a receiver is put in or taken out, and the rules run on the result.
 */
import { describe, it, expect } from 'vitest'
import {
  EDIT_COMPANY_RULES,
  TRANSFER_RULES,
  adminCardLines,
  chooseReceiver,
  editCompanyForm,
  isFounderRow,
  logoGreyed,
  transferForm,
} from '@/domain/company'
import { firstRuleFailure } from '@/domain/account'
import { emptyPrintForm, printForm, printRuleFailure } from '@/domain/printSettings'

/**
 * Carries more than the editor needs: status, shop_count and com must not reach the form, and the
 * exact comparison below would fail if they did.
 */
const ROW = {
  id: 3,
  name: '青石',
  logo: 'https://cdn.example/logo.png',
  mobile: '0595-1',
  reg_name: '林',
  reg_date: '2020-01-02',
  card: 'c',
  license: 'l',
  address: '水头',
  code: 'VELMORA',
  status: 1,
  shop_count: 2,
  com: { founder: 1 },
}

describe('the company card', () => {
  it.each([
    ['an empty address reads --, no shops reads 0个', { address: '', shop_count: 0 }, { address: '地址：--', shops: '店铺：0个' }],
    ['a missing address reads --', { shop_count: 2 }, { address: '地址：--', shops: '店铺：2个' }],
    ['an address is shown as it is', { address: '水头', shop_count: 1 }, { address: '地址：水头', shops: '店铺：1个' }],
  ])('%s', (_case, row, lines) => {
    expect(adminCardLines({ id: 1, ...row })).toEqual(lines)
  })

  // The founder mark counts as a number or as text, and a row without com is simply not a
  // founder's row rather than an error.
  it.each([
    [{ founder: 1 }, true],
    [{ founder: '1' }, true],
    [{ founder: 0 }, false],
    [undefined, false],
  ])('founder %j gives the actions: %s', (com, actions) => {
    expect(isFounderRow({ id: 1, com })).toBe(actions)
  })

  it('a company not approved (status 2) is greyed', () => {
    expect([logoGreyed({ status: 2 }), logoGreyed({ status: 1 })]).toEqual([true, false])
  })
})

describe('the company editor', () => {
  it('takes the row with its logo as the tile, and keeps the invitation code it was made with', () => {
    expect(editCompanyForm(ROW)).toEqual({
      id: 3,
      name: '青石',
      mobile: '0595-1',
      logo: ROW.logo,
      logo_url: [{ url: ROW.logo }],
      reg_name: '林',
      reg_date: '2020-01-02',
      card: 'c',
      code: 'VELMORA',
      license: 'l',
      address: '水头',
    })
  })

  // An empty logo must give an empty list, not a tile with an empty url. The missing id is what
  // tells a form without a row from a loaded one.
  it('a company without logo opens with an empty tile; before the row every field is empty and there is no id', () => {
    expect(editCompanyForm({ ...ROW, logo: '' })).toMatchObject({ logo: '', logo_url: [] })
    expect(editCompanyForm()).not.toHaveProperty('id')
    expect(editCompanyForm().name).toBe('')
  })

  // Blanks do not count as content, and the rules run in order: with both fields empty the name is
  // reported and the telephone is not mentioned.
  it.each([
    ['a name of blanks', { name: '  ', mobile: '1' }, '请填写企业名称'],
    ['a telephone of blanks', { name: '青石', mobile: '  ' }, '请填写企业联系电话'],
    ['both empty: only the name', { name: '', mobile: '' }, '请填写企业名称'],
  ])('%s is refused with its message', (_case, form, message) => {
    expect(firstRuleFailure(EDIT_COMPANY_RULES, form)?.message).toBe(message)
  })
})

describe('the transfer form', () => {
  // Everything is filled except to_code: choosing a receiver sets the id, name and mobile but
  // leaves that person's code to be typed.
  const filled = chooseReceiver({ ...transferForm(ROW, { mobile: '13800000000' }), code: '123' }, { id: 7, nickname: '陈晓', mobile: '13700000001' })

  it('is set afresh from the row and the signed-in user', () => {
    expect(transferForm(ROW, { mobile: '13800000000' })).toEqual({
      com_id: 3,
      name: '青石',
      mobile_mobile: '13800000000',
      code: '',
      to_user_id: '',
      to_user_name: '',
      to_user_mobile: '',
      to_code: '',
    })
  })

  // The three messages show the order of the rules. With code '123' and no receiver the check
  // passes the first code and stops at 请填写转让人; with code '' it stops one rule earlier. The filled
  // form gets past both and stops at the receiver's missing code.
  it('清空 empties the receiver; the save then stops at 请填写转让人, or at 请填写验证码 without the first code', () => {
    const cleared = chooseReceiver(filled, null)
    expect([cleared.to_user_id, cleared.to_user_name, cleared.to_user_mobile]).toEqual(['', '', ''])
    expect(firstRuleFailure(TRANSFER_RULES, { ...cleared })?.message).toBe('请填写转让人')
    expect(firstRuleFailure(TRANSFER_RULES, { ...cleared, code: '' })?.message).toBe('请填写验证码')
    expect(firstRuleFailure(TRANSFER_RULES, { ...filled })?.message).toBe('请填写转移到用户验证码')
  })
})

describe('print settings', () => {
  const chosen = { ...emptyPrintForm(), name: '板材码单', alias: 'bcxs-md', company_id: 3, title: '旧', remark3: '旧' }

  // An empty array stands for a category that has no settings yet. The old title and remark3 must
  // vanish, while name, alias and company_id stay, since they say which category is being edited.
  it('a category without settings empties every field, each account three empty texts', () => {
    expect(printForm(chosen, [])).toEqual({ ...emptyPrintForm(), name: '板材码单', alias: 'bcxs-md', company_id: 3 })
  })

  // The record has bank2 but no bank1. The absent account still becomes an object with three empty
  // texts, so inputs bound to its fields have something to write to.
  it('a saved record fills the form, each account whole, the logo as the tile', () => {
    const f = printForm(chosen, { title: 'T', logo: 'https://cdn.example/p.png', address: 'A', bank2: { bank_name: 'B', account: '1', account_name: 'N' }, remark3: 'R3' })
    expect(f).toMatchObject({ title: 'T', logo_url: [{ url: 'https://cdn.example/p.png' }], bank2: { bank_name: 'B', account: '1', account_name: 'N' }, remark3: 'R3' })
    expect(f.bank1).toEqual({ bank_name: '', account: '', account_name: '' })
  })

  it('a record without logo leaves the tile empty', () => {
    expect(printForm(chosen, { title: 'T', logo: '' }).logo_url).toEqual([])
  })

  it('提交 without a category says 请选择打印类别', () => {
    expect(printRuleFailure(emptyPrintForm())).toBe('请选择打印类别')
    expect(printRuleFailure(chosen)).toBeNull()
  })
})
