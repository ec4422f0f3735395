import { staticUrl } from '@/platform'
/** File kinds that have a picture of their own; every other extension shows "file". */
export const FILE_KINDS = [
  'jpg',
  'jpeg',
  'png',
  'gif',
  'zip',
  'txt',
  'docx',
  'mp4',
  'mp3',
  'xlsx',
  'pdf',
  'ppt',
] as const

/** The name whose picture is drawn; in file mode the extension, compared exactly. */
export function shownIconName(icon: string, file = false): string {
  if (!file) return icon
  return (FILE_KINDS as readonly string[]).includes(icon) ? icon : 'file'
}

/** Our icon set: one SVG per name under static/icons/. */
export function iconUrl(name: string): string {
  return staticUrl(`static/icons/icon-${name}.svg`)
}
