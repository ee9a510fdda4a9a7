// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { createDemoApp } from '@demo/app.ts'
import { isOwnBackEndPage, loadContent, prepareHtml, targetOf, upgradeToHttps, type WebviewPolicy } from './webviewContent'

const DOMAIN = 'www.example.cn'

describe('upgradeToHttps', () => {
  it.each([
    ['http://www.example.cn/api/agreement?type=userAgreement', 'https://www.example.cn/api/agreement?type=userAgreement'],
    ['http://api.www.example.cn/page', 'https://api.www.example.cn/page'],
    ['HTTP://WWW.EXAMPLE.CN/page', 'https://WWW.EXAMPLE.CN/page'],
    ['http://www.example.cn/go?next=http://other.cn/x&back=http%3A%2F%2Fwww.example.cn', 'https://www.example.cn/go?next=http://other.cn/x&back=http%3A%2F%2Fwww.example.cn'],
    ['https://www.example.cn/page', 'https://www.example.cn/page'],
    ['http://other.cn/page?from=http://www.example.cn', 'http://other.cn/page?from=http://www.example.cn'],
    ['http://evil-www.example.cn.attacker.cn/page', 'http://evil-www.example.cn.attacker.cn/page'],
    ['http://notwww.example.cn/page', 'http://notwww.example.cn/page'],
    ['not an address', 'not an address'],
  ])('loads %j as %j', (url, expected) => {
    expect(upgradeToHttps(url, DOMAIN)).toBe(expected)
  })

  // httpsDomain gives an empty domain when the service is not served over https, and such a
  // service must keep its http addresses.
  it('changes nothing when no domain is given', () => {
    expect(upgradeToHttps('http://www.example.cn/page', '')).toBe('http://www.example.cn/page')
  })
})

describe('isOwnBackEndPage', () => {
  // Origin and path must both fit. The origin includes scheme and port, so port 8080 fails despite
  // the right path, and "/other/page" fails despite the right origin. Text that does not parse
  // counts as foreign instead of throwing.
  it.each([
    ['http://localhost/kelda-api/api/v1/system/agreementTemplate/queryByHtmlType?type=userAgreement', true],
    ['http://localhost/other/page', false],
    ['http://localhost:8080/kelda-api/page', false],
    ['https://www.example.cn/kelda-api/page', false],
    ['garbage', false],
  ])('tells %j is ours: %s', (url, expected) => {
    expect(isOwnBackEndPage(url, 'http://localhost/kelda-api')).toBe(expected)
  })
})

describe('prepareHtml', () => {
  const page = (body: string) => `<!DOCTYPE html><html><head><style>p{color:red}</style></head><body>${body}</body></html>`
  // Checking a parsed document keeps the tests independent of attribute order and quoting in the
  // serialised text.
  const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html')

  it('turns links to the app scheme into dead links and keeps the others', () => {
    // The second link has a leading space and a scheme in capitals. Browsers ignore both when
    // following a link, so prepareHtml trims and lowercases the address before comparing it with
    // the prefix.
    const doc = parse(prepareHtml(page('<a id="k" href="kelda://webview?page=1">帮助</a><a id="K" href=" KELDA://webview">x</a><a id="w" href="https://www.example.cn/">官网</a>'), 'http://localhost/kelda-api/x'))
    // Ids are case-sensitive, so "k" and "K" are two different links.
    for (const id of ['k', 'K']) {
      expect(doc.getElementById(id)?.hasAttribute('href')).toBe(false)
      expect(doc.getElementById(id)?.getAttribute('data-refused')).toBe('true')
    }
    expect(doc.getElementById('w')?.getAttribute('href')).toBe('https://www.example.cn/')
    expect(doc.getElementById('k')?.textContent).toBe('帮助')
  })

  it('removes script and handlers but keeps the page\'s style', () => {
    // The script stands in the body, the handler on an otherwise permitted image and the frame at
    // a foreign address, so one pass covers three ways of bringing in active content.
    const html = prepareHtml(page('<script>parent.alert(1)</script><img src="x" onerror="alert(1)"><p>正文</p><iframe src="https://evil.cn"></iframe>'), 'http://localhost/kelda-api/x')
    expect(html).not.toMatch(/<script|onerror|<iframe/i)
    expect(html).toContain('<p>正文</p>')
    // The rule stands in the head, so it survives only because the whole document is sanitised and
    // style elements are let through.
    expect(html).toContain('p{color:red}')
  })

  it('resolves relative addresses against the page and refuses a base of the page\'s own', () => {
    // The page's own base is dropped while sanitising, and the right one is added afterwards.
    // Added earlier, it would be dropped too, as base is a forbidden tag.
    const doc = parse(prepareHtml('<html><head><base href="https://evil.cn/"></head><body><a id="r" href="rules">r</a></body></html>', 'http://localhost/kelda-api/page'))
    const bases = doc.querySelectorAll('base')
    // A browser takes the first base with an address, so a second one must not remain to compete
    // with it.
    expect(bases).toHaveLength(1)
    expect(bases[0].getAttribute('href')).toBe('http://localhost/kelda-api/page')
  })
})

