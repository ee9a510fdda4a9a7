import { recordOf } from '@/data/provider/Reply'
import type { ServiceArgs } from './LegalServiceDetailState'

function text(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** `label`, `code` and `shareTaskId` of the route arguments, each "" when absent. */
export function serviceArgsOf(args: unknown): ServiceArgs {
  const map = recordOf(args) ?? {}
  return { label: text(map.label), code: text(map.code), shareTaskId: text(map.shareTaskId) }
}

/** Opens a consultation on the service, the label as its topic. */
export function consultOn(label: string): void {
  void import('@/utils/OneLogin').then(({ OneLogin }) => OneLogin.instance.login2Chat(label)).catch(() => undefined)
}
