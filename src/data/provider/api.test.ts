/*
 * Runs the API classes against an in-process demo back end and checks the exact request each
 * operation sends. `setUp` points `BaseConnect` at `recordingFetch`, which notes the request in
 * `sent` and passes it to the demo app. The table in `rows` is one long scenario: a row's `check`
 * stores ids in `ctx`, and later rows build their calls and expected paths from them, so row order
 * matters. Two further suites check that an ended signal stops the request and that awkward values
 * survive in the query.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createDemoApp } from '@demo/app.ts'
import { registry } from '@/core/registry'
import { StorageService } from '@/services/StorageService'
import { UserStore } from '@/store/UserStore'
import { installSession } from '@/store/session'
import { BankModel, MediateModel, NoticeModel, QuestionModel, UserInfoModel } from '@/model'
import { AppAPI } from './AppAPI'
import { BaseConnect } from './BaseConnect'
import { CalculatorAPI } from './CalculatorAPI'
import { CaseAPI } from './CaseAPI'
import { ContractApi } from './ContractApi'
import { FeedAPI } from './FeedAPI'
import { HomeAPI } from './HomeAPI'
import { NoticeAPI } from './NoticeAPI'
import { OrderAPI } from './OrderAPI'
import { PayConsultAPI } from './PayConsultAPI'
import { dataOf, envelopeOf, listOf, recordOf, type Reply } from './Reply'
import { SeekAPI } from './SeekAPI'
import { SelectAnswerAPI } from './SelectAnswerAPI'
import { ShareAPI } from './ShareAPI'
import { TypicalCaseAPI } from './TypicalCaseAPI'
import { UserAPI } from './UserAPI'

/**
 * Expected addresses are this text plus a row's `path()`, so it must match the `baseUrl` given to
 * the client.
 */
const BASE = 'http://localhost/kelda-api'
const DEMO_MOBILE = '13800138000'
/**
 * Also sent as the new password in `passwordChange`, so that row leaves the account's password as
 * it was.
 */
const PASSWORD = 'Halvora@2026'
const NEW_MOBILE = '13700137000'

interface Sent {
  method: string
  url: string
  /** Raw JSON text of a map body, or the form of an upload. */
  body?: string | FormData
}

/**
 * Assigned in `setUp`, before the client makes a request; `recordingFetch` reads it at call time
 * and so uses the current app.
 */
let demo: ReturnType<typeof createDemoApp>
/**
 * Replaced with a new array right before the call under test, so its length counts that call's
 * requests alone.
 */
let sent: Sent[] = []

/**
 * Stands in for `fetch`: the demo app answers directly, with no network or server involved.
 */
function recordingFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const body = init?.body
  // Recorded before the app answers, so a request counts even when its reply is an error. A body
  // that is neither text nor a form is noted as undefined.
  sent.push({ method: init?.method ?? 'GET', url: String(input), body: typeof body === 'string' || body instanceof FormData ? body : undefined })
  return Promise.resolve(demo.app.request(String(input), init))
}

