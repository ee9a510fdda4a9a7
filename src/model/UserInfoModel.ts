import type * as z from 'zod/mini'
import { model, optionalText, orNull } from './fields'

const schema = model({
  id: optionalText(),
  mobile: optionalText(),
  name: optionalText(),
  imId: optionalText(),
  role: optionalText(),
  roleName: optionalText(),
})

/** The signed-in user's profile. */
export type UserInfoModel = z.infer<typeof schema>

export const UserInfoModel = {
  schema,
  fromJson: (json: unknown): UserInfoModel => schema.parse(json),
  toJson: (model: UserInfoModel): Record<string, unknown> => ({
    id: orNull(model.id),
    mobile: orNull(model.mobile),
    name: orNull(model.name),
    imId: orNull(model.imId),
    role: orNull(model.role),
    roleName: orNull(model.roleName),
  }),
}
