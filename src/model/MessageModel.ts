import * as z from 'zod/mini'
import { model, optional, optionalNumber, optionalText, orNull } from './fields'

const cardDataSchema = model({
  caseTypeName: optionalText(),
  description: optionalText(),
})

export type CardData = z.infer<typeof cardDataSchema>

export const CardData = {
  schema: cardDataSchema,
  fromJson: (json: unknown): CardData => cardDataSchema.parse(json),
  toJson: (model: CardData): Record<string, unknown> => ({
    caseTypeName: orNull(model.caseTypeName),
    description: orNull(model.description),
  }),
}

const optionSchema = model({
  version: optionalNumber(),
  id: optionalText(),
  questionnaireId: optionalText(),
  questionId: optionalText(),
  sign: optionalText(),
  content: optionalText(),
  nextId: optionalText(),
})

/** One choice of a questionnaire question. */
export type Option = z.infer<typeof optionSchema>

export const Option = {
  schema: optionSchema,
  fromJson: (json: unknown): Option => optionSchema.parse(json),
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

const payloadSchema = model({
  text: optionalText(),
  imageUrl: optionalText(),
  cardData: optional(cardDataSchema),
  option: optional(z.array(optionSchema)),
})

export type Payload = z.infer<typeof payloadSchema>

export const Payload = {
  schema: payloadSchema,
  fromJson: (json: unknown): Payload => payloadSchema.parse(json),
  /** `cardData` and `option` are left out rather than written as null. */
  toJson: (model: Payload): Record<string, unknown> => {
    const json: Record<string, unknown> = { text: orNull(model.text), imageUrl: orNull(model.imageUrl) }
    if (model.cardData !== undefined) json.cardData = CardData.toJson(model.cardData)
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
  create: (fields: MessageModel = {}): MessageModel => ({ ...fields }),
  toJson: (model: MessageModel): Record<string, unknown> => {
    const json: Record<string, unknown> = { flow: orNull(model.flow), type: orNull(model.type) }
    if (model.payload !== undefined) json.payload = Payload.toJson(model.payload)
    return json
  },
}
