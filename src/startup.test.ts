import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type App } from 'vue'
import { elementFor, resetChatPlugins } from '@/chat/plugins'
import { whenSettled } from '@/core/afterFirstFrame'
import { BaseConnect } from '@/data/provider/BaseConnect'
import type { ChatMessage } from '@/platform/chat'
import { setupTestApp } from '@/test/harness'
import { mountRoot } from './startup'

const HIDE_SWITCH = '/api/v1/system/parameter/getValue?code=APP_HIDE'
const REWARDS = '/api/v1/home/reward/list'
let app: App | undefined

afterEach(async () => {
  vi.useRealTimers()
  // Start-up's settled work (the chat drawings, the icon font) runs before this file's window goes.
  if (app) await new Promise<void>((done) => whenSettled(done))
  app?.unmount()
  app = undefined
  BaseConnect.holdSends(undefined)
  resetChatPlugins()
})

function container(): HTMLElement {
  const element = document.createElement('div')
  document.body.append(element)
  return element
}

describe('mounting the root view', () => {
  it('does not hold a request awaited before the root mounts', async () => {
    await setupTestApp()
    // With time stood still, a request held for the first frame could be let go only by the hold's time limit: it would never come back.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    const reply = await BaseConnect.instance.get(HIDE_SWITCH)
    expect(reply.status).toBe(200)
  })

  it('sends the requests the first page makes after its first frame, in the order they were made', async () => {
    const { requests } = await setupTestApp()
    const replies: Promise<unknown>[] = []
    const Root = defineComponent({
      setup() {
        replies.push(BaseConnect.instance.get(HIDE_SWITCH), BaseConnect.instance.get(REWARDS))
        return () => h('div', 'root')
      },
    })
    app = mountRoot(Root, container())
    await Promise.resolve()
    expect(requests).toHaveLength(0)
    await Promise.all(replies)
    expect(requests.map((request) => new URL(request.url).pathname)).toEqual(['/kelda-api/api/v1/system/parameter/getValue', '/kelda-api/api/v1/home/reward/list'])
  })

  it('sends a request made after the first frame at once, from the task that makes it', async () => {
    const { requests } = await setupTestApp()
    const early: Promise<unknown>[] = []
    const Root = defineComponent({
      setup() {
        early.push(BaseConnect.instance.get(HIDE_SWITCH))
        return () => h('div', 'root')
      },
    })
    app = mountRoot(Root, container())
    await Promise.all(early)
    requests.length = 0
    const later = BaseConnect.instance.get(REWARDS)
    expect(requests.map((request) => new URL(request.url).pathname)).toEqual(['/kelda-api/api/v1/home/reward/list'])
    await later
  })

  it('adds the chat message drawings of the app once the parts of the root view are built', async () => {
    await setupTestApp()
    const custom: ChatMessage = { msgID: 'm1', conversationID: 'c2c_lawyer_001', from: 'lawyer_001', nick: '张律师', flow: 'in', elemType: 'custom', time: 0 }
    expect(elementFor(custom)).toBeNull()
    app = mountRoot(defineComponent({ render: () => h('div', 'root') }), container())
    expect(elementFor(custom)).toBeNull()
    await vi.waitFor(() => expect(elementFor(custom)).not.toBeNull())
  })
})
