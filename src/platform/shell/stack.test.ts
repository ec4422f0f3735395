/*
 * Runs the stack against the real App with fake pages whose hooks write into a shared log. Before
 * each test the shell is reset, the app is mounted and the entry page is launched, and the log is
 * then emptied so that a test sees only its own calls. The tests navigate, let Vue settle, and
 * compare the order of hooks, the routes on the stack and the hosts left in the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, type App as VueApp } from 'vue'
import { createPinia } from 'pinia'
import App from '@/App.vue'
import { mergeHooks, pageHooks } from './hooks'
import {
  addInterceptor,
  getCurrentPages,
  launch,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  resetShell,
  setPageLoader,
  switchTab,
} from './stack'

let log: string[] = []
/**
 * Counts instances by page name; a count still at 1 after coming back proves that the page was
 * kept alive and not built again.
 */
let created: Record<string, number> = {}

/** A page that writes each lifecycle call into the log as "route:hook". */
function fakePage(route: string) {
  // "pages/course/details" becomes "course/details", the form used in the log and in the expected
  // routes.
  const name = route.replace(/^pages\//, '')
  const entry = (hook: string, arg?: unknown) =>
    log.push(arg === undefined ? `${name}:${hook}` : `${name}:${hook}:${JSON.stringify(arg)}`)
  return defineComponent({
    created() {
      created[name] = (created[name] ?? 0) + 1
    },
    onLoad(query) {
      entry('load', query)
    },
    onShow() {
      entry('show')
    },
    onReady() {
      entry('ready')
    },
    onHide() {
      entry('hide')
    },
    onUnload() {
      entry('unload')
    },
    onBackPress() {
      entry('backpress')
      // Only this page refuses to be left; the others log the question and let navigateBack go on.
      return name === 'exam/answer'
    },
    render: () => h('div', name),
  })
}

let app: VueApp
/**
 * One tick is not enough: the host first waits for the component's promise, then renders it, and
 * calls onReady a tick after mounting.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await nextTick()
}
const routes = () => getCurrentPages().map((p) => p.route.replace(/^pages\//, ''))

beforeEach(async () => {
  // The stack lives in module state that outlasts a test, so it is emptied before the new app can
  // draw pages left by the previous one.
  resetShell()
  log = []
  created = {}
  setPageLoader(fakePage)
  document.body.innerHTML = '<div id="app"></div>'
  app = createApp(App)
  // Without this strategy a page's own hook would replace the one from a global mixin instead of
  // running after it.
  for (const hook of pageHooks) app.config.optionMergeStrategies[hook] = mergeHooks
  app.use(createPinia())
  app.mount('#app')
  launch(undefined)
  await settle()
  log = []
})

afterEach(() => {
  app.unmount()
})

describe('page stack', () => {
  it('push hides the page below and back shows the same instance again', async () => {
    await navigateTo({ url: '/pages/course/details?id=7&title=%E8%AF%BE' })
    await settle()
    // The hide comes first because navigateTo calls it at once, while the new page's hooks wait
    // for its host to load and mount it. The title also shows that the query arrives decoded.
    expect(log).toEqual([
      'index/index:hide',
      'course/details:load:{"id":"7","title":"课"}',
      'course/details:show',
      'course/details:ready',
    ])
    expect(routes()).toEqual(['index/index', 'course/details'])
    log = []
    await navigateBack()
    await settle()
    expect(log).toEqual(['course/details:backpress', 'course/details:unload', 'index/index:show'])
    expect(created['index/index']).toBe(1)
    expect(document.querySelectorAll('.page-host').length).toBe(1)
  })

  it('back by several pages unloads from the top down', async () => {
    await navigateTo({ url: '/pages/course/details?id=1' })
    await navigateTo({ url: '/pages/course/study?id=1' })
    await navigateTo({ url: '/pages/exam/index?id=2' })
    await settle()
    log = []
    // Four pages are open, so a delta of 2 leaves two. Only the top page is asked through
    // onBackPress; the one below it is unloaded without a say.
    await navigateBack({ delta: 2 })
    await settle()
    expect(log).toEqual(['exam/index:backpress', 'exam/index:unload', 'course/study:unload', 'course/details:show'])
    expect(routes()).toEqual(['index/index', 'course/details'])
  })

  it('a page can refuse going back', async () => {
    await navigateTo({ url: '/pages/exam/answer?id=1' })
    await settle()
    // A refusal is an ordinary answer of false, not a rejected promise.
    await expect(navigateBack()).resolves.toBe(false)
    expect(routes()).toEqual(['index/index', 'exam/answer'])
  })

  it('redirect replaces the top page', async () => {
    await navigateTo({ url: '/pages/login/index' })
    await settle()
    log = []
    await redirectTo({ url: '/pages/login/forget' })
    await settle()
    // The old page is unloaded before the new one loads, and the entry page below gets neither
    // onHide nor onShow.
    expect(log).toEqual(['login/index:unload', 'login/forget:load:{}', 'login/forget:show', 'login/forget:ready'])
    expect(routes()).toEqual(['index/index', 'login/forget'])
  })

  it('reLaunch unloads every page, tab pages too', async () => {
    await switchTab({ url: '/pages/my/index' })
    await navigateTo({ url: '/pages/setting/index' })
    await settle()
    log = []
    await reLaunch({ url: '/pages/login/index' })
    await settle()
    // my/index is both on the stack and among the tabs, yet must be unloaded only once. Sorting
    // keeps the order of unloading out of this check.
    expect(log.filter((l) => l.endsWith(':unload')).sort()).toEqual([
      'index/index:unload',
      'my/index:unload',
      'setting/index:unload',
    ])
    expect(routes()).toEqual(['login/index'])
    expect(document.querySelectorAll('.page-host').length).toBe(1)
  })

  it('switchTab closes pushed pages and keeps tab pages alive', async () => {
    await navigateTo({ url: '/pages/course/details?id=1' })
    await settle()
    await switchTab({ url: '/pages/my/index' })
    await settle()
    expect(routes()).toEqual(['my/index'])
    expect(log).toContain('course/details:unload')
    log = []
    await switchTab({ url: '/pages/index/index' })
    await settle()
    expect(log).toEqual(['my/index:hide', 'index/index:show'])
    expect(created['index/index']).toBe(1)
    // Both tab pages keep their hosts, though only one of them is on the stack.
    expect(document.querySelectorAll('.page-host').length).toBe(2)
  })

  it('an interceptor that answers false leaves the stack as it was', async () => {
    // The address below passes the first condition but contains "secret", so the result is false
    // and the navigation is cancelled. The empty log shows that not even onHide was called.
    addInterceptor('navigateTo', { invoke: ({ url }) => !url.startsWith('/pages/study') && !url.includes('secret') })
    await expect(navigateTo({ url: '/pages/course/study?id=1&secret=1' })).resolves.toBe(false)
    await settle()
    expect(routes()).toEqual(['index/index'])
    expect(log).toEqual([])
  })

  it('refuses an address that names no page', async () => {
    // The address is checked before the top page is hidden or the stack touched, so a rejection
    // leaves both as they were.
    await expect(navigateTo({ url: '/pages/none/here' })).rejects.toThrow('page not found')
    expect(routes()).toEqual(['index/index'])
  })

  it('a page file that failed to arrive is fetched again on a tap', async () => {
    let attempts = 0
    // Installing a loader also clears the cached components, so this one is asked for the help
    // page. It rejects the first request and answers the second.
    setPageLoader((route) => {
      if (route !== 'pages/help/index') return fakePage(route)
      attempts += 1
      return attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(fakePage(route))
    })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await navigateTo({ url: '/pages/help/index' })
    await settle()
    const failed = document.querySelector<HTMLElement>('.page-host__failed')
    expect(failed?.textContent).toBe('页面加载失败，点击重试')
    failed?.click()
    await settle()
    expect(document.querySelector('.page-host__failed')).toBeNull()
    expect(log).toContain('help/index:show')
    // The second request proves that the failed promise was not kept in the cache.
    expect(attempts).toBe(2)
  })
})
