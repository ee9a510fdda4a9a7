import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigator } from '@/core/navigator'
import { toasts } from '@/core/overlay'
import { webDevice } from '@/platform/device'
import { webImages } from '@/platform/images/web'
import { webPermissions } from '@/platform/permissions/web'
import { avatarVersion, avatarAddress } from '@/store/avatarAddress'
import { png } from '@/component/imageUpload/testPictures'
import { StorageService } from '@/services/StorageService'
import { setupTestApp, DEMO_USER } from '@/test/harness'
import { EditLogic } from './EditLogic'
import { EditState } from './EditState'

/**
 * Counts the upload requests among all that the app recorded.
 */
const uploads = (requests: { url: string }[]) => requests.filter((r) => r.url.includes('/uploadAvatar')).length

// These objects are shared by the whole module, so a status or picture set in one test would
// otherwise reach the next.
beforeEach(() => {
  webImages.reset()
  webPermissions.reset()
  webDevice.reset()
})
afterEach(() => vi.restoreAllMocks())

/**
 * Calls by hand what the page would trigger, and opens the sheet first so that a test can see
 * whether pickImage() closed it.
 */
function profilePage(): EditLogic {
  const logic = new EditLogic(new EditState())
  logic.fillUserInfo()
  logic.openSheet()
  return logic
}

describe('EditLogic', () => {
  it('copies the profile into its state', async () => {
    await setupTestApp({ signIn: 'demo' })
    const logic = profilePage()
    expect(logic.state).toMatchObject({ id: DEMO_USER.id, mobile: DEMO_USER.mobile })
  })

  // The camera has one index, while the gallery's depends on the SDK level: 15 on 32, 9 on 33.
  it.each([
    ['camera', 32, 1],
    ['gallery', 32, 15],
    ['gallery', 33, 9],
  ] as const)('asks the %s permission on SDK %i by index %i', async (source, sdk, index) => {
    await setupTestApp({ signIn: 'demo' })
    webDevice.setSdkLevel(sdk)
    webPermissions.setStatus(index, 'denied')
    // Marks this permission as already asked, which leads to the dialog instead of a fresh
    // request.
    await StorageService.to.setBool(`permission${index}`, true)
    const logic = profilePage()
    const status = vi.spyOn(webPermissions, 'status')
    // Not awaited here, because pickImage() waits for the dialog that the test itself answers
    // below.
    const done = logic.pickImage(source)
    await vi.waitFor(() => expect(status).toHaveBeenCalledWith(index))
    // Asked before and refused: the settings dialog; "以后再说".
    const { dialogs } = await import('@/core/overlay')
    await vi.waitFor(() => expect(dialogs.items.length).toBeGreaterThan(0))
    dialogs.items[0].close(false)
    await done
    expect(toasts.state.current).toMatchObject({ message: '授权失败', gravity: 'center' })
    expect(logic.state.sheetOpen).toBe(true)
  })

  it('uploads nothing and keeps the sheet when the crop is cancelled', async () => {
    const { requests } = await setupTestApp({ signIn: 'demo' })
    webPermissions.setStatus(9, 'granted')
    webImages.feed([png('photo.png')])
    // undefined is what the crop screen yields on a cancel.
    vi.spyOn(navigator, 'to').mockResolvedValue(undefined)
    const logic = profilePage()
    await logic.pickImage('gallery')
    expect(uploads(requests)).toBe(0)
    expect(logic.state.sheetOpen).toBe(true)
  })

  it('uploads the cropped picture as PNG, closes the sheet and reloads every avatar', async () => {
    const { requests } = await setupTestApp({ signIn: 'demo' })
    webPermissions.setStatus(1, 'granted')
    webImages.feed([png('photo.png')])
    // Stands for the crop result, so the upload is checked without opening the crop screen.
    const cropped = new Blob([png('x').slice()], { type: 'image/png' })
    vi.spyOn(navigator, 'to').mockResolvedValue(cropped)
    // Taken before the upload, since only a change of the version is checked, not its value.
    const before = avatarVersion.value
    const logic = profilePage()
    await logic.pickImage('camera')
    expect(uploads(requests)).toBe(1)
    const form = requests.find((r) => r.url.includes('/uploadAvatar'))?.body as FormData
    expect((form.get('file') as File).type).toBe('image/png')
    expect(logic.state.sheetOpen).toBe(false)
    expect(avatarVersion.value).not.toBe(before)
    // The back end's signed address is the one the pictures load from.
    expect(avatarAddress(DEMO_USER.id)).toMatch(/[?&]sig=.*&t=\d+$/)
  })
})
