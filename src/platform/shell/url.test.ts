/*
 * Checks the two readings of a query, which differ in how they treat a malformed escape, and how
 * relative addresses resolve against the current route.
 */
import { describe, expect, it } from 'vitest'
import { loadOptions, parseRouteQuery, resolveUrl } from './url'

describe('route query of a full path', () => {
  it.each([
    ['/pages/exam/answer?id=12&from=textbooks', { id: '12', from: 'textbooks' }],
    ['/pages/login/set-password?key=YWJj==', { key: 'YWJj==' }],
    ['/pages/x/y?title=%E6%95%B0%E5%AD%A6', { title: '数学' }],
    ['/pages/x/y?a=1+2', { a: '1+2' }],
    ['/pages/x/y?id=1&id=2', { id: '2' }],
    ['/pages/x/y?flag&id=3', { flag: undefined, id: '3' }],
    ['/pages/x/y?id=1&bad=%E6%95', {}],
    ['/pages/x/y', {}],
    [undefined, {}],
  ])('%s', (fullPath, query) => {
    // An undefined in the table stands for a key without "=", which reads as the empty text:
    // "flag&id=3" gives flag '' and id '3'.
    expect(parseRouteQuery(fullPath)).toEqual(Object.fromEntries(Object.entries(query).map(([k, v]) => [k, v ?? ''])))
  })
})

describe('addresses the shell opens', () => {
  it.each([
    ['/pages/course/details?id=7', '', 'pages/course/details', { id: '7' }],
    ['details?id=7', 'pages/course/study', 'pages/course/details', { id: '7' }],
    ['../my/index', 'pages/course/study', 'pages/my/index', {}],
  ])('%s from %s', (url, current, route, query) => {
    // From pages/course/study the directory is pages/course; ".." drops course, which gives
    // pages/my/index. fullPath is not compared.
    expect(resolveUrl(url, current)).toMatchObject({ route, query })
  })

  it('load options are decoded, and a malformed value stays as written without losing the others', () => {
    expect(loadOptions('title=%E8%AF%BE&bad=%E6&id=3')).toEqual({ title: '课', bad: '%E6', id: '3' })
  })
})
