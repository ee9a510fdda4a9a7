/*
 * Checks which address an avatar is drawn from: the signed one remembered for that user, or else
 * the plain one, with the current version appended in both cases.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { avatarUrl } from '@/config/urls'
import { setupTestApp } from '@/test/harness'
import { AVATAR_ADDRESS_KEY, avatarAddress, avatarChanged, avatarVersion, rememberAvatar, resetAvatars } from './avatarAddress'

const SIGNED = 'http://localhost/kelda-api/profile/avatar?id=10001&sig=abc'

// The remembered addresses live in the module, outside what setupTestApp rebuilds, so they would
// leak from one test into the next.
beforeEach(() => resetAvatars())

describe('avatarAddress', () => {
  it('draws from the plain address until the back end handed out a signed one', async () => {
    await setupTestApp()
    expect(avatarAddress('10001')).toBe(`${avatarUrl('10001')}&t=${avatarVersion.value}`)
    rememberAvatar('10001', SIGNED)
    expect(avatarAddress('10001')).toBe(`${SIGNED}&t=${avatarVersion.value}`)
    expect(avatarAddress('10002')).toContain('id=10002')
  })

  it('keeps the signed address across a start', async () => {
    const { storage } = await setupTestApp()
    rememberAvatar('10001', SIGNED)
    await Promise.resolve()
    const stored = storage.getString(AVATAR_ADDRESS_KEY)
    // Stands in for a restart: it empties the map and lets the next avatarAddress call read
    // storage again.
    resetAvatars()
    await setupTestApp({ prefs: { [AVATAR_ADDRESS_KEY]: stored } })
    expect(avatarAddress('10001')).toContain('sig=abc')
  })

  it.each([['javascript:alert(1)'], [42], [''], ['data:image/png;base64,AAAA']])('ignores %s as an address', async (address) => {
    await setupTestApp()
    rememberAvatar('10001', address)
    expect(avatarAddress('10001')).toContain(avatarUrl('10001'))
  })

  it('changes every address after an upload', async () => {
    await setupTestApp()
    const before = avatarAddress('10001')
    // The version is a millisecond timestamp; without the pause both could fall in the same
    // millisecond and the address would stay equal.
    await new Promise((resolve) => setTimeout(resolve, 2))
    avatarChanged()
    expect(avatarAddress('10001')).not.toBe(before)
  })
})
