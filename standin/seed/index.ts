// The demo company: a user, companies in every review state, two shops and a full rights tree.
import type { Store } from '../db'
import { hashPassword } from '../auth'
import { seedOrganisation } from './organisation'
import { seedHome } from './home'
import { seedDocuments } from './documents'
import { seedClaims, seedClaimDocuments, seedClaimStaff, seedClaimYear, seedReimbursements } from './claims'
import { seedCashFlow } from './financeReports'
import { seedSlabInbound } from './slabInbound'
import { seedSlabMoves } from './slabMove'
import { seedSlabCosts } from './slabCosts'
import { seedSales } from './sales'
import { seedBlockSales } from './blockSales'
import { seedMembership } from './membership'
import { seedLookups, seedOplog } from './lookups'
import { seedMasters } from './masters'
import { seedAvatar } from './bucket'
import { seedReceivables } from './receivables'
import { seedMaterials } from './materials'
import { seedReportOrders, seedSalesYear } from './salesYear'
import { seedBlocks, seedInbound } from './blocks'
import { seedPurchases } from './blockPurchase'
import { seedOutbound } from './blockOut'
import { seedTransfers } from './blockAllot'
import { seedShipping } from './shipping'
import { seedBlockCosts } from './blockCosts'

import { DEMO_USER } from '../demoUser'
export { DEMO_USER, DEMO_SMS_CODE } from '../demoUser'

/**
 * The demo data; `salesOrders`: how many orders the seeded year of sales holds (the report bench
 * asks 5,000); `benchOrder`: the report bench's order of 100 lines.
 */
export function seed(store: Store, { salesOrders = 400, benchOrder = false }: { salesOrders?: number; benchOrder?: boolean } = {}): void {
  const user = store.insert('user', {
    mobile: DEMO_USER.mobile,
    password: hashPassword(DEMO_USER.password),
    nickname: '演示用户',
    avatar: seedAvatar(store),
  })
  const company = store.insert('company', {
    name: '青石演示石材有限公司',
    logo: seedAvatar(store),
    mobile: '0595-88880000',
    status: 1,
    audit_status: 1,
    audit_reason: '',
    founder_id: user.id,
    members: [user.id],
    admins: [user.id],
    config: { auto_record: 0, unit: 'mm', area_digit: 4, vol_digit: 4, weight_digit: 4 },
  })
  for (const [name, address] of [
    ['水头总店', '福建省南安市水头镇石材大道1号'],
    ['云浮分店', '广东省云浮市云城区石材城8号'],
  ])
    store.insert('shop', { name, address, logo: '', users: [user.id] }, { company_id: company.id })
  // documents name their warehouses: masters first
  seedMasters(store)
  seedDocuments(store)
  seedMembership(store)
  seedOrganisation(store, hashPassword(DEMO_USER.password))
  seedLookups(store)
  // the slab stock comes from the examined inbound documents
  seedSlabInbound(store)
  seedSlabCosts(store)
  seedSlabMoves(store)
  seedSales(store)
  seedReceivables(store)
  seedBlocks(store)
  seedBlockSales(store)
  seedInbound(store)
  seedPurchases(store)
  seedOutbound(store)
  seedTransfers(store)
  seedBlockCosts(store)
  seedMaterials(store)
  // orders examined, shipped and noted after the receivables and blocks exist
  seedShipping(store)
  // claims name the staff users and the examined sales orders
  seedClaims(store)
  seedClaimStaff(store)
  // the year's claims first: the lists show the newest, the demo claims of each state
  seedClaimYear(store)
  seedClaimDocuments(store)
  seedReimbursements(store)
  // the messages and the operation log name the documents above
  seedHome(store)
  seedOplog(store)
  // a year of sales for the reports, last: the other modules' demo records stay as they were
  seedSalesYear(store, { orders: salesOrders })
  seedReportOrders(store, { bench: benchOrder })
  // the cash flow reads the examined orders' deposits
  seedCashFlow(store)
}
