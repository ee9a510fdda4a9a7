/*
 * Pins how appendJsonToUrl rebuilds a query: the pairs already there are decoded into a map, the
 * parameters are set over them, and the whole is encoded again.
 */
import { describe, expect, it, vi } from 'vitest'
import { appendJsonToUrl } from './appendJsonToUrl'

describe('appendJsonToUrl', () => {
  // In the second row the map first holds id and k. Setting id to 9 keeps its first position and x
  // is added last, which gives id=9&k=v&x=y.
  it.each([
    ['adds parameters after the existing ones, in order', { a: '1', b: '2' }, '/packageExtra/pages/classicCase/detail?id=7', '/packageExtra/pages/classicCase/detail?id=7&a=1&b=2'],
    ['gives a key already present the new value in its old place', { id: '9', x: 'y' }, '/p?id=7&k=v', '/p?id=9&k=v&x=y'],
    ['encodes spaces as %20, never as "+"', { title: '合同 纠纷' }, '/p', `/p?title=${encodeURIComponent('合同')}%20${encodeURIComponent('纠纷')}`],
    ['encodes "&", "=", "#" and "+" inside values', { q: 'a&b=c#d+e' }, '/p', '/p?q=a%26b%3Dc%23d%2Be'],
    ['writes an absent value as the empty text', { a: undefined, b: null }, '/p', '/p?a=&b='],
    ['keeps an absolute address absolute, with its port and fragment', { s: 'timeline' }, 'https://host.example:8443/share/case.html?x=1#top', 'https://host.example:8443/share/case.html?x=1&s=timeline#top'],
    ['re-encodes what the address held already', { b: '2' }, '/p?title=a%20b', '/p?title=a%20b&b=2'],
    ['leaves an address without any parameter as it was', {}, '/packageExtra/pages/service/marriage', '/packageExtra/pages/service/marriage'],
    ['turns numbers into text', { n: 42 }, '/p', '/p?n=42'],
  ])('%s', (_name, params, address, expected) => {
    expect(appendJsonToUrl(params as Record<string, unknown>, address)).toBe(expected)
  })

  it('returns an address it cannot parse unchanged', () => {
    // The unclosed bracket makes the URL constructor throw; the function logs that and returns its
    // input, and the stub keeps the log out of the test output.
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    expect(appendJsonToUrl({ a: '1' }, 'http://[bad')).toBe('http://[bad')
  })
})
