/** The home's cards below the fold, in one file loaded after the first screen (`HomePage.vue`). */
export { default as SelectedAnswer } from './SelectedAnswer.vue'
export { default as ContractTemplate } from './ContractTemplate.vue'
export { default as TypicalCase } from './TypicalCase.vue'
