import type { Hono } from 'hono'
import type { DemoStore } from '../store.ts'
import { fileResponse } from './file.ts'
import { DOWNLOAD_PAGE } from '../seed/html.ts'

/** Files of the service host outside the API: the calculators' rule documents, pictures, the share landing page. */
export function staticRoutes(app: Hono, store: DemoStore): void {
  const byId = (id: string) => store.files.get(id)!
  app.get('/static/file/arbitration.pdf', (c) => fileResponse(c, byId('f-static-arbitration')))
  app.get('/static/file/injury.pdf', (c) => fileResponse(c, byId('f-static-injury')))
  app.get('/static/img/:name', (c) => {
    const name = c.req.param('name')
    const file = [...store.files.values()].find((f) => f.name === name && f.contentType.startsWith('image/') && f.ownerId === '')
    return file ? fileResponse(c, file) : c.text('Not Found', 404)
  })
  app.get('/share/*', (c) => {
    c.header('Content-Type', 'text/html; charset=utf-8')
    return c.body(DOWNLOAD_PAGE)
  })
}
