// Thumbnails of stored pictures: decode JPEG or PNG, shrink to a given width, encode again.
import jpeg from 'jpeg-js'
import { PNG } from 'pngjs'

interface Raster {
  width: number
  height: number
  data: Uint8Array
}

/** Box-filter shrink of an RGBA raster to `width` (height keeps the aspect). */
export function shrink(src: Raster, width: number): Raster {
  const w = Math.max(1, Math.round(width))
  const h = Math.max(1, Math.round((src.height * w) / src.width))
  const out = new Uint8Array(w * h * 4)
  const sx = src.width / w
  const sy = src.height / h
  for (let y = 0; y < h; y++) {
    const y0 = Math.floor(y * sy)
    const y1 = Math.max(y0 + 1, Math.floor((y + 1) * sy))
    for (let x = 0; x < w; x++) {
      const x0 = Math.floor(x * sx)
      const x1 = Math.max(x0 + 1, Math.floor((x + 1) * sx))
      const acc = [0, 0, 0, 0]
      let n = 0
      for (let yy = y0; yy < y1 && yy < src.height; yy++)
        for (let xx = x0; xx < x1 && xx < src.width; xx++) {
          const i = (yy * src.width + xx) * 4
          acc[0] += src.data[i]
          acc[1] += src.data[i + 1]
          acc[2] += src.data[i + 2]
          acc[3] += src.data[i + 3]
          n++
        }
      const o = (y * w + x) * 4
      for (let k = 0; k < 4; k++) out[o + k] = Math.round(acc[k] / Math.max(1, n))
    }
  }
  return { width: w, height: h, data: out }
}

export function isJpeg(b: Uint8Array): boolean {
  return b[0] === 0xff && b[1] === 0xd8
}
export function isPng(b: Uint8Array): boolean {
  return b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47
}

/** The picture shrunk to `width` px wide, or null when it is not a JPEG or PNG. Smaller pictures stay. */
export function thumbnail(bytes: Uint8Array, width: number): { bytes: Uint8Array; type: string } | null {
  const buf = Buffer.from(bytes)
  if (isJpeg(bytes)) {
    const img = jpeg.decode(buf, { useTArray: true, maxMemoryUsageInMB: 256 })
    if (img.width <= width) return { bytes, type: 'image/jpeg' }
    const small = shrink(img, width)
    return { bytes: jpeg.encode({ ...small, data: Buffer.from(small.data) }, 80).data, type: 'image/jpeg' }
  }
  if (isPng(bytes)) {
    const img = PNG.sync.read(buf)
    if (img.width <= width) return { bytes, type: 'image/png' }
    const small = shrink({ width: img.width, height: img.height, data: img.data }, width)
    const png = new PNG({ width: small.width, height: small.height })
    png.data = Buffer.from(small.data)
    return { bytes: PNG.sync.write(png), type: 'image/png' }
  }
  return null
}
