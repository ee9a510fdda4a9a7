/*
 * Each case opens a StorageService over an in-memory plain store, with or without a fake secure
 * store, then compares what the service reads back with snapshots of the stores. The two views
 * matter separately: memory can be right while a store refused the write. A restart is played by
 * opening a second service on the first one's plain snapshot and the same secure store. Faults can
 * change between start and a later call, which is how a store that recovers is tested.
 */
import { describe, expect, it } from 'vitest'
import { memoryPreferences } from '@/platform/preferences'
import type { SecureStore } from '@/platform/secureStorage'
import { StorageService } from './StorageService'

const SECRETS = ['tokenStateKey', 'userInfoKey']
const PROFILE = '{"id":"10001","name":"演示用户"}'

type Faults = { failing?: (keyof SecureStore)[]; forgetful?: boolean }

/**
 * An in-memory secure store. `faults.failing` operations reject; with `faults.forgetful`
 * writes resolve without keeping anything. Tests may change `faults` as they go.
 */
function fakeSecure(initial: Record<string, string> = {}, faults: Faults = {}) {
  const data = memoryPreferences(initial)
  // Object.assign below returns this same object, so a test that sets `secure.faults` changes what
  // the next call reads. Spreading it into a new object would leave `guard` with the first faults.
  const state = { faults }
  // The fault is looked up at call time and before `run`, so a rejected operation never touches
  // the data.
  const guard = <T>(name: keyof SecureStore, run: () => Promise<T>): Promise<T> =>
    state.faults.failing?.includes(name) ? Promise.reject(new Error(`${name} failed`)) : run()
  return Object.assign(state, {
    keys: () => guard('keys', () => data.keys()),
    get: (key: string) => guard('get', () => data.get(key)),
    // The forgetful case resolves like a good write, so only reading the value back can tell the
    // difference.
    set: (key: string, value: string) => guard('set', async (): Promise<void> => (state.faults.forgetful ? undefined : data.set(key, value))),
    remove: (key: string) => guard('remove', () => data.remove(key)),
    clear: () => guard('clear', () => data.clear()),
    // Not guarded, so the contents can be checked even while reads are set to fail.
    snapshot: () => data.snapshot(),
  }) satisfies SecureStore & { faults: Faults; snapshot(): Record<string, string> }
}

/**
 * Without a secure store no key counts as secret, and the two in SECRETS are handled like any
 * other preference.
 */
async function open(plain: Record<string, string>, secure?: SecureStore) {
  const prefs = memoryPreferences(plain)
  const storage = await new StorageService().init(prefs, secure ? { store: secure, keys: SECRETS } : undefined)
  return { prefs, storage }
}

