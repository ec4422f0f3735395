import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { AxeResults, Result } from 'axe-core'
import { pagePaths, type PagePath } from '@/config/pages'
import type { World } from '../server/world/model'
import { switchTextbooksOn, useE2E } from './support'

// Every page of the table, signed in as the demo learner and showing the seeded world's content,
// checked with axe-core against the WCAG 2.0 and 2.1 A and AA rules. A new fault fails its page's
// case with the rule, the element and what is wrong with it.

const e2e = useE2E()

// Evaluated rather than added as a script element, which the app's content policy refuses.
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
const LEARNER = '13800138000'
const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

interface PageCase {
  path: PagePath
  /** the query that makes the page show real content from the seeded world (given the back-end's address) */
  query?: string | ((origin: string) => string)
  /** what the page shows once its content is in */
  ready: string | ((host: Locator) => Locator)
  /** changes the seeded world before the page opens */
  arrange?: (world: World) => void
  /** opens the app at its start instead of at the page, which then comes on its own */
  fromStart?: boolean
}

const q = (params: Record<string, string | number>) => new URLSearchParams(params as Record<string, string>).toString()

const CASES: PageCase[] = [
  { path: 'pages/index/index', ready: '最近学习' },
  { path: 'pages/test/test', ready: (host) => host.locator('.test') },
  { path: 'pages/login/index', ready: '微信一键登录' },
  { path: 'pages/login/forget', ready: '发送验证码' },
  { path: 'pages/login/set-password', query: q({ type: 'forget' }), ready: '设置新密码' },
  { path: 'pages/login/bind-mobile', query: q({ type: 'wxlogin' }), ready: '发送验证码' },
  { path: 'pages/article/index', query: q({ type: 'termsOfUse' }), ready: '澄枢用户服务协议' },
  // the offer of a newer version comes over the page the app starts on
  {
    path: 'pages/app-update/index',
    arrange: (world) => {
      world.app.version = { newversion: '9.0.0', content: '1. 全新版本', enforce: 0, downloadurl: '' }
    },
    fromStart: true,
    ready: 'V9.0.0',
  },
  { path: 'pages/login/scan', query: q({ uuid: 'qr-a11y' }), ready: '确认登录电脑端' },
  { path: 'pages/download/index', ready: '安卓下载' },
  { path: 'pages/article/agreement', query: q({ id: 1 }), ready: '澄枢用户服务协议' },
  {
    path: 'pages/webview/index',
    query: (origin) => q({ url: new URL('files/media/cover-ai.svg', origin).href }),
    ready: (host) => host.locator('iframe'),
  },
  { path: 'pages/article/banner', query: q({ id: 2 }), ready: 'AI 学伴「小枢」上线啦' },
  { path: 'pages/books/read', query: q({ id: 4001, title: '中学生古诗词鉴赏' }), ready: '1/8' },
  {
    path: 'pages/filePreview/index',
    query: q({ url: '/files/attachments/cell-worksheet.pdf', title: '观察记录' }),
    ready: (host) => host.locator('iframe'),
  },
  { path: 'pages/digital-textbooks/details', query: q({ id: 2001 }), ready: '出版信息' },
  {
    path: 'pages/digital-textbooks/read',
    query: q({ id: 2001, chapterId: 200103 }),
    ready: 'Section 1 Characteristics of Living Things',
  },
  { path: 'pages/digital-textbooks/study', query: q({ id: 2001, chapterId: 200103 }), ready: '调查周边环境中的生物' },
  {
    path: 'pages/digital-textbooks/publish',
    query: q({ type: 'note', id: 2001, chapterId: 200103 }),
    ready: '#第一节 生物的特征',
  },
  { path: 'pages/digital-textbooks/expand', query: q({ id: 209002 }), ready: '施莱登和施旺提出细胞学说' },
  {
    path: 'pages/digital-textbooks/video',
    query: q({ title: '细胞分裂', src: '/files/media/lesson-video.mp4' }),
    ready: (host) => host.locator('video'),
  },
  { path: 'pages/digital-textbooks/search', query: q({ id: 2001 }), ready: (host) => host.locator('input') },
  { path: 'pages/ai/index', ready: '你好，我是AI助手小枢' },
  {
    path: 'pages/filePreview/gallery',
    query: q({ id: 209103 }),
    ready: (host) => host.locator('img').first(),
  },
  { path: 'pages/digital-textbooks/runcode', ready: (host) => host.locator('.cm-content') },
  { path: 'pages/books/index', ready: '中学生古诗词鉴赏' },
  { path: 'pages/search/index', ready: (host) => host.locator('input') },
  { path: 'pages/index/course', query: q({ id: 1, title: '精品课程' }), ready: 'Python 程序设计基础' },
  { path: 'pages/index/books', query: q({ id: 1, title: '电子书' }), ready: '中学生古诗词鉴赏' },
  { path: 'pages/course/details', query: q({ id: 3001 }), ready: '授课老师' },
  { path: 'pages/evaluate/index', query: q({ id: 3001 }), ready: '点击星星来评分' },
  { path: 'pages/teacher/index', query: q({ id: 5008 }), ready: '机器学习实战' },
  { path: 'pages/books/details', query: q({ id: 4002 }), ready: '出版信息' },
  {
    path: 'pages/resource/index',
    query: q({ id: 3001, chapterId: 310104, type: 'online', source: 'resource' }),
    ready: '课件讲义',
  },
  { path: 'pages/index/textbooks', query: q({ id: 2, title: '数字教材' }), ready: 'Python编程入门（数字教材）' },
  { path: 'pages/study/index', ready: '我的课程' },
  { path: 'pages/course/study', query: q({ id: 3005 }), ready: '学习进度' },
  { path: 'pages/exam/index', query: q({ id: 6004, course_id: 3001 }), ready: '开始测试' },
  { path: 'pages/exam/answer', query: q({ id: 6004, course_id: 3001 }), ready: '下一题' },
  { path: 'pages/exam/result', query: q({ id: 100002, exam_id: 6003 }), ready: '考试情况' },
  { path: 'pages/exam/record', query: q({ id: 6004, type: 1, title: '课程综合练习' }), ready: '交卷时间' },
  { path: 'pages/buy/confirm', query: q({ id: 3001, type: 'online' }), ready: '提交支付' },
  { path: 'pages/buy/result', ready: '支付成功' },
  { path: 'pages/order/index', ready: '去支付' },
  { path: 'pages/order/details', query: q({ id: 8003 }), ready: '订单信息' },
  { path: 'pages/exchange/index', ready: '使用说明' },
  { path: 'pages/exchange/record', ready: 'Python编程入门（数字教材）' },
  { path: 'pages/my/index', ready: '我的订单' },
  { path: 'pages/message/index', ready: '全部消息' },
  { path: 'pages/message/list', query: q({ type: 1 }), ready: '系统升级通知' },
  { path: 'pages/my/home', ready: '入门人工智能的好课，概念讲得很清楚。' },
  { path: 'pages/my/edit-info', ready: '真实姓名' },
  { path: 'pages/my/collect', ready: '数据结构与算法' },
  { path: 'pages/my/browse', ready: 'Python 程序设计基础' },
  { path: 'pages/my/auth', ready: '学号' },
  { path: 'pages/help/index', ready: '常见问题' },
  { path: 'pages/help/cs', ready: '复制QQ' },
  { path: 'pages/help/feedback', ready: '问题反馈' },
  { path: 'pages/setting/index', ready: '清除缓存' },
  { path: 'pages/setting/about', ready: '澄枢教育科技有限公司 版权所有' },
  { path: 'pages/setting/cancel-account', ready: '各类相关数据将清空' },
  { path: 'pages/setting/edit-phone', ready: '安全验证' },
  { path: 'pages/setting/edit-password', ready: '原密码' },
  { path: 'pages/setting/forget-password', ready: '下一步' },
]

