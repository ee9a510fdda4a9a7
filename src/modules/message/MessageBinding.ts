import type { Binding } from '@/core/navigator'
import { registry } from '@/core/registry'
import { MessageLogic } from './MessageLogic'
import { MessageState } from './MessageState'

/** The message tab's binding: registers its controller for the tab shell's route entry when the tab is built. */
export const MessageBinding: Binding = {
  dependencies(owner) {
    registry.lazyPut(MessageLogic, () => new MessageLogic(new MessageState()), owner)
  },
}
