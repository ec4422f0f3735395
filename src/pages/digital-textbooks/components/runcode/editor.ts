// The code runner's editor: CodeMirror with Python, loaded only when the page opens.

export interface CodeEditor {
  /** the text as the user has it now */
  text: () => string
  destroy: () => void
}

const KEYWORDS = [
  'and',
  'as',
  'assert',
  'break',
  'class',
  'continue',
  'def',
  'del',
  'elif',
  'else',
  'except',
  'False',
  'finally',
  'for',
  'from',
  'global',
  'if',
  'import',
  'in',
  'is',
  'lambda',
  'None',
  'nonlocal',
  'not',
  'or',
  'pass',
  'raise',
  'return',
  'True',
  'try',
  'while',
  'with',
  'yield',
]

/**
 * The editor in `parent` holding `code`, with the cursor at its end. It lives in a shadow root of
 * its own: in the document CodeMirror writes its styles into a <style> element, which the page's
 * content policy refuses; in a shadow root it adopts a constructed style sheet instead.
 */
export async function createEditor(parent: HTMLElement, code: string): Promise<CodeEditor> {
  const [{ EditorView, basicSetup }, lang, { oneDark }, auto] = await Promise.all([
    import('codemirror'),
    import('@codemirror/lang-python'),
    import('@codemirror/theme-one-dark'),
    import('@codemirror/autocomplete'),
  ])
  const snippets = [
    auto.snippetCompletion('def ${name}(${params}):\n\t${}', { label: 'def', detail: '函数', type: 'keyword' }),
    auto.snippetCompletion('for ${item} in ${items}:\n\t${}', { label: 'for', detail: '循环', type: 'keyword' }),
    auto.snippetCompletion('if ${condition}:\n\t${}', { label: 'if', detail: '条件', type: 'keyword' }),
    auto.snippetCompletion('while ${condition}:\n\t${}', { label: 'while', detail: '循环', type: 'keyword' }),
    auto.snippetCompletion('print(${})', { label: 'print', detail: '输出', type: 'function' }),
  ]
  const keywords = KEYWORDS.map((label) => ({ label, type: 'keyword' }))
  const host = document.createElement('div')
  host.style.height = '100%'
  parent.append(host)
  const root = host.attachShadow({ mode: 'open' })
  const view = new EditorView({
    parent: root,
    root,
    doc: code,
    selection: { anchor: code.length },
    extensions: [
      // line numbers, completion while typing, brackets and the rest of the usual kit
      basicSetup,
      lang.python(),
      // keywords and snippets beside the names of the code itself and Python's own
      lang.pythonLanguage.data.of({ autocomplete: auto.completeFromList([...snippets, ...keywords]) }),
      EditorView.lineWrapping,
      oneDark,
      EditorView.theme({ '&': { height: '100%' } }),
      // the text area is named for assistive technology, as a labelled input would be
      EditorView.contentAttributes.of({ 'aria-label': '代码' }),
    ],
  })
  return {
    text: () => view.state.doc.toString(),
    destroy: () => {
      view.destroy()
      host.remove()
    },
  }
}
