// A poster for a video: its frame at 1 second as a PNG data address.

export interface PosterOptions {
  /** Gives up after this long; the page's own timer, so that it ends with the page. */
  later: (fn: () => void, ms: number) => void
  timeoutMs?: number
}

/**
 * Answers "" when no frame can be had: the video fails to load, takes too long, or its origin
 * sends no CORS header (the frame cannot be read back from the canvas).
 */
export function makePoster(src: string, { later, timeoutMs = 10000 }: PosterOptions): Promise<string> {
  return new Promise((resolve) => {
    if (!src) return resolve('')
    const video = document.createElement('video')
    let done = false
    const finish = (poster: string) => {
      if (done) return
      done = true
      video.removeAttribute('src')
      video.load()
      resolve(poster)
    }
    const draw = () => {
      if (done || video.readyState < 2 || video.seeking) return
      try {
        const canvas = document.createElement('canvas')
        canvas.width = video.videoWidth || 320
        canvas.height = video.videoHeight || 320
        canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height)
        finish(canvas.toDataURL('image/png'))
      } catch {
        finish('')
      }
    }
    video.crossOrigin = 'anonymous'
    video.muted = true
    video.preload = 'auto'
    video.playsInline = true
    video.addEventListener('loadedmetadata', () => {
      const d = video.duration
      video.currentTime = Number.isFinite(d) && d < 1 ? d / 2 : 1
    })
    video.addEventListener('seeked', draw)
    video.addEventListener('loadeddata', draw)
    video.addEventListener('error', () => finish(''))
    later(() => finish(''), timeoutMs)
    video.src = src
  })
}