describe('targetOf', () => {
  // The back end's host is not in the host list, so its pages can be recognised only by the base
  // address.
  const policy: WebviewPolicy = { baseUrl: 'https://api.example.cn/kelda-api', hosts: ['www.example.cn', 'help.example.cn'], serviceHost: 'https://www.example.cn' }
  // Back end and service share one origin here, so the path alone separates "own" from "frame".
  // The listed "localhost" counts for https only; the http page is framed because its origin
  // equals the service host's.
  const demo: WebviewPolicy = { baseUrl: 'http://localhost:5173/kelda-api', hosts: ['localhost'], serviceHost: 'http://localhost:5173' }

  it.each([
    ['https://api.example.cn/kelda-api/api/v1/system/agreementTemplate/queryByHtmlType?type=userAgreement', policy, 'own'],
    ['https://www.example.cn/share/case?id=1', policy, 'frame'],
    ['https://HELP.example.cn/faq', policy, 'frame'],
    ['http://www.example.cn/share/case', policy, 'external'],
    ['https://other.cn/page', policy, 'external'],
    ['https://www.example.cn.evil.cn/page', policy, 'external'],
    ['https://evil.cn@www.example.cn/page', policy, 'refused'],
    ['javascript:alert(1)', policy, 'refused'],
    ['data:text/html,<script>alert(1)</script>', policy, 'refused'],
    ['file:///sdcard/a.html', policy, 'refused'],
    ['kelda://webview?page=1', policy, 'refused'],
    ['intent://x#Intent;end', policy, 'refused'],
    ['garbage', policy, 'refused'],
    ['http://localhost:5173/kelda-api/api/v1/system/agreementTemplate/queryByHtmlType?type=pointsRules', demo, 'own'],
    ['http://localhost:5173/share/download', demo, 'frame'],
    ['http://localhost:8080/page', demo, 'external'],
  ] as const)('shows %j as %s', (url, rules, expected) => {
    expect(targetOf(url, rules)).toBe(expected)
  })
})

describe('loadContent', () => {
  const { app } = createDemoApp()
  // Requests go straight to the demo back end's handler in this process, so no server has to be
  // running.
  const fetchFn = ((input: RequestInfo | URL, init?: RequestInit) => app.request(String(input), init)) as typeof fetch
  const base = 'http://localhost/kelda-api'
  const policy: WebviewPolicy = { baseUrl: base, hosts: ['other.cn'], serviceHost: 'https://www.example.cn' }

  it('reads the user agreement of our back end, sanitised, with its app link refused', async () => {
    const content = await loadContent(`${base}/api/v1/system/agreementTemplate/queryByHtmlType?type=userAgreement`, fetchFn, policy)
    expect(content.kind).toBe('srcdoc')
    // This narrows the union for the compiler; for any other kind the expectation above has
    // already failed.
    if (content.kind !== 'srcdoc') return
    expect(content.html).toContain('Halvora平台用户协议')
    expect(content.html).not.toContain('kelda://')
    // The mark is set before sanitising, so finding it here also shows that the sanitiser keeps
    // data attributes.
    expect(content.html).toContain('data-refused="true"')
  })

  it('loads a page of an allowed host by its address, with its script', async () => {
    // A framed page is not fetched by the loader; the address is handed on unchanged.
    await expect(loadContent('https://other.cn/page', fetchFn, policy)).resolves.toEqual({ kind: 'src', src: 'https://other.cn/page', scripts: true })
  })

  it.each([
    ['https://elsewhere.cn/page', { kind: 'external', url: 'https://elsewhere.cn/page' }],
    ['http://other.cn/page', { kind: 'external', url: 'http://other.cn/page' }],
    ['javascript:alert(1)', { kind: 'refused' }],
  ])('does not show %j in the app', async (url, expected) => {
    await expect(loadContent(url, fetchFn, policy)).resolves.toEqual(expected)
  })

  it('leaves a page of ours that cannot be read to the frame, without script', async () => {
    // A real fetch also rejects with a TypeError when the network fails. An HTTP error status
    // takes another path: the reply's body is still read and shown sanitised.
    const failing = (async () => {
      throw new TypeError('offline')
    }) as typeof fetch
    const url = `${base}/api/v1/system/agreementTemplate/queryByHtmlType?type=privacyTreaty`
    // The frame loads this page unsanitised, so scripts must be false to keep it as inert as the
    // sanitised copy would have been.
    await expect(loadContent(url, failing, policy)).resolves.toEqual({ kind: 'src', src: url, scripts: false })
  })
})
