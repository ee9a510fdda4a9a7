import type { DemoConfig } from './config.ts'
import { seedUsers } from './seed/users.ts'
import { seedFiles } from './seed/files.ts'
import { seedContent } from './seed/content.ts'
import { seedRewards } from './seed/rewards.ts'
import { seedContentMore } from './seed/contentMore.ts'
import { seedMine } from './seed/mine.ts'
import { seedPoints } from './seed/points.ts'
import { seedQuestionnaires } from './seed/questionnaires.ts'
import type { Questionnaire } from './seed/questionnaires.ts'

/** In-memory state of one demo back end; every `createDemoApp` builds a fresh one. */

export interface DemoUser {
  id: string
  mobile: string
  password: string
  name: string
  imId: string
  role: string
  roleName: string
  invitationCode: string
  avatarFileId: string
  /**
   * The current balance, held apart from the history in PointsRecord, so a change of points has to
   * keep both in step.
   */
  points: number
  bank: Record<string, string> | null
  address: AddressRecord | null
}

export interface AddressRecord {
  id: string
  userId: string
  address: string
  merchantName: string
  contactNumber: string
  dyName: string
  dyNum: string
  wechatName: string
  wechatNum: string
  partyMobile: string
}

export interface DemoFile {
  id: string
  name: string
  contentType: string
  bytes: Uint8Array
  ownerId: string
  /** When a user uploaded it; seeded files have none and are never dropped. */
  uploadedAt?: number
}

export interface Session {
  userId: string
  expiresAt: number
}

export interface SmsTicket {
  mobile: string
  type: string
  /**
   * Milliseconds from store.now(), the same clock consumeSms uses to judge the age of the code.
   */
  issuedAt: number
  /**
   * Set once the right code has been given, after which the ticket is refused.
   */
  used: boolean
  /**
   * Counts wrong codes only. After five, even the right code is refused and a new ticket is
   * needed.
   */
  attempts: number
}

export interface CarrierTicket {
  mobile: string
  appId: string
  processId: string
  authcode: string
  used: boolean
}

/** A record owned by one user. */
export interface Owned {
  ownerId: string
}

/**
 * Values are unknown, so code that reads a field has to cast it or convert it with String or
 * Number.
 */
export type Row = Record<string, unknown>

export interface CaseRecord extends Owned {
  row: Row
  tasks: Row[]
}

export interface NoticeRecord extends Owned {
  id: string
  type: 'system' | 'file'
  isReaded: number
  title: string
  noticeTime: string
  content: string
  fileList: { name: string; size: number; fileId: string }[]
}

export interface OrderRecord extends Owned {
  outOrderNo: string
  orderTime: string
  subject: string
  totalAmount: number
  payStatus: number
  paySource: string
  sellerUid: string
  payTime: string
}

export interface PointsRecord extends Owned {
  id: string
  shareType: string
  shareTitle: string
  sharePoints: number
  createTime: string
  exchangeStatus?: string
  createUserName?: string
  commodityId?: string
}

/**
 * The shape answerState produces: the question, all its options as rows, and the answer given.
 */
export interface AnswerState {
  question: Row
  option: Row[]
  answer: Row
}

export interface DemoStore {
  config: DemoConfig
  now: () => number
  nextId: () => string
  /** Ids of new accounts: counted up, never handed out twice, also after a log-off. */
  nextUserId: () => string
  users: Map<string, DemoUser>
  tokens: Map<string, Session>
  sms: Map<string, SmsTicket>
  carrier: Map<string, CarrierTicket>
  files: Map<string, DemoFile>
  cases: CaseRecord[]
  notices: NoticeRecord[]
  orders: OrderRecord[]
  mediations: (Owned & { row: Row })[]
  feedback: (Owned & { row: Row })[]
  messages: (Owned & { row: Row })[]
  selectAnswers: (Owned & { row: Row })[]
  typicalCases: Row[]
  contracts: Row[]
  rewards: Row[]
  goods: Row[]
  shareTasks: Row[]
  points: PointsRecord[]
  /** Day keys ("YYYY-MM-DD") on which each user signed in. */
  signIns: Map<string, string[]>
  questionnaires: Map<string, Questionnaire>
  /** Answers by `${userId}:${questionnaireId}`, in the order given. */
  answers: Map<string, AnswerState[]>
  release: Row
  parameters: Map<string, string>
  /** Closed accounts' numbers (keyed hashes) and when they were closed: no sign-up for 90 days. */
  closedMobiles: Map<string, number>
  /** Views already counted: `${record}:${viewer}:${day}` keys, dropped after their day. */
  views: Set<string>
}

/** Time as the back end writes it (China Standard Time). */
export function timeText(ms: number): string {
  // Shifts the time by eight hours and then prints it as UTC, so the result doesn't depend on the
  // host's time zone. timeText(0) gives 1970-01-01 08:00:00.
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * The day changes at midnight in China, which is 16:00 UTC: 10 June 2026 at 16:00 UTC already
 * gives 2026-06-11.
 */
export function dayKey(ms: number): string {
  return timeText(ms).slice(0, 10)
}

export function createStore(config: DemoConfig & { now?: () => number }): DemoStore {
  let counter = 900000
  let userCounter = 10002
  const now = config.now ?? (() => Date.now())
  const store: DemoStore = {
    config,
    now,
    nextId: () => String(++counter),
    nextUserId: () => String(++userCounter),
    users: new Map(),
    tokens: new Map(),
    sms: new Map(),
    carrier: new Map(),
    files: new Map(),
    cases: [],
    notices: [],
    orders: [],
    mediations: [],
    feedback: [],
    messages: [],
    selectAnswers: [],
    typicalCases: [],
    contracts: [],
    rewards: [],
    goods: [],
    shareTasks: [],
    points: [],
    signIns: new Map(),
    questionnaires: new Map(),
    answers: new Map(),
    release: {
      versionCode: 1,
      versionName: '1.0.0',
      description: '首个版本：在线咨询、合同模版、典型案例、计算器与积分好礼。',
      url: '/static/app/halvora-1.0.0.apk',
      fileSize: 31_457_280,
      platform: 'android',
      clientType: 'app_personal',
      forceUpdate: false,
    },
    parameters: new Map([['APP_HIDE', 'false']]),
    closedMobiles: new Map(),
    views: new Set(),
  }
  seedUsers(store)
  seedFiles(store)
  seedContent(store)
  seedRewards(store)
  seedContentMore(store)
  seedMine(store)
  seedPoints(store)
  seedQuestionnaires(store)
  return store
}

/** The owner check of every per-user record. */
export function owns(userId: string, record: Owned | undefined): boolean {
  // A missing record counts as not owned, so the result of a find can be passed in directly, and
  // an unknown id looks the same as another user's record.
  return record !== undefined && record.ownerId === userId
}
