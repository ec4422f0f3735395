// The requests of a course's pages that belong together.
import { getCourseChapter, getCourseInfo } from '@/services'
import type { RecordId } from '@/types/content'

interface CourseQuery {
  id: RecordId
  qrcode?: 1
}

/**
 * A course and its tree, asked for together: neither waits for the other's reply. A failure
 * of the course is the one reported, as when the tree was asked for after it.
 */
export async function loadCourseWithTree(course: CourseQuery, tree: CourseQuery) {
  const info = getCourseInfo({ params: course })
  const chapters = getCourseChapter({ params: tree })
  chapters.catch(() => undefined)
  return { course: (await info).data, chapters: (await chapters).data }
}
