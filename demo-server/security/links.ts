import type { DemoConfig } from '../config.ts'
import type { DemoFile, DemoStore } from '../store.ts'
import { isSignedForm, readSigned, signText } from './signing.ts'

const FILE = 'file'
const AVATAR = 'avatar'
/** Purpose of group join codes (the browser tests sign one of their own). */
export const GROUP_CODE_PURPOSE = 'group-join'

/**
 * Addresses and references the client loads without a bearer header (pictures in `<img>`,
 * the group QR code): signed with the back end's key and valid for `linkTtlMs`.
 *
 * A file reference is the file's id, or for a file with an owner its signed form
 * `<id>~<expiry>~<mac>`. Replies hand out references; requests may send either form back,
 * and `resolveFileId` turns both into the stored id (the owner check still follows).
 */
export class Links {
  constructor(
    private readonly config: DemoConfig,
    private readonly now: () => number,
  ) {}

  private expiry(): number {
    return this.now() + this.config.linkTtlMs
  }

  /** The reference of a file as a reply gives it; public files keep their plain id. */
  fileRef(file: Pick<DemoFile, 'id' | 'ownerId'> | string, store?: DemoStore): string {
    const record = typeof file === 'string' ? store?.files.get(file) : file
    const id = typeof file === 'string' ? file : file.id
    if (!record || record.ownerId === '') return id
    return signText(this.config.signingKey, FILE, id, this.expiry())
  }

  /** The stored id a reference names (signed or plain); '' for a forged signed form. */
  resolveFileId(ref: string): string {
    if (!isSignedForm(ref)) return ref
    return readSigned(this.config.signingKey, FILE, ref, this.now())?.payload ?? ''
  }

  /** The id of a signed, unexpired file reference, or undefined. */
  grantedFileId(ref: string): string | undefined {
    const signed = readSigned(this.config.signingKey, FILE, ref, this.now())
    return signed && !signed.expired ? signed.payload : undefined
  }

  /** Absolute download address of a file for an `<img>` or a download without a header. */
  fileUrl(file: Pick<DemoFile, 'id' | 'ownerId'> | string, store?: DemoStore): string {
    return `${this.config.publicOrigin}/kelda-api/api/v1/file/download?id=${encodeURIComponent(this.fileRef(file, store))}`
  }

  /** Absolute avatar address of a user, carrying a signature in `sig`. */
  avatarUrl(userId: string): string {
    const sig = signText(this.config.signingKey, AVATAR, userId, this.expiry())
    return `${this.config.publicOrigin}/kelda-api/profile/avatar?id=${encodeURIComponent(userId)}&sig=${encodeURIComponent(sig)}`
  }

  avatarGranted(userId: string, sig: string): boolean {
    const signed = readSigned(this.config.signingKey, AVATAR, sig, this.now())
    return signed !== undefined && !signed.expired && signed.payload === userId
  }

  /** The text of a group's QR code: the group id, signed and expiring. */
  groupCode(groupId: string): string {
    return signText(this.config.signingKey, GROUP_CODE_PURPOSE, groupId, this.expiry())
  }

  /** The group a scanned code names, when the code is this back end's and still valid. */
  groupOfCode(code: string): string | undefined {
    const signed = readSigned(this.config.signingKey, GROUP_CODE_PURPOSE, code, this.now())
    return signed && !signed.expired ? signed.payload : undefined
  }

  /** An address the back end keeps relative ("/kelda-api/...", "/static/...") made absolute. */
  absolute(address: string): string {
    return address.startsWith('/') && !address.startsWith('//') ? this.config.publicOrigin + address : address
  }
}
