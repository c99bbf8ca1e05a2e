// The endpoint table: the key a page names → the address of the request. Built once from the
// settings of the build. Service paths are the service base followed by the key itself.
import { settings } from './settings'

/** Keys that are a single word. */
const SINGLE_WORDS = 'login register send_sms edit_password forgot_password sys_version region type param bank_list'

/** family → its actions; the key is "family/action". */
const FAMILIES: Record<string, string> = {
  oplog: 'list type',
  message: 'total_message_list total_message type_message_list message_info all_read',
  company: 'list admin_list create check_code scan_code select_com edit_com transfer',
  shop: 'list get_user create',
  user: 'com_info info save rights',
  manage: 'module print_save print_info print_cate config config_info',
  'manage/role': 'list info save delete',
  'manage/staff': 'list save info change',
  'manage/dept': 'list info change save',
  init: 'getCustomerService app_scan scan',
  upload: 'get_sts_token',
  store: 'list type save delete info',
  stone: 'list type save delete info',
  supplier: 'list type save delete info',
  customer: 'save type list info delete',
  account: 'save list delete info',
  material_cate: 'save list delete delete_more',
  material_code: 'list unit save info delete',
  expense_cate: 'list save select_cate delete',
  hl_storage: 'type pricing_type stock_type save list info import_excel delete examine back_examine',
  hl_stock: 'index list info',
  hl_allot: 'store_list block_list save list info delete examine back_examine',
  hl_out: 'list save type store_list block_list info delete examine back_examine',
  hl_cost:
    'select_order select_order_info save info list select_hl delete examine back_examine report report_info report_item',
  hl_material_cost: 'select_order select_order_info select_hl save list info delete examine back_examine',
  hl_buy: 'save list info delete back_examine examine',
  bc_storage: 'save import_excel type list info info_item save_info delete examine back_examine select_mat',
  bc_stock: 'print_bc index list info image_update packet_image',
  bc_allot: 'bc_list store_list save list info delete examine back_examine',
  bc_out: 'save type list info delete examine back_examine',
  bc_cost:
    'select_order select_order_info save select_bc list info delete examine back_examine report report_info report_item',
  bc_material_cost: 'save select_bc select_order select_order_info list info delete examine back_examine',
  bc_sale:
    'save bc_list list info delete back_examine examine send_goods change_license receipt print_sale print_sale_md',
  bc_send: 'print_send sale_list save sale_info print_send_md list info delete back_examine examine',
  hl_sale: 'store_list block_list save list info delete back_examine examine send_goods',
  hl_send: 'save sale_list sale_info list info delete back_examine examine',
  collect_account:
    'save type sale_list hl_sale_list bc_sale_list list examine delete info back_examine record report report_info',
  cashier_collect: 'save type collect_list list examine delete info back_examine add_item',
  cashier_cost_wipe: 'save wipe_list list info examine delete back_examine get_staff',
  cw_cost_wipe: 'get_staff save list info delete examine back_examine get_cate send_examine sale_list',
  payable_account: 'save type list examine delete info back_examine report report_info record',
  cw_payment: 'save type collect_list list info delete examine back_examine add_item',
  statistics:
    'bc_sale_overview bc_sale_item bc_sale_info hl_sale_overview hl_sale_item hl_sale_info bc_sale_ranking bc_sale_ranking_item bc_sale_ranking_info hl_sale_ranking hl_sale_ranking_item hl_sale_ranking_info store_performance store_performance_info salesman salesman_info cash_flow cash_flow_info bc_send_total bc_send_item bc_send_info hl_send_total hl_send_item hl_send_info bc_owe_total bc_owe_item hl_owe_total hl_owe_item cost_total cost_item cost_info cost_analysis cost_analysis_item',
  cl_storage: 'save list info delete back_examine examine',
  cl_stock: 'index list info',
  cl_out: 'list save material_list store_list delete back_examine examine info',
}

/** Every key that is a path of the business service, in table order. */
export const SERVICE_KEYS: readonly string[] = [
  ...SINGLE_WORDS.split(' '),
  ...Object.entries(FAMILIES).flatMap(([family, actions]) => actions.split(' ').map((a) => `${family}/${a}`)),
]

export interface EndpointBases {
  serviceBase: string
  socketUrl: string
  receiveBase: string
}

/** Builds the table: service paths, then the socket, the file-generation path and the file-receiving address. */
export function buildEndpoints(bases: EndpointBases): ReadonlyMap<string, string> {
  const table = new Map<string, string>()
  for (const key of SERVICE_KEYS) table.set(key, bases.serviceBase + key)
  table.set('Socket', bases.socketUrl)
  // the PDF request appends "generate" to the file-generation base itself; kept for completeness
  table.set('generate', 'generate')
  table.set('receive_file', bases.receiveBase + 'receive_file')
  return table
}

export const endpoints: ReadonlyMap<string, string> = buildEndpoints(settings)

/** The address of a key, or undefined when the table does not hold it. */
export function endpointAddress(key: string): string | undefined {
  return endpoints.get(key)
}
