/*
 * Fetches one page of contracts: the page goes into the query string, the filter into the JSON
 * body of a POST.
 */
import { BaseConnect } from './BaseConnect'
import type { Reply } from './Reply'
import { paged, type PageMap } from './types'

export interface ContractFilter {
  contractName?: string
}

export class ContractApi {
  static queryContractPage(page: PageMap, filter: ContractFilter): Promise<Reply> {
    return BaseConnect.instance.post(paged('/api/v1/contract/management/queryPage', page), { ...filter })
  }
}
