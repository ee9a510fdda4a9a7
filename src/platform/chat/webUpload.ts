import type { Reply } from '@/data/provider/Reply'

// The browser's side of sending a picture or file to the chat simulation.

/** A picture's pixel size, read in the browser; 0 × 0 where it cannot be decoded here. */
export async function imageSize(file: Blob): Promise<{ width: number; height: number }> {
  if (typeof createImageBitmap !== 'function') return { width: 0, height: 0 }
  try {
    const bitmap = await createImageBitmap(file)
    const size = { width: bitmap.width, height: bitmap.height }
    bitmap.close()
    return size
  } catch {
    return { width: 0, height: 0 }
  }
}

/** A POST that reports the upload's progress; the reply read as `call` reads it. */
export function xhrPost(url: string, form: FormData, headers: Record<string, string>, timeoutMs: number, onProgress: (percent: number) => void): Promise<Reply> {
  return new Promise((resolve) => {
    const request = new XMLHttpRequest()
    request.open('POST', url)
    request.timeout = timeoutMs
    for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value)
    request.upload.onprogress = (event) => {
      // The last bytes are reported once the service answered.
      if (event.lengthComputable && event.total > 0) onProgress(Math.min(99, (event.loaded / event.total) * 100))
    }
    request.onload = () => {
      let decoded: unknown = request.responseText
      try {
        decoded = JSON.parse(request.responseText)
      } catch {
        // not JSON: no reader accepts it
      }
      resolve({ status: request.status, body: decoded, statusText: request.statusText })
    }
    request.onerror = request.ontimeout = request.onabort = () => resolve({ statusText: 'no reply' })
    request.send(form)
  })
}
