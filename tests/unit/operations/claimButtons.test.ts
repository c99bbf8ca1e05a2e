import { describe, it, expect } from 'vitest'
import { operationButtons } from '@/domain/operations'
import { CLAIM_CONTROL } from '@/domain/claims'

// Every claim the sheet may meet: the user's part in it × its status × what was paid × the right EDIT.
const ME = 7
const OTHER = 9
const ROLES = {
  owner: { user_id: ME, examine: false },
  'approver due': { user_id: OTHER, examine: true },
  both: { user_id: ME, examine: true },
  other: { user_id: OTHER, examine: false },
} as const
const STATUSES = [2, 1, 5, 3] as const
const PAID = [0, '0', 50] as const

/** The approval table: which buttons a claim offers, in the sheet's order. */
function expected(role: keyof typeof ROLES, status: number, paid: unknown, edit: boolean): string[] {
  const owner = role === 'owner' || role === 'both'
  const due = ROLES[role].examine
  const inApproval = status === 1 || status === 5
  const out: string[] = []
  if (owner && !inApproval && edit) out.push('编辑', '删除')
  if (owner && !inApproval) out.push('送审')
  if (due && status === 1) out.push('拒绝', '通过')
  // a zero sent as text counts as nothing paid
  if (owner && inApproval && Number(paid) === 0) out.push('反审')
  return out
}

const cases = Object.keys(ROLES).flatMap((role) =>
  STATUSES.flatMap((status) => PAID.flatMap((paid) => [true, false].map((edit) => [role as keyof typeof ROLES, status, paid, edit] as const))),
)

describe('the buttons of an expense claim', () => {
  it.each(cases)('%s, status %s, paid %j, EDIT %s', (role, status, paid, edit) => {
    const item = { id: 1, status, pay_amount: paid, ...ROLES[role] }
    const has = (code: string, op: string) => code === 'FYBX' && op === 'EDIT' && edit
    for (const place of ['sheet', 'bar'] as const) {
      const labels = operationButtons({ code: 'FYBX', userId: ME, has, item, control: CLAIM_CONTROL }, place).map((b) => b.label)
      expect([...labels].sort()).toEqual([...expected(role, status, paid, edit)].sort())
      if (place === 'sheet') expect(labels).toEqual(expected(role, status, paid, edit))
    }
  })
})
