import { reactive } from 'vue'

/**
 * The holder of a text or number field's text, for a caller that clears or reads the field
 * itself (a calculator's reset). Kept reactive so the field follows it.
 */
export interface TextController {
  text: string
}

export function createTextController(text = ''): TextController {
  return reactive({ text })
}
