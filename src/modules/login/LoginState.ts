/** What the password sign-in page observes. */
export class LoginState {
  agreed = false
  /** The password is hidden. */
  obscure = true
  userNameController = ''
  passWordController = ''
  /** A sign-in request is out. */
  submitting = false
}
