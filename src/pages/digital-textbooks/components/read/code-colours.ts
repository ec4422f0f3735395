// Colours the chapter's code blocks. The highlighter and each language it needs are fetched
// only when a chapter holds code in that language, so a chapter without code costs nothing.
import type { HLJSApi, LanguageFn } from 'highlight.js'

type LanguageModule = { default: LanguageFn }

const LANGUAGES: Record<string, () => Promise<LanguageModule>> = {
  python: () => import('highlight.js/lib/languages/python'),
  bash: () => import('highlight.js/lib/languages/bash'),
  shell: () => import('highlight.js/lib/languages/shell'),
  javascript: () => import('highlight.js/lib/languages/javascript'),
  typescript: () => import('highlight.js/lib/languages/typescript'),
  java: () => import('highlight.js/lib/languages/java'),
  c: () => import('highlight.js/lib/languages/c'),
  cpp: () => import('highlight.js/lib/languages/cpp'),
  xml: () => import('highlight.js/lib/languages/xml'),
  css: () => import('highlight.js/lib/languages/css'),
  json: () => import('highlight.js/lib/languages/json'),
  sql: () => import('highlight.js/lib/languages/sql'),
}

const ALIASES: Record<string, string> = { js: 'javascript', ts: 'typescript', sh: 'bash', html: 'xml', py: 'python' }

let core: Promise<HLJSApi> | undefined
const loaded = new Map<string, Promise<void>>()

function language(name: string): string | undefined {
  const key = name.toLowerCase()
  const known = ALIASES[key] ?? key
  return LANGUAGES[known] ? known : undefined
}

async function register(hljs: HLJSApi, name: string): Promise<void> {
  let done = loaded.get(name)
  if (!done) {
    done = LANGUAGES[name]!().then((module) => hljs.registerLanguage(name, module.default))
    loaded.set(name, done)
  }
  await done
}

/** Colours every program of the given blocks; a language we do not know stays plain. */
export async function colourCode(blocks: HTMLElement[], languages: Set<string>): Promise<void> {
  if (!blocks.length) return
  core ??= import('highlight.js/lib/core').then((module) => module.default)
  const hljs = await core
  const wanted = [...languages].map(language).filter((name): name is string => Boolean(name))
  await Promise.all(wanted.map((name) => register(hljs, name)))
  for (const block of blocks) {
    if (!block.isConnected) continue
    for (const code of block.querySelectorAll<HTMLElement>('pre > code')) {
      const name = language(code.className.replace(/^language-/, ''))
      if (!name || code.dataset.highlighted) continue
      code.innerHTML = tokensOutOfSpans(
        hljs.highlight(code.textContent ?? '', { language: name, ignoreIllegals: true }).value,
      )
      code.dataset.highlighted = 'yes'
    }
  }
}

/**
 * Stored mark positions count the chapter's elements by tag, and a chapter's marks are drawn
 * before its code is coloured; colours carried by spans would move the index of every span after
 * the code between drawing marks and making new ones. So the colours ride on an element of a tag
 * chapters never use. The highlighter's output escapes the program's own text, so every "<span"
 * in it is one of its tags.
 */
function tokensOutOfSpans(html: string): string {
  return html.replace(/<(\/?)span\b/g, '<$1code-token')
}
