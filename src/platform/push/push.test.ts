/*
 * Exercises the push code at three levels: the browser's simulated taps, the device registration
 * flow, and the parser of the business id setting. The device cases run the real createNativePush
 * against a fake plug-in whose calls are mocks, so they check both the returned boolean and what
 * reached the plug-in. A tap is played by calling the listener that createNativePush handed to the
 * fake. Each case builds its own push object, so handlers, pending taps and the generation count
 * do not carry over.
 */
import { describe, expect, it, vi } from 'vitest'
import { parseBusinessIds } from './businessIds'
import { createNativePush, type ChatPushNativePlugin } from './native'
import { createWebPush } from './web'

const session = { sdkAppId: 1400123456, userId: 'hv_10001', userSig: 'sig-1' }
const ext = JSON.stringify({ entity: { conversationID: 'GROUPdemo_consult' } })

describe('push in the browser', () => {
  it('hands a tapped notification\'s extension to the latest handler only, until unregistered', async () => {
    const push = createWebPush()
    const first = vi.fn()
    const second = vi.fn()
    expect(await push.register(session, first)).toBe(true)
    await push.register(session, second)
    push.simulateTap(ext)
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledExactlyOnceWith(ext)
    await push.unregister()
    push.simulateTap(ext)
    expect(second).toHaveBeenCalledOnce()
  })

  it('keeps a handler that throws from breaking the tap', async () => {
    const push = createWebPush()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await push.register(session, () => {
      throw new Error('boom')
    })
    expect(() => push.simulateTap('{}')).not.toThrow()
  })
})

/** The Android side as the plug-in's contract describes it (docs/android.md). */
function fakePlugin(device: { channel: string; token: string } = { channel: 'huawei', token: 'device-token-1' }) {
  let listener: ((tap: { ext?: unknown }) => void) | undefined
  const plugin: ChatPushNativePlugin = {
    getDeviceToken: vi.fn(async () => device),
    register: vi.fn(async () => {}),
    unregister: vi.fn(async () => {}),
    addListener: vi.fn(async (_event, handler) => {
      // Captured synchronously while createNativePush runs, because an async function's body
      // executes at once up to its first await; a tap sent before any register call therefore has
      // a listener.
      listener = handler
      return { remove: async () => {} }
    }),
  }
  return { plugin, tap: (value: unknown) => listener?.({ ext: value }) }
}

describe('push on a device', () => {
  const ids = 'huawei:10001, xiaomi:10002'

  it('registers the device token with the business id of its channel for the signed-in chat user', async () => {
    // The capital X is deliberate: register lower-cases the channel before the lookup, so "Xiaomi"
    // finds the "xiaomi" entry and its id 10002.
    const { plugin } = fakePlugin({ channel: 'Xiaomi', token: 'mi-token' })
    const push = createNativePush(plugin, ids)
    expect(await push.register(session, vi.fn())).toBe(true)
    expect(plugin.register).toHaveBeenCalledExactlyOnceWith({ ...session, channel: 'xiaomi', token: 'mi-token', businessId: 10002 })
  })

  it.each([
    ['a channel without a business id', () => fakePlugin({ channel: 'oppo', token: 't' }).plugin],
    ['no token', () => fakePlugin({ channel: 'huawei', token: '' }).plugin],
    ['no vendor channel', () => ({ ...fakePlugin().plugin, getDeviceToken: vi.fn(async () => Promise.reject(new Error('no channel'))) })],
  ])('does not register with %s', async (_label, make) => {
    // The rows hold factories, so the mocks are created inside the test that counts their calls.
    const plugin = make()
    expect(await createNativePush(plugin, ids).register(session, vi.fn())).toBe(false)
    expect(plugin.register).not.toHaveBeenCalled()
  })

  it('hands a tap to the handler, also the tap that opened the app before the sign-in, and nothing after unregistering', async () => {
    const { plugin, tap } = fakePlugin()
    const push = createNativePush(plugin, ids)
    await vi.waitFor(() => expect(plugin.addListener).toHaveBeenCalledWith('notificationTap', expect.any(Function)))
    // No handler exists yet, so the text is held as the pending tap, and register delivers it
    // before asking for the device token.
    tap(ext)
    const onTap = vi.fn()
    await push.register(session, onTap)
    expect(onTap).toHaveBeenCalledExactlyOnceWith(ext)
    // Not a string, so the listener drops it; the total below stays at two, the held tap and the
    // next one.
    tap(42)
    tap('{"entity":{"conversationID":"C2Clawyer_001"}}')
    expect(onTap).toHaveBeenLastCalledWith('{"entity":{"conversationID":"C2Clawyer_001"}}')
    expect(onTap).toHaveBeenCalledTimes(2)
    await push.unregister()
    expect(plugin.unregister).toHaveBeenCalledOnce()
    tap(ext)
    expect(onTap).toHaveBeenCalledTimes(2)
  })

  it('takes back a registration that finished after the user signed out', async () => {
    const { plugin } = fakePlugin()
    let finish: () => void = () => {}
    vi.mocked(plugin.register).mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)))
    const push = createNativePush(plugin, ids)
    const registering = push.register(session, vi.fn())
    // Signing out any earlier would end the registration at the generation check before
    // plugin.register, and the take-back path would not run.
    await vi.waitFor(() => expect(plugin.register).toHaveBeenCalled())
    await push.unregister()
    finish()
    expect(await registering).toBe(false)
    // One call comes from the sign-out itself, the other from register, which finds generation 2
    // instead of its own 1 once finish() lets it continue.
    expect(plugin.unregister).toHaveBeenCalledTimes(2)
  })
})

describe('the business ids of the push channels', () => {
  it.each([
    ['huawei:123,xiaomi:456', [['huawei', 123], ['xiaomi', 456]]],
    [' HONOR : 7 , vivo:8 ', [['honor', 7], ['vivo', 8]]],
    ['oppo:, fcm:x, :9, meizu:12', [['meizu', 12]]],
    ['', []],
  ])('reads %j', (setting, entries) => {
    // Spreading the map gives its pairs in insertion order, so the order of the setting is checked
    // too.
    expect([...parseBusinessIds(setting)]).toEqual(entries)
  })
})
