import type { Binding } from '@/core/navigator'
import { registry } from '@/core/registry'
import { MineLogic } from './MineLogic'
import { MineState } from './MineState'

/** The account pages' binding: the tab shell's `MineLogic` normally stays in place. */
export const MineBinding: Binding = {
  dependencies(owner) {
    registry.lazyPut(MineLogic, () => new MineLogic(new MineState()), owner)
  },
}
