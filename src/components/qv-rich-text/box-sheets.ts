// The sheets of rich-text boxes. The page's content policy refuses every <style> element that
// does not come with the app, so a sheet of the content, once contained to its box, applies as
// a sheet the document adopts (which the policy leaves alone), and goes with its box.

const sheets = new Map<string, CSSStyleSheet>()

const canAdopt = () => typeof CSSStyleSheet === 'function' && 'adoptedStyleSheets' in document

/** Puts the box's contained rules into force, in place of its earlier ones; none takes them away. */
export function setBoxSheet(box: string, css: string): void {
  if (!canAdopt()) return
  let sheet = sheets.get(box)
  if (!css) {
    if (!sheet) return
    sheets.delete(box)
    document.adoptedStyleSheets = document.adoptedStyleSheets.filter((s) => s !== sheet)
    return
  }
  if (!sheet) {
    sheet = new CSSStyleSheet()
    sheets.set(box, sheet)
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet]
  }
  sheet.replaceSync(css)
}
