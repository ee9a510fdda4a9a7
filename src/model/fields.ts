import * as z from 'zod/mini'

// The page's content policy forbids eval: schemas never compile themselves, and the engine
// is not asked to (each refusal would be a content-policy violation report).
z.config({ jitless: true })

/**
 * A key the back end may leave out or send as null: either way the field is absent.
 * Any other JSON type still fails the read.
 */
export function optional<T extends z.ZodMiniType>(schema: T) {
  // The outer optional makes the key itself optional in the model's type.
  return z.optional(z.pipe(z.nullish(schema), z.transform((value: z.output<T> | null | undefined) => value ?? undefined)))
}

export const optionalText = () => optional(z.string())
export const optionalWhole = () => optional(z.int())
export const optionalNumber = () => optional(z.number())
export const optionalFlag = () => optional(z.boolean())

/** Absent fields are written as null, so every key of the model is on the wire. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value
}

/** An object of model fields whose absent fields are left out of the read value, not kept as undefined keys. */
export function model<S extends Record<string, z.ZodMiniType>>(shape: S) {
  return z.pipe(z.object(shape), z.transform(dropAbsent))
}

function dropAbsent<T extends object>(value: T): T {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as T
}

/**
 * A schema built on its first use. Building a schema costs time, and at start-up the app
 * builds the first screen rather than readers of replies that come later.
 */
export function lazySchema<S>(build: () => S): () => S {
  let schema: S | undefined
  return () => (schema ??= build())
}
