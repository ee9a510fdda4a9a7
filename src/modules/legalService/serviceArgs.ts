import { recordOf, textOf } from '@/data/provider/Reply'
import type { ServiceArgs } from './LegalServiceDetailState'

/** `label`, `code` and `shareTaskId` of the route arguments, each "" when absent. */
export function serviceArgsOf(args: unknown): ServiceArgs {
  const map = recordOf(args) ?? {}
  return { label: textOf(map.label), code: textOf(map.code), shareTaskId: textOf(map.shareTaskId) }
}

/** Opens a consultation on the service, the label as its topic. */
export function consultOn(label: string): void {
  void import('@/utils/OneLogin').then(({ OneLogin }) => OneLogin.instance.login2Chat(label)).catch(() => undefined)
}
