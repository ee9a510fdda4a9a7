import type { Plugin } from 'vite'

/** The engine's hint, on the first line of a script: compile every function while the file streams in. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/** Chunks of the big libraries that load only when used (the PDF viewer, the cloud chat SDK): most of their functions never run. */
const LAZY_LIBRARY = /[\\/]node_modules[\\/](pdfjs-dist|@tencentcloud)[\\/]/

/**
 * Marks the app's chunks for eager compilation. Without the hint the engine compiles each
 * function on the main thread at its first call, and the start-up and a page's first drawing
 * call most of the functions of their chunks; with it they are compiled off the main thread
 * while the file loads. Runs last, so the hint stays on the first line of the written file.
 */
export function eagerCompile(): Plugin {
  return {
    name: 'halvora-eager-compile',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || chunk.moduleIds.some((id) => LAZY_LIBRARY.test(id))) continue
          chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`
        }
      },
    },
  }
}
