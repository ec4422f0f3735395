import type { Plugin } from 'vite'

/**
 * Leaves the entry script out of what code loaded on demand preloads. A lazy chunk that shares
 * modules with the entry lists the entry among the chunks to preload with it, and the preload
 * helper adds a <link rel="modulepreload"> for it, since the page loaded the entry by a <script>,
 * not a link. The entry has run by then, so the link gains nothing, and Firefox answers a
 * modulepreload of the page's top-level module with an error event. The other chunks still
 * preload side by side with the code that imports them.
 */
export default function preloadWithoutEntry(): Plugin {
  const entries = new Set<string>()
  return {
    name: 'chengshu-preload-without-entry',
    apply: 'build',
    config: () => ({
      build: {
        modulePreload: { resolveDependencies: (_file, deps) => deps.filter((dep) => !entries.has(dep)) },
      },
    }),
    // before Vite's own bundle step, which writes the preload lists
    generateBundle(_options, bundle) {
      entries.clear()
      for (const chunk of Object.values(bundle))
        if (chunk.type === 'chunk' && chunk.isEntry) entries.add(chunk.fileName)
    },
  }
}
