/*
 * Sends the requests for points, sign-in, share tasks, goods and the delivery address. An exchange
 * runs through several methods: `getCommodityList` gives the goods id, name and price,
 * `exchangeGoods` spends the points, `pointsPage` shows the resulting record, and `cancelExchange`
 * takes that record's id. `getAddressById` is the one method that reads shared state, the profile
 * in `UserStore`.
 */
import { UserStore } from '@/store/UserStore'
import { BaseConnect } from './BaseConnect'
import type { Reply } from './Reply'
import { paged, q, type PageMap, type QueryValue, type CallOptions } from './types'

export interface ExchangeBody {
  commodityId: string
  /**
   * Passed on without conversion, so a number from the goods record remains a number in the JSON.
   */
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
  static pointsPage(page: PageMap, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.post(paged('/api/v1/share/pointsPage', page), {}, options)
  }

  /** The signed-in user's delivery address; call it only while signed in. */
  static getAddressById(options: CallOptions = {}): Promise<Reply> {
    // The profile is read at call time, so it must be saved before this runs. Without a profile id
    // the query ends in an empty `id=`.
    return BaseConnect.instance.get(`/api/v1/plastic/user/queryById?id=${q(UserStore.to.profile.id ?? '')}`, options)
  }

  static queryCommodityById(id: QueryValue, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.post(`/api/v1/share/commodityDetail?id=${q(id)}`, {}, options)
  }

  static getCommodityList(page: PageMap, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.post(paged('/api/v1/share/commodityList', page), {}, options)
  }

  /**
   * Nothing here looks at the sign-in state; the caller chooses between this and
   * `listDoingSharePage`.
   */
  static listDoingSharePageNoLogin(options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.post('/api/v1/share/listDoingSharePageNoLogin', {}, options)
  }

  static listDoingSharePage(options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.post('/api/v1/share/listDoingSharePage', {}, options)
  }

  static noLoginSignRecords(options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.get('/api/v1/sign/noLoginSignRecords', options)
  }

  static signRecords(options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.get('/api/v1/sign/signRecords', options)
  }

  static pointsAndShareTimes(options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.get('/api/v1/share/pointsAndShareTimes', options)
  }

  static myPointsAndShareTimes(options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.get('/api/v1/share/myPointsAndShareTimes', options)
  }

  static signIn(options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.post('/api/v1/sign/in', {}, options)
  }

  static queryMyPoints(options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.get('/api/v1/share/myPoints', options)
  }

  static exchangeGoods(map: ExchangeBody, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.post('/api/v1/share/exchangeGoods', { ...map }, options)
  }

  /**
   * `id` is that of the exchange entry found in `pointsPage`, not the `commodityId`.
   */
  static cancelExchange(id: QueryValue, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.post(`/api/v1/share/cancel?id=${q(id)}`, {}, options)
  }

  /**
   * The `id` in the body is the one `getAddressById` returned.
   */
  static saveAddress(map: AddressBody, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.post('/api/v1/plastic/user/save', { ...map }, options)
  }
}
