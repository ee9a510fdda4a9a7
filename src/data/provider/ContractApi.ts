/*
 * Searches contracts one page at a time: `paged` puts the page into the query, while the filter
 * travels as the JSON body.
 */
import { BaseConnect } from './BaseConnect'
import type { Reply } from './Reply'
import { paged, type PageMap, type CallOptions } from './types'

export interface ContractFilter {
  contractName?: string
}

export class ContractApi {
  static queryContractPage(page: PageMap, filter: ContractFilter, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.post(paged('/api/v1/contract/management/queryPage', page), { ...filter }, options)
  }
}
