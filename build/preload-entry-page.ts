import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'
import { entryPage } from '../src/config/pages.ts'

const ENTRY_PAGE_FILE = `/src/${entryPage}.vue`

/**
 * Most visits open on the entry page, whose file the page table loads only once the app
 * has started. Naming its chunks in index.html lets the browser fetch them beside the entry
 * script instead of one round trip after it.
 */
export default function preloadEntryPage(): Plugin {
  let base = '/'
  return {
    name: 'chengshu-preload-entry-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
        const page = chunks.find((c) => c.facadeModuleId?.endsWith(ENTRY_PAGE_FILE))
        if (!page) throw new Error(`preload-entry-page: no chunk for ${ENTRY_PAGE_FILE}`)
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        // What the entry script imports is in the page already.
        const loaded = new Set<string>()
        const markLoaded = (name: string) => {
          if (loaded.has(name)) return
          loaded.add(name)
          byName.get(name)?.imports.forEach(markLoaded)
        }
        chunks.filter((c) => c.isEntry).forEach((c) => markLoaded(c.fileName))
        const scripts: string[] = []
        const styles = new Set<string>()
        const visit = (chunk: Rollup.OutputChunk) => {
          if (loaded.has(chunk.fileName)) return
          loaded.add(chunk.fileName)
          scripts.push(chunk.fileName)
          chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css))
          chunk.imports.forEach((name) => {
            const imported = byName.get(name)
            if (imported) visit(imported)
          })
        }
        visit(page)
        const tags: HtmlTagDescriptor[] = [
          ...scripts.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + file } })),
          ...[...styles].map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + file } })),
        ].map((tag) => ({ ...tag, injectTo: 'head' as const }))
        return { html, tags }
      },
    },
  }
}
