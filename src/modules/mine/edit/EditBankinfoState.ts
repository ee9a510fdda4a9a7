/** The five fields of the bank card, as typed. */
export class EditBankinfoState {
  bankCardNo = ''
  bankCardType = ''
  openAccountBankName = ''
  openAccountUserName = ''
  openAccountMobile = ''
  /** The save request is out. */
  saving = false
}

/**
 * The keys double as property names of both EditBankinfoState and BankModel, since fillCardInfo()
 * copies by key. `as const` keeps each key a literal type, without which that indexing would not
 * type-check.
 */
export const BANK_FIELDS = [
  { key: 'bankCardNo', label: '输入卡号:', hint: '请输入卡号', type: 'tel', inputmode: 'numeric' },
  { key: 'bankCardType', label: '卡类型:', hint: '请输入卡类型', type: 'text', inputmode: 'text' },
  { key: 'openAccountBankName', label: '开户行:', hint: '请输入开户行', type: 'text', inputmode: 'text' },
  { key: 'openAccountUserName', label: '姓名:', hint: '请输入姓名', type: 'text', inputmode: 'text' },
  { key: 'openAccountMobile', label: '预留手机号:', hint: '请输入预留手机号', type: 'tel', inputmode: 'numeric' },
] as const

/**
 * Derived from the table, so a row added there widens this union too.
 */
export type BankFieldKey = (typeof BANK_FIELDS)[number]['key']
