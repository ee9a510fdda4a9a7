import jsQR from 'jsqr'
import type { QrScanner, ScannerHandle } from './index'

/** Size frames are scaled to before decoding: enough for a QR code, cheap per frame. */
const DECODE_WIDTH = 480

/** The browser's camera through getUserMedia; frames decoded with jsQR. */
export const webScanner: QrScanner = {
  async start(target, onCode, onDenied): Promise<ScannerHandle> {
    let stream: MediaStream | null = null
    let frame = 0
    let paused = false
    let stopped = false
    const stopTracks = () => stream?.getTracks().forEach((track) => track.stop())
    const handle: ScannerHandle = {
      pause() {
        paused = true
        cancelAnimationFrame(frame)
      },
      async stop() {
        stopped = true
        cancelAnimationFrame(frame)
        stopTracks()
        stream = null
        if (video) video.srcObject = null
      },
    }
    const video = target instanceof HTMLVideoElement ? target : null
    if (!video || !navigator.mediaDevices?.getUserMedia) {
      onDenied()
      return handle
    }
    try {
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
    } catch {
      // Refused, or no camera at all: the scanner cannot work either way.
      onDenied()
      return handle
    }
    if (stopped) {
      stopTracks()
      return handle
    }
    video.srcObject = stream
    video.setAttribute('playsinline', 'true')
    video.muted = true
    try {
      await video.play()
    } catch {
      // Autoplay refusals still deliver frames once the element is shown.
    }
    const canvas = document.createElement('canvas')
    const context = canvas.getContext('2d', { willReadFrequently: true })
    const tick = () => {
      if (paused || stopped || !context) return
      if (video.readyState >= video.HAVE_CURRENT_DATA && video.videoWidth > 0) {
        const scale = Math.min(1, DECODE_WIDTH / video.videoWidth)
        canvas.width = Math.round(video.videoWidth * scale)
        canvas.height = Math.round(video.videoHeight * scale)
        context.drawImage(video, 0, 0, canvas.width, canvas.height)
        const image = context.getImageData(0, 0, canvas.width, canvas.height)
        const code = jsQR(image.data, image.width, image.height, { inversionAttempts: 'dontInvert' })
        if (code?.data) onCode([code.data])
      }
      if (!paused && !stopped) frame = requestAnimationFrame(tick)
    }
    frame = requestAnimationFrame(tick)
    return handle
  },
}
