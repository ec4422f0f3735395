import { defineComponent, type PropType } from 'vue'
import { route, $emit } from '@/platform'
import { sameId } from '@/utils/chapter'
import { getPercentage } from '@/utils/filters'
import type { ChapterNode } from '@/types/content'
import { asLessonId, chapterGroups, isCourseBought, isNodeLocked, type PlayerCourse } from './lesson'

/**
 * What every chapter list of a course does with the course record: whether it is bought,
 * which nodes stay locked, and which chapters open.
 */
export const courseRows = defineComponent({
  props: {
    info: { type: Object as PropType<PlayerCourse | null>, default: null },
  },
  computed: {
    isBuy(): boolean {
      return isCourseBought(this.info)
    },
  },
  methods: {
    locked(node: ChapterNode): boolean {
      return isNodeLocked(node, this.isBuy)
    },
    /** Opens or closes a chapter that is not locked; answers whether it did. */
    flip(group: ChapterNode): boolean {
      if (this.locked(group)) return false
      group.show = !group.show
      return true
    },
  },
})

/**
 * The lesson rows of a course, as the players' chapter panels and the study page's
 * directory show them: the chapters, what the course leaves locked, each lesson's share
 * played, and the active lesson. That one starts at the page's `chapterId`, becomes the
 * lesson opened, and is announced as `changeChapterId`, so every list marks the same row.
 */
export const lessonRows = defineComponent({
  mixins: [courseRows],
  props: {
    list: { type: Array as PropType<ChapterNode[]>, default: () => [] },
  },
  data: () => ({
    active: asLessonId(route.query.chapterId) as number | undefined,
  }),
  computed: {
    // Always the tree held now: a tree the page reloaded replaces the one the rows were
    // made with, so progress and opened chapters follow.
    groups(): ChapterNode[] {
      return chapterGroups(this.list)
    },
  },
  watch: {
    active(now: number | undefined) {
      if (now !== undefined) $emit('changeChapterId', now)
    },
  },
  methods: {
    onChapterId(id: unknown) {
      this.active = asLessonId(id)
    },
    isActive(lesson: ChapterNode): boolean {
      return sameId(lesson.id, this.active)
    },
    percentOf(lesson: ChapterNode): number {
      return getPercentage(Number(lesson.play_progress) || 0, Number(lesson.play_duration) || 0)
    },
    // Whether a lesson that is not bought opens is the study page's decision: it gets the
    // tap either way, but only an open lesson becomes the active row.
    mark(lesson: ChapterNode) {
      if (!this.locked(lesson)) this.active = asLessonId(lesson.id)
    },
  },
})
