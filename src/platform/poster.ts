// Draws the invitation poster: the QR code onto an off-screen canvas, then the poster's layers
// (domain/invite.ts) onto a 690 × 980 canvas, one pixel per poster unit, exported as PNG.
// A picture that cannot be loaded, or that would taint the canvas, is drawn as the fallback.
import { qrMatrix } from './labelBoard'
import { POSTER, type PosterLayer } from '@/domain/invite'

/** The QR code of `text` in whole modules on a `size` × `size` canvas, two modules of quiet zone. */
export function drawQr(text: string, size: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.width = size
  canvas.height = size
  const ctx = canvas.getContext('2d')!
  const m = qrMatrix(text)
  const cell = Math.max(1, Math.floor(size / (m.size + 4)))
  const offset = Math.floor((size - cell * m.size) / 2)
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, size, size)
  ctx.fillStyle = '#000'
  for (let r = 0; r < m.size; r++)
    for (let c = 0; c < m.size; c++) if (m.dark(r, c)) ctx.fillRect(offset + c * cell, offset + r * cell, cell, cell)
  return canvas
}

function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image()
    // the bucket answers with CORS headers, so its pictures keep the canvas exportable
    if (!src.startsWith('data:') && !src.startsWith('blob:')) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = src
  })
}

function roundedRect(ctx: CanvasRenderingContext2D, l: PosterLayer): void {
  const r = Math.min(l.radius, l.width / 2, l.height / 2)
  ctx.beginPath()
  ctx.moveTo(l.x + r, l.y)
  ctx.arcTo(l.x + l.width, l.y, l.x + l.width, l.y + l.height, r)
  ctx.arcTo(l.x + l.width, l.y + l.height, l.x, l.y + l.height, r)
  ctx.arcTo(l.x, l.y + l.height, l.x, l.y, r)
  ctx.arcTo(l.x, l.y, l.x + l.width, l.y, r)
  ctx.closePath()
}

function drawText(ctx: CanvasRenderingContext2D, l: PosterLayer): void {
  ctx.fillStyle = l.colour
  ctx.font = `${l.bold ? 'bold ' : ''}${l.size}px sans-serif`
  ctx.textAlign = l.align
  ctx.textBaseline = 'middle'
  // a text wider than its box is squeezed into it rather than cut
  ctx.fillText(l.content, l.x, l.y + l.height / 2, l.width)
}

function exportPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no picture'))), 'image/png')
    } catch (e) {
      reject(e) // a tainted canvas refuses the export
    }
  })
}

async function draw(layers: PosterLayer[], pictures: (HTMLImageElement | null)[]): Promise<Blob> {
  const canvas = document.createElement('canvas')
  canvas.width = POSTER.width
  canvas.height = POSTER.height
  const ctx = canvas.getContext('2d')!
  layers.forEach((l, i) => {
    ctx.save()
    if (l.kind === 'block') {
      ctx.fillStyle = l.colour
      roundedRect(ctx, l)
      ctx.fill()
    } else if (l.kind === 'picture') {
      const img = pictures[i]
      if (img) {
        if (l.radius) {
          roundedRect(ctx, l)
          ctx.clip()
        }
        ctx.imageSmoothingEnabled = !l.qr
        ctx.drawImage(img, l.x, l.y, l.width, l.height)
      }
    } else drawText(ctx, l)
    ctx.restore()
  })
  return exportPng(canvas)
}

/**
 * The poster as an object address. A picture that fails to load, or whose drawing makes the export
 * fail (a tainted canvas), is drawn as `fallback` instead; rejects only when even that fails.
 */
export async function renderPoster(layers: PosterLayer[], fallback: string): Promise<string> {
  const pictures = await Promise.all(
    layers.map((l) => (l.kind === 'picture' && l.content ? loadImage(l.content) : null)),
  )
  let spare: HTMLImageElement | null | undefined
  const fallbackImage = async () => (spare === undefined ? (spare = await loadImage(fallback)) : spare)
  for (let i = 0; i < layers.length; i++)
    if (layers[i].kind === 'picture' && !layers[i].qr && !pictures[i]) pictures[i] = await fallbackImage()
  let blob: Blob
  try {
    blob = await draw(layers, pictures)
  } catch {
    const safe = await fallbackImage()
    blob = await draw(
      layers,
      pictures.map((p, i) => (layers[i].kind === 'picture' && !layers[i].qr ? safe : p)),
    )
  }
  return URL.createObjectURL(blob)
}
