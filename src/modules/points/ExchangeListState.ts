/** Record kinds: their label, and whether the friend who helped is named. */
const KINDS = new Map<string, { label: string; assist: boolean }>([
  ['CASE', { label: '案例分享', assist: true }],
  ['QUESTION', { label: '问答分享', assist: true }],
  ['REWARD', { label: '悬赏分享', assist: true }],
  ['THEME', { label: '主题分享', assist: true }],
  ['exchange', { label: '积分兑换', assist: false }],
  ['SIGN', { label: '签到积分', assist: false }],
])

export const EXCHANGE_PAGE_SIZE = 10

export function handleTypeName(shareType: string | undefined): string {
  return (shareType === undefined ? undefined : KINDS.get(shareType)?.label) ?? '案例分享'
}

export function showAssist(shareType: string | undefined): boolean {
  return (shareType === undefined ? undefined : KINDS.get(shareType)?.assist) ?? false
}

export class ExchangeListState {
  /** The record whose cancellation is out. */
  cancellingId = ''
}
