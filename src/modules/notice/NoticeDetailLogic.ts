/*
 * Loads one notice into reactive state and opens its attachments and links. Once ready, it asks
 * the list's logic to mark the notice read and requests the detail without waiting for that. The
 * fields of the reply pass through type checks on their way into the state, so a value of the
 * wrong type becomes undefined or is left out.
 */
import { reactive } from 'vue'
import { Logic } from '@/core/logic'
import { registry } from '@/core/registry'
import { NoticeAPI } from '@/data/provider/NoticeAPI'
import { dataOf, recordOf } from '@/data/provider/Reply'
import { fileDownloadUrl } from '@/data/provider/fileUrls'
import { launcher } from '@/platform/launcher'
import { tools } from '@/utils/tools'
import { NoticeLogic } from './NoticeLogic'
import { NoticeDetailState, type NoticeFile } from './NoticeState'

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined
}

/**
 * A value that is no array gives undefined, while an array without usable entries gives []. An
 * entry needs a name and an id: { name: 'a.pdf', fileId: 7 } becomes { name: 'a.pdf', size: 0,
 * fileId: '7' }, and one without a name is dropped.
 */
function filesOf(value: unknown): NoticeFile[] | undefined {
  if (!Array.isArray(value)) return undefined
  return value.flatMap((item) => {
    const r = recordOf(item)
    const name = text(r?.name)
    const fileId = r?.fileId
    const id = typeof fileId === 'string' ? fileId : typeof fileId === 'number' ? String(fileId) : ''
    if (!r || !name || id === '') return []
    const size = typeof r.size === 'number' && Number.isFinite(r.size) ? r.size : 0
    return [{ name, size, fileId: id }]
  })
}

/** One notice: marks it read through the list's controller and loads it. */
export class NoticeDetailLogic extends Logic {
  readonly state: NoticeDetailState

  constructor(private readonly id: string) {
    super()
    this.state = reactive(new NoticeDetailState()) as NoticeDetailState
  }

  override onReady(): void {
    void this.getNoticeDetail(this.id)
  }

  async getNoticeDetail(id: string): Promise<void> {
    if (id === '') return
    // Goes through the list's logic so that its unread count drops too; without a registered list
    // no read is sent from here.
    if (registry.isRegistered(NoticeLogic)) void registry.find(NoticeLogic).read(id)
    const reply = await NoticeAPI.getUserNotice(id, { signal: this.signal })
    if (this.isClosed) return
    const data = recordOf(dataOf(reply))
    // Set before the data is checked, so loading also ends when the reply holds no record; detail
    // then stays as it was.
    this.state.loaded = true
    if (!data) return
    this.state.detail = { title: text(data.title), noticeTime: text(data.noticeTime), content: text(data.content), fileList: filesOf(data.fileList) }
  }

  /** Downloads an attachment and opens it with the system's viewer. */
  openAttachment(file: NoticeFile): Promise<void> {
    return tools.downloadAndOpenFile(fileDownloadUrl(file.fileId), file.name, file.fileId)
  }

  /** Links in a notice open outside the app. */
  openLink(url: string): void {
    void launcher.openExternal(url)
  }
}
