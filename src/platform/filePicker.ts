// Choosing a spreadsheet for an import. The app does not read the file itself: a companion
// file-picker mini program lets the user choose it, stores it in the bucket folder named by `id`
// in its launch path and hands back a JSON text {"FileOSS": address} ("" when nothing was chosen).
// Phones reach it through the WeChat bridge, a native plugin outside this repository that must
// register as "WeChatMiniProgram" with the method below. On the web and in tests this adapter
// plays the mini program: a file input for ".xlsx" and an upload with a signed policy.
import { Capacitor, registerPlugin } from '@capacitor/core'
import { isNative } from './native'

export interface FilePickerLaunch {
  /** the mini program's id (a setting of the build) */
  id: string
  /** its page with the query: `id` = the bucket folder, `huangliao` = what is chosen */
  path: string
  /** 0 the released version */
  type: number
}

export interface FilePicker {
  /** False when the phone offers no way to reach the mini program. */
  available(): boolean
  /** The mini program's result text once the user is back. */
  choose(launch: FilePickerLaunch): Promise<string>
}

/** What the native WeChat bridge must offer. */
export interface WeChatMiniProgramPlugin {
  launch(options: { userName: string; path: string; miniprogramType: number }): Promise<{ extMsg?: string }>
}

const BRIDGE = 'WeChatMiniProgram'
const bridge = registerPlugin<WeChatMiniProgramPlugin>(BRIDGE)

const nativePicker: FilePicker = {
  available: () => Capacitor.isPluginAvailable(BRIDGE),
  async choose(launch) {
    const r = await bridge.launch({ userName: launch.id, path: launch.path, miniprogramType: launch.type })
    return String(r?.extMsg ?? '')
  },
}

/** Stores a chosen file in a bucket folder and gives its address (the app's signed upload). */
export type FileStore = (folder: string, file: Blob, name: string) => Promise<string>

/** The folder a launch path names in its `id`. */
export function launchFolder(path: string): string {
  const q = path.split('?')[1] ?? ''
  return new URLSearchParams(q).get('id') ?? ''
}

function chooseFiles(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    input.style.display = 'none'
    input.dataset.test = 'file-picker'
    const done = (f: File[]) => {
      input.remove()
      resolve(f)
    }
    input.addEventListener('change', () => done([...(input.files ?? [])]))
    input.addEventListener('cancel', () => done([]))
    document.body.appendChild(input)
    input.click()
  })
}

/** Slab packing lists (`huangliao` 1): several files, answered as a list [{FileOSS, FileName}]. */
const manyFiles = (path: string) => new URLSearchParams(path.split('?')[1] ?? '').get('huangliao') === '1'

/** The mini program played in the browser: choose an .xlsx (or several), store them, answer the addresses. */
export function webFilePicker(store: FileStore): FilePicker {
  return {
    available: () => typeof document !== 'undefined',
    async choose(launch) {
      const many = manyFiles(launch.path)
      const files = await chooseFiles('.xlsx', many)
      if (!files.length) return many ? '[]' : ''
      const folder = launchFolder(launch.path)
      if (!many) return JSON.stringify({ FileOSS: await store(folder, files[0], files[0].name) })
      const stored = await Promise.all(
        files.map(async (f) => ({ FileOSS: await store(folder, f, f.name), FileName: f.name })),
      )
      return JSON.stringify(stored)
    },
  }
}

let current: FilePicker | null = null

export function filePicker(store: FileStore): FilePicker {
  return current ?? (isNative() ? nativePicker : webFilePicker(store))
}

/** Tests replace the picker; null restores the platform's. */
export function setFilePicker(p: FilePicker | null): void {
  current = p
}
