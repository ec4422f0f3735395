// The table of rich-text styles and what of them a box keeps. The unit tests run it in
// happy-dom and the end-to-end tests in Chromium, whose CSS parser is the one that decides
// what a style does (escapes, letter case, values happy-dom does not read).
import { boxSelector, containStyleAttribute, containStyleText } from './contained-style'

/** What an element's style holds, property by property, as the engine reads it back. */
export type Declarations = Record<string, string>

export interface AttributeCase {
  name: string
  style: string
  /** what the element keeps of it */
  kept: Declarations
  /** the attribute is handed on exactly as written */
  asWritten?: boolean
  /** why happy-dom cannot run the case (it runs in the real engines only) */
  engineOnly?: string
}

const LIFTING = ['position', 'z-index']

export const ATTRIBUTE_CASES: AttributeCase[] = [
  {
    name: 'a full-window layer keeps only its colour',
    style: 'position:fixed;z-index:99999;background-color:red',
    kept: { 'background-color': 'red' },
  },
  { name: 'a sticky bar stays in the flow', style: 'position: sticky; color: blue', kept: { color: 'blue' } },
  {
    name: 'an absolute layer stays in the flow',
    style: 'position: absolute; font-size: 18px',
    kept: { 'font-size': '18px' },
  },
  { name: 'a layer lifted with !important', style: 'position: fixed !important; z-index: 3 !important', kept: {} },
  { name: 'a position from a custom property', style: 'position: var(--p); color: red', kept: { color: 'red' } },
  { name: 'a lift without a position', style: 'z-index: 5; text-align: center', kept: { 'text-align': 'center' } },
  {
    name: 'a relative position',
    style: 'position: relative; color: green',
    kept: { position: 'relative', color: 'green' },
    asWritten: true,
  },
  {
    name: 'ordinary formatting',
    style: 'color:red;text-align:center;font-size:18px',
    kept: { color: 'red', 'text-align': 'center', 'font-size': '18px' },
    asWritten: true,
  },
  {
    name: 'a property name in capitals',
    style: 'POSITION: FIXED; color: red',
    kept: { color: 'red' },
    engineOnly: 'happy-dom reads property names in lower case only',
  },
  {
    name: 'a property name written with an escape',
    style: 'posit\\69 on: fixed; color: red',
    kept: { color: 'red' },
    engineOnly: 'happy-dom does not read escapes in property names',
  },
]

/** The element's style after the attribute went through the box's rule, and whether it came through as written. */
export function runAttributeCase(c: AttributeCase): { kept: Declarations; asWritten: boolean } {
  const contained = containStyleAttribute(c.style)
  const element = document.createElement('div')
  element.setAttribute('style', contained)
  const kept: Declarations = {}
  for (const name of [...LIFTING, ...Object.keys(c.kept)]) {
    const value = element.style.getPropertyValue(name)
    if (value) kept[name] = value
  }
  return { kept, asWritten: contained === c.style }
}

export interface SheetCase {
  name: string
  css: string
  /** by element id: what the contained rules give that element (in any condition) */
  applied: Record<string, Declarations>
  /** the at-rules that stay besides conditions (@media, @supports) */
  others?: number
  engineOnly?: string
}

/** The page of every sheet case: the app's own bar, and the box with its text. */
export const SHEET_PAGE =
  '<nav id="bar" class="qv-navbar"><a id="back" class="back">返回</a></nav>' +
  '<div id="box" data-rich-text="case"><p id="text" class="tip">正文<a id="link" class="back">链接</a></p></div>'
const SCOPE = boxSelector('case')

export const SHEET_CASES: SheetCase[] = [
  {
    name: 'a rule for every element reaches only the box',
    css: '* { color: red }',
    applied: { text: { color: 'red' }, link: { color: 'red' } },
  },
  {
    name: 'a full-window layer loses its place and keeps its colour',
    css: '.tip { position: fixed; z-index: 99999; background-color: red }',
    applied: { text: { 'background-color': 'red' } },
  },
  {
    name: "the app's own controls are out of reach",
    css: '.qv-navbar, nav .back, body > nav { background-color: red } html body .back { color: blue }',
    applied: {},
  },
  {
    name: 'every selector of a list is scoped, whatever its brackets and quotes hold',
    css: ':is(nav, p) > a[title="x,y"], .back, p { color: green }',
    applied: { link: { color: 'green' }, text: { color: 'green' } },
  },
  {
    name: 'conditions stay around scoped rules',
    css: '@media (min-width: 1px) { .tip { text-align: center; z-index: 2 } } @supports (color: red) { a { color: red } }',
    applied: { text: { 'text-align': 'center' }, link: { color: 'red' } },
  },
  {
    name: 'names of the whole page and outside sheets go',
    css: '@import url(/x.css); @font-face { font-family: x; src: url(/x.woff) } @keyframes spin { to { opacity: 0 } } p { color: red }',
    applied: { text: { color: 'red' } },
    others: 0,
  },
  {
    name: 'a property in capitals in a rule',
    css: 'p { POSITION: FIXED; color: red }',
    applied: { text: { color: 'red' } },
    engineOnly: 'happy-dom reads property names in lower case only',
  },
]

/** What the contained rules of the case give each element of SHEET_PAGE, put in `root`. */
export function runSheetCase(
  c: SheetCase,
  root: HTMLElement,
): { applied: Record<string, Declarations>; others: number } {
  root.innerHTML = SHEET_PAGE
  const sheet = new CSSStyleSheet()
  sheet.replaceSync(containStyleText(c.css, SCOPE))
  const applied: Record<string, Declarations> = {}
  let others = 0
  const walk = (rules: CSSRuleList) => {
    for (const rule of rules) {
      if (rule instanceof CSSStyleRule) {
        for (const element of root.querySelectorAll(rule.selectorText)) {
          const given = (applied[element.id] ??= {})
          for (let i = 0; i < rule.style.length; i++) {
            const name = rule.style.item(i)
            given[name] = rule.style.getPropertyValue(name)
          }
        }
      } else if (rule instanceof CSSMediaRule || rule instanceof CSSSupportsRule) walk(rule.cssRules)
      else others += 1
    }
  }
  walk(sheet.cssRules)
  return { applied, others }
}
