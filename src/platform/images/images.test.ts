/*
 * Exercises `images.pick` in a browser in two ways: with pictures fed in beforehand through
 * `webImages`, and through the real hidden file input, whose events the tests dispatch themselves.
 * Fed pictures and recorded requests are shared state, so each test starts from a reset.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { images } from './index'
import { webImages } from './web'

const picture = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' })

afterEach(() => {
  webImages.reset()
  // An input left by a failed test would otherwise be the first one the next query finds.
  document.querySelectorAll('[data-testid="image-picker-input"]').forEach((input) => input.remove())
})

describe('images in a browser', () => {
  it('answers a fed pick in order, keeping at most the limit', async () => {
    webImages.feed([picture('a.png'), picture('b.png'), picture('c.png')])
    const picked = await images.pick({ source: 'gallery', limit: 2 })
    expect(picked.map((file) => file.name)).toEqual(['a.png', 'b.png'])
    // The request is recorded as asked, including its limit.
    expect(webImages.requests).toEqual([{ source: 'gallery', limit: 2 }])
  })

  it('takes one picture from the camera', async () => {
    webImages.feed([picture('a.png'), picture('b.png')])
    // Two pictures are fed and no limit is given, yet the camera yields just the first.
    expect((await images.pick({ source: 'camera' })).map((file) => file.name)).toEqual(['a.png'])
  })

  it.each<['camera' | 'gallery', boolean, string | null]>([
    ['gallery', true, null],
    ['camera', false, 'environment'],
  ])('opens a file input for the %s (several: %s, capture %s) and answers its files', async (source, multiple, capture) => {
    const pick = images.pick({ source })
    // Gives the pick a turn of the event loop to put its input into the page before the query.
    await new Promise((resolve) => setTimeout(resolve, 0))
    const input = document.querySelector<HTMLInputElement>('[data-testid="image-picker-input"]')!
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(multiple)
    expect(input.getAttribute('capture')).toBe(capture)
    // A script cannot make the user's choice, so an own property hides the input's `files`. The
    // PDF is there to be filtered out by type, leaving "x.png".
    Object.defineProperty(input, 'files', { value: [picture('x.png'), new File(['%PDF'], 'y.pdf', { type: 'application/pdf' })] })
    input.dispatchEvent(new Event('change'))
    expect((await pick).map((file) => file.name)).toEqual(['x.png'])
    expect(document.querySelector('[data-testid="image-picker-input"]')).toBeNull()
  })

  it('answers an empty list when the file input is cancelled', async () => {
    const pick = images.pick({ source: 'gallery' })
    await new Promise((resolve) => setTimeout(resolve, 0))
    // A cancel resolves with an empty list and does not reject.
    document.querySelector('[data-testid="image-picker-input"]')!.dispatchEvent(new Event('cancel'))
    expect(await pick).toEqual([])
  })
})
