/**
 * The sign-in and account phone fields keep digits only, whatever keyboard typed or pasted
 * into them: a code is sent to that number. Other forms send their phone fields as typed.
 */
export function digitsOnly(value: string): string {
  return value.replace(/\D+/g, '')
}
