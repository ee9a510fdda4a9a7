/** A phone number field keeps digits only, whatever keyboard typed or pasted into it. */
export function digitsOnly(value: string): string {
  return value.replace(/\D+/g, '')
}
