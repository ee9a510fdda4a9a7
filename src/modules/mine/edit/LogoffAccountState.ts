/** The account about to be closed, from the stored profile. */
export class LogoffAccountState {
  name = ''
  mobile = ''
  id = ''
  roleName = ''
  /** The log-off request is out. */
  sending = false
}
