/** What the SMS-code sign-in page observes. `count` 60 means the code button is idle. */
export class LogoCodeState {
  agreed = false
  count = 60
  canLogin = false
  phoneController = ''
  codeController = ''
  /** Request id of the last code sent. */
  uuid = ''
  /** A sign-in request is out. */
  submitting = false
}
