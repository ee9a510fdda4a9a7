/**
 * Finds the bundled SVG pictures by file name and loads them on demand. Three maps from bare name
 * to loader are built once, when the module is loaded; a picture's content is fetched when its
 * loader is called. A picture that is not there yields an empty string, not an error.
 */
type ArtLoader = () => Promise<string>

function byName(modules: Record<string, ArtLoader>): Map<string, ArtLoader> {
  // Keeps what follows the last slash, without ".svg": a path ending in "/detail/marriageNew.svg"
  // gets the key "marriageNew".
  return new Map(Object.entries(modules).map(([path, load]) => [path.slice(path.lastIndexOf('/') + 1).replace(/\.svg$/, ''), load]))
}

const DETAIL_PICTURES = byName(import.meta.glob<string>('@/assets/home/detail/*.svg', { query: '?art', import: 'default' }))
const TRAFFIC_LEVELS = byName(import.meta.glob<string>('@/assets/home/trafficDetail/*.svg', { query: '?art', import: 'default' }))
const WORKER_LEVELS = byName(import.meta.glob<string>('@/assets/home/workerDetail/*.svg', { query: '?art', import: 'default' }))
const FALLBACK = 'fallback'
const CODE_PATTERN = /^[A-Za-z][A-Za-z0-9]*$/

/** The name of the detail picture for a code: a code we have no picture for gets the general one. */
export function detailPictureName(code: string): string {
  return CODE_PATTERN.test(code) && code !== FALLBACK && DETAIL_PICTURES.has(code) ? code : FALLBACK
}

export async function loadDetailPicture(code: string): Promise<string> {
  const load = DETAIL_PICTURES.get(detailPictureName(code)) ?? DETAIL_PICTURES.get(FALLBACK)
  return load ? load() : ''
}

export async function loadMarriagePicture(): Promise<string> {
  const load = DETAIL_PICTURES.get('marriageNew')
  return load ? load() : ''
}

export type GradingFolder = 'trafficDetail' | 'workerDetail'

/** The eight pages of a grading standard, in order. */
export async function loadGradingPictures(folder: GradingFolder): Promise<string[]> {
  const source = folder === 'trafficDetail' ? TRAFFIC_LEVELS : WORKER_LEVELS
  // `i` runs from 0 to 7, so the keys are level1 to level8. Promise.all keeps that order whichever
  // load ends first, and a missing page holds its place as "".
  const loads = Array.from({ length: 8 }, (_, i) => source.get(`level${i + 1}`))
  return Promise.all(loads.map((load) => (load ? load() : Promise.resolve(''))))
}
