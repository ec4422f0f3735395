// A highlighter that can be let go. web-highlighter 0.7 registers every highlighter's error
// handler on one emitter of its own module, and its `dispose()` never takes it off: that emitter
// then holds each highlighter ever made and, through its root, the whole chapter it was made
// for, for as long as the app runs. The emitter is not exported; it is an instance of the same
// emitter class the highlighter extends, so its registrations are caught while the highlighter
// is built and undone when it is released.
import Highlighter from 'web-highlighter'
import type { HighlighterOptions } from 'web-highlighter/dist/types'

type Handler = (...args: unknown[]) => void

interface Emitter {
  on(type: string, handler: Handler): Emitter
  off(type: string, handler: Handler): Emitter
}

/** The library's emitter class: the highlighter's own parent, and the module emitter's. */
const emitterClass = Object.getPrototypeOf(Highlighter.prototype) as Emitter

export interface OwnedHighlighter {
  highlighter: Highlighter
  /** Removes the highlighter's listeners and every registration it made outside itself. */
  release(): void
}

/**
 * The highlighter puts a default look for its own class into a <style> element of its own,
 * which the page's content policy refuses (and reports). Our marks have their own look, so an
 * inert element under that sheet's id tells the highlighter the sheet is there already.
 */
function claimHighlighterSheet(): void {
  const id = 'highlight-mengshou-style'
  if (document.getElementById(id)) return
  const placeholder = document.createElement('template')
  placeholder.id = id
  document.head.append(placeholder)
}

export function createHighlighter(options: HighlighterOptions): OwnedHighlighter {
  claimHighlighterSheet()
  const on = emitterClass.on
  const outside: Array<{ emitter: Emitter; type: string; handler: Handler }> = []
  // Building registers nothing on the highlighter itself: whatever it registers lives elsewhere.
  emitterClass.on = function (this: Emitter, type, handler) {
    outside.push({ emitter: this, type, handler })
    return on.call(this, type, handler)
  }
  let highlighter: Highlighter
  try {
    highlighter = new Highlighter(options)
  } finally {
    emitterClass.on = on
  }
  return {
    highlighter,
    release() {
      highlighter.dispose()
      for (const { emitter, type, handler } of outside.splice(0)) emitter.off(type, handler)
    },
  }
}
