// The demo data of the masters module.
import type { Store } from '../db'
import { dictionaryName, BANKS } from '../modules/masters'

/**
 * Names are picked by index, one character per surname. With 20 surnames and 12 given names,
 * stepping both by one repeats a full name only after 60 rows, so customers 1 and 61 share a
 * person and differ by their serial, 001 and 061.
 */
const SURNAMES = '陈林黄张李王吴刘蔡杨郑许谢洪郭邱曾廖赖徐'
const GIVEN = ['建国', '志明', '海峰', '丽华', '文斌', '小燕', '国强', '美玲', '俊杰', '秀英', '永福', '金水']
const CITIES = ['泉州', '厦门', '云浮', '佛山', '上海', '杭州', '成都', '武汉', '北京', '深圳']
const AREAS = ['福建省-泉州市-南安市', '福建省-厦门市-思明区', '广东省-云浮市-云城区', '广东省-佛山市-南海区', '广东省-东莞市']
/**
 * Position matters here: seedMasters derives the sort number and the disabled row from it, and
 * supplier names take their stone by index.
 */
export const STONES: [name: string, type: number, density: number, color: string, place: string][] = [
  ['雅士白', 1, 2.6, '白色', '希腊'],
  ['鱼肚白', 1, 2.7, '白色', '意大利'],
  ['黑金沙', 2, 2.8, '黑色', '印度'],
  ['卡拉拉白', 1, 2.6, '白色', '意大利'],
  ['爵士白', 1, 2.7, '白色', '希腊'],
  ['大花白', 1, 2.8, '白色', '意大利'],
  ['蒙古黑', 2, 2.6, '黑色', '内蒙古'],
  ['芝麻灰', 2, 2.7, '灰色', '福建'],
  ['中国红', 2, 2.8, '红色', '四川'],
  ['啡网纹', 1, 2.6, '咖啡色', '土耳其'],
  ['金线米黄', 1, 2.7, '米黄色', '埃及'],
  ['西班牙米黄', 1, 2.8, '米黄色', '西班牙'],
  ['绿宝石', 2, 2.6, '绿色', '巴西'],
  ['白玉兰', 1, 2.7, '白色', '广西'],
  ['银白龙', 1, 2.8, '黑白色', '广东'],
]

