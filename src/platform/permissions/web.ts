import type { PermissionPlatform, PermissionStatus } from './index'

/**
 * The browser stand-in: a status table. Every permission starts as "prompt"; a request
 * answers the outcome set for its index ("granted" unless told otherwise) and keeps it.
 */
const statuses = new Map<number, PermissionStatus>()
const outcomes = new Map<number, PermissionStatus>()
let requests: number[] = []
let settingsOpened = 0

export const webPermissions: PermissionPlatform & {
  setStatus(index: number, status: PermissionStatus): void
  setRequestOutcome(index: number, status: PermissionStatus): void
  /** Indexes of the system requests shown so far, in order. */
  readonly requests: readonly number[]
  readonly settingsOpened: number
  reset(): void
} = {
  async status(index) {
    return statuses.get(index) ?? 'prompt'
  },
  async request(index) {
    requests.push(index)
    const outcome = outcomes.get(index) ?? 'granted'
    statuses.set(index, outcome)
    return outcome
  },
  async openAppSettings() {
    settingsOpened++
  },
  setStatus(index, status) {
    statuses.set(index, status)
  },
  setRequestOutcome(index, status) {
    outcomes.set(index, status)
  },
  get requests() {
    return requests
  },
  get settingsOpened() {
    return settingsOpened
  },
  reset() {
    statuses.clear()
    outcomes.clear()
    requests = []
    settingsOpened = 0
  },
}
