// The demo data of the membership module.
import { hashPassword } from '../auth'
import type { Store } from '../db'
import { DEMO_USER } from '../demoUser'
import { DEFAULT_CONFIG } from '../modules/membership'

/**
 * Companies in every card state for the demo user: one under review and one rejected with a
 * reason (the approved one is the demo company), and another company with its own founder whose
 * invitation the demo user can scan.
 */
export function seedMembership(store: Store): void {
  const demo = store.all('user').find((u) => u.mobile === DEMO_USER.mobile)
  if (!demo) return
  const company = (name: string, founder: number, review: { status: number; audit_status: number; audit_reason?: string }) =>
    store.insert('company', {
      name,
      logo: '',
      mobile: '0595-86660000',
      reg_name: '',
      reg_date: '',
      card: '',
      license: '',
      address: '福建省南安市水头镇',
      audit_reason: '',
      ...review,
      founder_id: founder,
      members: [founder],
      admins: [founder],
      config: { ...DEFAULT_CONFIG },
    })
  // a company whose configuration was never saved
  store.update('company', company('闽南石业有限公司', demo.id, { status: 2, audit_status: 0 }).id, { config: undefined })
  company('云岭石材 & 石雕厂', demo.id, { status: 2, audit_status: 2, audit_reason: '营业执照照片不清晰，请重新上传' })

  const inviter = store.insert('user', { mobile: '13900000001', password: hashPassword('velmora123'), nickname: '李经理', avatar: '' })
  const other = company('东方石材贸易有限公司', inviter.id, { status: 1, audit_status: 1 })
  // a company the demo user administers without having founded it
  const fourth = company('晋江大理石加工厂', inviter.id, { status: 1, audit_status: 1 })
  store.update('company', fourth.id, { members: [inviter.id, demo.id], admins: [inviter.id, demo.id], address: '' })
  store.insert('shop', { name: '厦门展厅', address: '福建省厦门市思明区展鸿路1号', logo: '', users: [inviter.id] }, { company_id: other.id })
  store.insert('invite_code', { code: 'VELMORA' })
}
