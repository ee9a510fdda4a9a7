/*
 * Runs a tap on a template in a test app, signed in and signed out, with downloads, the viewer and
 * the carrier sign-in replaced by spies. The two signed-out tests differ only in what the replaced
 * `requestToken` leaves in the user store, because the code under test reads `isLogin` again
 * afterwards instead of taking a result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appHooks } from '@/services/appHooks'
import { files } from '@/platform/files'
import { UserStore } from '@/store/UserStore'
import { OneLogin } from '@/utils/OneLogin'
import { setupTestApp } from '@/test/harness'
import { UserInfoModel } from '@/model/UserInfoModel'
import { contractTemplateName, openContractTemplate } from './contractTemplateOpen'
import { readContractRow } from '@/model/rows'

const RECORD = readContractRow({ fileId: 'f-contract-1', fileName: '房屋租赁合同.docx', contractName: '房屋租赁合同' })!

describe('openContractTemplate', () => {
  let loginIM: ReturnType<typeof vi.fn<() => Promise<void>>>

  beforeEach(() => {
    // A new mock for each test starts its call count at zero.
    loginIM = vi.fn(async () => {})
  })

  it('names the card by its file name, else by the template name', () => {
    expect(contractTemplateName(RECORD)).toBe('房屋租赁合同.docx')
    expect(contractTemplateName(readContractRow({ contractName: '借款合同' })!)).toBe('借款合同')
  })

  it('downloads the file under its name for a signed-in user and opens it', async () => {
    await setupTestApp({ signIn: 'demo' })
    // Only the platform layer is replaced, so the path given here must travel through the real
    // `tools` code to reach `open`.
    const download = vi.spyOn(files, 'download').mockResolvedValue('cache/房屋租赁合同.docx')
    const open = vi.spyOn(files, 'open').mockResolvedValue()
    await openContractTemplate(RECORD)
    expect(download.mock.calls[0]![0].url).toContain('/api/v1/file/download?id=f-contract-1')
    expect(download.mock.calls[0]![0].nameFor(null)).toBe('房屋租赁合同.docx')
    expect(open).toHaveBeenCalledWith('cache/房屋租赁合同.docx')
  })

  it('signed out, a sign-in that fails downloads nothing and signs nobody in to chat', async () => {
    await setupTestApp()
    appHooks.fill('loginIM', loginIM)
    // It resolves without storing a token: a failed sign-in shows as `isLogin` staying false, not
    // as a rejection.
    vi.spyOn(OneLogin.instance, 'requestToken').mockResolvedValue()
    const download = vi.spyOn(files, 'download')
    await openContractTemplate(RECORD)
    expect(UserStore.to.isLogin).toBe(false)
    expect(loginIM).not.toHaveBeenCalled()
    expect(download).not.toHaveBeenCalled()
  })

  it('signed out, a sign-in that succeeds signs in to chat and still downloads nothing', async () => {
    const app = await setupTestApp()
    appHooks.fill('loginIM', loginIM)
    // Stores a token and a profile as a finished sign-in does, which turns `isLogin` true for the
    // second check.
    vi.spyOn(OneLogin.instance, 'requestToken').mockImplementation(async () => {
      await app.userStore.setToken('token')
      app.userStore.saveProfile(UserInfoModel.fromJson({ id: '10001', mobile: '13800138000', imId: 'hv_10001' }))
    })
    const download = vi.spyOn(files, 'download')
    await openContractTemplate(RECORD)
    expect(loginIM).toHaveBeenCalledTimes(1)
    // The signed-in branch was passed over before the sign-in, so the file waits for another tap.
    expect(download).not.toHaveBeenCalled()
  })
})
