// Fixed content of the sample pages (message list, data export, block inbound list).

export interface SampleMessage {
  icon: string
  color: string
  name: string
  count: number
  text: string
}

export const SAMPLE_MESSAGES: readonly SampleMessage[] = [
  {
    icon: 'volume-o',
    color: '#2979ff',
    name: '系统通知',
    count: 150,
    text: '系统将于今晚22:00升级维护，届时暂停服务约30分钟，请提前保存正在编辑的单据。',
  },
  {
    icon: 'todo-list-o',
    color: '#19be6b',
    name: '审核提醒',
    count: 150,
    text: '板材入库单BCI20250620001已提交，等待您审核。',
  },
  {
    icon: 'clock-o',
    color: '#ff9900',
    name: '待办提醒',
    count: 150,
    text: '费用报销单CWB20250621002待您审批，请及时处理。',
  },
  {
    icon: 'warning-o',
    color: '#fa3534',
    name: '库存预警',
    count: 150,
    text: '荒料库存低于预警值：雅士白 剩余3颗，请及时补货。',
  },
  {
    icon: 'chat-o',
    color: '#909399',
    name: '客服消息',
    count: 150,
    text: '您好，您反馈的问题已处理完毕，感谢您的支持。',
  },
]

/** The badge's maximum: larger counts show capped. */
export const BADGE_MAX = 99

export const SAMPLE_EXPORTS: readonly { name: string; time: string }[] = Array.from({ length: 5 }, () => ({
  name: '张伟',
  time: '2025-06-20 14:32:08',
}))

export const BLOCK_INBOUND_TABS = ['全部入库', '初始入库', '采购入库', '其他入库'] as const

export const SAMPLE_BLOCK_INBOUND = {
  doc_no: 'HLI20250620001',
  user: '王强',
  mat_name: '雅士白',
  store_name: '一号荒料仓',
  doc_date: '2025-06-20',
  num: 6,
  weight: '86.52T',
  vol: '31.2m³',
  remark: '首批到港，已验收',
} as const

/** The list's first load: the same document thirteen times. */
export const BLOCK_INBOUND_FIRST_PAGE = 13
