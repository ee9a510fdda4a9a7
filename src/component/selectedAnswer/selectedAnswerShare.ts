/*
 * Turns a question's record and an optional thumbnail into the parameters of a share.
 */
import { recordText } from '@/data/provider/Reply'
import type { ShareParams } from '@/utils/Share'

/** The share of one question and its answer. */
export function selectedAnswerShareParams(record: Record<string, unknown>, thumbnail: Uint8Array | undefined): ShareParams {
  // Raw in `shareCode`, but encoded in `path`, where `&` or `#` would break the query.
  const id = recordText(record, 'id')
  return {
    title: `【精选问答】${recordText(record, 'question')}`,
    shareType: 'QUESTION',
    shareTaskId: recordText(record, 'shareTaskId'),
    shareCode: id,
    path: `/packageExtra/pages/qa/detail?id=${encodeURIComponent(id)}`,
    imageUrl: '',
    thumbnailData: thumbnail,
  }
}
