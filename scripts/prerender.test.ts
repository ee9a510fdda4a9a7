/*
 * Checks the string edit that puts rendered markup into a built page, using a minimal page with
 * the two places it needs: the closing head tag and the empty app element.
 */
import { describe, expect, it } from 'vitest'
import { withFirstScreen } from './prerender'

const PAGE = `<!doctype html>
<html><head><script type="module" crossorigin src="/assets/index-abc.js"></script></head>
<body><div id="app"></div></body></html>`

describe('writing the first screen into the built page', () => {
  it('puts the markup in the app element, marked, and draws nothing before the parser has passed it', () => {
    const page = withFirstScreen(PAGE, '<div class="app-root">$& $1 首页</div>')
    // Replacement patterns in the markup stay as written.
    expect(page).toContain('<div id="app" data-prerendered><div class="app-root">$& $1 首页</div></div><template id="first-screen-end"></template>')
    // The href must name the id of the template after the app element, or the link has nothing to
    // wait for.
    expect(page).toContain('<link rel="expect" href="#first-screen-end" blocking="render">\n  </head>')
    expect(page).toContain('<script type="module" crossorigin src="/assets/index-abc.js"></script>')
  })

  it('refuses a page without an empty app element', () => {
    // The head stays intact, so the missing app element alone causes the throw.
    expect(() => withFirstScreen(PAGE.replace('<div id="app"></div>', '<div id="root"></div>'), '<p></p>')).toThrow(/no <div id="app"><\/div>/)
  })
})
