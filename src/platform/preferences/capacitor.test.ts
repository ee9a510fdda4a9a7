/*
 * Checks that the browser store shares the plug-in's prefixed localStorage entries and leaves
 * foreign keys alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { browserStore } from './capacitor'

describe('browser preferences', () => {
  beforeEach(() => localStorage.clear())

  it('keeps the entries the plug-in writes in a browser, and touches no others', async () => {
    // Written straight to localStorage, standing for an entry the plug-in left earlier; the store
    // must find it as "firstTime".
    localStorage.setItem('CapacitorStorage.firstTime', 'true')
    localStorage.setItem('other-app', 'x')
    await browserStore.set('token', 'abc')

    expect(localStorage.getItem('CapacitorStorage.token')).toBe('abc')
    // Sorted because the order of localStorage keys is not guaranteed.
    expect((await browserStore.keys()).sort()).toEqual(['firstTime', 'token'])
    expect(await browserStore.get('firstTime')).toBe('true')
    expect(await browserStore.get('missing')).toBeNull()

    await browserStore.remove('token')
    expect(await browserStore.keys()).toEqual(['firstTime'])
    await browserStore.clear()
    expect(await browserStore.keys()).toEqual([])
    expect(localStorage.getItem('other-app')).toBe('x')
  })
})
