import { navigator } from '@/core/navigator'
import { chat } from '@/platform/chat'
import { StorageService } from '@/services/StorageService'
import { UserStore } from '@/store/UserStore'

let running: Promise<void> | undefined

/**
 * The back end said the session is over: leave chat, forget every preference, sign out
 * and start again at "/login". A burst of 401s shares one run, and a run that finds the
 * app already alone on "/login" signed out leaves it there.
 */
export function handleSessionExpired(): Promise<void> {
  running ??= run().finally(() => {
    running = undefined
  })
  return running
}

async function run(): Promise<void> {
  try {
    await chat.logout()
  } catch {
    // Leaving chat is best effort; the session ends regardless.
  }
  try {
    await chat.unregisterPush()
  } catch {
    // As above.
  }
  void StorageService.to.clear()
  UserStore.to.signOutInMemory()
  await navigator.settled()
  const alreadyThere = navigator.stack.length === 1 && navigator.currentName === '/login'
  if (!alreadyThere) await settleNavigation(navigator.offAllNamed('/login'))
}

/** Waits until the replacement is on the stack, not until the page closes. */
async function settleNavigation(push: Promise<unknown>): Promise<void> {
  void push
  await navigator.settled()
}
