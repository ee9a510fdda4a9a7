import { shallowReactive } from 'vue'
import { chat as defaultChat, type ChatService, type GroupApplication } from '@/platform/chat'

/** Pending join requests of the groups the user manages, and deciding them one at a time. */
export class GroupApplicationController {
  readonly state = shallowReactive({ applications: [] as GroupApplication[], loaded: false, handling: '' })
  private request = 0

  constructor(private readonly service: ChatService = defaultChat) {}

  /** The requests of one group. */
  of(groupID: string): GroupApplication[] {
    return this.state.applications.filter((a) => a.groupID === groupID)
  }

  async load(): Promise<void> {
    const request = ++this.request
    let list: GroupApplication[]
    try {
      list = await this.service.getGroupApplicationList()
    } catch {
      list = []
    }
    if (request !== this.request) return
    this.state.applications = list
    this.state.loaded = true
  }

  /** Accepts or refuses; the reason of a refusal by the service, or '' on success. */
  async handle(application: GroupApplication, accept: boolean): Promise<string> {
    if (this.state.handling) return ''
    this.state.handling = `${application.groupID}/${application.applicant}`
    try {
      const result = await this.service.handleGroupApplication(application, accept)
      if (result.code !== 0) return result.desc || '操作失败'
      await this.load()
      return ''
    } finally {
      this.state.handling = ''
    }
  }
}
