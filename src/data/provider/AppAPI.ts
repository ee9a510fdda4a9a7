/*
 * Builds the paths of the app-level GET requests and sends them through the shared BaseConnect,
 * which deals with failures and the session; callers get its Reply unchanged.
 */
import { BaseConnect } from './BaseConnect'
import type { Reply } from './Reply'
import { q, type CallOptions } from './types'

export interface VersionQuery {
  /** "android" */
  platform: string
  /** "app_personal" */
  clientType: string
}

export class AppAPI {
  /**
   * Both values pass through q before they enter the query string.
   */
  static checkVersionApi(map: VersionQuery, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.get(`/api/v1/app/release/getLastVersion?platform=${q(map.platform)}&clientType=${q(map.clientType)}`, options)
  }

  /** The switch that hides the consultation and service parts of the home page. */
  static systemCode(options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.get('/api/v1/system/parameter/getValue?code=APP_HIDE', options)
  }

  static mineCount(options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.get('/api/v1/count/mineCount', options)
  }
}
