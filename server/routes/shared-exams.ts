// The exam papers as the chapter trees of courses and textbooks both list them.
import { now, type World } from '../world/model'
import type { Paper, Result } from '../world/model'
import { dateText } from './params'

/** A user's results of a paper, newest first. */
export function resultsOf(world: World, userId: number | undefined, paperId: number): Result[] {
  return world.learning.results
    .filter((r) => r.userId === userId && r.paperId === paperId)
    .sort((a, b) => b.createdAt - a.createdAt)
}

/** A paper as an entry of a chapter tree's `examination` list. */
export function examinationEntry(world: World, userId: number | undefined, paper: Paper) {
  return {
    id: paper.id,
    title: paper.title,
    type: paper.type,
    difficulty: paper.difficulty,
    examination_start: paper.start === null ? '' : dateText(paper.start),
    examination_end: paper.end === null ? '' : dateText(paper.end),
    now_date: dateText(now(world)),
    examination_num: paper.examination_num,
    test_count: resultsOf(world, userId, paper.id).length,
  }
}

/** A paper set by schools is for their students only; any other paper for everyone. */
export function takesPaper(world: World, userId: number | undefined, paper: Paper): boolean {
  if (!paper.schoolIds.length) return true
  const schools = world.users.find((u) => u.id === userId)?.schools
  return paper.schoolIds.some((id) => String(id) === schools)
}

/** The `examination` list of a chapter tree's node, for the papers hung on it. */
export function examinationEntries(world: World, userId: number | undefined, paperIds: number[]) {
  return paperIds.flatMap((id) => {
    const paper = world.learning.papers.find((p) => p.id === id)
    return paper && takesPaper(world, userId, paper) ? [examinationEntry(world, userId, paper)] : []
  })
}
