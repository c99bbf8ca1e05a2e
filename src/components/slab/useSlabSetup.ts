// The state and steps of the packet and slice setup page (SlabSetup.vue): the packets handed
// over, the bar's totals, the rows the page lists, adding and deleting, the uniform size and
// cut-out dialogs, a slice's cut-outs, photos, and the one answer on "保存". The rules and figures
// live in domain/slabSetup.ts and domain/slabArea.ts.
//
// The totals come from each packet's kept sums: a figure typed in one slice recounts that packet
// and adds up the packets' sums (plain numbers), whatever the size of the line.
import { computed, reactive, ref, shallowRef } from 'vue'
import { showToast } from 'vant'
import { useOpenerChannel } from '@/framework/page'
import { navigateBack } from '@/core/navigation'
import { uToast } from '@/core/common'
import { uploadPicture, fromUploaderItem } from '@/core/pictureUpload'
import { errorText } from '@/core/network'
import { areaRounding } from '@/core/count'
import { itemFiguresOf, roundingOnce, type CutOut, type PacketSums } from '@/domain/slabArea'
import {
  addPacket,
  addSlice,
  cutRows,
  deletePacket,
  deleteSlice,
  packetsFromEntry,
  recountAll,
  recountPacket,
  saveCuts,
  uniformCut,
  uniformSize,
  type EntryForm,
  type InboundPacket,
  type InboundSlice,
  type Photo,
  type SetupTotals,
} from '@/domain/slabSetup'

/** One row of the page's list: a packet's head, one of its slices, or its "添加片" button. */
export type SetupRow =
  | { kind: 'packet'; key: string; pi: number; packet: InboundPacket }
  | { kind: 'slice'; key: string; pi: number; si: number; packet: InboundPacket; slice: InboundSlice }
  | { kind: 'add'; key: string; pi: number; packet: InboundPacket }

export interface UploaderItem {
  file?: File
  content?: string
  objectUrl?: string
}

