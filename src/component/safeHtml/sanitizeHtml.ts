import DOMPurify from 'dompurify'

/** Only these schemes survive in a link; everything else loses its `href`. */
const LINK_SCHEMES = ['http:', 'https:']

/** A link address the app may open outside itself, or null. */
export function openableLink(href: string | null | undefined): string | null {
  if (!href) return null
  try {
    const url = new URL(href)
    return LINK_SCHEMES.includes(url.protocol) ? url.href : null
  } catch {
    return null
  }
}

/**
 * Back-end or chat HTML made safe to draw inline: no script, handlers, frames, forms or
 * styles that escape their box; links keep only http(s) addresses.
 */
export function sanitizeHtml(html: string): string {
  const purify = DOMPurify()
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      const href = openableLink(node.getAttribute('href'))
      if (href) node.setAttribute('href', href)
      else node.removeAttribute('href')
      node.removeAttribute('target')
    }
  })
  return purify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'base', 'link', 'meta'],
    FORBID_ATTR: ['style', 'srcset'],
  })
}
