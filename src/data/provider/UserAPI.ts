/*
 * Covers the account from sign-in to closing, together with chat groups and uploads. The
 * code-based steps take two calls: `sendCode` returns a `uuid`, which then goes with the received
 * code to sign-in, registration, or a change of mobile or password. These methods store neither
 * token nor profile, so the caller must save what a sign-in reply holds. Uploads share `fileForm`,
 * which builds the multipart body.
 */
import { BaseConnect } from './BaseConnect'
import type { Reply } from './Reply'
import { q, type UploadFile, type CallOptions } from './types'

export interface PasswordLoginBody {
  username: string
  password: string
}

export interface SendCodeQuery {
  mobile: string
  /** "SMS_LOGIN_CODE", "SMS_REGISTER_CODE" or "SMS_CHANGE_PASSWORD_CODE". */
  type: string
}

export interface SmsLoginBody {
  mobile: string
  uuid: string
  code: string
}

export interface RegisterBody extends SmsLoginBody {
  invitationCode: string
  appCode: 'app_personal'
}

/** The carrier's result, copied as received. */
export interface OneLoginBody {
  process_id: string
  token: string
  id_2_sign: string
  /**
   * When left undefined, the key does not appear in the JSON at all.
   */
  authcode?: string
  appCode: 'app_personal'
}

export interface ProfileUpdateBody {
  name: string
}

export interface PasswordUpdateBody {
  password: string
  code: string
  uuid: string
  mobile: string
}

export interface BankCardBody {
  bankCardNo: string
  bankCardType: string
  openAccountBankName: string
  openAccountUserName: string
  openAccountMobile: string
}

export class UserAPI {
  static userPasswordLogin(map: PasswordLoginBody, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.post('/api/v1/login', { ...map }, options)
  }

  /**
   * The reply's data is the `uuid` itself, not a record holding it. Keep it beside the mobile
   * number it was asked for.
   */
  static sendCode(map: SendCodeQuery, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.get(`/api/v1/system/sms/sendCode?mobile=${q(map.mobile)}&type=${q(map.type)}`, options)
  }

  /** The back end reads the values from the query; the body repeats them. */
  static userLogin(map: SmsLoginBody, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.post(`/api/v1/smsCodeLogin?uuid=${q(map.uuid)}&code=${q(map.code)}&mobile=${q(map.mobile)}`, { ...map }, options)
  }

  /**
   * As in `userLogin`, the values appear in both query and body, but `appCode` is in the body
   * alone. An empty invitation code still sends `invitationCode=`.
   */
  static userPasswordRegister(map: RegisterBody, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.post(
      `/api/v1/register?uuid=${q(map.uuid)}&code=${q(map.code)}&mobile=${q(map.mobile)}&invitationCode=${q(map.invitationCode)}`,
      { ...map },
      options,
    )
  }

  static oneLogin(invitationCode: string, map: OneLoginBody, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.post(`/api/v1/app/oneLogin?invitationCode=${q(invitationCode)}`, { ...map }, options)
  }

  /** An expired token here ends only this request: sign-out removes its own keys and keeps the rest. */
  static logout(options: CallOptions = {}): Promise<Reply> {
    // `ignoreUnauthorized` follows the spread so that the caller's options cannot switch it off,
    // while the caller's signal still gets through.
    return BaseConnect.instance.get('/api/v1/logout', { ...options, ignoreUnauthorized: true })
  }

  /** Served outside "/api/v1". */
  static userSigIm(imId: string, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.get(`/open/tencent/im/userSig?userId=${q(imId)}`, options)
  }

  /**
   * The reply's data holds `imGroupId`, which `scanGroup` accepts as its `groupId`.
   */
  static sendFistMessage(imId: string, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.post(`/api/v1/message/sendFistGroupMessage?imId=${q(imId)}`, {}, options)
  }

  /** `groupId` is the scanned text, whatever it holds. */
  static scanGroup(groupId: string, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.post(`/api/v1/qr/code/addGroupUser?groupId=${q(groupId)}`, {}, options)
  }

  /**
   * No content type is given, so the file keeps the type its bytes carry.
   */
  static uploadFile(file: UploadFile | File, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.post('/api/v1/file/upload?module=feed', fileForm(file), options)
  }

  static uploadAvatar(file: UploadFile | File, options: CallOptions = {}): Promise<Reply> {
    // The type is forced because a Blob made without one reports "", and the avatar part would
    // then go out untyped.
    return BaseConnect.instance.post('/api/v1/user/profile/uploadAvatar?module=avatar', fileForm(file, 'image/png'), options)
  }

  static userProfileUpdate(map: ProfileUpdateBody, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.post('/api/v1/user/profile/update', { ...map }, options)
  }

  /**
   * The new number is not a parameter: it was given to `sendCode`, and the `uuid` from that reply
   * stands for it here.
   */
  static updateMobile(uuid: string, code: string, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.post(`/api/v1/user/profile/updateMobile?uuid=${q(uuid)}&code=${q(code)}`, {}, options)
  }

  static updatePassword(map: PasswordUpdateBody, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.post('/api/v1/profile/updatePassword', { ...map }, options)
  }

  static getUserBankCardInfo(options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.get('/api/v2/user/getUserBankCardInfo', options)
  }

  static saveUserBankCardInfo(map: BankCardBody, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.post('/api/v2/user/saveUserBankCardInfo', { ...map }, options)
  }

  /**
   * Unlike `logout`, this passes the caller's options on as they are.
   */
  static logoff(options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.post('/api/v1/profile/logoff', {}, options)
  }
}

/**
 * Splits on both slash kinds: "/data/cache/pics/a.pdf" gives "a.pdf", a bare name comes back
 * whole, and a path ending in a slash gives "". `split` yields at least one part here, so the
 * fallback just satisfies the type checker.
 */
export function lastSegment(path: string): string {
  const parts = path.split(/[/\\]/)
  return parts[parts.length - 1] ?? ''
}

/** Multipart form with the one field "file", named after the last segment of the file's path. */
function fileForm(file: UploadFile | File, contentType?: string): FormData {
  // A browser `File` is itself a Blob and can be used as the bytes directly.
  const bytes = file instanceof File ? file : file.bytes
  const name = lastSegment(file instanceof File ? file.name : file.path)
  // A File carries its name itself; some FormData implementations drop the name given beside a Blob.
  const named = new File([bytes], name, { type: contentType ?? bytes.type })
  const form = new FormData()
  form.append('file', named, name)
  return form
}
