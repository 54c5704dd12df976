// Camera QR scanning: a full-screen camera view that decodes frames until a code is read.
import { holdFocus } from './modal'

export interface ScanResult {
  result: string
  scanType?: string
}

/**
 * Rejections here are plain objects with an errMsg, not Error instances. This same value is used
 * when the camera API is missing, when opening the camera or starting playback fails, and when the
 * user cancels, so a caller can't tell these cases apart.
 */
const CANCEL = { errMsg: 'scanCode:fail cancel' }
const MAX_FRAME_SIDE = 800

type Detect = (video: HTMLVideoElement, canvas: HTMLCanvasElement) => Promise<string | null>

/**
 * Picks the decoder for one scan. The built-in detector is used only if it handles QR codes, and
 * it ignores the canvas argument. If querying or constructing it throws, control falls through to
 * jsQR, which is imported only then. A failed import rejects, and scanWithCamera turns that into
 * its "no decoder" failure.
 */
async function makeDetector(): Promise<Detect> {
  const BD = (window as any).BarcodeDetector
  if (BD) {
    try {
      // Where the detector can't list its formats, QR support is assumed.
      const formats: string[] = (await BD.getSupportedFormats?.()) ?? ['qr_code']
      if (formats.includes('qr_code')) {
        const detector = new BD({ formats: ['qr_code'] })
        return async (video) => {
          const codes = await detector.detect(video)
          return codes[0]?.rawValue ?? null
        }
      }
    } catch {
      /* fall back to jsQR */
    }
  }
  const { default: jsQR } = await import('jsqr')
  return async (video, canvas) => {
    // The video reports a size of 0 until its metadata arrives, and reading a zero-width image
    // would throw. Null means no code in this frame.
    if (!video.videoWidth || !video.videoHeight) return null
    // Large frames are scaled down: decoding time grows with the pixel count.
    const scale = Math.min(1, MAX_FRAME_SIDE / Math.max(video.videoWidth, video.videoHeight))
    // A 1920x1080 frame gets scale 800/1920 and becomes 800x450; a 640x480 frame keeps its size
    // because the scale is capped at 1.
    const w = Math.round(video.videoWidth * scale)
    const h = Math.round(video.videoHeight * scale)
    canvas.width = w
    canvas.height = h
    const g = canvas.getContext('2d', { willReadFrequently: true })!
    g.drawImage(video, 0, 0, w, h)
    const img = g.getImageData(0, 0, w, h)
    return jsQR(img.data, w, h)?.data ?? null
  }
}

export async function scanWithCamera(): Promise<ScanResult> {
  if (!navigator.mediaDevices?.getUserMedia) throw CANCEL
  // The decoder is ready before the camera opens, so a decoder that fails to load leaves no camera running.
  let detect: Detect
  try {
    detect = await makeDetector()
  } catch {
    throw { errMsg: 'scanCode:fail no decoder' }
  }
  let stream: MediaStream
  try {
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  } catch {
    throw CANCEL
  }
  const root = document.createElement('div')
  root.className = 'hln-scanner'
  root.setAttribute('aria-label', '扫码')
  root.setAttribute('style', 'position:fixed;inset:0;z-index:3000;background:var(--hl-black);display:flex;flex-direction:column')
  const video = document.createElement('video')
  video.setAttribute('playsinline', '')
  video.muted = true
  video.setAttribute('aria-hidden', 'true')
  video.setAttribute('style', 'flex:1;width:100%;object-fit:cover')
  const frame = document.createElement('div')
  frame.setAttribute('style', 'position:absolute;left:50%;top:45%;width:60vw;height:60vw;transform:translate(-50%,-50%);border:2px solid var(--hl-sky-380);border-radius:8px')
  const cancel = document.createElement('button')
  cancel.textContent = '取消'
  cancel.type = 'button'
  cancel.className = 'hln-scanner-cancel'
  cancel.setAttribute('style', 'position:absolute;left:50%;bottom:48px;transform:translateX(-50%);padding:8px 32px;border-radius:20px;border:0;background:rgba(255,255,255,.2);color:var(--hl-white);font-size:1rem')
  root.append(video, frame, cancel)
  document.body.appendChild(root)
  // A dialog for the keyboard and a screen reader: the focus on "取消", Escape cancels.
  const release = holdFocus(root, { label: '扫码', close: () => cancel.click() })
  video.srcObject = stream
  const canvas = document.createElement('canvas')

  return new Promise<ScanResult>((resolve, reject) => {
    let done = false
    // Each way out passes through here before the promise settles; otherwise the camera would keep
    // running behind a finished scan.
    const stop = () => {
      done = true
      stream.getTracks().forEach((t) => t.stop())
      release()
      root.remove()
    }
    cancel.addEventListener('click', () => {
      stop()
      reject(CANCEL)
    })
    const tick = async () => {
      if (done) return
      try {
        const text = await detect(video, canvas)
        // Tested again because a cancel may have come while the frame was being decoded. An empty
        // text counts as no code.
        if (text && !done) {
          stop()
          resolve({ result: text, scanType: 'QR_CODE' })
          return
        }
      } catch {
        /* next frame */
      }
      // The wait starts after decoding ends, so a slow decode never overlaps the next one.
      setTimeout(tick, 150)
    }
    video.play().then(tick, () => {
      stop()
      reject(CANCEL)
    })
  })
}