export function useSlabSetup() {
  const channel = useOpenerChannel()
  const packets = ref<InboundPacket[]>([])
  // one record, filled in place: only the bar reads its fields
  const totals = reactive<SetupTotals>({ zha: 0, pian: 0, tupian: 0, mianji: 0, kouhci: 0 })
  /** the entry form of a new line; null for an existing line */
  const entry = shallowRef<EntryForm | null>(null)
  /** the line handed over (an existing line), for the item fields of an added packet */
  let line: Record<string, unknown> | null = null
  const ready = ref(false)
  let answered = false
  /** each packet's part of the totals, as of its last recount */
  let sums: PacketSums[] = []

  /** the company's rounding for one recount, each area worked out once */
  const rounding = () => roundingOnce(areaRounding())
  function count(): void {
    const round = rounding()
    sums = recountAll(packets.value, round)
    Object.assign(totals, itemFiguresOf(sums, round))
  }
  function countPacket(pi: number): void {
    const round = rounding()
    sums[pi] = recountPacket(packets.value, pi, round)
    Object.assign(totals, itemFiguresOf(sums, round))
  }

  channel.on('acceptDetailData', (data: Record<string, unknown>) => {
    const copy = JSON.parse(JSON.stringify(data ?? {}))
    let list: InboundPacket[]
    if (Array.isArray(copy.packets)) {
      line = copy
      entry.value = null
      list = (copy.packets as InboundPacket[]).map((p) => ({
        ...p,
        images: p.images ?? [],
        slices: (p.slices ?? []).map((s) => ({ ...s, cuts: s.cuts ?? [], images: s.images ?? [] })),
        shohse: false,
      }))
    } else {
      entry.value = copy as EntryForm
      list = packetsFromEntry(copy as EntryForm)
    }
    // the first count over the plain records, before the page watches them
    const round = rounding()
    sums = recountAll(list, round)
    Object.assign(totals, itemFiguresOf(sums, round))
    packets.value = list
    ready.value = true
  })

  /** The rows listed: each packet's head, then (unfolded) its slices and its "添加片". */
  const rows = computed<SetupRow[]>(() => {
    const out: SetupRow[] = []
    packets.value.forEach((packet, pi) => {
      out.push({ kind: 'packet', key: `p${pi}`, pi, packet })
      if (!packet.shohse) return
      packet.slices.forEach((slice, si) => out.push({ kind: 'slice', key: `s${pi}/${si}`, pi, si, packet, slice }))
      out.push({ kind: 'add', key: `a${pi}`, pi, packet })
    })
    return out
  })

  /** A slice's typed length, width or position; sizes recount its packet at once. */
  function typeInto(pi: number, si: number, field: 'length' | 'width' | 'position', value: string): void {
    const s = packets.value[pi]?.slices[si]
    if (!s) return
    s[field] = value
    if (field !== 'position') countPacket(pi)
  }

  function refuse(message: string | null): boolean {
    if (message) showToast(message)
    return !!message
  }
  function onAddPacket(): void {
    if (!refuse(addPacket(packets.value, { entry: entry.value, line }))) count()
  }
  function onAddSlice(pi: number): void {
    if (!refuse(addSlice(packets.value[pi]!, entry.value))) count()
  }
  function onDeletePacket(pi: number): void {
    if (!refuse(deletePacket(packets.value, pi))) count()
  }
  function onDeleteSlice(pi: number, si: number): void {
    if (!refuse(deleteSlice(packets.value[pi]!, si))) count()
  }

  // ---- uniform size and cut-out ----
  /** A dialog of a packet's two figures: opened on a packet with its values, closed empty. */
  function packetDialog(figures: (p: InboundPacket) => [unknown, unknown]) {
    const state = reactive({ open: false, packet: -1, length: '', width: '' })
    const open = (i: number) => {
      const [length, width] = figures(packets.value[i]!)
      Object.assign(state, { open: true, packet: i, length: String(length ?? ''), width: String(width ?? '') })
    }
    const close = () => void Object.assign(state, { open: false, length: '', width: '' })
    return [state, open, close] as const
  }

  const [size, openSize, closeSize] = packetDialog((p) => [p.length, p.width])
  function saveSize(): void {
    const p = packets.value[size.packet]
    if (!p || refuse(uniformSize(p, size.length, size.width))) return
    count()
    closeSize()
  }

  const [cut, openCut, closeCut] = packetDialog((p) => [p.cuts_length, p.cuts_width])
  function saveCut(): void {
    const p = packets.value[cut.packet]
    if (!p) return
    const result = uniformCut(p, cut.length, cut.width, areaRounding())
    if (result !== 'unchanged' && result !== 'applied') return void showToast(result)
    if (result === 'applied') count()
    closeCut()
  }

  // ---- cut-outs of one slice ----
  const sliceCuts = reactive({ open: false, packet: -1, slice: -1, rows: [] as CutOut[] })
  function openSliceCuts(pi: number, si: number): void {
    Object.assign(sliceCuts, { open: true, packet: pi, slice: si, rows: cutRows(packets.value[pi]!.slices[si]!) })
  }
  function saveSliceCuts(): void {
    const s = packets.value[sliceCuts.packet]?.slices[sliceCuts.slice]
    if (!s || refuse(saveCuts(s, sliceCuts.rows, areaRounding()))) return
    count()
    sliceCuts.open = false
  }

  // ---- photos ----
  const photoPacket = ref(-1)
  const photoOpen = computed({
    get: () => photoPacket.value >= 0,
    set: (v) => {
      if (!v) photoPacket.value = -1
    },
  })
  const shownPacket = computed(() => packets.value[photoPacket.value])

  function upload(files: UploaderItem | UploaderItem[], put: (photo: Photo) => void): void {
    for (const f of Array.isArray(files) ? files : [files])
      uploadPicture('storage/', fromUploaderItem(f))
        .then((url) => {
          put({ url, path: url })
          count()
        })
        .catch((e) => uToast(1, errorText(e) || '图片上传失败'))
  }
  function packetPhotos(files: UploaderItem | UploaderItem[]): void {
    const p = shownPacket.value
    if (p) upload(files, (photo) => p.images.push(photo))
  }
  function slicePhoto(si: number, files: UploaderItem | UploaderItem[]): void {
    const s = shownPacket.value?.slices[si]
    if (s) upload(files, (photo) => (s.images = [photo]))
  }
  function removePacketPhoto(_f: unknown, detail: { index: number }): boolean {
    shownPacket.value?.images.splice(detail.index, 1)
    count()
    return false
  }
  function removeSlicePhoto(si: number): boolean {
    const s = shownPacket.value?.slices[si]
    if (s) s.images = []
    count()
    return false
  }

  // ---- the bar ----
  function save(): void {
    if (answered) return
    answered = true
    channel.emit('acceptDetailItem', { tongji: { ...totals }, data: JSON.parse(JSON.stringify(packets.value)) })
    navigateBack()
  }

  return {
    packets,
    totals,
    ready,
    rows,
    typeInto,
    onAddPacket,
    onAddSlice,
    onDeletePacket,
    onDeleteSlice,
    size,
    openSize,
    closeSize,
    saveSize,
    cut,
    openCut,
    closeCut,
    saveCut,
    sliceCuts,
    openSliceCuts,
    saveSliceCuts,
    photoPacket,
    photoOpen,
    shownPacket,
    packetPhotos,
    slicePhoto,
    removePacketPhoto,
    removeSlicePhoto,
    save,
  }
}
