import type { Middleware } from '@/core/navigator'
import { UserStore } from '@/store/UserStore'

/**
 * Pages that need an account: a signed-out push opens the SMS sign-in page instead.
 * The guarded page is never put on the stack, so back from "/login" returns to the pusher.
 */
export class AppMiddleWare implements Middleware {
  redirect(): string | null {
    return UserStore.to.isLogin ? null : '/login'
  }
}
