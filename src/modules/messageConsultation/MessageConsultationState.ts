import type { LeaveMessageBody } from '@/data/provider/HomeAPI'

export type CountedField = 'description' | 'claim'

/** What the leave-a-message page observes. */
export class MessageConsultationState {
  mobileController = ''
  descriptionController = ''
  claimController = ''
  /** The body sent: the account of events travels in `ext`, the claim in `content`. */
  form: LeaveMessageBody = { partyName: '', otherName: '', partyMobile: '', description: '', claim: '', mobile: '', ext: '', content: '' }
  counters: Record<CountedField, string> = { description: '0/500', claim: '0/500' }
  /** Set by the first change or press: from then on every empty field shows its message. */
  validating = false
  /** A save is out: the button waits for it. */
  submitting = false
}
