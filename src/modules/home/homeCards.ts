/** The three cards below the home tab's fold, loaded apart from the first screen's code. */
export { default as SelectedAnswer } from './SelectedAnswer.vue'
export { default as ContractTemplate } from './ContractTemplate.vue'
export { default as TypicalCase } from './TypicalCase.vue'
