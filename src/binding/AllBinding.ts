import type { Binding } from '@/core/navigator'
import { registry } from '@/core/registry'
import { MainLogic } from '@/modules/main/MainLogic'
import { MainState } from '@/modules/main/MainState'
import { HomeLogic } from '@/modules/home/HomeLogic'
import { MessageLogic } from '@/modules/message/MessageLogic'
import { MessageState } from '@/modules/message/MessageState'
import { MineLogic } from '@/modules/mine/MineLogic'
import { MineState } from '@/modules/mine/MineState'
import { TypicalCaseListLogic } from '@/modules/typicalCase/TypicalCaseListLogic'

/**
 * The controllers of the tab shell and of the pages it holds. Each is made at its first
 * lookup and lives as long as "/" is on the stack.
 */
export const AllBinding: Binding = {
  dependencies(owner) {
    registry.lazyPut(MainLogic, () => new MainLogic(new MainState()), owner)
    registry.lazyPut(MessageLogic, () => new MessageLogic(new MessageState()), owner)
    registry.lazyPut(MineLogic, () => new MineLogic(new MineState()), owner)
    registry.lazyPut(HomeLogic, () => new HomeLogic(), owner)
    // The case list is not kept here: each opening of "/case" starts again at page 1 with a controller of its own.
    // Kept for as long as "/" is: the list's rows, page and search carry over between openings.
    registry.lazyPut(TypicalCaseListLogic, () => new TypicalCaseListLogic(), owner)
  },
}
