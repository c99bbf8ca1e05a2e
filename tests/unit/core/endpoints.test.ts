/*
 * Checks the table that turns a request key into a full address. One table is built from made-up
 * base addresses, so the expected results can be written out, and the app's own table is checked
 * against the build settings. The complete set of keys is also kept here as a second, independent
 * list. Adding, renaming or dropping a key therefore means changing both places, or the comparison
 * at the end fails.
 */
import { describe, it, expect } from 'vitest'
import { buildEndpoints, endpointAddress, SERVICE_KEYS } from '@/core/endpoints'
import { settings } from '@/core/settings'

/**
 * Both HTTP bases end in a slash, because a key is appended to its base as it stands: base +
 * 'type' gives .../api/type.
 */
const table = buildEndpoints({
  serviceBase: 'https://svc.example/api/',
  socketUrl: 'wss://svc.example:2345',
  receiveBase: 'https://recv.example/',
})

describe('endpoint table', () => {
  // Three keys do not follow the service base: Socket gives the socket address itself, generate
  // maps to its own name, and receive_file goes to the receive base.
  it.each([
    ['bc_storage/save', 'https://svc.example/api/bc_storage/save'],
    ['manage/role/save', 'https://svc.example/api/manage/role/save'],
    ['type', 'https://svc.example/api/type'],
    ['param', 'https://svc.example/api/param'],
    ['statistics/cost_analysis_item', 'https://svc.example/api/statistics/cost_analysis_item'],
    ['Socket', 'wss://svc.example:2345'],
    ['generate', 'generate'],
    ['receive_file', 'https://recv.example/receive_file'],
  ])('%s → %s', (key, address) => {
    expect(table.get(key)).toBe(address)
  })

  // Lookup is exact in spelling and case. Each entry is a near miss of a real key: a cut-off word,
  // a capital, a plural. 'manage/role' is only the front part of keys such as manage/role/list and
  // is no key itself.
  it.each(['bc_storage/sav', 'bc_storage/Save', 'socket', 'bc_stock/packet_images', 'manage/role', ''])(
    '%j is not in the table',
    (key) => {
      expect(table.has(key)).toBe(false)
    },
  )

  it('holds the keys no page requests yet', () => {
    const unused =
      'upload/get_sts_token manage/module manage/dept/change init/scan customer/type hl_out/type bc_out/type bc_storage/type bc_storage/import_excel bc_storage/select_mat collect_account/sale_list statistics/bc_sale_ranking_info statistics/hl_sale_ranking_info'
    // Filtering for the absent keys makes a failure name them, where a plain true or false would
    // not.
    expect(unused.split(' ').filter((k) => !table.has(k))).toEqual([])
  })

  it('every service key is lower case words with underscores, one or two slashes, each listed once', () => {
    // The first word must be all lower case, while later parts may hold capitals, as
    // init/getCustomerService does. The {0,2} also admits keys without any slash, such as 'type'.
    expect(SERVICE_KEYS.filter((k) => !/^[a-z_]+(\/[a-z_A-Z]+){0,2}$/.test(k))).toEqual([])
    // indexOf gives the first position of a key, so a repeated key differs from its own index at
    // the second place and is reported.
    expect(SERVICE_KEYS.filter((k, i) => SERVICE_KEYS.indexOf(k) !== i)).toEqual([])
  })

  // Confirms that endpointAddress uses the real settings, not just that the builder works on the
  // sample bases above.
  it('the app table is built from the settings of the build', () => {
    expect(endpointAddress('login')).toBe(settings.serviceBase + 'login')
    expect(endpointAddress('Socket')).toBe(settings.socketUrl)
  })
})

