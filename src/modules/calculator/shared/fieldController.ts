import type { TextController } from '@/component/customForm/TextController'

/**
 * The text holder of a number row, kept in the calculator's state: the field writes what is
 * typed into it, exactly as typed, and a reset empties the field by emptying the state.
 */
export function fieldController<S extends object, K extends keyof S & string>(state: S, key: K): TextController {
  return {
    get text() {
      return String(state[key] ?? '')
    },
    set text(text: string) {
      ;(state as Record<string, unknown>)[key] = text
    },
  }
}
