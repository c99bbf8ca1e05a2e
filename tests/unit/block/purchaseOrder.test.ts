// A block purchase order's checks run in the order of the page: the supplier, then each line's
// block number, variety, length, width and height; the first failure is the one shown.
import { describe, it, expect } from 'vitest'
import { blankPurchase, purchaseFailure, type PurchaseForm } from '@/domain/purchaseOrder'
import { newPurchaseLine, type PurchaseLine } from '@/domain/purchaseLine'

const done = (over: Partial<PurchaseLine> = {}): PurchaseLine => ({
  ...newPurchaseLine({ id: 35, name: '体积' }, '2026-12-30'),
  hl_no: 'A1',
  mat_id: 7,
  mat_name: '芝麻灰',
  length: '2000',
  width: '1000',
  height: '1000',
  ...over,
})
const order = (items: PurchaseLine[], over: Partial<PurchaseForm> = {}): PurchaseForm => ({
  ...blankPurchase('2026-12-30'),
  supp_id: 5,
  supp_name: '泉州矿业',
  items,
  ...over,
})

describe('the checks of a purchase order', () => {
  it.each([
    ['no supplier comes before any line', order([done({ hl_no: '' })], { supp_id: '', supp_name: '' }), '请选择供应商'],
    ['a line without block number', order([done({ hl_no: ' ' })]), '明细1请输入荒料料号'],
    ['the variety before the sizes', order([done({ mat_name: '', length: '' })]), '明细1请选择明细石材名称'],
    ['the length before the width', order([done({ length: '', width: '' })]), '明细1请输入长度'],
    ['the width', order([done({ width: '' })]), '明细1请输入宽度'],
    ['the height', order([done({ height: '' })]), '明细1请输入高度'],
    ['line 1 before line 2', order([done({ height: '' }), done({ hl_no: '' })]), '明细1请输入高度'],
    ['a gap on line 2 only', order([done(), done({ length: '' })]), '明细2请输入长度'],
    // 0 is a size that was typed, not a missing one
    ['a complete order', order([done(), done({ length: 0 })]), ''],
  ])('%s', (_, form, message) => {
    expect(purchaseFailure(form)).toBe(message)
  })
})
