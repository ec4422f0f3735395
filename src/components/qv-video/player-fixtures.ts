// What the lesson players' component tests share: lessons and chapter nodes of one kind of
// media, the reports a player sent, and a pause for the fake media's events. Test-only.
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import type { ChapterNode } from '@/types/content'
import type { PlayProgress } from '@/types/learning'

type MediaKind = 'video' | 'audio'

const EXTENSION: Record<MediaKind, string> = { video: 'mp4', audio: 'mp3' }

/** Lets the media events, which arrive in later tasks, and the renders they cause settle. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await Promise.resolve()
  await nextTick()
}

/** Lesson records as the study page hands them to a player, `time` seconds long unless told. */
export const makeLessons =
  (kind: MediaKind, time: number) =>
  (id: number, fields: Record<string, unknown> = {}) => ({
    id,
    title: `第${id}课`,
    file: `/files/media/${id}.${EXTENSION[kind]}`,
    file_type: kind,
    time,
    study: { progress: 0, ended: 0 },
    ...fields,
  })

/** Chapter nodes that are lessons with a file of the kind. */
export const makeNodes =
  (kind: MediaKind) =>
  (id: number, fields: Partial<ChapterNode> = {}): ChapterNode => ({
    id,
    title: `节点${id}`,
    type: 1,
    file: `/files/media/${id}.${EXTENSION[kind]}`,
    isChapter: true,
    ...fields,
  })

/** The reports of one status a player sent, oldest first. */
export const reports = (wrapper: VueWrapper, type: string): PlayProgress[] =>
  (wrapper.emitted(type) ?? []).map(([report]) => report as PlayProgress)
