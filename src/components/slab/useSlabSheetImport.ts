// The packing-list import of the slab inbound editor: the files chosen in the app's file picker,
// each parsed by the spreadsheet service (only addresses in the bucket's packing-list folder are
// ever named to it), each reply taken into the lines in the order it arrives, the progress
// "n/m码单识别中" while they run and the files that failed listed after. Rules: domain/slabImport.ts.
import { computed, reactive, ref } from 'vue'
import { request, uToast } from '@/core/common'
import { settings } from '@/core/settings'
import { pageAddress } from '@/core/safeUrl'
import { uploadPicture } from '@/core/pictureUpload'
import { filePicker } from '@/platform/filePicker'
import { roundArea } from '@/core/count'
import {
  failureLines,
  isSheetAddress,
  SLAB_SHEET_PATH,
  sheetFiles,
  takeReply,
  type SheetFile,
} from '@/domain/slabImport'
import type { InboundLine } from '@/domain/slabInbound'

/** The variety every imported line takes. */
export interface ImportVariety {
  mat_id: unknown
  mat_name: string
  density: unknown
}

/** Parses one file; the reply as an envelope, or null for a refusal or no reply. */
function parse(file: SheetFile): Promise<{ code: number; data: unknown } | null> {
  if (!isSheetAddress(file.FileOSS, settings.ossBase, pageAddress())) return Promise.resolve(null)
  return request(settings.receiveBase + 'receive_file', { type: 'bc', url: file.FileOSS }, 'GET', false).then(
    (data) => ({ code: 200, data }),
    () => null,
  )
}

export function useSlabSheetImport(lines: () => InboundLine[], recount: () => void) {
  const importing = reactive({ open: false, sent: 0, answered: 0 })
  const failures = ref<string[]>([])
  const failureOpen = computed(() => failures.value.length > 0)

  async function run(variety: ImportVariety): Promise<void> {
    const picker = filePicker((folder, file, name) => uploadPicture(folder, { path: '', name, file: file as File }))
    if (!picker.available()) return uToast(1, '无法选择文件')
    let answer = ''
    try {
      answer = await picker.choose({ id: settings.filePickerId, path: SLAB_SHEET_PATH, type: 0 })
    } catch {
      answer = ''
    }
    const files = sheetFiles(answer)
    if (!files) return uToast(1, '没有选择文件')
    Object.assign(importing, { open: true, sent: files.length, answered: 0 })
    await Promise.all(
      files.map((f) =>
        parse(f).then((reply) => {
          // each reply in the order it arrives: its duplicate test sees the lines appended before it
          takeReply(lines(), f, reply, variety, roundArea)
          recount()
          importing.answered++
        }),
      ),
    )
    importing.open = false
    failures.value = failureLines(files)
  }

  return { importing, failures, failureOpen, closeFailures: () => void (failures.value = []), run }
}

export type SlabSheetImport = ReturnType<typeof useSlabSheetImport>
