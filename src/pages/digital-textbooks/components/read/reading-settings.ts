// The reading settings the panel offers: the six backgrounds and how a slider position
// becomes the stored text-size setting.

export interface BackgroundPreset {
  title: string
  color: string
}

/** The backgrounds in the order the panel shows them; the first is the default. */
export const BG_PRESETS: readonly BackgroundPreset[] = [
  { title: '默认', color: '#f8f8f8' },
  { title: '青草绿', color: '#F6FFED' },
  { title: '日出黄', color: '#FFFBE6' },
  { title: '薄暮红', color: '#FFF1F0' },
  { title: '拂晓蓝', color: '#E6F7FF' },
  { title: '紫丁香', color: '#F9F0FF' },
]

/** A preset is the active one when its colour is the chosen colour, as written. */
export function isActivePreset(preset: BackgroundPreset, chosen: string): boolean {
  return preset.color === chosen
}

/**
 * The setting stored for a slider position (percent of the track): its whole part within
 * 0–100. A drag never leaves that range; a tap just past the end of the track can.
 */
export function fontSetting(percent: number): number {
  if (!Number.isFinite(percent)) return 0
  return Math.trunc(Math.min(Math.max(percent, 0), 100))
}
