import * as z from 'zod/mini'
import { lazySchema } from './fields'

const schema = lazySchema(() =>
  z.object({
    id: z.string(),
    /** 0 unread, any other value read. */
    isReaded: z.int(),
    title: z.string(),
    noticeTime: z.string(),
    content: z.string(),
  }),
)

/** One notice of the notice list; every key is required. */
export type NoticeModel = z.infer<ReturnType<typeof schema>>

export const NoticeModel = {
  get schema() {
    return schema()
  },
  fromJson: (json: unknown): NoticeModel => schema().parse(json),
  toJson: (model: NoticeModel): Record<string, unknown> => ({
    id: model.id,
    isReaded: model.isReaded,
    title: model.title,
    noticeTime: model.noticeTime,
    content: model.content,
  }),
}
