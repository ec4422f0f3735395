/*
 * Checks the personal centre's pure rules with tables of input and expected result, without a
 * store or a mounted page. The class cases share one small tree, normalised once, and check label
 * and position together because the picker's selection and the text beside it come from the same
 * saved class.
 */
import { describe, expect, it } from 'vitest'
import {
  classLabel,
  displayName,
  evaluationItemLine,
  findSaved,
  genderLabel,
  isIosAndAudit,
  markedTabLabel,
  messageNum,
  normaliseTree,
  profileChanges,
  selectionLabel,
} from './rules'

describe('who the my tab names', () => {
  // Blank strings count as missing, so each row blanks one more name. The last "-" comes from
  // phoneHide given an empty phone, as displayName has no fallback of its own.
  it.each([
    ['the full name first', { username: '林晓', nickname: '晓', wx_name: '微', mobile: '13800138000' }, '林晓'],
    ['then the nickname', { username: '', nickname: '晓', wx_name: '微', mobile: '13800138000' }, '晓'],
    ['then the WeChat name', { username: '', nickname: '', wx_name: '微', mobile: '13800138000' }, '微'],
    ['then the masked phone', { username: '', nickname: '', wx_name: '', mobile: '13800138000' }, '138****8000'],
    ['no phone either', { username: '', nickname: '', wx_name: '', mobile: '' }, '-'],
  ])('%s', (_name, user, shown) => {
    expect(displayName(user)).toBe(shown)
  })

  it.each([
    [null, 0],
    [{ unread: undefined }, 0],
    [{ unread: { exam: 2, order: 3 } }, 5],
  ])('messages of %j: %i', (user, count) => {
    expect(messageNum(user as never)).toBe(count)
  })

  // Outside iOS the switch is not looked at. On iOS a missing switch counts as 0, and "0" is
  // converted first, so of these rows only s = 1 hides the entry.
  it.each([
    ['android', { s: 1 }, true],
    ['ios', undefined, true],
    ['ios', { s: 0 }, true],
    ['ios', { s: '0' }, true],
    ['ios', { s: 1 }, false],
  ])('the exchange entry on %s with %j: %s', (platform, gvss, shown) => {
    expect(isIosAndAudit(platform, gvss)).toBe(shown)
  })
})

describe('profile save', () => {
  const saved = { avatar: '/files/a.jpg', username: '林晓', nickname: '晓', gender: '1' }
  // The uploaded key is applied after the field comparison: it overwrites a blob preview, and it
  // is still sent when the form's avatar equals the saved one again.
  it.each([
    ['nothing changed', { ...saved }, '', {}],
    ['a nickname typed and set back', { ...saved, nickname: '晓' }, '', {}],
    ['the gender', { ...saved, gender: '2' }, '', { gender: '2' }],
    [
      'an uploaded picture goes as its key, never the preview',
      { ...saved, avatar: 'blob:http://x/1' },
      'uploads/20270101/b.png',
      { avatar: 'uploads/20270101/b.png' },
    ],
    [
      'a refill after the upload still sends the key',
      { ...saved },
      'uploads/20270101/b.png',
      { avatar: 'uploads/20270101/b.png' },
    ],
  ])('%s', (_name, form, key, sent) => {
    expect(profileChanges(form, saved, key)).toEqual(sent)
  })

  // The value is turned into a string first, so 1 and "1" read alike. "constructor" guards the
  // own-property check: a plain lookup would find the one every object inherits.
  it.each([
    ['0', '女'],
    ['1', '男'],
    ['2', '保密'],
    [1, '男'],
    ['', ''],
    ['3', ''],
    ['constructor', ''],
  ])('gender %j reads %j', (value, label) => {
    expect(genderLabel(value)).toBe(label)
  })
})

describe('classes', () => {
  // The second grade comes without an item list, as does the class inside the first; both must end
  // up with an empty one.
  const tree = normaliseTree([
    { id: 1, name: '七年级', pid: 0, p_name: '', item: [{ id: 10, name: '七年级（1）班', pid: 1, p_name: '七年级' }] },
    { id: 3, name: '九年级', pid: 0, p_name: '' },
  ])

  it('every node gets a list of children', () => {
    expect(tree[0]!.item[0]!.item).toEqual([])
    expect(tree[1]!.item).toEqual([])
  })

  // Positions count from 0, and pid 0 means top level. For class 99 the parent is found at 0 but
  // the child is not, giving -1, while the label still reads from the saved names.
  it.each([
    [
      'a class with its grade',
      { id: 10, name: '七年级（1）班', pid: 1, p_name: '七年级' },
      '七年级 - 七年级（1）班',
      { top: 0, child: 0 },
    ],
    ['a top-level class', { id: 3, name: '九年级', pid: 0, p_name: '' }, '九年级', { top: 1, child: -1 }],
    [
      'a class gone from the tree',
      { id: 99, name: '旧班', pid: 1, p_name: '七年级' },
      '七年级 - 旧班',
      { top: 0, child: -1 },
    ],
  ])('%s', (_name, saved, label, selection) => {
    expect(classLabel(saved)).toBe(label)
    expect(findSaved(tree, saved)).toEqual(selection)
  })

  it('a grade with classes chosen alone reads as the grade', () => {
    expect(selectionLabel(tree, { top: 0, child: -1 })).toBe('七年级')
    // Position -1 finds no entry, so there is no label at all rather than an empty one.
    expect(selectionLabel(tree, { top: -1, child: -1 })).toBeUndefined()
  })
})

describe('lists of the personal centre', () => {
  it.each([
    ['课程', '', '课程'],
    ['课程', 0, '课程'],
    ['课程', 3, '课程·3'],
  ])('tab %s with count %j', (text, count, label) => {
    expect(markedTabLabel(text, count as number | '')).toBe(label)
  })

  // Without teachers the line keeps its trailing space and drops the bar, so the space in the
  // expected text is deliberate.
  it.each([
    [12, [], '共12节 '],
    [12, [{ teacher: { name: '甲' } }, { teacher: { name: '乙' } }], '共12节 | 甲 乙'],
  ])('an evaluated item of %i lessons', (lessons, teachers, line) => {
    expect(evaluationItemLine(lessons, teachers)).toBe(line)
  })
})
