// Direct shipping from an examined sales order's detail page, for slab and block orders alike:
// the shipping mode, "全选" and "确认发货" once at a time. The kind's
// differences (endpoint, the items, the ticks) come as options; the rules are directShipping.ts.
import { ref, type Ref } from 'vue'
import { $fetch } from '@/core/fetch'
import { uToast } from '@/core/common'
import { errorText } from '@/core/network'
import { has } from '@/core/rights'
import { useSaveOnce } from '@/core/saveOnce'
import { emit } from '@/framework/bus'
import { shippingBarShown } from '@/domain/directShipping'
import type { OperationItem } from '@/domain/operations'

export interface OrderShippingOptions {
  /** the module code: `EXAMINE` ships */
  code: 'BCXS' | 'HLXS'
  /** the shipping endpoint, sent {id, items} */
  endpoint: string
  /** the toast when nothing is ticked */
  nothing: string
  /** what "确认发货" sends for the order */
  items: (order: OperationItem) => Record<string, unknown>[]
  /** "全选": every tick of the order set to `on` */
  tickAll: (order: OperationItem, on: boolean) => void
}

export interface OrderShipping {
  /** shipping mode ("发货" on, "取消" off; ticks stay) */
  mode: Ref<boolean>
  /** the "全选" mark */
  allMark: Ref<boolean>
  /** true while "确认发货" is being sent */
  busy: Ref<boolean>
  barShown: (order: OperationItem) => boolean
  selectAll: (order: OperationItem) => void
  ship: (order: OperationItem) => Promise<unknown>
}

export function useOrderShipping(o: OrderShippingOptions): OrderShipping {
  const mode = ref(false)
  const allMark = ref(false)
  const once = useSaveOnce()

  function selectAll(order: OperationItem): void {
    allMark.value = !allMark.value
    o.tickAll(order, allMark.value)
  }

  function ship(order: OperationItem): Promise<unknown> {
    return once.run(async () => {
      const items = o.items(order)
      if (!items.length) {
        uToast(1, o.nothing)
        return false
      }
      try {
        await $fetch(o.endpoint, { id: order.id, items }, 'post')
      } catch (e) {
        uToast(1, errorText(e))
        return false
      }
      // once the toast has closed: shipping mode ends and the detail frame reloads the order on UpList
      uToast(0, '操作成功', null, () => {
        mode.value = false
        allMark.value = false
        emit('UpList')
        once.release()
      })
      return true
    })
  }

  return {
    mode,
    allMark,
    busy: once.busy,
    barShown: (order) => shippingBarShown(order, has(o.code, 'EXAMINE'), mode.value),
    selectAll,
    ship,
  }
}
