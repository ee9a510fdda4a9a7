import { UserStore } from '@/store/UserStore'
import { BaseConnect } from './BaseConnect'
import { withTimeout } from './withTimeout'
import { q, type CallOptions } from './types'

/** The group QR picture: fetched with the bearer header, so it is not a plain image address. */
export class QrCodeAPI {
  static groupCodeUrl(groupId: string): string {
    return `${BaseConnect.instance.baseUrl}/api/v1/qr/code/createGroupCode?groupId=${q(groupId)}`
  }

  /** The picture, or null when it cannot be fetched. */
  static async groupCode(groupId: string, options: CallOptions = {}): Promise<Blob | null> {
    const combined = withTimeout(options.signal, 30_000)
    try {
      const reply = await fetch(QrCodeAPI.groupCodeUrl(groupId), { headers: { Authorization: `Bearer ${UserStore.to.token}` }, signal: combined.signal })
      if (!reply.ok) return null
      const blob = await reply.blob()
      return blob.size > 0 && blob.type.startsWith('image/') ? blob : null
    } catch {
      return null
    } finally {
      combined.release()
    }
  }
}
