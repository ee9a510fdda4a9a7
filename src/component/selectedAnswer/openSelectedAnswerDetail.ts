import { navigator } from '@/core/navigator'

/** Pushes the detail of one question (a page without a name), with the record as it is listed. */
export async function openSelectedAnswerDetail(record: Record<string, unknown>): Promise<void> {
  const page = (await import('./SelectedAnswerDetailPage.vue')).default
  await navigator.to(page, { record: { ...record } })
}
