/** "更换手机号": 10 is the resting count of the code button. */
export class EditPhoneState {
  count = 10
  /** Request id of the last code that went out. */
  uuid = ''
  /** The number that code went to: the one the account changes to. */
  codeMobile = ''
  phoneController = ''
  codeController = ''
  /** The change request is out. */
  submitting = false
}
