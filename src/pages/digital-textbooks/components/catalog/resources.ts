// The catalogue's resource lists: which kinds there are, how a row is prepared, how each
// list pages by itself (10 rows a request, ending at the first short reply or a failure),
// and the audio bar's volume cycle.
import { isJsonString } from '@/utils/filters'
import type { TextbookResource } from '@/types/content'

export type ResourceKind = 'image' | 'audio' | 'video' | 'model'

export const RESOURCE_TABS: ReadonlyArray<{ title: string; value: ResourceKind }> = [
  { title: '图片', value: 'image' },
  { title: '音频', value: 'audio' },
  { title: '视频', value: 'video' },
  { title: '3D模型', value: 'model' },
]

/** What each list asks the server for. */
export const RESOURCE_TYPE: Readonly<Record<ResourceKind, 'img' | 'audio' | 'video' | 'model'>> = {
  image: 'img',
  audio: 'audio',
  video: 'video',
  model: 'model',
}

export const RESOURCE_LIMIT = 10

export interface ResourceRow extends TextbookResource {
  id?: number | string
  title?: string
  chapter?: { title?: string }
  /** audio rows: the row's bar is open */
  show?: boolean
  /** audio rows: its audio plays */
  isPlay?: boolean
}

/** A row as the lists show it: `attach` parsed when it is JSON, pictures split into a list. */
export function prepareResource(row: ResourceRow): ResourceRow {
  const prepared = { ...row }
  if (typeof prepared.attach === 'string' && isJsonString(prepared.attach))
    prepared.attach = JSON.parse(prepared.attach)
  if (prepared.resource_type === 'img' || prepared.resource_type === 'imgs') {
    prepared.resource = String(prepared.resource).split(',')
  }
  return prepared
}

/** The part of a title before its first comma (image, video and model rows). */
export function shortTitle(title: string | undefined): string {
  return (title ?? '').split(',')[0]!
}

export function posterOf(row: ResourceRow): string {
  const attach = row.attach as { poster?: unknown } | null | undefined
  return attach && typeof attach === 'object' && typeof attach.poster === 'string' ? attach.poster : ''
}

export interface ResourcePage {
  list: ResourceRow[]
  page: number
  limit: number
  status: 'loading' | 'nomore'
  loading: boolean
}

export function emptyResourcePage(): ResourcePage {
  return { list: [], page: 1, limit: RESOURCE_LIMIT, status: 'loading', loading: false }
}

/**
 * Asks for the list's next page unless it has ended or a request is under way. A failure
 * ends the list where it is, without a message.
 */
export async function loadNextPage(
  state: ResourcePage,
  fetch: (page: number, limit: number) => Promise<ResourceRow[]>,
  prepare: (row: ResourceRow) => ResourceRow = prepareResource,
): Promise<void> {
  if (state.status === 'nomore' || state.loading) return
  state.loading = true
  try {
    const rows = await fetch(state.page, state.limit)
    if (rows.length < state.limit) state.status = 'nomore'
    else state.page += 1
    state.list.push(...rows.map(prepare))
  } catch {
    state.status = 'nomore'
  } finally {
    state.loading = false
  }
}

/** The audio bar's volume button: 0.5, 1, 0, muted, and back to 0.5. */
export const VOLUME_STEPS: ReadonlyArray<{ volume: number; icon: string }> = [
  { volume: 0.5, icon: 'volume-1' },
  { volume: 1, icon: 'volume-2' },
  { volume: 0, icon: 'volume-3' },
  { volume: 0, icon: 'volume-0' },
]

export function nextVolumeStep(step: number): number {
  return (step + 1) % VOLUME_STEPS.length
}
