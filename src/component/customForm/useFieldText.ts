import { reactive, watch } from 'vue'
import type { TextController } from './TextController'

/**
 * The text a field shows: the caller's holder when one is given, a holder of the field's own
 * otherwise. The caller's value is written into it whenever it does not already stand for
 * the text, so a value handed back through the change event never rewrites what is typed.
 */
export function useFieldText(
  source: () => { value: string | number; controller?: TextController },
  showsValue: (text: string, value: string | number) => boolean,
): TextController {
  const own = reactive({ text: '' })
  const holder = () => source().controller ?? own
  const sync = () => {
    const { value } = source()
    const target = holder()
    if (!showsValue(target.text, value)) target.text = String(value)
  }
  sync()
  watch(() => [source().value, source().controller], sync)
  return {
    get text() {
      return holder().text
    },
    set text(text: string) {
      holder().text = text
    },
  }
}
