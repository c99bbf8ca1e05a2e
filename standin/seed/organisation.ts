// The demo data of the organisation module.
import { ROLE_CATALOGUE } from '../rights'
import type { Store } from '../db'
import { staffOf, syncMembers } from '../modules/organisation'

/** Role → the modules it holds with their operations (ids from the catalogue). */
const DEMO_ROLES: [string, string, [string, string, string[]][]][] = [
  ['业务员', '板材与荒料的销售开单', [['XSGL', 'BCXS', ['VIEW', 'EDIT']], ['XSGL', 'HLXS', ['VIEW', 'EDIT']], ['JCZL', 'KHGL', ['VIEW', 'EDIT']]]],
  ['仓管', '出入库与库存', [['CKGL', 'BCRK', ['VIEW', 'EDIT']], ['CKGL', 'BCKC', ['VIEW']], ['CKGL', 'HLRK', ['VIEW', 'EDIT']], ['CKGL', 'HLKC', ['VIEW']]]],
  ['会计', '应收应付与报表', [['CWGL', 'YSZK', ['VIEW', 'EDIT', 'EXAMINE']], ['CWGL', 'YFZK', ['VIEW', 'EDIT', 'EXAMINE']], ['CWGL', 'SZTJ', ['VIEW']]]],
  ['出纳', '收款与报销', [['CWGL', 'CNSK', ['VIEW', 'EDIT']], ['CWGL', 'CNBX', ['VIEW', 'EDIT']]]],
  ['主管', '审核出入库与销售', [['CKGL', 'BCRK', ['VIEW', 'EXAMINE']], ['XSGL', 'BCXS', ['VIEW', 'EXAMINE']]]],
]

/**
 * Turns [group, module, operations] codes into catalogue ids. A role lists the ids of its
 * operations and also those of the module and group above them. The Set keeps a shared parent
 * once: 业务员 names XSGL for two modules, yet its id appears a single time.
 */
function roleItemsOf(spec: [string, string, string[]][]): number[] {
  const items = new Set<number>()
  for (const [g, m, ops] of spec) {
    // Codes must exist in the catalogue; a misspelt one stops the seed with an error here or on
    // the lines below.
    const group = ROLE_CATALOGUE.find((x) => x.code === g)!
    const mod = group.children.find((x) => x.code === m)!
    for (const op of ops) items.add(mod.children.find((o) => o.code === op)!.id)
    items.add(mod.id)
    items.add(group.id)
  }
  return [...items]
}

/** Demo staff of the demo company: [nickname, mobile, department, admin, job, entries by shop index]. */
const DEMO_STAFF: [string, string, string | null, 0 | 1, 0 | 1, [number, string[]][]][] = [
  ['陈晓', '13700000001', '财务部', 0, 1, [[0, ['会计']]]],
  ['崔明', '13700000002', '销售部', 0, 1, [[0, ['业务员', '主管']], [1, ['业务员']]]],
  ['李娜', '13700000003', '财务部', 0, 1, [[0, ['出纳']]]],
  ['林总', '13700000004', '总经办', 1, 1, []],
  ['王强', '13700000005', '仓储部', 0, 1, [[0, ['仓管']]]],
  ['张伟', '13700000006', '仓储部', 0, 0, [[1, ['仓管']]]],
  ['周敏', '13700000007', null, 0, 1, [[1, []]]],
]

/**
 * Staff rows for every seeded company's members; for the demo company its departments, roles
 * and staff (another role set in each shop for one, an administrator who is not the founder, one
 * who has left, one entry without roles).
 */
export function seedOrganisation(store: Store, passwordHash: string): void {
  const companies = store.all('company')
  const demo = companies[0]
  // Gives each listed member a staff row unless there is one already, so companies, their members
  // and shops must be seeded before. A member gets an entry, with role [0], for each shop whose
  // users include them.
  for (const c of companies) {
    const shops = store.all('shop', { company_id: c.id })
    for (const uid of c.members ?? [])
      if (!staffOf(store, c.id, uid))
        store.insert(
          'staff',
          {
            user_id: uid,
            is_admin: (c.admins ?? []).includes(uid) ? 1 : 0,
            is_job: 1,
            dept_id: null,
            shops: shops.filter((s) => (s.users ?? []).includes(uid)).map((s) => ({ shop_id: s.id, role: [0] })),
          },
          { company_id: c.id },
        )
  }
  if (!demo) return
  const sc = { company_id: demo.id }
  // Departments and roles are inserted before the staff, and these maps turn the names used in
  // DEMO_STAFF into the new ids. 外协部 is the one disabled department, and no demo staff belong to
  // it.
  const depts = new Map<string, number>()
  for (const [name, status] of [['财务部', 1], ['销售部', 1], ['仓储部', 1], ['总经办', 1], ['外协部', 0]] as const)
    depts.set(name, store.insert('dept', { name, status }, sc).id)
  const roles = new Map<string, number>()
  for (const [name, desc, spec] of DEMO_ROLES) roles.set(name, store.insert('role', { name, desc, items: roleItemsOf(spec) }, sc).id)
  const shops = store.all('shop', sc)
  // The founder's row comes from the loop above, provided the founder is among the members; here
  // it only gains a department.
  const founder = staffOf(store, demo.id, demo.founder_id)
  if (founder) store.update('staff', founder.id, { dept_id: depts.get('总经办') })
  // Entries address shops by position, and some use index 1, so the demo company needs at least
  // two shops. All these users share the one password hash passed in. An entry without role names
  // is stored with role [0], while an empty entry list leaves the person with no shops.
  for (const [nickname, mobile, dept, admin, job, entries] of DEMO_STAFF) {
    const user = store.insert('user', { mobile, password: passwordHash, nickname, avatar: '' })
    store.insert(
      'staff',
      {
        user_id: user.id,
        is_admin: admin,
        is_job: job,
        dept_id: dept ? depts.get(dept) : null,
        shops: entries.map(([i, names]) => ({ shop_id: shops[i]!.id, role: names.length ? names.map((n) => roles.get(n)!) : [0] })),
      },
      sc,
    )
  }
  // Runs after the last staff insert, so that it works on the complete set of rows, and for every
  // company, not just the demo one.
  for (const c of companies) syncMembers(store, c.id)
  // Only the demo company gets a print setting here.
  store.insert(
    'print_setting',
    {
      alias: 'bcxs',
      name: '板材销售单',
      title: '青石演示石材销售单',
      logo: '',
      address: '福建省南安市水头镇石材大道1号',
      bank1: { bank_name: '中国银行南安支行', account: '6216 6100 0001 2345', account_name: '青石演示石材有限公司' },
      bank2: { bank_name: '农业银行水头分理处', account: '6228 4800 0002 6789', account_name: '林总' },
      bank3: { bank_name: '', account: '', account_name: '' },
      remark1: '货物当面点清，离场概不负责',
      remark2: '请于三十日内付清货款',
      remark3: '本单一式三联',
    },
    sc,
  )
}
