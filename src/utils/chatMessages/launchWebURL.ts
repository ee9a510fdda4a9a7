import { translate } from '@/platform/chat/translate'
import { launcher } from '@/platform/launcher'
import { showSnackbar } from '@/utils/ToastUtils'
import { externalUrl } from './customMessage'

/**
 * Opens a chat link in the system's browser, outside the app's own web view (which holds
 * the session). Only http and https leave; anything else, or a browser that cannot open
 * it, shows "无法打开URL".
 */
export async function launchWebURL(url: string | null | undefined): Promise<boolean> {
  const address = externalUrl(url)
  const opened = address !== null && (await launcher.openExternal(address))
  if (!opened) showSnackbar('提示', translate('无法打开URL'))
  return opened
}
