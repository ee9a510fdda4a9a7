import { StorageService } from '@/services/StorageService'

/** 'true' once the first launch's privacy consent was given. */
export const FIRST_TIME_KEY = 'firstTime'

/** Whether the consent was given (and the preferences not cleared since); cheap, for start-up. */
export function firstLaunchAgreed(): boolean {
  return StorageService.to.getString(FIRST_TIME_KEY) === 'true'
}
