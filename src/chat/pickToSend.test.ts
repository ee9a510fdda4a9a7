/*
 * Checks which permission is requested before the chat picks a file or pictures, and what the pick
 * gives back. Each test sets the SDK level and feeds the web pickers before the call, then reads
 * the requests that the permission, file and image objects recorded. Those objects are shared
 * between tests, so they are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setupTestApp } from '@/test/harness'
import { webDevice } from '@/platform/device'
import { webFilePicker } from '@/platform/filePicker/web'
import { webImages } from '@/platform/images/web'
import { webPermissions } from '@/platform/permissions/web'
import { PermissionIndex } from '@/utils/permission'
import { pickFileToSend, pickPicturesToSend } from './pickToSend'

beforeEach(async () => {
  await setupTestApp()
})

afterEach(() => {
  webDevice.setSdkLevel(33)
  webPermissions.reset()
  webFilePicker.reset()
  webImages.reset()
})

const pdf = new File(['%PDF-1.4'], '证据.pdf', { type: 'application/pdf' })
const png = (name: string) => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], name, { type: 'image/png' })

describe('picking what the chat sends', () => {
  // The levels sit on both sides of the `< 33` check: at 32 storage is requested, at 33 the
  // condition stops early and nothing is.
  it.each([
    [32, [PermissionIndex.storage]],
    [33, []],
  ])('asks for a file on SDK level %i after the permissions %j', async (level, asked) => {
    webDevice.setSdkLevel(level)
    webFilePicker.feed(pdf)
    expect(await pickFileToSend()).toBe(pdf)
    expect(webPermissions.requests).toEqual(asked)
  })

  it('picks no file when the storage permission is refused', async () => {
    webDevice.setSdkLevel(32)
    webPermissions.setRequestOutcome(PermissionIndex.storage, 'denied')
    webFilePicker.feed(pdf)
    expect(await pickFileToSend()).toBeNull()
    // Null alone could also mean that nothing was picked; the empty list shows the picker was
    // never opened.
    expect(webFilePicker.requests).toEqual([])
  })

  it.each([
    ['gallery', 33, PermissionIndex.photos, 9],
    ['gallery', 32, PermissionIndex.storage, 9],
    ['camera', 33, PermissionIndex.camera, 1],
  ] as const)('picks from the %s on SDK level %i after permission %i, at most %i pictures', async (source, level, permission, limit) => {
    webDevice.setSdkLevel(level)
    // Ten are fed, so the gallery's limit of 9 has one to cut.
    webImages.feed(Array.from({ length: 10 }, (_, i) => png(`${i}.png`)))
    const files = await pickPicturesToSend(source)
    expect(webPermissions.requests).toEqual([permission])
    expect(webImages.requests).toEqual([expect.objectContaining({ source, limit })])
    expect(files).toHaveLength(limit)
    expect(files[0]).toBeInstanceOf(File)
  })
})
