/** What the tab shell observes. */
export class MainState {
  /** Index of the tab on screen. */
  currentIndex = 0
  pageTitle = '首页'
  /** Total unread chat messages, for the message tab's badge. */
  unreadCount = 0
}
