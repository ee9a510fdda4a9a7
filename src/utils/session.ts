// The session's functions live with the session; this name stays for existing callers.
export { takeSession } from '@/store/session'
