// Rich text from the service stays inside its own box: its styles may colour, align and size
// text, never place it over the app's own screen. The box (see rich-text-box.css) clips what
// it holds and keeps fixed children to itself; these rules take away what would still escape
// it in an engine that does not contain paint, and keep a `<style>` of the content from
// reaching anything outside its box. Declarations are read by the engine's own CSS parser, so
// what is checked is what the engine would apply.

/** The attribute that marks a rich-text box; its value names the box for the box's own rules. */
export const BOX_ATTRIBUTE = 'data-rich-text'

let boxes = 0

/** A name for a new box, unique on the page. */
export function newBoxName(): string {
  boxes += 1
  return `b${boxes}`
}

/** The selector of one box. */
export function boxSelector(name: string): string {
  return `[${BOX_ATTRIBUTE}="${name}"]`
}

/** Positions that leave an element in the text's flow, inside its box. */
const FLOWING = new Set(['static', 'relative'])

/**
 * Takes away, in place, the declarations that lift content out of the text's flow or above
 * other layers: a position other than static or relative, and any z-index.
 */
function containDeclarations(style: CSSStyleDeclaration): boolean {
  let changed = false
  const position = style.getPropertyValue('position').trim().toLowerCase()
  if (position && !FLOWING.has(position)) {
    style.removeProperty('position')
    changed = true
  }
  if (style.getPropertyValue('z-index')) {
    style.removeProperty('z-index')
    changed = true
  }
  return changed
}

// Any way of writing one of those properties: by name, or with escapes in the name.
const MAY_LIFT = /position|z-index|\\/i
let probe: HTMLElement | undefined

/**
 * A style attribute without what would lift its element out of the box. An attribute that
 * names none of it is returned as it came (most do, and a long chapter has many).
 */
export function containStyleAttribute(text: string): string {
  if (!MAY_LIFT.test(text)) return text
  probe ??= document.createElement('div')
  probe.style.cssText = text
  return containDeclarations(probe.style) ? probe.style.cssText : text
}

/** Each selector of a list, matching only inside the box; `:where` adds nothing to their weight. */
export function scopeSelectors(list: string, scope: string): string {
  return splitSelectors(list)
    .map((selector) => `:where(${scope}) ${selector.trim()}`)
    .join(', ')
}

/** A selector list cut at its top-level commas (not those in brackets, quotes or escapes). */
function splitSelectors(list: string): string[] {
  const parts: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < list.length; i++) {
    const c = list[i]
    if (c === '\\') i += 1
    else if (quote) quote = c === quote ? '' : quote
    else if (c === '"' || c === "'") quote = c
    else if (c === '(' || c === '[') depth += 1
    else if (c === ')' || c === ']') depth -= 1
    else if (c === ',' && depth === 0) {
      parts.push(list.slice(start, i))
      start = i + 1
    }
  }
  parts.push(list.slice(start))
  return parts
}

// CSSRule.type: the kinds of rule kept. Everything else goes: @import (outside sheets),
// @font-face and @keyframes (their names are the whole page's), @page, @layer, @property...
const STYLE_RULE = 1
const MEDIA_RULE = 4
const SUPPORTS_RULE = 12

interface RuleList {
  readonly cssRules: CSSRuleList
  insertRule(rule: string, index?: number): number
  deleteRule(index: number): void
}

/** Rewrites the rules in place: style rules scoped to the box and contained, conditions kept around them. */
function containRules(list: RuleList, scope: string): void {
  for (let i = list.cssRules.length - 1; i >= 0; i--) {
    const rule = list.cssRules[i]!
    if (rule.type === MEDIA_RULE || rule.type === SUPPORTS_RULE) {
      containRules(rule as CSSGroupingRule, scope)
      continue
    }
    // Read while the rule is in its sheet: WebKit does not change a rule taken out of it.
    // Rules nested in it are left out: only its own declarations are carried over.
    let scoped = ''
    if (rule.type === STYLE_RULE) {
      const { selectorText, style } = rule as CSSStyleRule
      containDeclarations(style)
      scoped = `${scopeSelectors(selectorText, scope)} { ${style.cssText} }`
    }
    list.deleteRule(i)
    if (!scoped) continue
    try {
      list.insertRule(scoped, i)
    } catch {
      // a selector that cannot be scoped is left out with its rule
    }
  }
}

/**
 * The text of a `<style>` of rich text, made to apply only inside the box `scope` (a
 * selector) and never to lift content out of it. Empty where the engine cannot parse a sheet
 * on its own: the content then goes without its sheet.
 */
export function containStyleText(css: string, scope: string): string {
  if (!scope) return ''
  let sheet: CSSStyleSheet
  try {
    sheet = new CSSStyleSheet()
    sheet.replaceSync(css)
  } catch {
    return ''
  }
  containRules(sheet, scope)
  return Array.from(sheet.cssRules, (rule) => rule.cssText).join('\n')
}
