/*
 * Registers a lazy factory that builds FeedLogic on a new FeedState for the given owner.
 */
import type { Binding } from '@/core/navigator'
import { registry } from '@/core/registry'
import { FeedLogic } from './FeedLogic'
import { FeedState } from './FeedState'

export const FeedBinding: Binding = {
  dependencies(owner) {
    registry.lazyPut(FeedLogic, () => new FeedLogic(new FeedState()), owner)
  },
}
