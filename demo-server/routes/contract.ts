import type { Api, Deps } from '../context.ts'
import { jsonBody, pageRequest, paged, textOf } from '../envelope.ts'

export function contractRoutes(api: Api, { store }: Deps): void {
  api.post('/api/v1/contract/management/queryPage', async (c) => {
    const name = textOf((await jsonBody(c)).contractName).trim()
    const list = store.contracts.filter((r) => !name || String(r.contractName).includes(name))
    const request = pageRequest(c)
    const totalPage = Math.ceil(list.length / request.pageSize)
    // The home card asks for a random page up to 1000; past the end the pages wrap round, so it always shows some.
    const pageNo = totalPage > 0 && request.pageNo > totalPage ? ((request.pageNo - 1) % totalPage) + 1 : request.pageNo
    return paged(c, list, { ...request, pageNo })
  })
}
