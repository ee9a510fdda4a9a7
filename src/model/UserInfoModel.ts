/*
 * Converts the user's profile between JSON and a model whose fields may all be absent. `fromJson`
 * validates and drops null keys, and `toJson` writes all six keys.
 */
import type * as z from 'zod/mini'
import { model, optionalText, orNull, lazySchema } from './fields'

const schema = lazySchema(() =>
  model({
    id: optionalText(),
    mobile: optionalText(),
    name: optionalText(),
    imId: optionalText(),
    role: optionalText(),
    roleName: optionalText(),
  }),
)

/** The signed-in user's profile. */
export type UserInfoModel = z.infer<ReturnType<typeof schema>>

export const UserInfoModel = {
  get schema() {
    return schema()
  },
  // Ids must be texts: `'10001'` passes, the number 10001 throws.
  fromJson: (json: unknown): UserInfoModel => schema().parse(json),
  toJson: (model: UserInfoModel): Record<string, unknown> => ({
    id: orNull(model.id),
    mobile: orNull(model.mobile),
    name: orNull(model.name),
    imId: orNull(model.imId),
    role: orNull(model.role),
    roleName: orNull(model.roleName),
  }),
}
