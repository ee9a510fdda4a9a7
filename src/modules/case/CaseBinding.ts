import type { Binding } from '@/core/navigator'
import { registry } from '@/core/registry'
import { CaseLogic } from './CaseLogic'

/** "/case": a controller of its own per opening, made when the page first asks for it. */
export const CaseBinding: Binding = {
  dependencies(owner) {
    registry.lazyPut(CaseLogic, () => new CaseLogic(), owner)
  },
}
