// The three mark panels as the reader's popup registers them: one component, its kind fixed.
import { h, markRaw, type FunctionalComponent } from 'vue'
import MarksPanel from './marks-panel.vue'
import type { MarkKind } from './panel-kinds'

function panelOf(kind: MarkKind, name: string): FunctionalComponent {
  const panel: FunctionalComponent = (_props, { attrs }) => h(MarksPanel, { ...attrs, kind })
  panel.displayName = name
  return markRaw(panel)
}

export const HighlightPanel = panelOf('highlight', 'HighlightPanel')
export const NotePanel = panelOf('note', 'NotePanel')
export const DiscussPanel = panelOf('discuss', 'DiscussPanel')
