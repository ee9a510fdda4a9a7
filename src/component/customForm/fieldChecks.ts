import { readNumberText } from './numberText'

/** The message of a text or number field's check, or true when it passes. */
export function checkField(kind: 'text' | 'number', text: string, label: string, required: boolean): string | true {
  if (text === '') return required ? `请输入${label}` : true
  if (kind === 'number' && readNumberText(text) === undefined) return `请输入有效的${label}`
  return true
}

export function hintOf(label: string, placeHolder: string | undefined): string {
  return placeHolder ? placeHolder : `请输入${label}`
}
