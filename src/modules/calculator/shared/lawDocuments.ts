import { navigator } from '@/core/navigator'
import { settings } from '@/config/settings'

/** Opens a document of the service host in the document viewer. */
export function openLawDocument(title: string, path: string): void {
  void navigator.toNamed('/pdfPreviewer', { title, url: `${settings.serviceHost}${path}` })
}
