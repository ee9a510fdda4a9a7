/*
 * Checks the models' JSON readers and writers in both directions. The reading cases hand plain
 * values to `fromJson` and expect the same fields back or a refusal; the profile, read without a
 * schema, has refusal cases of its own. The writing cases call `toJson` and look at the result
 * read back, at its key list and at its exact values. Behind them is one rule: a field without a
 * value is absent in memory, and a plain field is null on the wire.
 */
import { describe, expect, it } from 'vitest'
import { core } from 'zod/mini'

/**
 * The error that zod's `parse` throws. Naming it keeps the refusal cases strict: a reader that
 * merely crashed with a TypeError, say on null, would fail them.
 */
const ZodError = core.$ZodError
import { AppUpdateModel, BankModel, CardData, MediateModel, MessageModel, NoticeModel, Option, Payload, QuestionModel, UserInfoModel } from './index'

/**
 * A notice has no optional key, so this one is complete. The refusal cases spread it and spoil a
 * single key, which leaves that key as the only possible reason for the error.
 */
const notice = { id: 'n1', isReaded: 0, title: '开庭通知', noticeTime: '2026-01-02 10:00:00', content: '请按时到庭' }

describe('reading models', () => {
  it.each([
    ['a complete notice', NoticeModel, notice],
    ['a read notice', NoticeModel, { ...notice, isReaded: 1 }],
    ['a bank card with every field', BankModel, { bankCardNo: '6222', bankCardType: '储蓄卡', openAccountBankName: '工商银行', openAccountUserName: '张三', openAccountMobile: '13800138000' }],
    ['an empty bank card', BankModel, {}],
    ['a mediation request', MediateModel, { partyName: '张三', otherName: '李四', partyMobile: '13800138000', description: '欠款', claim: '还钱' }],
    ['a release', AppUpdateModel, { hasUpdate: true, isIgnorable: false, versionCode: 12, versionName: '1.2.0', updateContent: '修复', downloadUrl: 'https://x/a.apk', apkSize: 2048 }],
    ['a profile', UserInfoModel, { id: '10001', mobile: '13800138000', name: '演示用户', imId: 'hv_10001', role: 'user', roleName: '用户' }],
    ['an option', Option, { version: 1.5, id: 'o1', questionnaireId: 'q', questionId: 'qq', sign: 'A', content: '是', nextId: 'n' }],
    ['a card', CardData, { caseTypeName: '婚姻家事', description: '离婚' }],
  ])('reads %s key by key', (_name, model, json) => {
    // `toEqual` notices a key that was lost or converted, but treats a key holding undefined like
    // a missing one. Absence therefore needs the `in` checks further down.
    expect(model.fromJson(json)).toEqual(json)
  })

  // Nothing is coerced: '0' is no whole number, 'true' is no flag, and 0.5 and 1.5 fail `z.int()`
  // though they are numbers. An optional field accepts null, but the title of a notice is a plain
  // `z.string()` and refuses it.
  it.each([
    ['a notice without content', NoticeModel, { ...notice, content: undefined }],
    ['a notice with a null title', NoticeModel, { ...notice, title: null }],
    ['a notice whose isReaded is a text', NoticeModel, { ...notice, isReaded: '0' }],
    ['a notice whose isReaded is not whole', NoticeModel, { ...notice, isReaded: 0.5 }],
    ['a bank card whose number is a number', BankModel, { bankCardNo: 6222 }],
    ['a mediation request whose claim is a list', MediateModel, { claim: ['x'] }],
    ['a release whose versionCode is not whole', AppUpdateModel, { versionCode: 1.5 }],
    ['a release whose hasUpdate is a text', AppUpdateModel, { hasUpdate: 'true' }],
    ['an option whose version is a text', Option, { version: '1' }],
    ['a payload whose option is not a list', Payload, { option: { id: 'o1' } }],
    ['a payload with a malformed option', Payload, { option: [{ id: 1 }] }],
    ['a payload whose cardData is a text', Payload, { cardData: 'card' }],
    ['a text instead of an object', BankModel, '{}'],
    ['null instead of an object', BankModel, null],
  ])('rejects %s', (_name, model, json) => {
    expect(() => model.fromJson(json)).toThrow(ZodError)
  })

  // The profile is read without the schema library (it is read before the first screen): it
  // refuses what the other models refuse, with an error of its own.
  it.each([
    ['a profile whose id is a number', { id: 10001 }],
    ['a profile whose name is a list', { id: '1', name: ['演示'] }],
    ['null instead of a profile', null],
    ['a list instead of a profile', [{ id: '1' }]],
    ['a text instead of a profile', '{"id":"1"}'],
  ])('rejects %s', (_name, json) => {
    // The two are checked as a pair, since `fromJson` turns the undefined of `read` into its
    // TypeError. For the profile whose name is a list, id has already been copied when the loop
    // meets the list, and the half-filled profile is dropped.
    expect(UserInfoModel.read(json)).toBeUndefined()
    expect(() => UserInfoModel.fromJson(json)).toThrow(TypeError)
  })

  it('reads a profile without the keys it does not name', () => {
    // Reading walks the fixed key list rather than the input, so `avatarUrl` and `token` are never
    // looked up.
    expect(UserInfoModel.fromJson({ id: '10001', avatarUrl: 'https://x/a.png', token: 't' })).toEqual({ id: '10001' })
  })

  it('leaves missing and null keys absent', () => {
    const profile = UserInfoModel.fromJson({ id: '10001', name: null })
    expect(profile).toEqual({ id: '10001' })
    expect('name' in profile).toBe(false)
  })

  it('reads a payload without option as having no option list at all', () => {
    const payload = Payload.fromJson({ text: '您好' })
    expect(payload.option).toBeUndefined()
    expect('option' in payload).toBe(false)
    // A payload writes its two plain fields whatever they hold, while an absent `cardData` or
    // `option` gets no key, not even a null one.
    expect(Object.keys(Payload.toJson(payload))).toEqual(['text', 'imageUrl'])
  })

  it('reads the options of a payload in list order', () => {
    const payload = Payload.fromJson({ cardData: { caseTypeName: '劳动纠纷' }, option: [{ id: 'b' }, { id: 'a', content: null }] })
    expect(payload.option).toEqual([{ id: 'b' }, { id: 'a' }])
    expect(payload.cardData).toEqual({ caseTypeName: '劳动纠纷' })
  })
})

