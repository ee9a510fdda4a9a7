/** The profile page's copy of the signed-in user. */
export class EditState {
  name = ''
  mobile = ''
  id = ''
  roleName = ''
  /** The avatar source sheet is up. */
  sheetOpen = false
  /** An avatar is being picked, cropped or uploaded. */
  changingAvatar = false
}
