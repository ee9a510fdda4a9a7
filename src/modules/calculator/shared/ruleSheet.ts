import { dialogs } from '@/core/overlay'

/**
 * Opens the rule sheet over the calculator, which stays drawn beneath it; the back key
 * closes it like a tap outside. `source` is read while it is open: a rule text that arrives late shows.
 */
export async function openRuleSheet(source: () => string): Promise<void> {
  const { default: RuleSheet } = await import('./RuleSheet.vue')
  await dialogs.open(RuleSheet, { source })
}
