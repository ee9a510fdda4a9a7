import { fileURLToPath, URL } from 'node:url'

/** Import aliases shared by the app build and the tests. */
export const aliases = {
  '@': fileURLToPath(new URL('../src', import.meta.url)),
  '@demo': fileURLToPath(new URL('../demo-server', import.meta.url)),
  'update-plugin': fileURLToPath(new URL('../packages/update-plugin/src/index.ts', import.meta.url)),
}
