import type { Binding } from '@/core/navigator'
import { registry } from '@/core/registry'
import { MainLogic } from '@/modules/main/MainLogic'
import { MainState } from '@/modules/main/MainState'
import { HomeLogic } from '@/modules/home/HomeLogic'
import { MineLogic } from '@/modules/mine/MineLogic'
import { MineState } from '@/modules/mine/MineState'
import { TypicalCaseListLogic } from '@/modules/typicalCase/TypicalCaseListLogic'
import { TypicalCaseListState } from '@/modules/typicalCase/TypicalCaseListState'

/**
 * The controllers of the tab shell and of the pages it holds. Each is made at its first
 * lookup and lives as long as "/" is on the stack.
 */
export const AllBinding: Binding = {
  dependencies(owner) {
    registry.lazyPut(MainLogic, () => new MainLogic(new MainState()), owner)
    registry.lazyPut(MineLogic, () => new MineLogic(new MineState()), owner)
    registry.lazyPut(HomeLogic, () => new HomeLogic(), owner)
    // Kept for as long as "/" is: the list's rows, page and search carry over between openings.
    registry.lazyPut(TypicalCaseListLogic, () => new TypicalCaseListLogic(new TypicalCaseListState()), owner)
  },
}
