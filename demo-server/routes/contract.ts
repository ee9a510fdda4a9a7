import type { Api, Deps } from '../context.ts'
import { jsonBody, pageRequest, paged, textOf } from '../envelope.ts'

export function contractRoutes(api: Api, { store }: Deps): void {
  api.post('/api/v1/contract/management/queryPage', async (c) => {
    const name = textOf((await jsonBody(c)).contractName).trim()
    const list = store.contracts.filter((r) => !name || String(r.contractName).includes(name))
    // Past the last page comes back empty, as from the real back end; the home card falls back to page 1.
    return paged(c, list, pageRequest(c))
  })
}