describe('writing models', () => {
  it.each([
    ['a bank card', BankModel, { bankCardNo: '6222', openAccountMobile: '13800138000' }],
    ['an empty bank card', BankModel, {}],
    ['a profile', UserInfoModel, { id: '10001', imId: 'hv_10001' }],
    ['a mediation request', MediateModel, { claim: '还钱' }],
    ['a release', AppUpdateModel, { versionCode: 3, hasUpdate: false }],
    ['a payload with options', Payload, { text: 't', option: [{ id: 'o1', version: 2 }] }],
  ])('reads back %s as the model that was written, absent fields included', (_name, model, value) => {
    const written = model.toJson(value as never)
    // The trip through JSON text keeps null keys but would lose undefined ones. The release `{
    // versionCode: 3, hasUpdate: false }` is written with seven keys, five of them null; reading
    // drops those five and keeps `false`, which is a value and not an absence.
    expect(model.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(value)
  })

  it.each([
    ['profile', UserInfoModel.toJson({}), ['id', 'mobile', 'name', 'imId', 'role', 'roleName']],
    ['notice', NoticeModel.toJson(notice), ['id', 'isReaded', 'title', 'noticeTime', 'content']],
    ['bank card', BankModel.toJson({}), ['bankCardNo', 'bankCardType', 'openAccountBankName', 'openAccountUserName', 'openAccountMobile']],
    ['mediation request', MediateModel.toJson({}), ['partyName', 'otherName', 'partyMobile', 'description', 'claim']],
    ['release', AppUpdateModel.toJson({}), ['hasUpdate', 'isIgnorable', 'versionCode', 'versionName', 'updateContent', 'downloadUrl', 'apkSize']],
    ['question', QuestionModel.toJson({}), ['fileId', 'questionId', 'questionnaireId', 'selectedOptions', 'textAnswer']],
    ['card', CardData.toJson({}), ['caseTypeName', 'description']],
    ['option', Option.toJson({}), ['version', 'id', 'questionnaireId', 'questionId', 'sign', 'content', 'nextId']],
    ['empty payload', Payload.toJson({}), ['text', 'imageUrl']],
    ['full payload', Payload.toJson({ cardData: {}, option: [] }), ['text', 'imageUrl', 'cardData', 'option']],
    ['message without payload', MessageModel.toJson({ flow: 'out' }), ['flow', 'type']],
    ['message with payload', MessageModel.toJson({ payload: {} }), ['flow', 'type', 'payload']],
  ])('writes every key of a %s in table order', (_name, json, keys) => {
    // Comparing arrays makes order count as well as presence, so moving a line in a `toJson`
    // breaks this. An empty object or list is still present: `cardData: {}`, `option: []` and
    // `payload: {}` keep their keys.
    expect(Object.keys(json)).toEqual(keys)
  })

  it('writes absent fields as null', () => {
    expect(UserInfoModel.toJson({ name: '演示用户' })).toEqual({ id: null, mobile: null, name: '演示用户', imId: null, role: null, roleName: null })
    expect(QuestionModel.toJson(QuestionModel.create({ questionId: 'q1' }))).toEqual({
      fileId: null, questionId: 'q1', questionnaireId: null, selectedOptions: null, textAnswer: null,
    })
  })

  it('writes a dialogue entry with its payload, card and options as plain objects', () => {
    const entry = MessageModel.create({
      flow: 'in',
      type: 'question',
      payload: { text: '您的问题？', cardData: { caseTypeName: '婚姻家事' }, option: [{ id: 'o1', content: '是' }] },
    })
    // Nulls are filled in at each depth: `imageUrl` in the payload, `description` in the card and
    // five keys in the option.
    expect(MessageModel.toJson(entry)).toEqual({
      flow: 'in',
      type: 'question',
      payload: {
        text: '您的问题？',
        imageUrl: null,
        cardData: { caseTypeName: '婚姻家事', description: null },
        option: [{ version: null, id: 'o1', questionnaireId: null, questionId: null, sign: null, content: '是', nextId: null }],
      },
    })
  })
})
