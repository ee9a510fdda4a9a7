import type { MediateBody } from '@/data/provider/SeekAPI'

export type MediateField = 'partyName' | 'otherName' | 'description' | 'claim'

export class MediateState {
  nameController = ''
  otherNameController = ''
  /** The mobile number as shown: masked. */
  mobileController = ''
  descriptionController = ''
  claimController = ''
  body: MediateBody = { partyName: '', otherName: '', partyMobile: '', description: '', claim: '' }
  counters = { description: '0/500', claim: '0/500' }
  /** A field's check message, once the user has edited it or pressed "确认提交". */
  errors: Record<MediateField, string> = { partyName: '', otherName: '', description: '', claim: '' }
  submitting = false
}