/** Outside the client: the simulated carrier, as the one-click sign-in plug-in would reach it. */
async function demoJson(path: string, body: unknown): Promise<Record<string, unknown>> {
  // Calls the app directly rather than through the client, so this request does not show up in
  // `sent`.
  const response = await demo.app.request(`${BASE}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return (await response.json()) as Record<string, unknown>
}

/**
 * Does what an app screen does after a password sign-in: stores the token first, then the profile,
 * because the API call itself stores neither.
 */
async function signIn(mobile: string): Promise<void> {
  const reply = await UserAPI.userPasswordLogin({ username: mobile, password: PASSWORD })
  const data = recordOf(dataOf(reply))
  await UserStore.to.setToken(String(data?.access_token ?? ''))
  UserStore.to.saveProfile(UserInfoModel.fromJson(data?.userInfo))
}

/**
 * A missing or empty list gives {}, so reading `id` from it gives undefined, `text` turns that
 * into "", and `keep` then fails with the key's name instead of a type error.
 */
const firstOf = (reply: Reply): Record<string, unknown> => listOf(dataOf(reply))?.[0] ?? {}
/**
 * Only undefined and null become ""; 0 gives "0" and false gives "false", so a numeric id of 0
 * would still count as a value.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** Ids and values later rows need, taken from earlier replies. */
const ctx: Record<string, string> = {}

/** Keeps a value for later rows; an empty one means the seed did not give what the row needs. */
function keep(key: string, value: string): void {
  // The key is the assertion message, so a failure names the missing value at its source and not
  // in some later row.
  expect(value, key).not.toBe('')
  ctx[key] = value
}

/**
 * The new account moves to this number in the `updateMobile` row, and the carrier then signs in
 * with it in the `oneLogin` row.
 */
const MOVED_MOBILE = '13700137001'
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const PDF_BYTES = new TextEncoder().encode('%PDF-1.4\n%%EOF\n')
/**
 * The three `PayConsultAPI` rows share this id: the first starts the questionnaire, the others
 * read and resend its answers.
 */
const QUESTIONNAIRE = 'criminalCase'
/**
 * The opening state of a questionnaire: no question has been shown yet, so `questionnaireId` is
 * the one filled field.
 */
const firstQuestion = QuestionModel.create({ fileId: '', questionId: '', questionnaireId: QUESTIONNAIRE, selectedOptions: '', textAnswer: '' })
const leaveMessage = { partyName: '', otherName: '', partyMobile: '', description: '', claim: '', mobile: DEMO_MOBILE, ext: '公司拖欠三个月工资', content: '要求支付工资' }
const question = { typeCode: 'criminalCase', typeName: '刑事案件', question: '被人打伤了怎么办？', isOpen: 1 }
const order = { description: '咨询服务', support_fapiao: false, total: 100, appId: 'wx0000000000demo' }
const mediation = { partyName: '演示用户', otherName: '某公司', partyMobile: DEMO_MOBILE, description: '拖欠工资', claim: '支付工资' }
const bank = { bankCardNo: '6222020200112233445', bankCardType: '储蓄卡', openAccountBankName: '中国工商银行', openAccountUserName: '演示用户', openAccountMobile: DEMO_MOBILE }
/**
 * A function, because `ctx` is still empty when the module loads; evaluated there, `JSON.parse`
 * would receive undefined and throw. Parsing restores the original type: a price of 100 is kept as
 * "100" and sent as the number 100.
 */
const exchange = () => ({ commodityId: ctx.commodityId, commodityName: ctx.commodityName, exchangePoints: JSON.parse(ctx.exchangePoints) as unknown, clientType: 'APP' as const })
/**
 * `ctx.addressId` exists only after the `getAddressById` row, so this too has to be built at call
 * time.
 */
const address = () => ({ address: '北京市朝阳区建国路1号', merchantName: '演示用户', contactNumber: DEMO_MOBILE, dyName: '', dyNum: '', id: ctx.addressId, wechatName: '', wechatNum: '', partyMobile: '' })
/**
 * Needs `passwordUuid` from the second `sendCode` row; the `uuid` of the sign-in code is kept
 * apart under its own key.
 */
const passwordChange = () => ({ password: PASSWORD, code: ctx.smsCode, uuid: ctx.passwordUuid, mobile: DEMO_MOBILE })
const registration = () => ({ mobile: NEW_MOBILE, uuid: ctx.registerUuid, code: ctx.smsCode, invitationCode: '', appCode: 'app_personal' as const })
function carrierBody() {
  // `ctx` holds strings, so the carrier's record was stored as JSON and is unpacked here. Its
  // `app_id` is what the sign-in body calls `id_2_sign`.
  const carrier = JSON.parse(ctx.carrier) as Record<string, unknown>
  return { process_id: text(carrier.process_id), token: text(carrier.token), id_2_sign: text(carrier.app_id), appCode: 'app_personal' as const }
}

/**
 * One operation with its expected request. The values that depend on `ctx` are functions, called
 * when the row runs and not when the table is built.
 */
interface Row {
  name: string
  call: () => Promise<Reply>
  method: 'GET' | 'POST'
  /** Path and query after the base URL, exactly. */
  path: () => string
  /** The JSON body, keys in order; absent for a GET and for an upload. */
  body?: () => unknown
  /**
   * When set, the form's file is checked by name, and by type if one is given, in place of a JSON
   * body.
   */
  upload?: { name: string; type?: string }
  /** What a model reads from the reply's data, or values to keep for later rows. */
  check?: (reply: Reply) => void | Promise<void>
  /**
   * Preparation that may send requests of its own; it ends before `sent` is cleared, so those are
   * not counted.
   */
  before?: () => Promise<void>
}

/**
 * Returns the page keys in the order the expected queries list them.
 */
const page = (pageNo: number, pageSize: number) => ({ pageNo, pageSize })

/**
 * Append rows with care: each may read `ctx` values and session state left by the ones above it,
 * so moving or removing a row can break those below.
 */
const rows: Row[] = [
  // Session first: the rows after this run as the demo user.
  { name: 'UserAPI.userPasswordLogin', call: () => UserAPI.userPasswordLogin({ username: DEMO_MOBILE, password: PASSWORD }), method: 'POST', path: () => '/api/v1/login', body: () => ({ username: DEMO_MOBILE, password: PASSWORD }),
    // The stored token and profile serve the rows that follow. The id checked here is also the one
    // the `getAddressById` row expects in its query.
    check: async (r) => {
      const data = recordOf(dataOf(r))
      const profile = UserInfoModel.fromJson(data?.userInfo)
      expect(profile.id).toBe('10001')
      await UserStore.to.setToken(text(data?.access_token))
      UserStore.to.saveProfile(profile)
    } },
  { name: 'UserAPI.sendCode', call: () => UserAPI.sendCode({ mobile: DEMO_MOBILE, type: 'SMS_LOGIN_CODE' }), method: 'GET', path: () => `/api/v1/system/sms/sendCode?mobile=${DEMO_MOBILE}&type=SMS_LOGIN_CODE`,
    // The next row cannot sign in without this `uuid`.
    check: (r) => { keep('loginUuid', text(dataOf(r))) } },
  { name: 'UserAPI.userLogin', call: () => UserAPI.userLogin({ mobile: DEMO_MOBILE, uuid: ctx.loginUuid, code: ctx.smsCode }), method: 'POST',
    // The query runs uuid, code, mobile while the body runs mobile, uuid, code. Both are compared
    // as text, so each order is part of the expectation.
    path: () => `/api/v1/smsCodeLogin?uuid=${ctx.loginUuid}&code=${ctx.smsCode}&mobile=${DEMO_MOBILE}`, body: () => ({ mobile: DEMO_MOBILE, uuid: ctx.loginUuid, code: ctx.smsCode }),
    // Replaces the token from the password sign-in; the saved profile stays, as it belongs to the
    // same user.
    check: async (r) => { await UserStore.to.setToken(text(recordOf(dataOf(r))?.access_token)) } },
  { name: 'UserAPI.userSigIm', call: () => UserAPI.userSigIm('hv_10001'), method: 'GET', path: () => '/open/tencent/im/userSig?userId=hv_10001' },

  // App
  { name: 'AppAPI.checkVersionApi', call: () => AppAPI.checkVersionApi({ platform: 'android', clientType: 'app_personal' }), method: 'GET', path: () => '/api/v1/app/release/getLastVersion?platform=android&clientType=app_personal' },
  { name: 'AppAPI.systemCode', call: () => AppAPI.systemCode(), method: 'GET', path: () => '/api/v1/system/parameter/getValue?code=APP_HIDE' },
  { name: 'AppAPI.mineCount', call: () => AppAPI.mineCount(), method: 'GET', path: () => '/api/v1/count/mineCount' },

  // Calculators
  { name: 'CalculatorAPI.queryRuleIllustrate', call: () => CalculatorAPI.queryRuleIllustrate(), method: 'GET', path: () => '/api/v1/calculator/costs/queryRuleIllustrate' },
  { name: 'CalculatorAPI.getDictList', call: () => CalculatorAPI.getDictList(), method: 'GET', path: () => '/system/dict/listDictItem?type=COSTS_CASE_TYPE',
    // The `countAmount` row below uses this id as its case type.
    check: (r) => { keep('costsCaseType', text(firstOf(r).id)) } },
  { name: 'CalculatorAPI.getDictLists', call: () => CalculatorAPI.getDictLists(), method: 'GET', path: () => '/api/v1/system/dict/listDictItems?types=LAWYER_CASE_TYPE,PROVINCE_AREA,LAWYER_FEE_STAGE' },
  { name: 'CalculatorAPI.arbitrationAmount', call: () => CalculatorAPI.arbitrationAmount('100000'), method: 'GET', path: () => '/api/v1/calculator/arbitration/calculate?arbitrationAmount=100000' },
  { name: 'CalculatorAPI.countAmount', call: () => CalculatorAPI.countAmount(50000, ctx.costsCaseType), method: 'GET', path: () => `/api/v1/calculator/costs/countAmount?amount=50000&caseType=${encodeURIComponent(ctx.costsCaseType)}` },
  { name: 'CalculatorAPI.injuryAmount', call: () => CalculatorAPI.injuryAmount('LEVEL_1', 8000), method: 'GET', path: () => '/api/v1/calculator/injury/calculate?grade=LEVEL_1&salary=8000' },
  { name: 'CalculatorAPI.countLawyerAmount', call: () => CalculatorAPI.countLawyerAmount(100000, '民事案件', '北京市'), method: 'GET',
    // The expected text comes from `encodeURIComponent` and not from `q`, so a mistake in `q`
    // cannot hide on both sides of the comparison.
    path: () => `/api/v1/calculator/lawyer/countAmount?amount=100000&caseType=${encodeURIComponent('民事案件')}&provinceArea=${encodeURIComponent('北京市')}` },
  { name: 'CalculatorAPI.queryRuleIllustrateByLawyerFee', call: () => CalculatorAPI.queryRuleIllustrateByLawyerFee('北京市'), method: 'GET',
    path: () => `/api/v1/calculator/lawyer/queryRuleIllustrate?provinceArea=${encodeURIComponent('北京市')}` },
  { name: 'CalculatorAPI.trafficAmount', call: () => CalculatorAPI.trafficAmount('LEVEL_1', '60', 'HOUSEHOLD_TYPE_2'), method: 'GET',
    path: () => '/api/v1/calculator/traffic/calculate?grade=LEVEL_1&actualAge=60&householdType=HOUSEHOLD_TYPE_2' },
  // Cases
  { name: 'CaseAPI.getCassList', call: () => CaseAPI.getCassList(page(1, 4)), method: 'GET', path: () => '/api/v1/user/case/list?pageNo=1&pageSize=4',
    // Both case rows below work on this first case of the list.
    check: (r) => { keep('caseId', text(firstOf(r).id)) } },
  { name: 'CaseAPI.listUserTask', call: () => CaseAPI.listUserTask(ctx.caseId), method: 'GET', path: () => `/api/v1/user/case/listUserTask?caseId=${ctx.caseId}` },
  { name: 'CaseAPI.getVirtualPhone', call: () => CaseAPI.getVirtualPhone({ caller: DEMO_MOBILE, type: 'Lawyer', userData: ctx.caseId }), method: 'POST',
    path: () => '/api/v1/telephone/doubleBind', body: () => ({ caller: DEMO_MOBILE, type: 'Lawyer', userData: ctx.caseId }) },

  // Home and legal content
  { name: 'ContractApi.queryContractPage', call: () => ContractApi.queryContractPage(page(1, 10), { contractName: '' }), method: 'POST',
    path: () => '/api/v1/contract/management/queryPage?pageNo=1&pageSize=10', body: () => ({ contractName: '' }) },
  { name: 'HomeAPI.getRewardList', call: () => HomeAPI.getRewardList(), method: 'GET', path: () => '/api/v1/assist/reward/executorList' },
  { name: 'HomeAPI.getRewardListQueryPage', call: () => HomeAPI.getRewardListQueryPage(page(1, 10), { appQuery: '' }), method: 'POST',
    // The empty `appQuery` is still expected in the body: an empty string is kept in JSON, unlike
    // undefined.
    path: () => '/api/v1/assist/reward/queryPage?pageNo=1&pageSize=10', body: () => ({ appQuery: '' }), check: (r) => { keep('rewardId', text(firstOf(r).id)) } },
  { name: 'HomeAPI.getRewardDetil', call: () => HomeAPI.getRewardDetil(ctx.rewardId), method: 'GET', path: () => `/api/v1/assist/reward/queryById?id=${ctx.rewardId}` },
  { name: 'HomeAPI.saveMessage', call: () => HomeAPI.saveMessage(leaveMessage), method: 'POST', path: () => '/api/v1/assist/message/save', body: () => leaveMessage },
  { name: 'SelectAnswerAPI.getAnswerList', call: () => SelectAnswerAPI.getAnswerList(page(1, 10), { answerStatus: '1', isOpen: '1' }), method: 'POST',
    // Used across classes: the next row reads this question through `HomeAPI.getQaDetail`.
    path: () => '/api/v1/assist/selectAnswer/queryPage?pageNo=1&pageSize=10', body: () => ({ answerStatus: '1', isOpen: '1' }), check: (r) => { keep('answerId', text(firstOf(r).id)) } },
  { name: 'HomeAPI.getQaDetail', call: () => HomeAPI.getQaDetail(ctx.answerId), method: 'GET', path: () => `/api/v1/assist/selectAnswer/queryById?id=${ctx.answerId}` },
  { name: 'SelectAnswerAPI.listMineAnswer', call: () => SelectAnswerAPI.listMineAnswer(), method: 'GET', path: () => '/api/v1/assist/selectAnswer/listMineAnswer' },
  { name: 'SelectAnswerAPI.saveSelectAnswer', call: () => SelectAnswerAPI.saveSelectAnswer(question), method: 'POST', path: () => '/api/v1/assist/selectAnswer/save', body: () => question },
  { name: 'TypicalCaseAPI.queryTypicalCaseCasePage', call: () => TypicalCaseAPI.queryTypicalCaseCasePage(page(1, 10), { state: 1, appQuery: '' }), method: 'POST',
    // The hit-count and detail rows below both use this id.
    path: () => '/api/v1/lawyerSettlement/typicalCase/queryPage?pageNo=1&pageSize=10', body: () => ({ state: 1, appQuery: '' }), check: (r) => { keep('typicalCaseId', text(firstOf(r).id)) } },
  { name: 'TypicalCaseAPI.addHitCount', call: () => TypicalCaseAPI.addHitCount(ctx.typicalCaseId), method: 'POST',
    // An empty object is expected as the text "{}", which differs from the undefined body of a
    // GET.
    path: () => `/api/v1/lawyerSettlement/typicalCase/addHitCount?id=${ctx.typicalCaseId}`, body: () => ({}) },
  { name: 'TypicalCaseAPI.getTypicalCaseDetail', call: () => TypicalCaseAPI.getTypicalCaseDetail(ctx.typicalCaseId), method: 'GET',
    path: () => `/api/v1/lawyerSettlement/typicalCase/queryById?id=${ctx.typicalCaseId}` },

  // Notices
  { name: 'NoticeAPI.lastSystemMessage', call: () => NoticeAPI.lastSystemMessage(), method: 'GET', path: () => '/api/v1/user/notice/lastSystemMessage' },
  { name: 'NoticeAPI.listUserNotice', call: () => NoticeAPI.listUserNotice('system', { isReaded: '', title: '' }), method: 'POST',
    path: () => '/api/v1/user/notice/listUserNotice?type=system', body: () => ({ isReaded: '', title: '' }),
    check: (r) => {
      // Read through the model, so the row also shows that the reply has the shape
      // `NoticeModel.fromJson` expects.
      const notices = (listOf(dataOf(r)) ?? []).map(NoticeModel.fromJson)
      // Guards the next step: with an empty list, reading `id` from the first entry would throw a
      // less helpful error.
      expect(notices.length).toBeGreaterThan(0)
      ctx.noticeId = notices[0].id
    } },
  { name: 'NoticeAPI.getUserNotice', call: () => NoticeAPI.getUserNotice(ctx.noticeId), method: 'GET', path: () => `/api/v1/user/notice/getUserNotice?id=${ctx.noticeId}` },
  { name: 'NoticeAPI.readUserNotice', call: () => NoticeAPI.readUserNotice(ctx.noticeId), method: 'POST', path: () => `/api/v1/user/notice/readUserNotice?id=${ctx.noticeId}`, body: () => ({}) },
  { name: 'NoticeAPI.readAllUserNotice', call: () => NoticeAPI.readAllUserNotice(), method: 'GET', path: () => '/api/v1/user/notice/readAllUserNotice' },

  // Orders and payment
  { name: 'OrderAPI.queryOrderPage', call: () => OrderAPI.queryOrderPage(page(1, 7), { paySource: '', payStatus: 0 }), method: 'POST',
    path: () => '/api/v1/pay/order/queryOrderPage?pageNo=1&pageSize=7', body: () => ({ paySource: '', payStatus: 0 }),
    check: (r) => {
      // Two unpaid orders are needed, so that the payment row and the closing row do not act on
      // the same one. If there are fewer, `keep` fails here.
      const unpaid = (listOf(dataOf(r)) ?? []).filter((o) => o.payStatus === 0)
      keep('payOrderNo', text(unpaid[0]?.outOrderNo))
      keep('closeOrderNo', text(unpaid[1]?.outOrderNo))
      // Taken from the same record as `closeOrderNo`, because `closeOrder` sends the two together.
      keep('sellerUid', text(unpaid[1]?.sellerUid))
    } },
  { name: 'OrderAPI.payment', call: () => OrderAPI.payment(ctx.payOrderNo), method: 'GET', path: () => `/api/v1/wx/pay/payment?outTradeNo=${ctx.payOrderNo}` },
  { name: 'OrderAPI.closeOrder', call: () => OrderAPI.closeOrder({ sellerUid: ctx.sellerUid, outOrderNo: ctx.closeOrderNo }), method: 'GET',
    path: () => `/api/v1/wxApp/order/closeOrder?mchId=${ctx.sellerUid}&outTradeNo=${ctx.closeOrderNo}` },
  { name: 'OrderAPI.createOrder', call: () => OrderAPI.createOrder(order), method: 'POST', path: () => '/api/v1/wxApp/order/create', body: () => order },

  // Paid consultation
  { name: 'PayConsultAPI.getNextQuestion', call: () => PayConsultAPI.getNextQuestion(firstQuestion), method: 'POST',
    // Written out in full and not built from `firstQuestion`, so the keys and order that `toJson`
    // produces are checked against a fixed expectation.
    path: () => '/api/v1/case/questionnaireQuestion/getNextQuestion', body: () => ({ fileId: '', questionId: '', questionnaireId: QUESTIONNAIRE, selectedOptions: '', textAnswer: '' }) },
  { name: 'PayConsultAPI.getAnswerList', call: () => PayConsultAPI.getAnswerList(QUESTIONNAIRE), method: 'GET',
    // The whole list is stored as JSON text, since `ctx` holds strings, and the next row sends
    // these very records back.
    path: () => `/api/v1/case/questionnaireQuestion/listUserAnswer?questionnaireId=${QUESTIONNAIRE}`, check: (r) => { keep('answerList', JSON.stringify(listOf(dataOf(r)) ?? [])) } },
  { name: 'PayConsultAPI.updateBatchAnswer', call: () => PayConsultAPI.updateBatchAnswer({ answerList: JSON.parse(ctx.answerList) }), method: 'POST',
    // Parsing the same text twice gives equal records with the same key order, so the call's body
    // and this one serialise alike.
    path: () => '/api/v1/case/questionnaireQuestion/updateBatchAnswer', body: () => ({ answerList: JSON.parse(ctx.answerList) }) },

  // Mediation and feedback
  { name: 'SeekAPI.getMediateList', call: () => SeekAPI.getMediateList(page(1, 7)), method: 'GET', path: () => '/api/v1/user/mediation/list?pageNo=1&pageSize=7',
    // The details row below opens this request.
    check: (r) => { keep('mediationId', text(firstOf(r).id)) } },
  { name: 'SeekAPI.gettMediateDetails', call: () => SeekAPI.gettMediateDetails(ctx.mediationId), method: 'GET', path: () => `/api/v1/user/mediation/get?id=${ctx.mediationId}`,
    // A non-empty name shows that the model found its field in the reply; code 0 alone would not
    // prove that.
    check: (r) => expect(MediateModel.fromJson(dataOf(r)).partyName).toBeTruthy() },
  { name: 'SeekAPI.gettMediateAdd', call: () => SeekAPI.gettMediateAdd(mediation), method: 'POST', path: () => '/api/v1/user/mediation/add', body: () => mediation },
  { name: 'FeedAPI.getMediateList', call: () => FeedAPI.getMediateList(), method: 'GET', path: () => '/api/v1/feedback/queryFeedback' },
  { name: 'UserAPI.uploadFile', call: () => UserAPI.uploadFile({ bytes: new Blob([PDF_BYTES], { type: 'application/pdf' }), path: '/data/cache/pics/证据 1.pdf' }), method: 'POST',
    // The folder part of the path must be gone, while the space and the Chinese characters stay.
    // The returned id becomes the feedback's attachment.
    path: () => '/api/v1/file/upload?module=feed', upload: { name: '证据 1.pdf' }, check: (r) => { keep('fileId', text(recordOf(dataOf(r))?.id)) } },
  { name: 'FeedAPI.submitFeedback', call: () => FeedAPI.submitFeedback({ content: '建议增加夜间模式', contact: DEMO_MOBILE, fileIds: [ctx.fileId] }), method: 'POST',
    path: () => '/api/v1/feedback/save', body: () => ({ content: '建议增加夜间模式', contact: DEMO_MOBILE, fileIds: [ctx.fileId] }) },

  // Points and goods
  { name: 'ShareAPI.listDoingSharePageNoLogin', call: () => ShareAPI.listDoingSharePageNoLogin(), method: 'POST', path: () => '/api/v1/share/listDoingSharePageNoLogin', body: () => ({}) },
  { name: 'ShareAPI.listDoingSharePage', call: () => ShareAPI.listDoingSharePage(), method: 'POST', path: () => '/api/v1/share/listDoingSharePage', body: () => ({}) },
  { name: 'ShareAPI.noLoginSignRecords', call: () => ShareAPI.noLoginSignRecords(), method: 'GET', path: () => '/api/v1/sign/noLoginSignRecords' },
  { name: 'ShareAPI.signRecords', call: () => ShareAPI.signRecords(), method: 'GET', path: () => '/api/v1/sign/signRecords' },
  { name: 'ShareAPI.signIn', call: () => ShareAPI.signIn(), method: 'POST', path: () => '/api/v1/sign/in', body: () => ({}) },
  { name: 'ShareAPI.pointsAndShareTimes', call: () => ShareAPI.pointsAndShareTimes(), method: 'GET', path: () => '/api/v1/share/pointsAndShareTimes' },
  { name: 'ShareAPI.myPointsAndShareTimes', call: () => ShareAPI.myPointsAndShareTimes(), method: 'GET', path: () => '/api/v1/share/myPointsAndShareTimes' },
  { name: 'ShareAPI.queryMyPoints', call: () => ShareAPI.queryMyPoints(), method: 'GET', path: () => '/api/v1/share/myPoints' },
  { name: 'ShareAPI.getCommodityList', call: () => ShareAPI.getCommodityList(page(1, 50)), method: 'POST', path: () => '/api/v1/share/commodityList?pageNo=1&pageSize=50', body: () => ({}),
    check: (r) => {
      // The first goods entry supplies the values of the exchange rows below.
      const goods = firstOf(r)
      keep('commodityId', text(goods.id))
      keep('commodityName', text(goods.name))
      // Stored as JSON so that `exchange()` can restore a number as a number.
      keep('exchangePoints', JSON.stringify(goods.exchangePoints))
    } },
  { name: 'ShareAPI.queryCommodityById', call: () => ShareAPI.queryCommodityById(ctx.commodityId), method: 'POST', path: () => `/api/v1/share/commodityDetail?id=${ctx.commodityId}`, body: () => ({}) },
  { name: 'ShareAPI.exchangeGoods', call: () => ShareAPI.exchangeGoods(exchange()), method: 'POST', path: () => '/api/v1/share/exchangeGoods', body: () => exchange() },
  { name: 'ShareAPI.pointsPage', call: () => ShareAPI.pointsPage(page(1, 10)), method: 'POST', path: () => '/api/v1/share/pointsPage?pageNo=1&pageSize=10', body: () => ({}),
    // The page can hold other point entries, so the exchange is found by its goods id. If there is
    // none, the id reads as "" and `keep` fails.
    check: (r) => { keep('exchangeId', text((listOf(dataOf(r)) ?? []).find((p) => p.commodityId === ctx.commodityId)?.id)) } },
  { name: 'ShareAPI.cancelExchange', call: () => ShareAPI.cancelExchange(ctx.exchangeId), method: 'POST', path: () => `/api/v1/share/cancel?id=${ctx.exchangeId}`, body: () => ({}) },
  { name: 'ShareAPI.getAddressById', call: () => ShareAPI.getAddressById(), method: 'GET', path: () => '/api/v1/plastic/user/queryById?id=10001',
    // The saving row sends this id back, so it updates the record just read.
    check: (r) => { keep('addressId', text(recordOf(dataOf(r))?.id)) } },
  { name: 'ShareAPI.saveAddress', call: () => ShareAPI.saveAddress(address()), method: 'POST', path: () => '/api/v1/plastic/user/save', body: () => address() },

  // The user's account
  { name: 'UserAPI.saveUserBankCardInfo', call: () => UserAPI.saveUserBankCardInfo(bank), method: 'POST', path: () => '/api/v2/user/saveUserBankCardInfo', body: () => bank },
  { name: 'UserAPI.getUserBankCardInfo', call: () => UserAPI.getUserBankCardInfo(), method: 'GET', path: () => '/api/v2/user/getUserBankCardInfo',
    // Runs after the saving row on purpose: equality with `bank` shows that the stored card comes
    // back unchanged through the model.
    check: (r) => expect(BankModel.fromJson(dataOf(r))).toEqual(bank) },
  { name: 'UserAPI.userProfileUpdate', call: () => UserAPI.userProfileUpdate({ name: '演示用户' }), method: 'POST', path: () => '/api/v1/user/profile/update', body: () => ({ name: '演示用户' }) },
  { name: 'UserAPI.uploadAvatar', call: () => UserAPI.uploadAvatar({ bytes: new Blob([PNG_BYTES]), path: 'file:///cache/crop/avatar.png' }), method: 'POST',
    // The Blob above is made without a type, so "image/png" can only come from `uploadAvatar`
    // itself.
    path: () => '/api/v1/user/profile/uploadAvatar?module=avatar', upload: { name: 'avatar.png', type: 'image/png' } },
  { name: 'UserAPI.sendCode (password change)', call: () => UserAPI.sendCode({ mobile: DEMO_MOBILE, type: 'SMS_CHANGE_PASSWORD_CODE' }), method: 'GET',
    // A code request of its own, with the type for a password change; its `uuid` is the one
    // `passwordChange()` reads.
    path: () => `/api/v1/system/sms/sendCode?mobile=${DEMO_MOBILE}&type=SMS_CHANGE_PASSWORD_CODE`, check: (r) => { keep('passwordUuid', text(dataOf(r))) } },
  { name: 'UserAPI.updatePassword', call: () => UserAPI.updatePassword(passwordChange()), method: 'POST', path: () => '/api/v1/profile/updatePassword', body: () => passwordChange() },
  { name: 'UserAPI.sendFistMessage', call: () => UserAPI.sendFistMessage('hv_10001'), method: 'POST', path: () => '/api/v1/message/sendFistGroupMessage?imId=hv_10001', body: () => ({}),
    // The group id in this reply is what the scan row joins.
    check: (r) => { keep('groupId', text(recordOf(dataOf(r))?.imGroupId)) } },
  { name: 'UserAPI.scanGroup', call: () => UserAPI.scanGroup(ctx.groupId), method: 'POST',
    // The id is encoded here as well, so the expectation holds whatever characters the back end
    // puts in it.
    path: () => `/api/v1/qr/code/addGroupUser?groupId=${encodeURIComponent(ctx.groupId)}`, body: () => ({}) },
  { name: 'UserAPI.logout', call: () => UserAPI.logout(), method: 'GET', path: () => '/api/v1/logout' },

  // A new account: registered, moved to another number, signed in by the carrier, closed.
  { name: 'UserAPI.sendCode (register)', call: () => UserAPI.sendCode({ mobile: NEW_MOBILE, type: 'SMS_REGISTER_CODE' }), method: 'GET',
    // Starts the second account; registration below needs this `uuid`.
    path: () => `/api/v1/system/sms/sendCode?mobile=${NEW_MOBILE}&type=SMS_REGISTER_CODE`, check: (r) => { keep('registerUuid', text(dataOf(r))) } },
  { name: 'UserAPI.userPasswordRegister', call: () => UserAPI.userPasswordRegister(registration()), method: 'POST',
    // An empty invitation code leaves the parameter in place with nothing after the equals sign.
    path: () => `/api/v1/register?uuid=${ctx.registerUuid}&code=${ctx.smsCode}&mobile=${NEW_MOBILE}&invitationCode=`, body: () => registration(),
    check: async (r) => {
      const data = recordOf(dataOf(r))
      // From here on the session belongs to the new account, so the mobile change and the closing
      // at the end do not touch the demo user.
      await UserStore.to.setToken(text(data?.access_token))
      UserStore.to.saveProfile(UserInfoModel.fromJson(data?.userInfo))
    } },
  { name: 'UserAPI.updateMobile', before: async () => { keep('mobileUuid', text(dataOf(await UserAPI.sendCode({ mobile: MOVED_MOBILE, type: 'SMS_REGISTER_CODE' })))) },
    // The `uuid` comes from `before`, which asked for a code for `MOVED_MOBILE`; the address
    // itself does not contain that number.
    call: () => UserAPI.updateMobile(ctx.mobileUuid, ctx.smsCode), method: 'POST', path: () => `/api/v1/user/profile/updateMobile?uuid=${ctx.mobileUuid}&code=${ctx.smsCode}`, body: () => ({}) },
  { name: 'UserAPI.oneLogin', before: async () => { keep('carrier', JSON.stringify(await demoJson('/_carrier/token', { mobile: MOVED_MOBILE, appId: 'demo-onelogin-app' }))) },
    // `carrierBody()` reads what `before` just stored. It runs once for the call and once for the
    // expectation, with equal results.
    call: () => UserAPI.oneLogin('', carrierBody()), method: 'POST', path: () => '/api/v1/app/oneLogin?invitationCode=', body: () => carrierBody(),
    // The closing row below runs with this token.
    check: async (r) => { await UserStore.to.setToken(text(recordOf(dataOf(r))?.access_token)) } },
  { name: 'UserAPI.logoff', call: () => UserAPI.logoff(), method: 'POST', path: () => '/api/v1/profile/logoff', body: () => ({}) },
]

/**
 * Both the coverage check and the signal suite walk this object, so a class added here is covered
 * by both and needs table rows at once.
 */
const apiClasses = { AppAPI, CalculatorAPI, CaseAPI, ContractApi, FeedAPI, HomeAPI, NoticeAPI, OrderAPI, PayConsultAPI, SeekAPI, SelectAnswerAPI, ShareAPI, TypicalCaseAPI, UserAPI }

/** A value that breaks a query when it is not encoded. */
const TRICKY = 'a&b=c#d e 群组'

/**
 * `key` names the query parameter that receives `TRICKY`; the other arguments are mere fillers.
 * The cases reach both GET and POST calls.
 */
const encodingCases: { name: string; key: string; call: () => Promise<Reply> }[] = [
  { name: 'a scanned group id', key: 'groupId', call: () => UserAPI.scanGroup(TRICKY) },
  { name: 'an invitation code of one-click sign-in', key: 'invitationCode', call: () => UserAPI.oneLogin(TRICKY, { process_id: 'p', token: 't', id_2_sign: 'a', appCode: 'app_personal' }) },
  { name: 'an invitation code of registration', key: 'invitationCode', call: () => UserAPI.userPasswordRegister({ mobile: NEW_MOBILE, uuid: 'u', code: '0', invitationCode: TRICKY, appCode: 'app_personal' }) },
  { name: 'a province searched by its text', key: 'provinceArea', call: () => CalculatorAPI.queryRuleIllustrateByLawyerFee(TRICKY) },
  { name: 'a notice type', key: 'type', call: () => NoticeAPI.listUserNotice(TRICKY, { isReaded: '', title: '' }) },
  { name: 'a chat id', key: 'userId', call: () => UserAPI.userSigIm(TRICKY) },
]

/**
 * Gives a suite its own stores and demo back end, so what an earlier suite created or closed does
 * not carry over. `ctx` is not emptied; just its `smsCode` is set again.
 */
function setUp(): void {
  registry.reset()
  registry.put(StorageService, new StorageService())
  registry.put(UserStore, new UserStore())
  demo = createDemoApp({ simulation: true })
  // Takes the place of reading a text message: the rows use the code the demo is configured with.
  // The app must exist before this line.
  ctx.smsCode = demo.store.config.smsCode
  // The API classes look up `BaseConnect.instance` when called, so configuring it once here
  // redirects them all.
  BaseConnect.configure({ fetch: recordingFetch, baseUrl: BASE })
  installSession()
}

describe('the API classes against the demo back end', () => {
  // Once for the suite and not before each test, because the rows build on each other's session,
  // ids and back-end state.
  beforeAll(setUp)

  it('cover every operation of every API class in the table', () => {
    // Static methods are not enumerable, so `Object.keys` would find none of them. The function
    // filter then drops the class's own `length`, `name` and `prototype`.
    const operations = Object.entries(apiClasses).flatMap(([className, api]) =>
      Object.getOwnPropertyNames(api).filter((name) => typeof (api as unknown as Record<string, unknown>)[name] === 'function').map((name) => `${className}.${name}`),
    )
    // Cuts a remark off the row name, so "UserAPI.sendCode (register)" counts as
    // "UserAPI.sendCode".
    const covered = new Set(rows.map((row) => row.name.split(' ')[0]))
    // Comparing the leftovers with [] makes a failure print the names of the operations that have
    // no row.
    expect(operations.filter((operation) => !covered.has(operation))).toEqual([])
  })

  // One row per operation, in the table's order (later rows use what earlier ones made).
  it.each(rows.map((row) => [row.name, row] as const))('sends %s with its method, path, query and body, and gets code 0 back', async (_name, row) => {
    await row.before?.()
    // Cleared after `before`, or the code request of the `updateMobile` row would be counted as
    // well.
    sent = []
    const reply = await row.call()
    // Exactly one: neither a repeated request nor an extra one goes unnoticed.
    expect(sent).toHaveLength(1)
    const [request] = sent
    expect(request.method).toBe(row.method)
    // Compared as plain text, so parameter order and encoding count, not just the decoded values.
    expect(request.url).toBe(BASE + row.path())
    if (row.upload) {
      // The single form field is called "file", as `fileForm` names it.
      const file = (request.body as FormData).get('file') as File
      expect(file.name).toBe(row.upload.name)
      // Left out where the row does not fix a type, as with the PDF upload.
      if (row.upload.type) expect(file.type).toBe(row.upload.type)
    } else if (row.body) {
      // Compares serialised text, which also fixes the order of the keys.
      expect(request.body).toBe(JSON.stringify(row.body()))
    } else {
      // A row with neither `upload` nor `body` is a GET and must send none.
      expect(request.body).toBeUndefined()
    }
    expect(reply.status).toBe(200)
    // The message shows the first 200 characters of the reply, so the back end's own explanation
    // appears when the code is not 0.
    expect(envelopeOf(reply)?.code, JSON.stringify(reply.body).slice(0, 200)).toBe(0)
    // Last, so that `ctx` and the session take values only from a reply that passed the checks
    // above.
    await row.check?.(reply)
  })
})

describe('the caller\'s signal', () => {
  // A fresh set-up, so this suite does not depend on the session the table left behind.
  beforeAll(setUp)

  // Any value for the parameters before the options: every key reads as "".
  const anyArgument = new Proxy({}, { get: (_target, key) => (key === Symbol.toPrimitive ? () => '' : '') })

  // The methods come from the classes themselves, so a new one is tested without being listed.
  // They are called detached, which works because they do not use `this`. For `countAmount` the
  // length is 2, so it gets two filler arguments and the options land in third place; a method
  // with a default before its options would get them in the wrong place.
  it.each(Object.entries(apiClasses).flatMap(([className, api]) =>
    Object.getOwnPropertyNames(api)
      .filter((name) => typeof (api as unknown as Record<string, unknown>)[name] === 'function')
      .map((name) => [`${className}.${name}`, (api as unknown as Record<string, (...args: unknown[]) => Promise<Reply>>)[name]] as const),
  ))('reaches the client through %s: an ended caller sends nothing', async (_name, operation) => {
    sent = []
    // Already ended before the call, so the outcome does not depend on timing.
    const ended = AbortSignal.abort()
    // `length` counts the parameters before the first one with a default: the options.
    const reply = await operation(...Array.from({ length: operation.length }, () => anyArgument), { signal: ended })
    // Nothing reached `recordingFetch`, so the signal was passed on and heeded before sending. A
    // method that dropped its options would leave an entry here.
    expect(sent).toEqual([])
    // The promise resolves instead of rejecting, and the absent status marks a reply that never
    // came.
    expect(reply.status).toBeUndefined()
  })
})

describe('values appended to a path', () => {
  beforeAll(async () => {
    setUp()
    // Signs in through the client, which leaves a login request in `sent`; the cases therefore
    // clear it before their own call.
    await signIn(DEMO_MOBILE)
  })

  // Vitest fills `$name` from the `name` field of the case.
  it.each(encodingCases)('keep $name with "&", "#", a space and Chinese as one query value', async ({ key, call }) => {
    sent = []
    const reply = await call()
    expect(sent).toHaveLength(1)
    const url = sent[0].url
    // `TRICKY` must appear as "a%26b%3Dc%23d%20e%20%E7%BE%A4%E7%BB%84" right after its key.
    expect(url).toContain(`${key}=${encodeURIComponent(TRICKY)}`)
    // A raw "#" would start the fragment, and the rest of the value would not belong to the query.
    expect(url).not.toContain('#')
    // Decoding must give the whole text back under one key; with a raw "&" the value would end
    // after "a".
    expect(new URL(url).searchParams.get(key)).toBe(TRICKY)
    // Asks only that a reply came, whatever its code, since these made-up values need not exist in
    // the demo.
    expect(reply.status).toBeDefined()
  })
})