describe('StorageService', () => {
  it('keeps every key in the preferences when there is no secure store (the browser)', async () => {
    const { prefs, storage } = await open({ firstTime: 'true', tokenStateKey: 'tok-1' })
    expect(storage.getString('tokenStateKey')).toBe('tok-1')
    await storage.setString('userInfoKey', PROFILE)
    expect(prefs.snapshot()).toEqual({ firstTime: 'true', tokenStateKey: 'tok-1', userInfoKey: PROFILE })
    await storage.remove('tokenStateKey')
    expect(prefs.snapshot()).toEqual({ firstTime: 'true', userInfoKey: PROFILE })
  })

  it('writes the secret keys to the secure store only, and the others to the preferences', async () => {
    const secure = fakeSecure()
    const { prefs, storage } = await open({}, secure)
    await storage.setString('tokenStateKey', 'tok-2')
    await storage.setString('userInfoKey', PROFILE)
    await storage.setBool('permission3', true)

    // Both snapshots are compared whole, so a secret written to both stores would fail here.
    expect(secure.snapshot()).toEqual({ tokenStateKey: 'tok-2', userInfoKey: PROFILE })
    expect(prefs.snapshot()).toEqual({ permission3: 'true' })
    expect(storage.getString('tokenStateKey')).toBe('tok-2')
  })

  it('reads the secrets from the secure store at start, synchronously afterwards', async () => {
    // `stray` is not among the secret keys, so loading filters it out and it reads as "", the
    // answer for an absent key.
    const { storage } = await open({ firstTime: 'true' }, fakeSecure({ tokenStateKey: 'tok-3', userInfoKey: PROFILE, stray: 'x' }))
    expect(storage.getString('tokenStateKey')).toBe('tok-3')
    expect(storage.getString('userInfoKey')).toBe(PROFILE)
    expect(storage.getString('firstTime')).toBe('true')
    expect(storage.getString('stray')).toBe('')
  })

  it('moves a token and profile found in the plain store to the secure store at start', async () => {
    const secure = fakeSecure()
    const { prefs, storage } = await open({ tokenStateKey: 'tok-old', userInfoKey: PROFILE, firstTime: 'true' }, secure)

    expect(secure.snapshot()).toEqual({ tokenStateKey: 'tok-old', userInfoKey: PROFILE })
    expect(prefs.snapshot()).toEqual({ firstTime: 'true' })
    expect(storage.getString('tokenStateKey')).toBe('tok-old')
    expect(storage.getString('userInfoKey')).toBe(PROFILE)
  })

  // The sources are chosen key by key: the token comes from the plain store, while the profile,
  // absent there, is still read from the secure one.
  it('lets the plain copy win over an older secure one when it moves', async () => {
    const secure = fakeSecure({ tokenStateKey: 'tok-older', userInfoKey: PROFILE })
    const { prefs, storage } = await open({ tokenStateKey: 'tok-newer' }, secure)
    expect(storage.getString('tokenStateKey')).toBe('tok-newer')
    expect(storage.getString('userInfoKey')).toBe(PROFILE)
    expect(secure.snapshot().tokenStateKey).toBe('tok-newer')
    expect(prefs.snapshot()).toEqual({})
  })

  // Both faults must end alike. A rejected `set` fails the move directly; a forgetful one fails
  // when the value read back differs from the one written. Either way the plain copy is not
  // removed and its key is remembered for a later write.
  it.each([
    ['rejects the write', { failing: ['set'] as (keyof SecureStore)[] }],
    ['resolves without keeping the value', { forgetful: true }],
  ])('keeps the plain copy when the secure store %s, and drops it once a later write succeeds', async (_name, options) => {
    const secure = fakeSecure({}, options)
    const { prefs, storage } = await open({ tokenStateKey: 'tok-legacy' }, secure)
    expect(storage.getString('tokenStateKey')).toBe('tok-legacy')
    expect(prefs.snapshot()).toEqual({ tokenStateKey: 'tok-legacy' })

    // The keystore works again: the next sign-in's write takes the secret out of the clear.
    secure.faults = {}
    // This write succeeds while the key is still marked as left behind, so the plain copy is
    // dropped too. That copy holds "tok-legacy", which the next start would otherwise prefer to
    // "tok-new".
    expect(await storage.setString('tokenStateKey', 'tok-new')).toBe(true)
    expect(prefs.snapshot()).toEqual({})
    expect(secure.snapshot()).toEqual({ tokenStateKey: 'tok-new' })
  })

  it('removes a secret from the secure store and from any copy left in the plain store', async () => {
    // Only `set` fails, so both secrets stay in the plain store after start, while removals work
    // in either store.
    const secure = fakeSecure({}, { failing: ['set'] })
    const { prefs, storage } = await open({ tokenStateKey: 'tok-legacy', userInfoKey: PROFILE }, secure)
    await storage.remove('tokenStateKey')
    await storage.remove('userInfoKey')
    expect(prefs.snapshot()).toEqual({})
    expect(storage.getString('tokenStateKey')).toBe('')

    // A leftover plain copy would be loaded into memory again here, undoing the removal.
    const restarted = await open(prefs.snapshot(), secure)
    expect(restarted.storage.getString('tokenStateKey')).toBe('')
  })

  it('clears the secure store with every preference, so a restart finds nothing', async () => {
    const secure = fakeSecure({ tokenStateKey: 'tok-4', userInfoKey: PROFILE })
    const { prefs, storage } = await open({ firstTime: 'true', permission1: 'true' }, secure)
    expect(await storage.clear()).toBe(true)

    expect(storage.getString('tokenStateKey')).toBe('')
    expect(storage.getString('firstTime')).toBe('')
    expect(secure.snapshot()).toEqual({})
    expect(prefs.snapshot()).toEqual({})
    const restarted = await open(prefs.snapshot(), secure)
    expect(restarted.storage.getString('tokenStateKey')).toBe('')
  })

  it('reports a clear the secure store refused, with memory and the plain store cleared all the same', async () => {
    // Each store's clear catches its own failure, so the refusal cannot stop the plain one; the
    // results combine as true && false, hence false.
    const secure = fakeSecure({ tokenStateKey: 'tok-5' }, { failing: ['clear'] })
    const { prefs, storage } = await open({ firstTime: 'true' }, secure)
    expect(await storage.clear()).toBe(false)
    expect(storage.getString('tokenStateKey')).toBe('')
    expect(prefs.snapshot()).toEqual({})
  })

  it('opens the plain preferences when the secure store cannot be read, without a session', async () => {
    // The plain store is loaded first, so `firstTime` is already in memory when `keys` rejects.
    // That rejection is caught inside start-up, and `init` still resolves.
    const { storage } = await open({ firstTime: 'true' }, fakeSecure({ tokenStateKey: 'tok-6' }, { failing: ['keys', 'get'] }))
    expect(storage.getString('firstTime')).toBe('true')
    expect(storage.getString('tokenStateKey')).toBe('')
  })
})
