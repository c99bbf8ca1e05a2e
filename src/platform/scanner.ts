// Code scanning: ML Kit on phones; on the web the camera with the browser's BarcodeDetector where
// it exists, else a prompt to type the code. `scan()` answers the code's text unchanged, or null
// when the user cancelled or nothing could be read. Tests hand in the next scanned text.
import { isNative } from './native'

export interface Scanner {
  scan(): Promise<string | null>
}

const mlkit: Scanner = {
  async scan() {
    const { BarcodeScanner, BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning')
    try {
      const { supported } = await BarcodeScanner.isSupported()
      if (!supported) return null
      // Android reads codes through Google's scanner module, installed on first use
      const platform = (await import('@capacitor/core')).Capacitor.getPlatform()
      if (platform === 'android') {
        const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()
        if (!available) await BarcodeScanner.installGoogleBarcodeScannerModule()
      } else {
        const { camera } = await BarcodeScanner.requestPermissions()
        if (camera !== 'granted' && camera !== 'limited') return null
      }
      const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode, BarcodeFormat.Code128] })
      return barcodes[0]?.rawValue ?? null
    } catch {
      return null
    }
  },
}

interface DetectorLike {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>
}
type DetectorCtor = new (options?: { formats: string[] }) => DetectorLike

function typed(): string | null {
  const text = window.prompt('请输入二维码内容')
  return text === null || text === '' ? null : text
}

/** Camera preview in a full-screen layer, read frame by frame until a code shows or the user cancels. */
async function cameraScan(Detector: DetectorCtor): Promise<string | null> {
  let stream: MediaStream
  try {
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  } catch {
    return typed()
  }
  const layer = document.createElement('div')
  layer.className = 'code-scanner'
  layer.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center'
  const video = document.createElement('video')
  video.setAttribute('playsinline', '')
  video.muted = true
  video.style.cssText = 'width:100%;max-height:80%;object-fit:cover'
  const cancel = document.createElement('button')
  cancel.textContent = '取消'
  cancel.style.cssText = 'margin-top:24px;padding:8px 32px;border-radius:20px;border:0;background:#fff;font-size:15px'
  layer.append(video, cancel)
  document.body.appendChild(layer)
  video.srcObject = stream
  const detector = new Detector({ formats: ['qr_code', 'code_128'] })
  let done = false
  const result = await new Promise<string | null>((resolve) => {
    cancel.onclick = () => resolve(null)
    const look = async () => {
      if (done) return
      try {
        const codes = await detector.detect(video)
        if (codes[0]?.rawValue) return resolve(codes[0].rawValue)
      } catch {
        /* frame not ready */
      }
      setTimeout(look, 200)
    }
    video
      .play()
      .then(look)
      .catch(() => resolve(null))
  })
  done = true
  stream.getTracks().forEach((t) => t.stop())
  layer.remove()
  return result
}

const web: Scanner = {
  async scan() {
    const Detector = (globalThis as { BarcodeDetector?: DetectorCtor }).BarcodeDetector
    if (Detector && typeof navigator.mediaDevices?.getUserMedia === 'function') return cameraScan(Detector)
    return typed()
  },
}

let injected: { text: string | null }[] = []

const testable: Scanner = {
  scan() {
    if (injected.length) return Promise.resolve(injected.shift()!.text)
    return (isNative() ? mlkit : web).scan()
  },
}

export function scanner(): Scanner {
  return testable
}

/** Tests: the next scan answers this text (null: a cancelled scan). */
export function setScannedText(text: string | null): void {
  injected.push({ text })
}

/** Tests: forget texts not yet scanned. */
export function clearScannedTexts(): void {
  injected = []
}

