/*
 * Serves plain files next to the API: two rule documents, pictures by name, a chat attachment sent
 * slowly, and the download page for any address under /share/. Documents and pictures come from
 * store.files through fileResponse, while the attachment is built from seed bytes.
 */
import type { Hono } from 'hono'
import type { DemoStore } from '../store.ts'
import { fileResponse } from './file.ts'
import { DOWNLOAD_PAGE } from '../seed/html.ts'
import { CHAT_EVIDENCE, CHAT_EVIDENCE_NAME, CHAT_EVIDENCE_PATH } from '../seed/chatFiles.ts'

/** A chat attachment comes in pieces, as over a slow network, so its download shows progress. */
const PIECES = 8
const PIECE_MS = 150

function slowBody(bytes: Uint8Array): ReadableStream<Uint8Array> {
  let sent = 0
  // Rounding up means at most eight pieces: 20 bytes give a size of 3, so six full pieces and a
  // last one of 2, as slice stops at the end.
  const size = Math.ceil(bytes.length / PIECES)
  return new ReadableStream({
    async pull(controller) {
      await new Promise((resolve) => setTimeout(resolve, PIECE_MS))
      controller.enqueue(bytes.slice(sent, sent + size))
      sent += size
      if (sent >= bytes.length) controller.close()
    },
  })
}

/** Files of the service host outside the API: the calculators' rule documents, pictures, the share landing page. */
export function staticRoutes(app: Hono, store: DemoStore): void {
  // The lookup runs on each request and relies on the store holding both ids.
  const byId = (id: string) => store.files.get(id)!
  app.get('/static/file/arbitration.pdf', (c) => fileResponse(c, byId('f-static-arbitration')))
  app.get('/static/file/injury.pdf', (c) => fileResponse(c, byId('f-static-injury')))
  app.get(CHAT_EVIDENCE_PATH, () =>
    new Response(slowBody(CHAT_EVIDENCE), {
      headers: {
        'Content-Type': 'application/pdf',
        'Content-Length': String(CHAT_EVIDENCE.length),
        'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(CHAT_EVIDENCE_NAME)}`,
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': 'no-store',
      },
    }),
  )
  app.get('/static/img/:name', (c) => {
    const name = c.req.param('name')
    // A file with an owner is not reachable by its name here, so a user's picture cannot be
    // fetched this way.
    const file = [...store.files.values()].find((f) => f.name === name && f.contentType.startsWith('image/') && f.ownerId === '')
    return file ? fileResponse(c, file) : c.text('Not Found', 404)
  })
  app.get('/share/*', (c) => {
    c.header('Content-Type', 'text/html; charset=utf-8')
    return c.body(DOWNLOAD_PAGE)
  })
}
