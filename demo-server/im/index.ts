import type { Hono } from 'hono'
import { ChatCredentials, type CredentialTimes } from './credentials.ts'
import { ImMedia, type MediaOptions } from './media.ts'
import { senderRate } from './rate.ts'
import { imRoutes } from './routes.ts'
import { ImState, type ImStateOptions } from './state.ts'

export {
  DEMO_GROUP_ID,
  EMPTY_TEXT,
  LAWYER_ID,
  LAWYER_NAME,
  LAWYER_REPLY,
  LAWYER_REPLY_MS,
  NO_APPLICATION,
  NO_RECEIVER,
  NOT_MEMBER,
  NOT_OWNER,
  SERVICE_ID,
  SERVICE_NAME,
  SHARED_GROUP_ID,
  type ImConversation,
  type ImMessage,
} from './state.ts'
export { SIG_FAILED } from './routes.ts'

export interface ImOptions extends MediaOptions, CredentialTimes, ImStateOptions {
  /** The clock of signatures, sessions and the message rate. */
  now?: () => number
  /** How much wider the message rate is (test runs send from few accounts). */
  limitScale?: number
}

/**
 * The chat cloud as the demo back end simulates it: the state and its rules (state.ts), sign-in
 * by a user signature (signed and expiring, credentials.ts), the senders' rate, sent media, and
 * the routes under /_im (routes.ts). This is what the rest of the back end holds and calls.
 */
export class ImService {
  private readonly state: ImState
  private readonly credentials: ChatCredentials
  private readonly rate: ReturnType<typeof senderRate>
  private readonly media: ImMedia

  constructor(signingKey: string, options: ImOptions = {}) {
    this.media = new ImMedia(signingKey, options)
    const now = options.now ?? Date.now
    this.credentials = new ChatCredentials(signingKey, now, options)
    this.rate = senderRate(now, options.limitScale)
    this.state = new ImState(this.media, options)
  }

  /** A group for a case (kept when it exists), greeted by the case's lawyer or customer service. */
  ensureCaseGroup(groupId: string, name: string, ownerImId: string, lawyerName?: string): void {
    this.state.ensureCaseGroup(groupId, name, ownerImId, lawyerName)
  }

  /** The user signature the back end issues for a chat id, tied to the sign-in token's tag. */
  userSig(imId: string, tokenTag = ''): string {
    return this.credentials.userSig(imId, tokenTag)
  }

  verify(imId: string, sig: string): boolean {
    return this.credentials.check(imId, sig) !== undefined
  }

  /** Voids the user's signatures and ends the chat sessions of every other sign-in token. */
  revokeChat(imId: string, keepTokenTag = ''): void {
    this.credentials.revoke(imId, keepTokenTag)
  }

  /** One sign-in token signing out: its chat sessions end and no signature issued before works. */
  signOutChat(imId: string, tokenTag: string): void {
    this.credentials.endTagged(imId, tokenTag)
    this.credentials.revoke(imId, tokenTag)
  }

  /** Forgets ended sessions and the message counts of senders gone quiet. */
  prune(): void {
    this.credentials.prune()
    this.rate.prune()
  }

  get sessionCount(): number {
    return this.credentials.sessionCount
  }

  /** Creates the account when unknown; a known account keeps its name unless a name is given. */
  ensureUser(imId: string, name: string): void {
    this.state.ensureUser(imId, name)
  }

  /** The owner's consultation group, created at first call. */
  ensureConsultationGroup(ownerImId: string, ownerName: string): { groupId: string; name: string } {
    return this.state.ensureConsultationGroup(ownerImId, ownerName)
  }

  addGroupMember(groupId: string, imId: string): boolean {
    return this.state.addGroupMember(groupId, imId)
  }

  hasGroup(groupId: string): boolean {
    return this.state.hasGroup(groupId)
  }

  isMember(groupId: string, imId: string): boolean {
    return this.state.isMember(groupId, imId)
  }

  /** Whether the group is someone's consultation group (joined only through the consultation flow). */
  isConsultation(groupId: string): boolean {
    return this.state.isConsultation(groupId)
  }

  /** A group that members may invite others into by its QR code. */
  openGroup(groupId: string, name: string, owner: string): { groupId: string; name: string } {
    return this.state.openGroup(groupId, name, owner)
  }

  /** A closed account: its sessions end, the groups it owns go, it leaves every other group. */
  removeUser(imId: string): void {
    this.credentials.close(imId)
    this.state.removeUser(imId)
  }

  routes(): Hono {
    return imRoutes({ state: this.state, credentials: this.credentials, rate: this.rate, media: this.media })
  }
}
