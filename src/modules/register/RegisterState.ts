/** What the registration page observes. `count` 10 means the code button is idle. */
export class RegisterState {
  agreed = false
  count = 10
  canRegister = false
  phoneController = ''
  codeController = ''
  invitationController = ''
  /** Request id of the last code sent. */
  uuid = ''
  /** A registration request is out. */
  submitting = false
}
