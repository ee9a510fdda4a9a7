import { UserStore } from '@/store/UserStore'
import { BaseConnect } from './BaseConnect'
import { q } from './types'

/** The group QR picture: fetched with the bearer header, so it is not a plain image address. */
export class QrCodeAPI {
  static groupCodeUrl(groupId: string): string {
    return `${BaseConnect.instance.baseUrl}/api/v1/qr/code/createGroupCode?groupId=${q(groupId)}`
  }

  /** The picture, or null when it cannot be fetched. */
  static async groupCode(groupId: string, fetchFn: typeof fetch = globalThis.fetch): Promise<Blob | null> {
    try {
      const reply = await fetchFn(QrCodeAPI.groupCodeUrl(groupId), { headers: { Authorization: `Bearer ${UserStore.to.token}` }, signal: AbortSignal.timeout(30_000) })
      if (!reply.ok) return null
      const blob = await reply.blob()
      return blob.size > 0 && blob.type.startsWith('image/') ? blob : null
    } catch {
      return null
    }
  }
}