// Every key the business service is called by, family by family, written out apart from the
// table so that a dropped or mistyped action shows up. The first line holds the single words.
const KEY_LIST = `
login register send_sms edit_password forgot_password sys_version region type param bank_list
oplog: list type
message: total_message_list total_message type_message_list message_info all_read
company: list admin_list create check_code scan_code select_com edit_com transfer
shop: list get_user create
user: com_info info save rights
manage: module print_save print_info print_cate config config_info
manage/role: list info save delete
manage/staff: list save info change
manage/dept: list info change save
init: getCustomerService app_scan scan
upload: get_sts_token
store: list type save delete info
stone: list type save delete info
supplier: list type save delete info
customer: save type list info delete
account: save list delete info
material_cate: save list delete delete_more
material_code: list unit save info delete
expense_cate: list save select_cate delete
hl_storage: type pricing_type stock_type save list info import_excel delete examine back_examine
hl_stock: index list info
hl_allot: store_list block_list save list info delete examine back_examine
hl_out: list save type store_list block_list info delete examine back_examine
hl_cost: select_order select_order_info save info list select_hl delete examine back_examine report report_info report_item
hl_material_cost: select_order select_order_info select_hl save list info delete examine back_examine
hl_buy: save list info delete back_examine examine
bc_storage: save import_excel type list info info_item save_info delete examine back_examine select_mat
bc_stock: print_bc index list info image_update packet_image
bc_allot: bc_list store_list save list info delete examine back_examine
bc_out: save type list info delete examine back_examine
bc_cost: select_order select_order_info save select_bc list info delete examine back_examine report report_info report_item
bc_material_cost: save select_bc select_order select_order_info list info delete examine back_examine
bc_sale: save bc_list list info delete back_examine examine send_goods change_license receipt print_sale print_sale_md
bc_send: print_send sale_list save sale_info print_send_md list info delete back_examine examine
hl_sale: store_list block_list save list info delete back_examine examine send_goods
hl_send: save sale_list sale_info list info delete back_examine examine
collect_account: save type sale_list hl_sale_list bc_sale_list list examine delete info back_examine record report report_info
cashier_collect: save type collect_list list examine delete info back_examine add_item
cashier_cost_wipe: save wipe_list list info examine delete back_examine get_staff
cw_cost_wipe: get_staff save list info delete examine back_examine get_cate send_examine sale_list
payable_account: save type list examine delete info back_examine report report_info record
cw_payment: save type collect_list list info delete examine back_examine add_item
statistics: bc_sale_overview bc_sale_item bc_sale_info hl_sale_overview hl_sale_item hl_sale_info bc_sale_ranking bc_sale_ranking_item bc_sale_ranking_info hl_sale_ranking hl_sale_ranking_item hl_sale_ranking_info store_performance store_performance_info salesman salesman_info cash_flow cash_flow_info bc_send_total bc_send_item bc_send_info hl_send_total hl_send_item hl_send_info bc_owe_total bc_owe_item hl_owe_total hl_owe_item cost_total cost_item cost_info cost_analysis cost_analysis_item
cl_storage: save list info delete back_examine examine
cl_stock: index list info
cl_out: list save material_list store_list delete back_examine examine info
`

function listedKeys(): string[] {
  // The trim matters: without it the leading line break would make the first line empty, and the
  // trailing one would add a line with no actions, on which the split below throws. After it, the
  // first line holds the single words and the others are families.
  const [single, ...families] = KEY_LIST.trim().split('\n')
  return [
    ...single.split(' '),
    ...families.flatMap((line) => {
      // The separator is a colon plus one space, and actions are parted by single spaces.
      // 'manage/role: list info' gives manage/role/list and manage/role/info; a doubled space
      // would produce a key with an empty action.
      const [family, actions] = line.split(': ')
      return actions.split(' ').map((a) => `${family}/${a}`)
    }),
  ]
}

describe('the keys of the table', () => {
  it('are exactly the service keys written out family by family, plus Socket, generate and receive_file', () => {
    const listed = listedKeys()
    // Both sides are copied before sorting, since sort works in place and would reorder the
    // exported list. Comparing whole arrays rather than sets also catches a key listed twice on
    // one side.
    expect([...SERVICE_KEYS].sort()).toEqual([...listed].sort())
    // The three extra names are in the table but not among the service keys, so they are added
    // here by hand.
    expect([...table.keys()].sort()).toEqual([...listed, 'Socket', 'generate', 'receive_file'].sort())
  })
})
