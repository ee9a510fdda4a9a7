/*
 * Checks the policy string that contentSecurityPolicy builds from plain settings objects, so no
 * build or page is needed. Each test parses or searches the finished string, and the exact list
 * comparisons catch extra sources as well as lost ones.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from './csp.ts'

/**
 * Splitting on "; " relies on the separator the policy is joined with. "img-src 'self' data:"
 * becomes the key img-src with ["'self'", 'data:'].
 */
const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))

describe('contentSecurityPolicy', () => {
  it('keeps scripts, plugins and base addresses to the app and everything else to its own origin in the demo', () => {
    const policy = directives(contentSecurityPolicy({}))
    expect(policy['default-src']).toEqual(["'self'"])
    expect(policy['script-src']).toEqual(["'self'"])
    expect(policy['object-src']).toEqual(["'none'"])
    expect(policy['base-uri']).toEqual(["'none'"])
    expect(policy['connect-src']).toEqual(["'self'"])
    expect(policy['frame-src']).toEqual(["'self'"])
  })

  it('adds the back end, the service host and the web page\'s hosts of a real build by origin', () => {
    const policy = directives(
      contentSecurityPolicy({
        VITE_BASE_URL: 'https://api.example.cn/kelda-api',
        VITE_SERVICE_HOST: 'https://www.example.cn/',
        VITE_WEBVIEW_HOSTS: 'help.example.cn, bad host;script-src *',
      }),
    )
    expect(policy['connect-src']).toEqual(["'self'", 'https://api.example.cn', 'https://www.example.cn'])
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://api.example.cn', 'https://www.example.cn'])
    // The second entry has a space and a semicolon, so the host pattern drops it whole; let
    // through, its semicolon would end frame-src and begin another directive.
    expect(policy['frame-src']).toEqual(["'self'", 'https://api.example.cn', 'https://www.example.cn', 'https://help.example.cn'])
    expect(policy['script-src']).toEqual(["'self'"])
  })

  it('lets a build with the cloud chat adapter reach the chat cloud\'s hosts over https and wss', () => {
    const policy = directives(contentSecurityPolicy({ VITE_IM_CLOUD_HOSTS: 'chat.example.cn, bad host' }))
    expect(policy['connect-src']).toEqual(["'self'", 'https://chat.example.cn', 'wss://chat.example.cn'])
  })

  it('ignores a setting that is no http(s) address', () => {
    // The first value parses as a URL but has the wrong protocol, and "*" does not parse; both
    // yield no source.
    expect(contentSecurityPolicy({ VITE_BASE_URL: "javascript:'x'", VITE_SERVICE_HOST: '*' })).not.toMatch(/javascript|\s\*/)
  })
})