interface StateCase extends PageCase {
  /** what the page shows after the action */
  state: string
  /** the action, done once the page is ready; it waits for what it brings */
  act: (host: Locator, page: Page) => Promise<unknown>
}

const typeAndSearch = (keyword: string, shows: string) => (host: Locator) =>
  host
    .locator('input')
    .fill(keyword)
    .then(() => host.locator('input').press('Enter'))
    .then(() => host.getByText(shows).first().waitFor())

/** Taps the tab named `name` and waits for what it shows. */
const openTab = (name: string, shows: string | RegExp) => (host: Locator) =>
  host
    .getByText(name, { exact: true })
    .click()
    .then(() => host.getByText(shows).first().waitFor())

// States that come after a tap and draw what the first view does not: each held a fault once.
const STATES: StateCase[] = [
  {
    path: 'pages/course/details',
    query: q({ id: 66 }),
    ready: '练习考试',
    state: "the evaluation tab, with the own and the others' ratings",
    act: (host, page) => switchTextbooksOn(page).then(() => openTab('评价', '全部评价')(host)),
  },
  {
    path: 'pages/course/details',
    query: q({ id: 3001 }),
    ready: '授课老师',
    state: 'the catalogue of a course not bought, its chapters locked',
    act: openTab('目录', '第3章 流程控制'),
  },
  {
    path: 'pages/course/details',
    query: q({ id: 3001 }),
    ready: '授课老师',
    state: 'the exercises and exams tab',
    act: openTab('练习考试', /练习·/),
  },
  {
    path: 'pages/course/study',
    query: q({ id: 3001 }),
    ready: '第3章 流程控制',
    state: 'the lessons of a course not bought, locked',
    act: () => Promise.resolve(),
  },
  {
    path: 'pages/order/index',
    ready: '去支付',
    state: 'the paid orders, with their e-books',
    act: openTab('已付款', /^作者：/),
  },
  {
    path: 'pages/search/index',
    ready: (host) => host.locator('input'),
    state: 'the results of a search, under their tabs',
    act: typeAndSearch('Python', '共搜索到'),
  },
  {
    path: 'pages/digital-textbooks/search',
    query: q({ id: 2001 }),
    ready: (host) => host.locator('input'),
    state: 'the passages found in the book, the word coloured',
    act: typeAndSearch('细胞', '为你找到相关结果'),
  },
  {
    path: 'pages/my/edit-info',
    ready: '真实姓名',
    state: 'the choice of gender, over the page',
    act: (host, page) =>
      host
        .getByText('男', { exact: true })
        .click()
        .then(() => page.locator('.van-action-sheet').waitFor()),
  },
]

