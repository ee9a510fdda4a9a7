import { spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { build, type Plugin, type ResolvedConfig } from 'vite'

/** Marks a page whose first frame the build wrote; `src/startup.ts` takes that markup over at mount. */
const PRERENDERED_ATTRIBUTE = 'data-prerendered'
const SLOT = '<div id="app"></div>'
/** An element right after the app's markup: nothing is drawn before the parser has reached it. */
const END_MARK = 'first-screen-end'

/**
 * Puts the markup into the page's app element. The page is drawn once the whole markup is
 * parsed: drawn as it streams in, a pause of the parser would lay out and paint the part
 * parsed so far, ahead of the app's script. Throws when the page has no empty app element.
 */
export function withFirstScreen(page: string, markup: string): string {
  if (!page.includes(SLOT) || !page.includes('</head>')) throw new Error(`the page has no ${SLOT} to write the first frame into`)
  return page
    .replace('</head>', () => `  <link rel="expect" href="#${END_MARK}" blocking="render">\n  </head>`)
    .replace(SLOT, () => `<div id="app" ${PRERENDERED_ATTRIBUTE}>${markup}</div><template id="${END_MARK}"></template>`)
}

/**
 * Writes the first frame (the tab shell with the home's app bar, as the app's first render
 * draws it) into the built index.html, so it paints as soon as the page is parsed, before the
 * app starts (`src/startup.ts`, `builtScreenShown`). The app's code is built once more for Node
 * (`src/prerender.ts`, same mode, same plugins) and run in a process of its own, which ends
 * once the markup is written out.
 */
export function prerender(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'halvora-prerender',
    apply: (userConfig, env) => env.command === 'build' && !userConfig.build?.ssr,
    configResolved(resolved) {
      config = resolved
    },
    async closeBundle() {
      const outDir = resolve(config.root, config.build.outDir)
      // One folder per client build, so that builds side by side never share one.
      const serverOut = join(config.root, 'node_modules/.cache/halvora-prerender', createHash('sha256').update(outDir).digest('hex').slice(0, 12))
      await build({
        configFile: config.configFile,
        mode: config.mode,
        logLevel: 'warn',
        build: { ssr: 'src/prerender.ts', outDir: serverOut, emptyOutDir: true, copyPublicDir: false, minify: false },
        ssr: { noExternal: true },
      })
      const entry = pathToFileURL(join(serverOut, 'prerender.js')).href
      const run = spawnSync(
        process.execPath,
        ['--input-type=module', '-e', `const { render } = await import(${JSON.stringify(entry)}); process.stdout.write(await render()); process.exit(0)`],
        { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
      )
      if (run.status !== 0 || !run.stdout) throw new Error(`the first frame could not be rendered:\n${run.stderr}`)
      const page = join(outDir, 'index.html')
      writeFileSync(page, withFirstScreen(readFileSync(page, 'utf8'), run.stdout))
    },
  }
}
