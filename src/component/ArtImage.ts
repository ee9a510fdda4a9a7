import { h, type FunctionalComponent } from 'vue'

interface ArtImageProps {
  /** The SVG markup, imported with `?art`: our own files, built into the app, never outside input. */
  svg: string
  alt?: string
}

/**
 * One of our own pictures, drawn inline. A functional component: the first screen draws
 * several, and each costs no instance. Its look is in styles/base.css (`.art-image`).
 */
const ArtImage: FunctionalComponent<ArtImageProps> = ({ svg, alt }) =>
  h('span', { class: 'art-image', role: alt ? 'img' : undefined, 'aria-label': alt || undefined, 'aria-hidden': alt ? undefined : 'true', innerHTML: svg })

ArtImage.props = { svg: { type: String, required: true }, alt: String }

export default ArtImage
