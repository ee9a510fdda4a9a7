export class EditNicknameState {
  nickname = ''
  /** True from the first edit of the field: "完成" is enabled. */
  edited = false
  /** The change request is out. */
  submitting = false
}