/** The demo company's warehouses, varieties, suppliers, accounts and customers (seeded before documents). */
export function seedMasters(store: Store): void {
  // Without a company nothing is written, since every row below is stored under its id.
  const company = store.all('company')[0]
  if (!company) return
  const sc = { company_id: company.id }
  const stamp = '2025-06-01 09:00:00'
  const kept = { create_time: stamp, update_time: stamp }

  const stores: [string, number, number, number, string][] = [
    ['一号荒料场', 8, 0, 1, '大理石荒料'],
    ['二号荒料场', 8, 1, 1, '花岗岩荒料'],
    ['一号板材仓', 9, 0, 1, ''],
    ['二号板材仓', 9, 1, 1, ''],
    ['展厅板材仓', 9, 3, 1, '岩板展厅'],
    // disabled: pickers that ask for enabled warehouses leave it out
    ['辅料仓', 11, 0, 0, '暂停使用'],
    // a second marble block warehouse, so that marble blocks can be transferred
    ['三号荒料场', 8, 0, 1, '大理石荒料'],
  ]
  for (const [name, type, extend, status, remark] of stores)
    store.insert('store', { name, type, type_name: dictionaryName('CANG-KU-LEI-XING', type), extend, status, remark, address: '', ...kept }, sc)

  // Sort numbers run from 1 to 15, and index 14, the last entry, is the single disabled variety.
  // Adding or moving entries changes which one that is.
  STONES.forEach(([name, type, density, color, place], i) =>
    store.insert(
      'stone',
      { name, type, type_name: dictionaryName('SHI-CAI-LEI-XING', type), density, color, place, status: i === 14 ? 0 : 1, remark: '', sort: i + 1, ...kept },
      sc,
    ),
  )

  for (let i = 0; i < 30; i++) {
    // Steps of 3 and 5 share no factor with the list lengths 20 and 12, so the 30 suppliers all
    // get different contacts.
    const person = SURNAMES[(i * 3) % SURNAMES.length]! + GIVEN[(i * 5) % GIVEN.length]!
    // mostly block suppliers, some slab suppliers or both, two of materials
    const types = i === 4 || i === 9 ? [16] : i % 7 === 3 ? [15, 17] : i % 5 === 2 ? [17] : [15]
    // The offset stays within eight digits up to the last row (20000000 + 29 × 104729 = 23037141),
    // so the slice cuts nothing and the mobile has eleven digits. The types are kept as objects
    // because seedMaterials searches them for its supplier.
    store.insert(
      'supplier',
      {
        name: `${CITIES[i % CITIES.length]}${STONES[i % STONES.length]![0]}矿业${i + 1}`,
        link_name: person,
        link_mobile: `137${String(20000000 + i * 104729).slice(0, 8)}`,
        link_address: `${CITIES[i % CITIES.length]}市石材工业园${i + 1}号`,
        types: types.map((type) => ({ type, type_name: dictionaryName('GONG-YING-SHANG-LEI-XING', type) })),
        status: 1,
        remark: '',
        ...kept,
      },
      sc,
    )
  }

  // Just the first account is marked as default. As long as these rows exist, seedSales adds no
  // accounts of its own.
  const accounts: [string, string, string, string, number, number][] = [
    ['工商银行', '工商银行水头支行', '中国工商银行', '6222020200112233445', 1, 1],
    ['建设银行', '建设银行南安支行', '中国建设银行', '6217001930005566778', 0, 1],
    ['微信', '微信收款', '微信支付', 'wx-qingshi', 0, 1],
  ]
  for (const [account, full_account, bank_name, account_number, isDefault, status] of accounts)
    store.insert('account', { account, full_account, bank_name, account_number, opening_balance: '', default: isDefault, status, remark: '', ...kept }, sc)

  for (const [name, kids] of [
    ['办公费用', ['办公用品', '快递费']],
    ['差旅费用', ['交通费', '住宿费', '餐费']],
    ['运输费用', ['运费']],
  ] as const) {
    // The parent goes in first because its children store its id as pid.
    const top = store.insert('expense_cate', { name, pid: 0, ...kept }, sc)
    // The index restarts for each parent, so status 0 needs a third child: 餐费 is the one disabled
    // category.
    kids.forEach((k, i) => store.insert('expense_cate', { name: k, pid: top.id, pid_name: name, status: i === 2 ? 0 : 1, ...kept }, sc))
  }

  for (let i = 0; i < 120; i++) {
    const person = SURNAMES[i % SURNAMES.length]! + GIVEN[i % GIVEN.length]!
    const city = CITIES[i % CITIES.length]!
    // Customer type and invoice type both follow i % 3, so they move in step: 5 with 12, 6 with
    // 13, 7 with 14. Other pairings do not occur in this data.
    const type = 5 + (i % 3)
    const invoice = 12 + (i % 3)
    store.insert(
      'customer',
      {
        name: `${city}${person}石材${String(i + 1).padStart(3, '0')}`,
        alias: `${person}${i + 1}`,
        type,
        type_name: dictionaryName('KE-HU-LEI-XING', type),
        link_name: person,
        mobile: `139${String(10000000 + i * 7919).slice(0, 8)}`,
        fax: '',
        area: AREAS[i % AREAS.length],
        address: `${city}市石材市场${(i % 30) + 1}号`,
        invoice_type: invoice,
        invoice_name: dictionaryName('FA-PIAO-LEI-XING', invoice),
        invoice_header: `${city}${person}石材有限公司`,
        deposit_bank: BANKS[i % BANKS.length],
        account_name: `${city}${person}石材有限公司`,
        bank_account: `6222${String(100000000000 + i * 7727).slice(0, 12)}`,
        delivery_method: i % 2 ? '自提' : '送货上门',
        packeg_method: '木架包装',
        payment_method: i % 2 ? '月结' : '现结',
        remark: '',
        license_plate: '',
        salesman_id: 0,
        ...kept,
      },
      sc,
    )
  }
}
