/*
 * Guards against icon names that have no drawing, by looking on disk for the SVG of every name in
 * two hand-kept lists. Nothing is collected from the components, so a name newly used on a page
 * has to be added here to be covered. File kinds are spread in from FILE_KINDS and need no second
 * entry.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { FILE_KINDS } from './icons'

// Every icon name the pages and shared components give qv-icon, and the pictures the
// components draw themselves. A name without a file would show a blank.
// prettier-ignore
const ICON_NAMES = [
  // navigation and page furniture
  'arrow-left', 'arrow-left-black', 'arrow-left-1', 'arrow-right', 'arrow-right-1', 'arrow-down', 'arrow-open', 'arrow-retract',
  'page-prev', 'page-next', 'close', 'close-1', 'close-2', 'close-circle-fill', 'clear', 'more', 'search', 'search-1',
  'scan', 'scan-1', 'share', 'share-black', 'home', 'message', 'edit', 'delete', 'delete-1', 'check', 'lock',
  'eye', 'eye-close', 'phone', 'key', 'shield', 'camera', 'pen', 'rect', 'plus', 'download', 'copy',
  'success', 'success-1', 'success-2', 'star-fill', 'radio', 'radio-active', 'radio1', 'radio1-active', 'auth',
  'collect-1', 'collect-1-active', 'collect-2', 'collect-3', 'collect-4', 'like', 'like-1',
  // reader, resources and players
  'publish-note', 'publish-discuss', 'progress', 'amplify', 'gallery', 'audio', 'play-2', 'play-3', 'pause',
  'volume-0', 'volume-1', 'volume-2', 'volume-3', 'directory', 'directory-active', 'size', 'size-active', 'folder', 'folder-active',
  'resource-open', 'resource-close', 'video', 'video-menu', 'video-play', 'video-pause', 'video-next', 'video-prev',
  'video-lock', 'video-unlock', 'full-screen', 'full-screen-exit', 'audio-play', 'audio-pause',
  'menu', 'highlight', 'disscuss', 'note', 'setting-1', 'ai', 'audio-book', 'exam', 'rect', 'arrow-open',
  // the selection menu
  'copy-2', 'highlight-2', 'highlight-3', 'note-2', 'discuss-2', 'baike', 'dictionary',
  // exams
  'exam-pause', 'exam-directory', 'exam-record',
  // sharing and sign-in
  'wechat', 'moments', 'browser', 'copylink', 'wechat-1', 'wechat-login', 'passwrod-login', 'phone-login', 'andriod',
  // personal centre
  'study', 'order', 'collect', 'browse', 'exchange', 'help', 'cs', 'feedback', 'about', 'setting', 'course', 'book', 'exam',
  // file kinds
  ...FILE_KINDS, 'file',
]
/**
 * These are file names as they stand, without the `icon-` prefix that the names above receive in
 * the test.
 */
const PICTURES = ['empty-1', 'empty-2', 'server-error', 'cover-empty', 'off-shelf']

/**
 * The path starts from the working directory, so the tests must be run from the project root.
 */
const file = (name: string) => join(process.cwd(), 'public/static/icons', `${name}.svg`)

describe('icon set', () => {
  it('has a drawing for every icon name in use', () => {
    // Comparing the filtered list with an empty one makes a failure print the missing names, where
    // a plain true or false would hide them.
    expect(ICON_NAMES.filter((name) => !existsSync(file(`icon-${name}`)))).toEqual([])
  })

  it('has every picture the components draw', () => {
    expect(PICTURES.filter((name) => !existsSync(file(name)))).toEqual([])
  })
})
