// The slices of one packet handed to a sub-page over the channel: `acceptDetailData` (the slices)
// or `ainfoilData` ({packet_no, item}: the slices under `item`). Read-only and in-place pages hold
// the handed records themselves, so what is typed in place is at once the opener's data; a copy
// page holds a deep copy and answers it once with `acceptDataFromOpenedPage` on "确定"; an
// in-place page may answer too, with the handed list itself.
import { ref, shallowRef, type Ref } from 'vue'
import { useOpenerChannel } from '@/framework/page'

export type SlicesMode = 'read' | 'inPlace' | 'copy'
export type HandedEvent = 'acceptDetailData' | 'ainfoilData'
export type HandedSlice = Record<string, any>

export interface HandedSlices {
  /** the slices shown (the handed records, or their copy) */
  slices: Ref<HandedSlice[]>
  /** the packet number, when the opener gave one */
  packetNo: Ref<string>
  /** whether anything has arrived */
  arrived: Ref<boolean>
  /** answer the edited copy, or in place the handed list (once); read-only pages answer nothing */
  confirm(): boolean
}

export function useHandedSlices(event: HandedEvent, mode: SlicesMode): HandedSlices {
  const channel = useOpenerChannel()
  // the records themselves, not reactive proxies of them: in place, a write reaches the opener's own object
  const slices = shallowRef<HandedSlice[]>([])
  const packetNo = ref('')
  const arrived = ref(false)
  let answered = false

  channel.on(event, (data: unknown) => {
    const list = event === 'ainfoilData' ? (data as { item?: unknown })?.item : data
    if (event === 'ainfoilData') packetNo.value = String((data as { packet_no?: unknown })?.packet_no ?? '')
    const rows = Array.isArray(list) ? (list as HandedSlice[]) : []
    slices.value = mode === 'copy' ? JSON.parse(JSON.stringify(rows)) : rows
    arrived.value = true
  })

  return {
    slices,
    packetNo,
    arrived,
    confirm() {
      if (mode === 'read' || answered) return false
      answered = true
      channel.emit('acceptDataFromOpenedPage', slices.value)
      return true
    },
  }
}
