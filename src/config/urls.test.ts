/*
 * Runs `isTrustedUpdateUrl` over a table of addresses, each row giving the address, the settings
 * to judge it by and the expected answer.
 */
import { describe, expect, it } from 'vitest'
import { isTrustedUpdateUrl, type UpdateSource } from './urls'

/**
 * The API has a host of its own here, so its row shows that https is accepted by `serviceDomain`
 * alone.
 */
const release: UpdateSource = { serviceDomain: 'www.example.cn', baseUrl: 'https://api.example.cn/kelda-api', serviceHost: 'https://www.example.cn', debug: false }
/**
 * Origins include the port, so port 8080 on this same host is refused; plain http also needs
 * `debug`, as the row that turns it off shows.
 */
const demo: UpdateSource = { serviceDomain: 'localhost', baseUrl: 'http://localhost:5173/kelda-api', serviceHost: 'http://localhost:5173', debug: true }

describe('isTrustedUpdateUrl', () => {
  it.each([
    ['https://www.example.cn/app/halvora-1.4.2.apk', release, true],
    ['HTTPS://WWW.EXAMPLE.CN/app/halvora.apk', release, true],
    ['http://www.example.cn/app/halvora.apk', release, false],
    ['https://evil.example/halvora.apk', release, false],
    ['https://www.example.cn.evil.example/halvora.apk', release, false],
    ['https://evil.example@www.example.cn/halvora.apk', release, false],
    ['https://api.example.cn/halvora.apk', release, false],
    ['file:///sdcard/halvora.apk', release, false],
    ['content://downloads/halvora.apk', release, false],
    ['/static/app/halvora.apk', release, false],
    ['http://localhost:5173/static/app/halvora-1.0.0.apk', demo, true],
    ['http://localhost:5173/static/app/halvora-1.0.0.apk', { ...demo, debug: false }, false],
    ['http://192.168.1.5:5173/static/app/halvora.apk', demo, false],
    ['http://localhost:8080/halvora.apk', demo, false],
    [42, release, false],
    [undefined, release, false],
  ] as const)('takes %j: %s', (url, source, expected) => {
    expect(isTrustedUpdateUrl(url, source)).toBe(expected)
  })
})
