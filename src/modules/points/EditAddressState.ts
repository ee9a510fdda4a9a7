export class EditAddressState {
  /** The record's id once loaded; "" saves a new one. */
  addressId = ''
  nameController = ''
  phoneController = ''
  addressController = ''
  saving = false
}
