/*
 * Checks when requests leave around `mountRoot`: one made before it goes out without waiting,
 * while those made during a page's setup wait for the first frame and keep their order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type App } from 'vue'
import { BaseConnect } from '@/data/provider/BaseConnect'
import { setupTestApp } from '@/test/harness'
import { mountRoot } from './startup'

const HIDE_SWITCH = '/api/v1/system/parameter/getValue?code=APP_HIDE'
const REWARDS = '/api/v1/home/reward/list'
let app: App | undefined

afterEach(() => {
  app?.unmount()
  app = undefined
  // `mountRoot` sets its hold outside the app, so unmounting does not lift it; left in place, it
  // could reach the next test.
  BaseConnect.holdSends(undefined)
})

function container(): HTMLElement {
  const element = document.createElement('div')
  document.body.append(element)
  return element
}

describe('mounting the root view', () => {
  it('does not hold a request awaited before the root mounts', async () => {
    await setupTestApp()
    const started = performance.now()
    const reply = await BaseConnect.instance.get(HIDE_SWITCH)
    expect(reply.status).toBe(200)
    expect(performance.now() - started).toBeLessThan(500)
  })

  it('sends the requests the first page makes after its first frame, in the order they were made', async () => {
    const { requests } = await setupTestApp()
    const replies: Promise<unknown>[] = []
    const Root = defineComponent({
      setup() {
        // Setup runs inside `app.mount`, after the hold is set. The promises are kept so the test
        // can wait for the replies later.
        replies.push(BaseConnect.instance.get(HIDE_SWITCH), BaseConnect.instance.get(REWARDS))
        return () => h('div', 'root')
      },
    })
    app = mountRoot(Root, container())
    // Gives pending microtasks a turn, so that the zero below is not merely read too early.
    await Promise.resolve()
    expect(requests).toHaveLength(0)
    await Promise.all(replies)
    expect(requests.map((request) => new URL(request.url).pathname)).toEqual(['/kelda-api/api/v1/system/parameter/getValue', '/kelda-api/api/v1/home/reward/list'])
  })
})
