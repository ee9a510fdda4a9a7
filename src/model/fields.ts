import { z } from 'zod'

/**
 * A key the back end may leave out or send as null: either way the field is absent.
 * Any other JSON type still fails the read.
 */
export function optional<T extends z.ZodType>(schema: T) {
  return schema
    .nullish()
    .transform((value) => value ?? undefined)
    // Makes the key itself optional in the model's type.
    .optional()
}

export const optionalText = () => optional(z.string())
export const optionalWhole = () => optional(z.number().int())
export const optionalNumber = () => optional(z.number())
export const optionalFlag = () => optional(z.boolean())

/** Absent fields are written as null, so every key of the model is on the wire. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value
}

/** An object of model fields whose absent fields are left out of the read value, not kept as undefined keys. */
export function model<S extends z.ZodRawShape>(shape: S) {
  return z.object(shape).transform(dropAbsent)
}

function dropAbsent<T extends object>(value: T): T {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as T
}
