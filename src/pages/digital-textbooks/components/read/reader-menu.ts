// The reader's bottom popup: what it can hold and the entries of its menu.
import type { Component } from 'vue'
import { aiName } from '@/config'
import Catalog from '../catalog/catalog.vue'
import { DiscussPanel, HighlightPanel, NotePanel } from '../marks-panels/panels'
import GalleryView from './gallery-view.vue'
import { countText } from './reader-rules'
import Setting from './setting.vue'

/**
 * `default` is the menu itself; each other name must have a panel in `READER_PANELS`, whose
 * `Record` type fails to compile when a name added here has none.
 */
export type PopupType = 'default' | 'catalog' | 'highlight' | 'discuss' | 'note' | 'setting' | 'gallery'

/** The panel the popup shows for each `popupType` other than the menu. */
export const READER_PANELS: Record<Exclude<PopupType, 'default'>, Component> = {
  catalog: Catalog,
  highlight: HighlightPanel,
  note: NotePanel,
  discuss: DiscussPanel,
  setting: Setting,
  gallery: GalleryView,
}

/**
 * Told apart by `kind`. Only `panel` carries more data, and its `type` excludes `default`, so no
 * entry can name the menu itself as its panel.
 */
export type MenuAction =
  | { kind: 'panel'; type: Exclude<PopupType, 'default'>; paid: boolean }
  | { kind: 'ai' }
  | { kind: 'listen' }
  | { kind: 'cancel' }

export interface MenuEntry {
  label: string
  /**
   * An empty string for the cancel entry, which has no icon.
   */
  icon: string
  /** the figure beside the label, or "" */
  count: string
  action: MenuAction
}

/**
 * Builds a new list from the values passed in, so a changed total or voice setting shows only in a
 * list built after it.
 */
export function menuEntries(voiceVisible: boolean, discussCount: number, noteCount: number): MenuEntry[] {
  const entries: MenuEntry[] = [
    { label: '目录', icon: 'menu', count: '', action: { kind: 'panel', type: 'catalog', paid: false } },
    { label: '高亮', icon: 'highlight', count: '', action: { kind: 'panel', type: 'highlight', paid: true } },
    {
      label: '讨论',
      icon: 'disscuss',
      count: countText(discussCount),
      action: { kind: 'panel', type: 'discuss', paid: true },
    },
    { label: '笔记', icon: 'note', count: countText(noteCount), action: { kind: 'panel', type: 'note', paid: true } },
    { label: '设置', icon: 'setting-1', count: '', action: { kind: 'panel', type: 'setting', paid: false } },
    { label: `AI${aiName}`, icon: 'ai', count: '', action: { kind: 'ai' } },
  ]
  // Pushed between the six fixed entries and cancel, so cancel stays last either way: eight
  // entries with voice, seven without.
  if (voiceVisible) entries.push({ label: 'AI听书', icon: 'audio-book', count: '', action: { kind: 'listen' } })
  entries.push({ label: '取消', icon: '', count: '', action: { kind: 'cancel' } })
  return entries
}
