/*
 * Builds the demo back end as one Hono app together with the state behind it. createDemoApp merges
 * the settings, creates the store first and then the chat service, links and limits that run on
 * its clock, and hands them to the route files as one Deps object. A request passes the log, the
 * body limit, housekeeping and fault injection before it reaches a route. With test hooks on,
 * control routes write to the same FaultInjector that the middleware reads, so a test can make
 * later requests fail or answer with a set body.
 */
import { Hono } from 'hono'
import type { Context, MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { defaultDemoConfig } from './config.ts'
import type { DemoConfig } from './config.ts'
import { requireUser } from './auth.ts'
import type { DemoEnv } from './auth.ts'
import type { Deps } from './context.ts'
import { FaultInjector, faultMiddleware, isFaultKind, SCOPE_HEADER } from './faults.ts'
import { ImService } from './im/index.ts'
import { createStore } from './store.ts'
import type { DemoStore } from './store.ts'
import { fail, jsonBody, textOf } from './envelope.ts'
import { hookGuard } from './security/hooks.ts'
import { Links } from './security/links.ts'
import { createLimits } from './security/limits.ts'
import type { Limits } from './security/limits.ts'
import { RequestLog } from './requestLog.ts'
import { housekeeping } from './housekeeping.ts'
import { appRoutes } from './routes/app.ts'
import { calculatorRoutes } from './routes/calculator.ts'
import { caseRoutes } from './routes/case.ts'
import { contractRoutes } from './routes/contract.ts'
import { feedbackRoutes } from './routes/feedback.ts'
import { fileRoutes } from './routes/file.ts'
import { UPLOAD_PATHS } from './routes/file.ts'
import { homeRoutes } from './routes/home.ts'
import { mediationRoutes } from './routes/mediation.ts'
import { noticeRoutes } from './routes/notice.ts'
import { orderRoutes } from './routes/order.ts'
import { payConsultRoutes } from './routes/payConsult.ts'
import { selectAnswerRoutes } from './routes/selectAnswer.ts'
import { shareRoutes } from './routes/share.ts'
import { signRoutes } from './routes/sign.ts'
import { staticRoutes } from './routes/static.ts'
import { typicalCaseRoutes } from './routes/typicalCase.ts'
import { userRoutes } from './routes/user.ts'

/**
 * The first entry repeats BASE with a trailing slash, so the two have to change together.
 */
export const DEMO_PATH_PREFIXES = ['/kelda-api/', '/static/', '/share/']

const BASE = '/kelda-api'
/** Demo machinery under the base path: never failed by faults or chaos. */
const MACHINERY = ['/_demo', '/_im', '/_carrier', '/_pay']

export interface DemoOptions extends DemoConfig {
  /** The clock of the back end, for tests that cross midnight. */
  now?: () => number
  /** The dice of chaos. */
  random?: () => number
  /** Where printed request lines go (the console unless a test catches them). */
  print?: (line: string) => void
}

/**
 * Gives the name under which faults address a request, or undefined when faults must leave it
 * alone. "/static/a.js" stays whole, "/kelda-api/order/list" becomes "/order/list", and
 * "/kelda-api/_pay/x" gives undefined.
 */
function faultPath(c: Context): string | undefined {
  const path = c.req.path
  if (path.startsWith('/static/')) return path
  if (!path.startsWith(`${BASE}/`)) return undefined
  const rest = path.slice(BASE.length)
  // Matches whole path segments: "/_im" and "/_im/x" are exempt, while "/_images" would still be
  // open to faults.
  return MACHINERY.some((m) => rest === m || rest.startsWith(`${m}/`)) ? undefined : rest
}

/**
 * Each handler reads its JSON through jsonBody, so a missing or malformed body counts as {} and
 * ends in the 400 reply where fields are required.
 */
function controlRoutes(faults: FaultInjector, requests: RequestLog): Hono {
  const control = new Hono()
  // A scope in the body wins over the header. textOf turns a missing one into '', which falls
  // through to the header and at last to undefined.
  const scopeOf = (c: Context, body: Record<string, unknown>) => textOf(body.scope) || c.req.header(SCOPE_HEADER) || undefined
  control.post('/faults', async (c) => {
    const body = await jsonBody(c)
    const path = textOf(body.path)
    if (!path || !isFaultKind(body.kind)) return c.json({ code: 400, message: 'path and kind are required', data: null }, 400)
    // A count or delay of the wrong type is dropped, not refused, so the fault is still added
    // without it.
    const times = typeof body.times === 'number' ? body.times : undefined
    const delayMs = typeof body.delayMs === 'number' && body.delayMs >= 0 ? body.delayMs : undefined
    faults.add({ path, kind: body.kind, times, delayMs, scope: scopeOf(c, body) })
    return c.json({ code: 0, message: 'ok', data: null })
  })
  control.post('/faults/clear', async (c) => {
    faults.clear(scopeOf(c, await jsonBody(c)))
    return c.json({ code: 0, message: 'ok', data: null })
  })
  control.post('/chaos', async (c) => {
    const body = await jsonBody(c)
    const scope = scopeOf(c, body)
    // NaN stands for a missing rate and fails the finite check below, while a rate of 0 still
    // passes.
    const rate = typeof body.rate === 'number' ? body.rate : NaN
    const kinds = Array.isArray(body.kinds) ? body.kinds.filter(isFaultKind) : undefined
    if (!scope || !Number.isFinite(rate)) return c.json({ code: 400, message: 'scope and rate are required', data: null }, 400)
    faults.setChaos(scope, rate, kinds)
    return c.json({ code: 0, message: 'ok', data: null })
  })
  // The request log, for browser tests that check what went over the wire.
  control.get('/requests', (c) => c.json({ code: 0, message: 'ok', data: requests.entries() }))
  control.post('/override', async (c) => {
    const body = await jsonBody(c)
    const path = textOf(body.path)
    // Compared with undefined so that null, 0, false and '' can all serve as override bodies; only
    // an absent key is refused.
    if (!path || body.body === undefined) return c.json({ code: 400, message: 'path and body are required', data: null }, 400)
    faults.override(path, body.body, scopeOf(c, body))
    return c.json({ code: 0, message: 'ok', data: null })
  })
  return control
}

/** How much wider the abuse limits are while test hooks are on. */
export const TEST_LIMIT_SCALE = 50

/** Largest JSON body of any request but an upload. */
export const JSON_BODY_LIMIT = 64 * 1024

/** Request bodies past the limit are refused while they stream in; uploads have a limit of their own. */
function requestLimit(): MiddlewareHandler {
  // Built once and shared by all requests. An oversize body gets the usual failure envelope, with
  // HTTP status 200 and code 500.
  const limit = bodyLimit({ maxSize: JSON_BODY_LIMIT, onError: (c) => fail(c, '请求内容过大') })
  return (c, next) => (UPLOAD_PATHS.some((p) => c.req.path === BASE + p) ? next() : limit(c, next))
}

/**
 * The app plus the live objects its routes work on, so a caller can prepare or inspect state
 * without going through HTTP.
 */
export interface DemoApp {
  app: Hono
  store: DemoStore
  faults: FaultInjector
  im: ImService
  links: Links
  limits: Limits
  config: DemoOptions
  /** The request log: lines of method, path, status and time. */
  requests: RequestLog
}

/**
 * Each call builds its own store, faults, chat service and limits, so two apps in one process
 * share none of these.
 */
export function createDemoApp(config: Partial<DemoOptions> = {}): DemoApp {
  const settings: DemoOptions = { ...defaultDemoConfig(), ...config }
  // Repeats the rule of demoConfigFromEnv, because the defaults were worked out before the
  // caller's keys were merged in: { testHooks: true } alone would otherwise keep simulation false.
  if (settings.testHooks) settings.simulation = true
  // Comes first because the chat service, links and limits all take store.now, which keeps them on
  // the same clock as token expiry.
  const store = createStore(settings)
  const faults = new FaultInjector(settings.chaos, settings.random)
  const scale = settings.testHooks ? TEST_LIMIT_SCALE : 1
  const im = new ImService(settings.signingKey, { mountPath: `${BASE}/_im`, now: store.now, linkTtlMs: settings.linkTtlMs, limitScale: scale, publicOrigin: settings.publicOrigin })
  const requests = new RequestLog(2000, settings.logRequests ? (settings.print ?? ((line) => console.log(`[demo back end] ${line}`))) : undefined)
  // Chat users are registered before the case groups below, which name one of them as owner.
  for (const user of store.users.values()) im.ensureUser(user.imId, user.name)
  for (const { ownerId, row } of store.cases) {
    const owner = store.users.get(ownerId)
    // A case whose owner is unknown or whose groupImId is not text gets no group.
    if (owner && typeof row.groupImId === 'string') im.ensureCaseGroup(row.groupImId, String(row.name ?? '案件沟通群'), owner.imId, typeof row.lawyerName === 'string' ? row.lawyerName : undefined)
  }
  const links = new Links(settings, store.now)
  const limits = createLimits(store.now, scale)

  const deps: Deps = { store, im, config: settings, auth: requireUser(store), simulated: hookGuard(settings.simulation), links, limits }
  const api = new Hono<DemoEnv>()
  for (const routes of [appRoutes, calculatorRoutes, caseRoutes, contractRoutes, feedbackRoutes, homeRoutes, noticeRoutes, orderRoutes,
    payConsultRoutes, mediationRoutes, selectAnswerRoutes, shareRoutes, signRoutes, typicalCaseRoutes, userRoutes, fileRoutes]) {
    routes(api, deps)
  }

  // Hono runs middleware in the order of registration, and only around routes added later. The log
  // is outermost, so it also wraps replies made by the layers inside it, such as a refused body or
  // an injected fault.
  const app = new Hono()
  app.use('*', requests.middleware())
  app.use('*', requestLimit())
  app.use('*', housekeeping(store, im, limits))
  // The comparison with false matters: faultPath gives undefined for machinery and foreign paths,
  // and undefined === false is false, so chaos reaches only API paths, not static files.
  app.use('*', faultMiddleware(faults, { faultPath, chaotic: (c) => faultPath(c)?.startsWith('/static/') === false }))
  // Faults and overrides change what every client sees: test runs only.
  app.use(`${BASE}/_demo/*`, hookGuard(settings.testHooks))
  if (settings.testHooks) app.route(`${BASE}/_demo`, controlRoutes(faults, requests))
  app.route(`${BASE}/_im`, im.routes())
  // Mounted after /_demo and /_im, so those more specific paths are matched first.
  app.route(BASE, api)
  staticRoutes(app, store)

  app.notFound((c) =>
    c.req.path.startsWith(`${BASE}/`) ? c.json({ code: 404, message: '接口不存在', data: null, success: false }, 404) : c.text('Not Found', 404),
  )
  app.onError((error, c) => {
    // A client that gave up gets no reply at all, as on a real network.
    if (error.name === 'AbortError') throw error
    console.error('[demo back end]', error)
    return c.json({ code: 500, message: '服务器内部错误', data: null, success: false }, 500)
  })
  return { app, store, faults, im, links, limits, config: settings, requests }
}