/** One line per failing element: the rule, where the element is, and what it lacks. */
function describeViolations(violations: Result[]): string[] {
  return violations.flatMap((rule) =>
    rule.nodes.map((node) => {
      const why = (node.failureSummary ?? '').replace(/^Fix (any|all) of the following:\s*/gm, '').replace(/\s+/g, ' ')
      return `${rule.id} (${rule.impact ?? 'minor'}) at ${node.target.join(' ')}: ${why.trim()}\n    ${node.html.slice(0, 160)}`
    }),
  )
}

/** Runs axe-core over the document as it stands, frames left out (their pages are not ours). */
async function violationsOf(page: Page): Promise<string[]> {
  await page.evaluate(AXE)
  const results = await page.evaluate(
    (tags) =>
      (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<AxeResults> } }).axe.run(
        document,
        { runOnly: { type: 'tag', values: tags }, iframes: false, resultTypes: ['violations'] },
      ),
    WCAG_AA,
  )
  return describeViolations(results.violations)
}

/** Colours are measured once the page has come in: no finite animation or transition is running. */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  )

async function openAsLearner(c: PageCase): Promise<Page> {
  const { page, server } = e2e
  // a file of the app's origin, so the session is stored before the app first starts
  await page.goto(new URL('static/images/default.png', server.url).href)
  await e2e.signIn(LEARNER)
  const query = typeof c.query === 'function' ? c.query(server.url) : c.query
  await e2e.open(c.fromStart ? '' : `/${c.path}${query ? `?${query}` : ''}`)
  const host = page.locator(`.page-host[data-route="${c.path}"]`)
  const ready = typeof c.ready === 'string' ? host.getByText(c.ready, { exact: false }).first() : c.ready(host)
  await ready.waitFor({ state: 'attached', timeout: 15_000 })
  await page.locator('#splash').waitFor({ state: 'detached' })
  await settled(page)
  return page
}

describe('accessibility of every page (WCAG 2.1 A and AA)', () => {
  it('has a case for every page of the table', () => {
    expect(CASES.map((c) => c.path).sort()).toEqual([...pagePaths].sort())
  })

  it.each(CASES)('$path', async (c) => {
    c.arrange?.(e2e.server.state.world)
    const page = await openAsLearner(c)
    expect(await violationsOf(page)).toEqual([])
    expect(e2e.errors).toEqual([])
  })

  it.each(STATES)('$path: $state', async (c) => {
    const page = await openAsLearner(c)
    await c.act(page.locator(`.page-host[data-route="${c.path}"]`), page)
    await settled(page)
    expect(await violationsOf(page)).toEqual([])
    expect(e2e.errors).toEqual([])
  })
})
