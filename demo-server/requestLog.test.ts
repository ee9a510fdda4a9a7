// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoApp } from './app.ts'
import { loggedPath } from './requestLog.ts'
import { BASE_URL, demoClient } from './testing.ts'
import { DEMO_PASSWORD } from './seed/users.ts'

const MOBILE = '13800138000'

describe('the demo back end request log', () => {
  it('writes one line per request and never the token, the chat signature, the password or an SMS code', async () => {
    const printed: string[] = []
    // Every line goes both to `print`, collected here in `printed`, and to `requests`, so the two
    // can be compared at the end. `store` gives access to the SMS code this app is configured
    // with.
    const { app, requests, store } = createDemoApp({ logRequests: true, print: (line) => printed.push(line) })
    const anonymous = demoClient(app)

    const login = await anonymous.post('/api/v1/login', { username: MOBILE, password: DEMO_PASSWORD })
    const { access_token: token, userInfo } = login.body.data as { access_token: string; userInfo: { imId: string } }
    const user = demoClient(app, token)
    // The chat id travels in the address and is logged in full, while the signature comes back in
    // the reply body, which the log must not show.
    const sig = (await user.get(`/open/tencent/im/userSig?userId=${userInfo.imId}`)).body.data as string
    const chat = await app.request(`${BASE_URL}/_im/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ userId: userInfo.imId, userSig: sig }) })
    // ImService answers a rejected signature with HTTP 200 and code 70001, so the 200 in the log
    // would look the same; only code 0 shows that the sign-in worked.
    expect(((await chat.json()) as { code: number }).code).toBe(0)
    await user.get('/api/v1/count/mineCount')
    // This request has to come before smsCodeLogin, which sends back the uuid returned here.
    const uuid = (await anonymous.get(`/api/v1/system/sms/sendCode?mobile=${MOBILE}&type=SMS_LOGIN_CODE`)).body.data as string
    // The SMS code is sent twice, in the query and in the body. The logged line keeps the uuid and
    // mobile number but shows `code=***`.
    await anonymous.post(`/api/v1/smsCodeLogin?uuid=${uuid}&code=${store.config.smsCode}&mobile=${MOBILE}`, { mobile: MOBILE, uuid, code: store.config.smsCode })
    await demoClient(app, 'expired-token').get('/api/v1/count/mineCount')
    // A careless client putting secrets into an address: the log masks them.
    await anonymous.get(`/api/v1/count/mineCount?access_token=${token}&userSig=${encodeURIComponent(sig)}`)

    const lines = requests.entries()
    expect(printed).toEqual(lines)
    // The list fixes both the number and the order of lines, so a request added above needs its
    // own pattern at the same position. The two refused calls, answered with 401, are logged too.
    expect(lines).toEqual([
      expect.stringMatching(/^POST \/kelda-api\/api\/v1\/login 200 \d+ms$/),
      expect.stringMatching(/^GET \/kelda-api\/open\/tencent\/im\/userSig\?userId=hv_10001 200 /),
      expect.stringMatching(/^POST \/kelda-api\/_im\/login 200 /),
      expect.stringMatching(/^GET \/kelda-api\/api\/v1\/count\/mineCount 200 /),
      expect.stringMatching(/^GET \/kelda-api\/api\/v1\/system\/sms\/sendCode\?mobile=13800138000&type=SMS_LOGIN_CODE 200 /),
      expect.stringMatching(/^POST \/kelda-api\/api\/v1\/smsCodeLogin\?uuid=[\w-]+&code=\*\*\*&mobile=13800138000 200 /),
      expect.stringMatching(/^GET \/kelda-api\/api\/v1\/count\/mineCount 401 /),
      expect.stringMatching(/^GET \/kelda-api\/api\/v1\/count\/mineCount\?access_token=\*\*\*&userSig=\*\*\* 401 /),
    ])
    const log = lines.join('\n')
    // This is a plain substring search over the whole log, so the SMS code must not happen to
    // occur inside the mobile number or the uuid, which are logged unmasked.
    for (const secret of [token, sig, encodeURIComponent(sig), DEMO_PASSWORD, store.config.smsCode]) expect(log).not.toContain(secret)
  })

  it('keeps its lines without printing them unless asked to', async () => {
    const printed: string[] = []
    const { app, requests } = createDemoApp({ logRequests: false, print: (line) => printed.push(line) })
    await demoClient(app).get('/api/v1/home/reward/list')
    // One request leaves one kept line even with `logRequests` off; that option only governs
    // printing.
    expect(requests.entries()).toHaveLength(1)
    expect(printed).toEqual([])
  })

  it('hands the lines to browser tests through its control route', async () => {
    const { app } = createDemoApp({ testHooks: true })
    await demoClient(app).get('/api/v1/system/parameter/getValue?code=APP_HIDE')
    const reply = await demoClient(app).get('/_demo/requests')
    // The call to `/_demo/requests` does not appear in its own reply, so only the earlier request
    // is expected.
    expect(reply.body.data).toEqual([expect.stringMatching(/^GET \/kelda-api\/api\/v1\/system\/parameter\/getValue\?code=APP_HIDE 200 /)])
  })

  // Whether `code` is masked depends on the path: register turns `code=246810` into `code=***`,
  // while getValue keeps `code=APP_HIDE`, a parameter name.
  it.each([
    ['/kelda-api/api/v1/home/reward/list', '/kelda-api/api/v1/home/reward/list'],
    ['/kelda-api/api/v1/x?id=7&pageNo=1', '/kelda-api/api/v1/x?id=7&pageNo=1'],
    ['/kelda-api/api/v1/x?token=abc&Authcode=1&password=p&session=s', '/kelda-api/api/v1/x?token=***&Authcode=***&password=***&session=***'],
    ['/kelda-api/api/v1/register?uuid=u&code=246810&mobile=1', '/kelda-api/api/v1/register?uuid=u&code=***&mobile=1'],
    ['/kelda-api/api/v1/user/profile/updateMobile?uuid=u&code=246810', '/kelda-api/api/v1/user/profile/updateMobile?uuid=u&code=***'],
    ['/kelda-api/api/v1/system/parameter/getValue?code=APP_HIDE', '/kelda-api/api/v1/system/parameter/getValue?code=APP_HIDE'],
  ])('logs %s as %s', (url, logged) => {
    expect(loggedPath(`http://localhost${url}`)).toBe(logged)
  })
})
