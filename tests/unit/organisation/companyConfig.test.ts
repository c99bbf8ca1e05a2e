/*
 * Checks how company configuration and department records become forms, and forms become request
 * bodies. The server's numbers may arrive as texts, so the cases pair both kinds with the same
 * label or state.
 */
import { describe, it, expect } from 'vitest'
import { configForm, digitLabel, pickDigit } from '@/domain/companyConfig'
import { deptForm, deptInvalid, deptPayload } from '@/domain/organisation'

describe('the configuration form', () => {
  it('a company without configuration opens on the defaults and sends them with its own id', () => {
    expect(configForm('7', [])).toEqual({
      com_id: '7',
      auto_record: 0,
      unit: 'mm',
      area_digit: 4,
      area_digit_name: '保留4位',
      vol_digit: 4,
      vol_digit_name: '保留4位',
      weight_digit: 4,
      weight_digit_name: '保留4位',
    })
  })

  // The record has no com_id, so the one in the result comes from the first argument. Values keep
  // the type they came with, area_digit stays the text '0', and the labels are worked out anew
  // from them: '0' gives 不保留 and 3 gives 保留3位.
  it('a loaded record replaces the form, keeps its unit and further fields, and never loses the company', () => {
    const form = configForm('7', { unit: 'cm', auto_record: 1, area_digit: '0', vol_digit: 3, weight_digit: '4', extra: 'x' })
    expect(form).toMatchObject({ com_id: '7', unit: 'cm', auto_record: 1, extra: 'x', area_digit: '0', vol_digit: 3 })
    expect([form.area_digit_name, form.vol_digit_name, form.weight_digit_name]).toEqual(['不保留', '保留3位', '保留4位'])
  })

  it.each([
    [0, '不保留'],
    ['0', '不保留'],
    [3, '保留3位'],
    ['2', '保留2位'],
  ])('%j reads %s', (v, label) => {
    expect(digitLabel(v)).toBe(label)
  })

  // Only the chosen field and its label change; area_digit keeps its default, the number 4.
  it('choosing 保留2位 for volumes sends the text "2" with its label', () => {
    expect(pickDigit(configForm('7', []), 'vol_digit', '2')).toMatchObject({ vol_digit: '2', vol_digit_name: '保留2位', area_digit: 4 })
  })
})

describe('departments', () => {
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
  ])('status %j is 部门失效: %s', (status, off) => {
    expect(deptInvalid(status)).toBe(off)
  })

  // The switch works with booleans while the body carries 1 or 0, and a loaded 1 passes unchanged.
  // A new department has no id, and the body must not gain one.
  it.each([
    ['on as true', { name: '质检部', status: true }, { name: '质检部', status: 1 }],
    ['off', { name: '质检部', status: false, id: 4 }, { name: '质检部', status: 0, id: 4 }],
    ['on as 1, loaded', { name: '质检部', status: 1, id: 4 }, { name: '质检部', status: 1, id: 4 }],
  ])('the save body: %s', (_case, form, body) => {
    expect(deptPayload(form)).toEqual(body)
  })

  // The text '0' is truthy in JavaScript, so it has to be compared rather than used as a
  // condition, or the switch would show on.
  it('a switched-off department opens with the switch off', () => {
    expect(deptForm({ id: 4, name: '外协部', status: '0' })).toEqual({ id: 4, name: '外协部', status: false })
  })
})
