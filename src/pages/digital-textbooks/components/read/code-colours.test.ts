/*
 * Colours one Python block in a mounted chapter and checks that the tokens appear while the span
 * count and the text stay unchanged.
 */
import { describe, expect, it } from 'vitest'
import { colourCode } from './code-colours'

describe('code colours', () => {
  it('colours a program without adding span elements, which stored mark positions count', async () => {
    // Blocks outside the document are skipped, so the root has to be attached first.
    const root = document.body.appendChild(document.createElement('div'))
    root.innerHTML =
      '<p><span>前</span></p><div class="dy-dom code" data-type="code"><pre><code class="language-python">def f(x):\n    return "&lt;span&gt;" + x  # note</code></pre></div><p><span>后</span></p>'
    const block = root.querySelector<HTMLElement>('.dy-dom')!
    await colourCode([block], new Set(['python']))
    const code = root.querySelector('code')!
    expect(code.dataset.highlighted).toBe('yes')
    expect([...code.querySelectorAll('.hljs-keyword')].map((token) => token.textContent)).toEqual(['def', 'return'])
    expect(code.querySelector('.hljs-string')!.textContent).toBe('"<span>"')
    // The two spans are those in the paragraphs around the code; the one inside the program is
    // escaped text.
    expect(root.getElementsByTagName('span').length).toBe(2)
    expect(code.textContent).toBe('def f(x):\n    return "<span>" + x  # note')
    root.remove()
  })
})
