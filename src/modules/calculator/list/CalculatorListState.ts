/** The calculator list shows fixed entries: nothing to observe. */
export class CalculatorListState {}
