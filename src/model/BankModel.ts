/*
 * Reads and writes a bank card as JSON. `fromJson` checks the input against a schema built on
 * first use and drops null keys, and `toJson` writes the absent ones as null.
 */
import type * as z from 'zod/mini'
import { model, optionalText, orNull, lazySchema } from './fields'

const schema = lazySchema(() =>
  model({
    bankCardNo: optionalText(),
    bankCardType: optionalText(),
    openAccountBankName: optionalText(),
    openAccountUserName: optionalText(),
    openAccountMobile: optionalText(),
  }),
)

/** The user's bank card. */
export type BankModel = z.infer<ReturnType<typeof schema>>

export const BankModel = {
  get schema() {
    return schema()
  },
  // Throws when a present field is not a text, such as a numeric `bankCardNo`.
  fromJson: (json: unknown): BankModel => schema().parse(json),
  toJson: (model: BankModel): Record<string, unknown> => ({
    bankCardNo: orNull(model.bankCardNo),
    bankCardType: orNull(model.bankCardType),
    openAccountBankName: orNull(model.openAccountBankName),
    openAccountUserName: orNull(model.openAccountUserName),
    openAccountMobile: orNull(model.openAccountMobile),
  }),
}
