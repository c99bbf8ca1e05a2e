// Label drawing shared by the simulated printer and the Bluetooth layer: the drawing board that
// collects a label's text and QR elements, the base both printers build on (drawing calls and the
// count and error reports), and the canvas rendering of a drawn label.
import QRCode from 'qrcode'
import type { LabelJson, QrElement, TextElement } from '@/domain/printer'

/** Collects what is drawn on the current drawing board. */
export class DrawingBoard {
  private board: LabelJson | null = null
  init(board: { width: number; height: number }): void {
    this.board = { width: board.width, height: board.height, elements: [] }
  }
  text(t: TextElement): void {
    this.board?.elements.push({ type: 'text', json: { ...t } })
  }
  qr(q: QrElement): void {
    this.board?.elements.push({ type: 'qrCode', json: { ...q } })
  }
  json(): LabelJson {
    return this.board ? { ...this.board, elements: [...this.board.elements] } : { width: 0, height: 0, elements: [] }
  }
}

/**
 * What every label printer shares: the drawing calls collect the label on a board, and the
 * count and error report callbacks are kept for the printer to call during a job.
 */
export abstract class BoardPrinter {
  protected board = new DrawingBoard()
  protected countCb: ((r: { count: number }) => void) | null = null
  protected errorCb: ((r: { code: number }) => void) | null = null
  /** labels printed in the current job */
  protected jobPrinted = 0

  didReadPrintCountInfo(callback: (report: { count: number }) => void): void {
    this.countCb = callback
  }
  didReadPrintErrorInfo(callback: (report: { code: number }) => void): void {
    this.errorCb = callback
  }
  initDrawingBoard(board: { width: number; height: number }): void {
    this.board.init(board)
  }
  drawLabelText(text: TextElement): void {
    this.board.text(text)
  }
  drawLabelQrCode(qr: QrElement): void {
    this.board.qr(qr)
  }
  generateLabelJson(): LabelJson {
    return this.board.json()
  }
}

/** The QR modules of a text: size × size booleans, row by row. */
export function qrMatrix(value: string): { size: number; dark: (row: number, col: number) => boolean } {
  const q = QRCode.create(value, { errorCorrectionLevel: 'M' })
  const { size, data } = q.modules
  return { size, dark: (r, c) => !!data[r * size + c] }
}

/**
 * Draws a label onto a canvas, `scale` pixels per drawing unit (white ground, black ink).
 * Horizontal alignment 0 left, 1 centre, 2 right; vertical 0 top, 1 middle, 2 bottom (top when
 * not given). Returns null where there is no canvas (tests without a browser).
 */
export function renderLabel(label: LabelJson, scale = 8): HTMLCanvasElement | null {
  if (typeof document === 'undefined') return null
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(label.width * scale)
  canvas.height = Math.round(label.height * scale)
  const ctx = canvas.getContext('2d')
  if (!ctx || typeof ctx.fillText !== 'function') return null
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, canvas.width, canvas.height)
  ctx.fillStyle = '#000'
  for (const el of label.elements) {
    const j = el.json
    const x = j.x * scale
    const y = j.y * scale
    const w = j.width * scale
    const h = j.height * scale
    if (el.type === 'text') {
      const t = el.json
      ctx.font = `${t.fontSize * scale}px "Noto Sans CJK SC", "PingFang SC", sans-serif`
      const align = t.textAlignHorizontal === 1 ? 'center' : t.textAlignHorizontal === 2 ? 'right' : 'left'
      ctx.textAlign = align
      const v = t.textAlignVertical ?? 0
      ctx.textBaseline = v === 1 ? 'middle' : v === 2 ? 'bottom' : 'top'
      const tx = align === 'center' ? x + w / 2 : align === 'right' ? x + w : x
      const ty = v === 1 ? y + h / 2 : v === 2 ? y + h : y
      ctx.fillText(t.value, tx, ty, w)
    } else {
      const m = qrMatrix(el.json.value)
      const quiet = 2
      const cell = Math.floor(Math.min(w, h) / (m.size + quiet * 2))
      const ox = x + (w - cell * m.size) / 2
      const oy = y + (h - cell * m.size) / 2
      for (let r = 0; r < m.size; r++)
        for (let c = 0; c < m.size; c++) if (m.dark(r, c)) ctx.fillRect(ox + c * cell, oy + r * cell, cell, cell)
    }
  }
  return canvas
}
