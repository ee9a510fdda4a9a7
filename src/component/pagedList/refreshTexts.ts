import type { FooterState, HeaderState } from './PagedList'

export type RefreshIconName = 'down' | 'up' | 'refresh' | 'circular' | 'tick' | 'error' | 'spinner'

/** Text and icon of the refresh header in each state. */
export const HEADER_TEXTS: Record<HeaderState, [string, RefreshIconName]> = {
  idle: ['下拉刷新', 'down'],
  ready: ['松开立即刷新', 'refresh'],
  refreshing: ['刷新中...', 'spinner'],
  completed: ['加载成功', 'tick'],
  failed: ['刷新失败', 'error'],
}

/** Text and icon of the refresh footer in each state; "no more data" has no icon. */
export const FOOTER_TEXTS: Record<FooterState, [string, RefreshIconName | null]> = {
  idle: ['上拉加载', 'up'],
  ready: ['松手开始加载数据', 'circular'],
  loading: ['加载中…', 'spinner'],
  noMore: ['没有更多数据了', null],
  failed: ['加载失败', 'error'],
}
