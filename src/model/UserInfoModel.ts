/** The signed-in user's profile. */
export interface UserInfoModel {
  id?: string
  mobile?: string
  name?: string
  imId?: string
  role?: string
  roleName?: string
}

const KEYS = ['id', 'mobile', 'name', 'imId', 'role', 'roleName'] as const

/**
 * The profile of a JSON value, read as the other models are (each field a text, or missing or
 * null and then absent; other keys left out), or `undefined` when it is none. Written without
 * the schema library: the stored profile is read before the first screen, whose code does not
 * carry it.
 */
function read(json: unknown): UserInfoModel | undefined {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined
  const record = json as Record<string, unknown>
  const profile: UserInfoModel = {}
  for (const key of KEYS) {
    const value = record[key]
    if (value === undefined || value === null) continue
    if (typeof value !== 'string') return undefined
    profile[key] = value
  }
  return profile
}

export const UserInfoModel = {
  read,
  /** Throws when the value is no profile. */
  fromJson: (json: unknown): UserInfoModel => {
    const profile = read(json)
    if (!profile) throw new TypeError('Not a profile: an object whose fields are texts or null')
    return profile
  },
  /** Every key is on the wire, an absent field as null. */
  toJson: (model: UserInfoModel): Record<string, unknown> => ({
    id: model.id ?? null,
    mobile: model.mobile ?? null,
    name: model.name ?? null,
    imId: model.imId ?? null,
    role: model.role ?? null,
    roleName: model.roleName ?? null,
  }),
}
