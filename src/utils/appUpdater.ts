import { AppUpdater } from 'update-plugin'
import { isTrustedUpdateUrl } from '@/config/urls'

// Set as this module loads, before any page can offer an update through it: the updater
// installs only packages of our own service. The app reaches the updater only here, so its
// code can load once an update is looked for rather than with the first screen.
AppUpdater.trustDownloads((url) => isTrustedUpdateUrl(url))

export { AppUpdater, UpdateEntity } from 'update-plugin'
