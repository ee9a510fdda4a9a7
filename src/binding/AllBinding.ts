import type { Binding } from '@/core/navigator'
import { registry } from '@/core/registry'
import { MainLogic } from '@/modules/main/MainLogic'
import { MainState } from '@/modules/main/MainState'
import { HomeLogic } from '@/modules/home/HomeLogic'
import { MessageLogic } from '@/modules/message/MessageLogic'
import { MessageState } from '@/modules/message/MessageState'

/**
 * The controllers of the tab shell and of the pages it holds. Each is made at its first
 * lookup and lives as long as "/" is on the stack.
 */
export const AllBinding: Binding = {
  dependencies(owner) {
    registry.lazyPut(MainLogic, () => new MainLogic(new MainState()), owner)
    registry.lazyPut(HomeLogic, () => new HomeLogic(), owner)
    registry.lazyPut(MessageLogic, () => new MessageLogic(new MessageState()), owner)
  },
}
