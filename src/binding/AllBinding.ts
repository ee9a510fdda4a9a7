import type { Binding } from '@/core/navigator'
import { registry } from '@/core/registry'
import { MainLogic } from '@/modules/main/MainLogic'
import { MainState } from '@/modules/main/MainState'
import { HomeLogic } from '@/modules/home/HomeLogic'
import { TypicalCaseListLogic } from '@/modules/typicalCase/TypicalCaseListLogic'

/**
 * The controllers of the tab shell, of its home tab and of the case list. Each is made at its
 * first lookup (the home's at once) and lives as long as "/" is on the stack. The message and
 * mine tabs' controllers are registered for "/" too, by their tabs' bindings when those tabs
 * are built (`routes/tabPages.ts`), so their code stays out of the first screen's.
 */
export const AllBinding: Binding = {
  dependencies(owner) {
    registry.lazyPut(MainLogic, () => new MainLogic(new MainState()), owner)
    registry.lazyPut(HomeLogic, () => new HomeLogic(), owner)
    // Made at once, not when the home is built: its requests leave before the shell is built or taken over.
    registry.find(HomeLogic)
    // The case list is not kept here: each opening of "/case" starts again at page 1 with a controller of its own.
    // Kept for as long as "/" is: the list's rows, page and search carry over between openings.
    registry.lazyPut(TypicalCaseListLogic, () => new TypicalCaseListLogic(), owner)
  },
}
