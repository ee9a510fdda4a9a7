/*
 * Turns the calls of the points shop into requests on the shared client and hands back the replies
 * unread. An exchange starts from a goods record, whose id, name and price fill `ExchangeBody`.
 * Apart from `getAddressById`, which takes the user's id from `UserStore`, the methods build their
 * requests from their arguments and fixed paths.
 */
import { UserStore } from '@/store/UserStore'
import { BaseConnect } from './BaseConnect'
import type { Reply } from './Reply'
import { paged, q, type PageMap, type QueryValue } from './types'

export interface ExchangeBody {
  commodityId: string
  commodityName: string
  /** As the goods record holds it. */
  exchangePoints: unknown
  clientType: 'APP'
}

/** The delivery address record; every key is sent, unused ones as "". */
export interface AddressBody {
  address: string
  merchantName: string
  contactNumber: string
  dyName: string
  dyNum: string
  id: string
  wechatName: string
  wechatNum: string
  partyMobile: string
}

/** Points, daily sign-in, share tasks and goods. */
export class ShareAPI {
  static pointsPage(page: PageMap): Promise<Reply> {
    return BaseConnect.instance.post(paged('/api/v1/share/pointsPage', page), {})
  }

  /** The signed-in user's delivery address; call it only while signed in. */
  static getAddressById(): Promise<Reply> {
    // A missing profile id does not stop the request: `??` puts an empty string in its place and
    // the call is still sent.
    return BaseConnect.instance.get(`/api/v1/plastic/user/queryById?id=${q(UserStore.to.profile.id ?? '')}`)
  }

  static queryCommodityById(id: QueryValue): Promise<Reply> {
    return BaseConnect.instance.post(`/api/v1/share/commodityDetail?id=${q(id)}`, {})
  }

  static getCommodityList(page: PageMap): Promise<Reply> {
    return BaseConnect.instance.post(paged('/api/v1/share/commodityList', page), {})
  }

  /**
   * This and `listDoingSharePage` post the same empty object and differ in path alone, so picking
   * the right one is up to the caller.
   */
  static listDoingSharePageNoLogin(): Promise<Reply> {
    return BaseConnect.instance.post('/api/v1/share/listDoingSharePageNoLogin', {})
  }

  static listDoingSharePage(): Promise<Reply> {
    return BaseConnect.instance.post('/api/v1/share/listDoingSharePage', {})
  }

  static noLoginSignRecords(): Promise<Reply> {
    return BaseConnect.instance.get('/api/v1/sign/noLoginSignRecords')
  }

  static signRecords(): Promise<Reply> {
    return BaseConnect.instance.get('/api/v1/sign/signRecords')
  }

  static pointsAndShareTimes(): Promise<Reply> {
    return BaseConnect.instance.get('/api/v1/share/pointsAndShareTimes')
  }

  static myPointsAndShareTimes(): Promise<Reply> {
    return BaseConnect.instance.get('/api/v1/share/myPointsAndShareTimes')
  }

  static signIn(): Promise<Reply> {
    return BaseConnect.instance.post('/api/v1/sign/in', {})
  }

  static queryMyPoints(): Promise<Reply> {
    return BaseConnect.instance.get('/api/v1/share/myPoints')
  }

  static exchangeGoods(map: ExchangeBody): Promise<Reply> {
    return BaseConnect.instance.post('/api/v1/share/exchangeGoods', { ...map })
  }

  /**
   * Takes the id of the exchange record, as `pointsPage` lists it, not the id of the goods.
   */
  static cancelExchange(id: QueryValue): Promise<Reply> {
    return BaseConnect.instance.post(`/api/v1/share/cancel?id=${q(id)}`, {})
  }

  static saveAddress(map: AddressBody): Promise<Reply> {
    return BaseConnect.instance.post('/api/v1/plastic/user/save', { ...map })
  }
}
