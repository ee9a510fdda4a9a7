/** The length shown under a counted text area; the areas count but never cut. */
export const COUNTER_LIMIT = 500

/** Characters as a reader counts them: an emoji or a CJK character is one. */
export function characterCount(text: string | null | undefined): number {
  return [...(text ?? '')].length
}

/** "12/500" — past the limit it reads on ("501/500"). */
export function counterText(text: string | null | undefined): string {
  return `${characterCount(text)}/${COUNTER_LIMIT}`
}

/** The message under an empty mobile field, or "" when it holds something. */
export function mobileFieldError(value: string | null | undefined): string {
  return value ? '' : '请输入手机号'
}

/** The message under an empty account of events, or "". */
export function descriptionFieldError(value: string | null | undefined): string {
  return value ? '' : '请输入事情发生的经过'
}

/** The message under an empty claim, or "". */
export function claimFieldError(value: string | null | undefined): string {
  return value ? '' : '请输入您的诉求'
}
