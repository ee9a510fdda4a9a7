/*
 * Shapes the entries of a consultation dialogue as JSON. A message may hold a payload, and a
 * payload may hold a card and a list of options, so `toJson` runs down that chain with each level
 * calling the writer of the next. Cards, options and payloads can also be read back through lazily
 * built schemas, while a message is a plain interface without one.
 */
import * as z from 'zod/mini'
import { lazySchema, model, optional, optionalNumber, optionalText, orNull } from './fields'

const cardDataSchema = lazySchema(() =>
  model({
    caseTypeName: optionalText(),
    description: optionalText(),
  }),
)

export type CardData = z.infer<ReturnType<typeof cardDataSchema>>

export const CardData = {
  get schema() {
    return cardDataSchema()
  },
  fromJson: (json: unknown): CardData => cardDataSchema().parse(json),
  toJson: (model: CardData): Record<string, unknown> => ({
    caseTypeName: orNull(model.caseTypeName),
    description: orNull(model.description),
  }),
}

const optionSchema = lazySchema(() =>
  model({
    version: optionalNumber(),
    id: optionalText(),
    questionnaireId: optionalText(),
    questionId: optionalText(),
    sign: optionalText(),
    content: optionalText(),
    nextId: optionalText(),
  }),
)

/** One choice of a questionnaire question. */
export type Option = z.infer<ReturnType<typeof optionSchema>>

export const Option = {
  get schema() {
    return optionSchema()
  },
  fromJson: (json: unknown): Option => optionSchema().parse(json),
  toJson: (model: Option): Record<string, unknown> => ({
    version: orNull(model.version),
    id: orNull(model.id),
    questionnaireId: orNull(model.questionnaireId),
    questionId: orNull(model.questionId),
    sign: orNull(model.sign),
    content: orNull(model.content),
    nextId: orNull(model.nextId),
  }),
}

/**
 * Building this schema also builds the card and option schemas. `lazySchema` keeps the results, so
 * `CardData` and `Option` go on to use the same instances.
 */
const payloadSchema = lazySchema(() =>
  model({
    text: optionalText(),
    imageUrl: optionalText(),
    cardData: optional(cardDataSchema()),
    option: optional(z.array(optionSchema())),
  }),
)

export type Payload = z.infer<ReturnType<typeof payloadSchema>>

export const Payload = {
  get schema() {
    return payloadSchema()
  },
  fromJson: (json: unknown): Payload => payloadSchema().parse(json),
  /** `cardData` and `option` are left out rather than written as null. */
  toJson: (model: Payload): Record<string, unknown> => {
    const json: Record<string, unknown> = { text: orNull(model.text), imageUrl: orNull(model.imageUrl) }
    if (model.cardData !== undefined) json.cardData = CardData.toJson(model.cardData)
    // An empty list is still written as `[]`, since only undefined leaves the key out.
    if (model.option !== undefined) json.option = model.option.map(Option.toJson)
    return json
  },
}

/** One entry of the consultation dialogue; only ever written. */
export interface MessageModel {
  /** "in" or "out". */
  flow?: string
  type?: string
  payload?: Payload
}

export const MessageModel = {
  // The copy is shallow, so a payload passed in stays shared with the caller's object.
  create: (fields: MessageModel = {}): MessageModel => ({ ...fields }),
  toJson: (model: MessageModel): Record<string, unknown> => {
    const json: Record<string, unknown> = { flow: orNull(model.flow), type: orNull(model.type) }
    // Without a payload the key is missing: `{ flow: 'out' }` becomes `{ flow: 'out', type: null
    // }`.
    if (model.payload !== undefined) json.payload = Payload.toJson(model.payload)
    return json
  },
}
