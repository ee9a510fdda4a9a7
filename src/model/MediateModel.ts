/*
 * Converts a mediation request between JSON and a model in which every field may be absent.
 * Reading drops null keys, and writing brings them back as null.
 */
import type * as z from 'zod/mini'
import { model, optionalText, orNull, lazySchema } from './fields'

const schema = lazySchema(() =>
  model({
    partyName: optionalText(),
    otherName: optionalText(),
    partyMobile: optionalText(),
    description: optionalText(),
    claim: optionalText(),
  }),
)

/** A mediation request. */
export type MediateModel = z.infer<ReturnType<typeof schema>>

export const MediateModel = {
  get schema() {
    return schema()
  },
  // An empty object passes, while a list given for `claim` throws.
  fromJson: (json: unknown): MediateModel => schema().parse(json),
  toJson: (model: MediateModel): Record<string, unknown> => ({
    partyName: orNull(model.partyName),
    otherName: orNull(model.otherName),
    partyMobile: orNull(model.partyMobile),
    description: orNull(model.description),
    claim: orNull(model.claim),
  }),
}
