import type { ChatConversation } from '@/platform/chat'
import type { PayResult } from '@/platform/wechat'

export interface OpenChatOptions {
  /** After a payment: back replaces the stack by "/". */
  afterPay?: boolean
  /** A message to open the chat at (a notification naming one): it is scrolled to and blinks. */
  jumpToMessage?: string
}

/**
 * Where a feature built later plugs into one built earlier: chat sign-in after any sign-in,
 * opening a chat, the mine counts after a tab tap, a successful payment, a tab of the shell. The app owns the
 * slots; each feature fills its own at start (or when its controller starts) and callers
 * only ever call through here, so no module overwrites a field on another's object.
 */
export interface AppHookSlots {
  /** Chat sign-in of the signed-in user. */
  loginIM: () => Promise<void>
  /** Opens the chat page of one conversation. */
  openChat: (conversation: ChatConversation, options?: OpenChatOptions) => void
  /** Reloads the mine tab's counts. */
  refreshMine: () => Promise<void>
  /** Every payment result, whichever page started the payment. */
  payResult: (result: PayResult) => void
  /** Reloads the message tab's system-notice row. */
  reloadNoticeSummary: () => Promise<void>
  /** Shows a tab of the tab shell (and runs the sign-in that tab needs). */
  switchTab: (index: number) => Promise<void>
}

const empty: AppHookSlots = {
  loginIM: async () => {},
  openChat: () => {},
  refreshMine: async () => {},
  payResult: () => {},
  reloadNoticeSummary: async () => {},
  switchTab: async () => {},
}

const filled: Partial<AppHookSlots> = {}

export const appHooks = {
  /** Puts a feature's handler into its slot; the release empties the slot only while it still holds this handler. */
  fill<K extends keyof AppHookSlots>(slot: K, handler: AppHookSlots[K]): () => void {
    filled[slot] = handler
    return () => {
      if (filled[slot] === handler) delete filled[slot]
    }
  },

  /** The slot's handler, or one that does nothing while no feature has filled it. */
  get<K extends keyof AppHookSlots>(slot: K): AppHookSlots[K] {
    return (filled[slot] ?? empty[slot]) as AppHookSlots[K]
  },

  isFilled(slot: keyof AppHookSlots): boolean {
    return filled[slot] !== undefined
  },

  /** Tests only: every slot empty again. */
  reset(): void {
    for (const slot of Object.keys(filled) as (keyof AppHookSlots)[]) delete filled[slot]
  },
}
