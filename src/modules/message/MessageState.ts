import { ConversationListController } from '@/chat/ConversationListController'

/** What the message tab observes. */
export class MessageState {
  /** The conversation list's controller, handed to the list, which also scrolls through it. */
  controller = new ConversationListController()
  /** True once a chat sign-in succeeded; never set back during the run. */
  isLoginIM = false
  /** Text of the latest system notice. */
  lastContent = '暂无消息'
  /** Unread system notices. */
  count = 0
}
