import { describe, expect, it, vi } from 'vitest'
import { conversationFromSdk, createCloudChat, fromSdkConversationID, messageFromSdk, toSdkConversationID } from './cloud'
import { lazyChat, type ChatService } from './index'

describe('cloud chat mapping', () => {
  it.each([
    ['group_demo_consult', 'GROUPdemo_consult'],
    ['c2c_lawyer_001', 'C2Clawyer_001'],
    ['group_', null],
    ['demo_consult', null],
  ])('names %s %s in the SDK', (app, sdk) => {
    expect(toSdkConversationID(app)).toBe(sdk)
    if (sdk) expect(fromSdkConversationID(sdk)).toBe(app)
  })

  it('reads a location message with its place and coordinates', () => {
    expect(messageFromSdk({ ID: 'm1', conversationID: 'GROUPg', from: 'a', flow: 'in', type: 'TIMLocationElem', payload: { description: '仲裁委/////工体北路', latitude: 39.9, longitude: 116.4 }, time: 5 })).toMatchObject({
      elemType: 'location',
      nick: 'a',
      location: { description: '仲裁委/////工体北路', latitude: 39.9, longitude: 116.4 },
    })
  })

  it.each([null, {}, { conversationID: 'GROUPg' }, { conversationID: 'x', type: 'SYSTEM' }])('drops the malformed conversation %o', (value) => {
    expect(conversationFromSdk(value)).toBeUndefined()
  })

  it('names a conversation by its remark, else its group or user name', () => {
    expect(conversationFromSdk({ conversationID: 'C2Ca', type: 'C2C', userProfile: { userID: 'a', nick: '小王' }, remark: '王律师' })?.showName).toBe('王律师')
    expect(conversationFromSdk({ conversationID: 'GROUPg', type: 'GROUP', groupProfile: { groupID: 'g', name: '咨询群', type: 'Work' } })).toMatchObject({ showName: '咨询群', groupID: 'g', groupType: 'Work' })
  })

  it('reports an SDK that does not load as not initialised instead of throwing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const chat = createCloudChat({ createSdk: () => Promise.reject(new Error('no network')) })
    await chat.init(1)
    expect((await chat.login('a', 'sig')).code).toBe(6013)
  })
})

describe('the chosen chat service', () => {
  function fakeService(): ChatService {
    const listeners = new Set<() => void>()
    return {
      init: vi.fn(async () => {}),
      login: vi.fn(async () => ({ code: 0, desc: '' })),
      logout: vi.fn(async () => {}),
      loginUserId: () => 'a',
      registerPush: vi.fn(async () => {}),
      unregisterPush: vi.fn(async () => {}),
      createImageMessage: vi.fn(async () => ({ code: 1 })),
      createFileMessage: vi.fn(async () => ({ code: 1 })),
      getConversation: vi.fn(async () => null),
      getConversationList: vi.fn(async () => []),
      createTextMessage: vi.fn(async () => ({ code: 0, messageId: 'x' })),
      sendMessage: vi.fn(async () => ({ code: 0, desc: '' })),
      getHistory: vi.fn(async () => []),
      markRead: vi.fn(async () => {}),
      getTotalUnreadCount: vi.fn(async () => 3),
      getGroupApplicationList: vi.fn(async () => []),
      handleGroupApplication: vi.fn(async () => ({ code: 0, desc: '' })),
      onChange(listener) {
        listeners.add(listener)
        return () => listeners.delete(listener)
      },
      // the test's own trigger
      ...{ emit: () => listeners.forEach((l) => l()) },
    } as ChatService
  }

  it('loads the implementation once, at the first call', async () => {
    const impl = fakeService()
    const load = vi.fn(async () => impl)
    const chat = lazyChat(load)
    expect(load).not.toHaveBeenCalled()
    await Promise.all([chat.init(1), chat.login('a', 's')])
    expect(load).toHaveBeenCalledOnce()
    expect(impl.login).toHaveBeenCalledWith('a', 's')
  })

  it('once loaded, hands a call to the implementation in the same task, and a throw back as a rejection', async () => {
    const impl = fakeService()
    const chat = lazyChat(async () => impl)
    await chat.init(1)
    const history = chat.getHistory('c2c_a', 15)
    expect(impl.getHistory).toHaveBeenCalledWith('c2c_a', 15, undefined)
    await history
    vi.mocked(impl.markRead).mockImplementationOnce(() => {
      throw new Error('gone')
    })
    await expect(chat.markRead('c2c_a')).rejects.toThrow('gone')
  })

  it('takes listeners before anything is loaded and hands them the implementation\'s changes', async () => {
    const impl = fakeService()
    const chat = lazyChat(async () => impl)
    const listener = vi.fn()
    const off = chat.onChange(listener)
    await chat.init(1)
    ;(impl as unknown as { emit(): void }).emit()
    expect(listener).toHaveBeenCalledOnce()
    off()
    ;(impl as unknown as { emit(): void }).emit()
    expect(listener).toHaveBeenCalledOnce()
  })

  it('loads nothing to sign out, unregister or count before the first use', async () => {
    const load = vi.fn(async () => fakeService())
    const chat = lazyChat(load)
    await chat.logout()
    await chat.unregisterPush()
    expect(await chat.getTotalUnreadCount()).toBe(0)
    expect(chat.loginUserId()).toBeNull()
    expect(load).not.toHaveBeenCalled()
  })
})

describe('the adapter setting', () => {
  it.each([
    ['cloud', 'createCloudChat'],
    ['web', 'webChat'],
    ['anything else', 'webChat'],
  ])('%s picks the matching implementation', async (adapter, expected) => {
    const { pickChatLoader } = await import('./index')
    const { webChat } = await import('./web')
    const service = await pickChatLoader(adapter)()
    expect(service === webChat ? 'webChat' : 'createCloudChat').toBe(expected)
  })
})
