import type { Plugin } from 'vite'
import { fileURLToPath } from 'node:url'

const VANT_ICON_CSS = /[\\/]vant[\\/](?:es|lib)[\\/]icon[\\/]index\.css$/
const GLYPHS_CSS = fileURLToPath(new URL('../src/styles/vant-icons.css', import.meta.url))

/**
 * Builds Vant's components with our few SVG glyphs (src/styles/vant-icons.css) in place of
 * Vant's icon stylesheet, which inlines its whole icon font.
 */
export default function vantIcons(): Plugin {
  return {
    name: 'chengshu-vant-icons',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.endsWith('.css') || !importer || !/[\\/]vant[\\/]/.test(importer)) return null
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      return resolved && VANT_ICON_CSS.test(resolved.id) ? GLYPHS_CSS : resolved
    },
  }
}
