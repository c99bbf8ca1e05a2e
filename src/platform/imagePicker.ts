// Picking pictures: the camera or the album through Capacitor Camera on phones; a file input on
// the web (with an optional square crop done on a canvas). Every picked picture comes back with a
// local path that `fetch` can read and, where known, its own file name.
import { Camera, MediaTypeSelection } from '@capacitor/camera'
import { isNative } from './native'

export interface PickedImage {
  /** a readable local address: a blob: URL on the web, the file's web path on phones */
  path: string
  /** the picked file's own name, or the last segment of its path */
  name: string
}

export interface PickOptions {
  /** how many pictures at most (1 by default) */
  count?: number
  /** where from; 'any' lets the user choose (web: the browser decides) */
  source?: 'camera' | 'album' | 'any'
  /** crop to a square (avatars and logos) */
  crop?: boolean
  /** with `crop`: the square's side in pixels (else the picture's shorter side) */
  cropSide?: number
}

export interface ImagePicker {
  /** The picked pictures; an empty list when the user cancels. */
  pick(options?: PickOptions): Promise<PickedImage[]>
}

export function lastSegment(path: string): string {
  const clean = path.split(/[?#]/)[0]
  return decodeURIComponent(clean.slice(clean.lastIndexOf('/') + 1))
}

const cancelled = (e: unknown) => /cancel/i.test(String((e as { message?: string })?.message ?? e))

const nativePicker: ImagePicker = {
  async pick(options = {}) {
    const count = Math.max(1, options.count ?? 1)
    const editable = options.crop && count === 1 ? 'in-app' : 'no'
    const side =
      options.crop && options.cropSide ? { targetWidth: options.cropSide, targetHeight: options.cropSide } : {}
    try {
      if (options.source === 'camera') {
        const r = await Camera.takePhoto({ quality: 85, correctOrientation: true, editable, ...side })
        return r.webPath ? [{ path: r.webPath, name: lastSegment(r.webPath) }] : []
      }
      const r = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: count > 1,
        limit: count > 1 ? count : undefined,
        quality: 85,
        correctOrientation: true,
        editable,
        ...side,
      })
      return r.results
        .filter((m) => !!m.webPath)
        .slice(0, count)
        .map((m) => ({ path: m.webPath!, name: lastSegment(m.webPath!) }))
    } catch (e) {
      if (cancelled(e)) return []
      throw e
    }
  },
}

/** The largest centred square of a picture, drawn at `target` pixels a side (else its own), as a JPEG blob. */
async function squareCrop(file: Blob, target?: number): Promise<Blob> {
  const bitmap = await createImageBitmap(file)
  const side = Math.min(bitmap.width, bitmap.height)
  const out = target && target > 0 ? target : side
  const canvas = document.createElement('canvas')
  canvas.width = out
  canvas.height = out
  const g = canvas.getContext('2d')
  if (!g) return file
  g.drawImage(bitmap, (bitmap.width - side) / 2, (bitmap.height - side) / 2, side, side, 0, 0, out, out)
  bitmap.close?.()
  return new Promise((res) => canvas.toBlob((b) => res(b ?? file), 'image/jpeg', 0.9))
}

/** Turns chosen files into picked pictures (exported for tests). */
export async function filesToPicked(files: File[], options: PickOptions = {}): Promise<PickedImage[]> {
  const count = Math.max(1, options.count ?? 1)
  const out: PickedImage[] = []
  for (const f of files.slice(0, count)) {
    let blob: Blob = f
    let name = f.name
    if (options.crop && typeof createImageBitmap === 'function') {
      try {
        blob = await squareCrop(f, options.cropSide)
        name = name.replace(/\.[^.]*$/, '') + '.jpg'
      } catch {
        blob = f
      }
    }
    out.push({ path: URL.createObjectURL(blob), name })
  }
  return out
}

const webPicker: ImagePicker = {
  pick(options = {}) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = (options.count ?? 1) > 1
      if (options.source === 'camera') input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      let settled = false
      const done = (files: File[]) => {
        if (settled) return
        settled = true
        input.remove()
        filesToPicked(files, options).then(resolve, reject)
      }
      input.addEventListener('change', () => done([...(input.files ?? [])]))
      input.addEventListener('cancel', () => done([]))
      document.body.appendChild(input)
      input.click()
    })
  },
}

let override: ImagePicker | null = null
/** Tests hand in their own picker; null restores the platform's. */
export function setImagePicker(p: ImagePicker | null): void {
  override = p
}

export function imagePicker(): ImagePicker {
  return override ?? (isNative() ? nativePicker : webPicker)
}
