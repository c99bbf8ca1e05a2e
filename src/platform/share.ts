// Download a file and hand it to the system share sheet or the document viewer. Phones: Capacitor
// Filesystem downloads into the app's private "_downloads/" folder, Capacitor Share opens the
// sheet and the file opener the viewer. Web: fetch, then the browser's share with the file when it
// can share files, else a download link; opening is the browser's download.
import { Filesystem, Directory } from '@capacitor/filesystem'
import { Share } from '@capacitor/share'
import { FileOpener } from '@capacitor-community/file-opener'
import { isNative } from './native'

export const DOWNLOAD_FOLDER = '_downloads/'
/** Downloads give up after this long. */
export const DOWNLOAD_TIMEOUT = 60000

export interface DownloadedFile {
  /** HTTP status of the download; 0 when no answer came */
  status: number
  name: string
  /** the local file (phones) */
  uri?: string
  /** the file's content (web) */
  blob?: Blob
}

export interface FileSharer {
  download(url: string, name: string): Promise<DownloadedFile>
  share(file: DownloadedFile): Promise<void>
  /** Open a downloaded file in the phone's document viewer. */
  open(file: DownloadedFile): Promise<void>
}

function statusOf(e: unknown): number {
  const s = (e as { status?: unknown; data?: { status?: unknown } } | null)?.status
  return typeof s === 'number' ? s : 0
}

const nativeSharer: FileSharer = {
  async download(url, name) {
    const path = DOWNLOAD_FOLDER + name
    try {
      await Filesystem.downloadFile({
        url,
        path,
        directory: Directory.Cache,
        recursive: true,
        connectTimeout: DOWNLOAD_TIMEOUT,
        readTimeout: DOWNLOAD_TIMEOUT,
      })
    } catch (e) {
      return { status: statusOf(e), name }
    }
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache })
    return { status: 200, name, uri }
  },
  async share(file) {
    if (file.uri) await Share.share({ files: [file.uri] })
  },
  async open(file) {
    if (file.uri) await FileOpener.open({ filePath: file.uri, openWithDefault: true })
  },
}

function downloadLink(blob: Blob, name: string): void {
  const href = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = href
  a.download = name
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(href), 60000)
}

const webSharer: FileSharer = {
  async download(url, name) {
    const ctrl = new AbortController()
    const timer = setTimeout(() => ctrl.abort(), DOWNLOAD_TIMEOUT)
    try {
      const res = await fetch(url, { signal: ctrl.signal })
      if (res.status !== 200) return { status: res.status, name }
      return { status: 200, name, blob: await res.blob() }
    } catch {
      return { status: 0, name }
    } finally {
      clearTimeout(timer)
    }
  },
  async share(file) {
    if (!file.blob) return
    const shareable = new File([file.blob], file.name, { type: file.blob.type || 'application/octet-stream' })
    const nav = navigator as Navigator & { canShare?: (d: ShareData) => boolean }
    if (typeof nav.share === 'function' && nav.canShare?.({ files: [shareable] })) {
      try {
        await nav.share({ files: [shareable] })
        return
      } catch (e) {
        // the user closed the sheet: done; the browser refused (no user gesture left): download
        if ((e as { name?: string })?.name === 'AbortError') return
      }
    }
    downloadLink(file.blob, file.name)
  },
  async open(file) {
    if (file.blob) downloadLink(file.blob, file.name)
  },
}

let current: FileSharer | null = null

export function fileSharer(): FileSharer {
  return current ?? (isNative() ? nativeSharer : webSharer)
}

/** Tests replace the sharer; null restores the platform's. */
export function setFileSharer(s: FileSharer | null): void {
  current = s
}

// ----- a picture to a chat, a picture to the album -----

/** Hands a stored picture (its web address) to a chat. */
export interface ChatShare {
  sharePicture(url: string): Promise<void>
}

/** Saves a local picture (an object address) into the phone's photo album. */
export interface AlbumSaver {
  save(path: string): Promise<void>
}

export const ALBUM_NAME = 'Velmora'
export const POSTER_FILE_NAME = '邀请海报.png'

// Phones and the web alike download the picture and open the system share sheet on it; a chat
// SDK for a direct share (its app id a VITE_* setting) would replace this one implementation.
const sheetChatShare: ChatShare = {
  async sharePicture(url) {
    const sharer = fileSharer()
    const file = await sharer.download(url, url.split(/[?#]/)[0].split('/').pop() || 'picture.png')
    if (file.status === 200) await sharer.share(file)
  },
}

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader()
    r.onload = () => resolve(String(r.result))
    r.onerror = () => reject(r.error)
    r.readAsDataURL(blob)
  })
}

const nativeAlbum: AlbumSaver = {
  async save(path) {
    const { Media } = await import('@capacitor-community/media')
    // Android saves into an album named by its identifier: make ours once, then look it up
    let { albums } = await Media.getAlbums()
    let album = albums.find((a) => a.name === ALBUM_NAME)
    if (!album) {
      await Media.createAlbum({ name: ALBUM_NAME })
      ;({ albums } = await Media.getAlbums())
      album = albums.find((a) => a.name === ALBUM_NAME)
    }
    // the plugin reads web addresses, data addresses and files, not the web view's object addresses
    const data = path.startsWith('blob:') ? await blobToDataUrl(await (await fetch(path)).blob()) : path
    await Media.savePhoto({ path: data, albumIdentifier: album?.identifier })
  },
}

const webAlbum: AlbumSaver = {
  async save(path) {
    const res = await fetch(path)
    if (!res.ok) throw new Error('picture not readable')
    downloadLink(await res.blob(), POSTER_FILE_NAME)
  },
}

let chat: ChatShare | null = null
let album: AlbumSaver | null = null

export function chatShare(): ChatShare {
  return chat ?? sheetChatShare
}

export function albumSaver(): AlbumSaver {
  return album ?? (isNative() ? nativeAlbum : webAlbum)
}

/** Tests replace the chat share; null restores the platform's. */
export function setChatShare(s: ChatShare | null): void {
  chat = s
}

/** Tests replace the album; null restores the platform's. */
export function setAlbumSaver(s: AlbumSaver | null): void {
  album = s
}
