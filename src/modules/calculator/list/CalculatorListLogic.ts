import { Logic } from '@/core/logic'
import { CalculatorListState } from './CalculatorListState'

/** The calculator list decides nothing; the page registers it like every page. */
export class CalculatorListLogic extends Logic {
  readonly state = new CalculatorListState()
}
