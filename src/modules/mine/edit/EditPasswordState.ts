/** "修改密码": 10 is the resting count of the code button. */
export class EditPasswordState {
  /** The signed-in user's number, where the code goes. */
  mobile = ''
  /** The password is hidden. */
  hidden = true
  count = 10
  uuid = ''
  passwordController = ''
  codeController = ''
  submitting = false
}
