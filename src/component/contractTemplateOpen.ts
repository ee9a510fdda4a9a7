import { fileUrl } from '@/config/urls'
import { appHooks } from '@/services/appHooks'
import { UserStore } from '@/store/UserStore'
import type { ContractRow } from '@/model/rows'

/** A template's card name: its file's name, else the template's name. */
export function contractTemplateName(record: ContractRow): string {
  return record.fileName || record.contractName
}

/**
 * A tap on a template: signed in, the file is downloaded and opened with the device's
 * viewer; signed out, the user signs in (carrier, then chat) and taps again.
 */
export async function openContractTemplate(record: ContractRow): Promise<void> {
  if (UserStore.to.isLogin) {
    const fileId = record.fileId
    if (fileId === '') return
    const { tools } = await import('@/utils/tools')
    await tools.downloadAndOpenFile(fileUrl(fileId), contractTemplateName(record), fileId)
    return
  }
  const { OneLogin } = await import('@/utils/OneLogin')
  await OneLogin.instance.requestToken()
  if (UserStore.to.isLogin) await appHooks.get('loginIM')()
}
