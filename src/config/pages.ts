// The page table: every page of the app with the window settings in which it differs
// from the global style, and the tab bar.

export type NavigationStyle = 'custom' | 'default'
export type AnimationType = 'pop-in' | 'none' | 'fade-in' | 'slide-in-bottom'

/**
 * Every field is required, so a finished page style has no gaps; a page states its differences as
 * Partial<PageStyle> and takes the rest from globalStyle.
 */
export interface PageStyle {
  navigationStyle: NavigationStyle
  navigationBarTitleText: string
  navigationBarTextStyle: 'black' | 'white'
  navigationBarBackgroundColor: string
  backgroundColor: string
  animationType: AnimationType
  /** "none" turns the back gesture off */
  popGesture: 'close' | 'none'
  bounce: 'none' | 'vertical'
  /** the page lies over the page below it */
  transparent: boolean
}

/**
 * The path here starts with a slash, while pagePaths, tabBar and the keys of routeTable leave it
 * out, so the two forms cannot be swapped in a lookup.
 */
export interface PageEntry {
  /** "/pages/area/name" */
  path: string
  /**
   * Marks are either true or absent, not false.
   */
  isTabBar?: true
  isQuit?: true
  style: PageStyle
}

export const appName = '澄枢'
/**
 * Written without the leading slash, like the keys of routeTable, and kept equal to the first item
 * of pagePaths.
 */
export const entryPage = 'pages/index/index'
/** The sign-in page, where a session starts and where an ended one starts again. */
export const signInPage = 'pages/login/index'

/**
 * A value changed here reaches each page that does not set the same field in differences.
 */
export const globalStyle: PageStyle = {
  navigationStyle: 'custom',
  navigationBarTitleText: '澄枢教育',
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#ffffff',
  backgroundColor: 'white',
  animationType: 'pop-in',
  popGesture: 'close',
  bounce: 'none',
  transparent: false,
}

/**
 * The three pagePath values are the same routes that carry tabMarks in differences. The two are
 * kept in step by hand: adding or removing a tab means changing both, or isTabRoute will disagree
 * with the bar.
 */
export const tabBar = {
  color: '#333',
  selectedColor: '#D71F30',
  backgroundColor: '#fff',
  fontSize: '10px',
  iconWidth: '20px',
  borderColor: '#E7E7E7',
  list: [
    {
      pagePath: 'pages/index/index',
      text: '首页',
      iconPath: 'static/tabbar/home.png',
      selectedIconPath: 'static/tabbar/home_1.png',
    },
    {
      pagePath: 'pages/study/index',
      text: '学习',
      iconPath: 'static/tabbar/study.png',
      selectedIconPath: 'static/tabbar/study_1.png',
    },
    {
      pagePath: 'pages/my/index',
      text: '我的',
      iconPath: 'static/tabbar/my.png',
      selectedIconPath: 'static/tabbar/my_1.png',
    },
  ],
} as const

/** Every page path, the entry page first. */
export const pagePaths = [
  'pages/index/index',
  // App frame and sign-in
  'pages/test/test',
  'pages/login/index',
  'pages/login/forget',
  'pages/login/set-password',
  'pages/login/bind-mobile',
  'pages/article/index',
  'pages/app-update/index',
  'pages/login/scan',
  'pages/download/index',
  'pages/article/agreement',
  'pages/webview/index',
  'pages/article/banner',
  // Digital textbooks
  'pages/books/read',
  'pages/filePreview/index',
  'pages/digital-textbooks/details',
  'pages/digital-textbooks/read',
  'pages/digital-textbooks/study',
  'pages/digital-textbooks/publish',
  'pages/digital-textbooks/expand',
  'pages/digital-textbooks/video',
  'pages/digital-textbooks/search',
  'pages/ai/index',
  'pages/filePreview/gallery',
  'pages/digital-textbooks/runcode',
  // Home and catalogue
  'pages/books/index',
  'pages/search/index',
  'pages/index/course',
  'pages/index/books',
  'pages/course/details',
  'pages/evaluate/index',
  'pages/teacher/index',
  'pages/books/details',
  'pages/resource/index',
  'pages/index/textbooks',
  // Courses, learning records and exams
  'pages/study/index',
  'pages/course/study',
  'pages/exam/index',
  'pages/exam/answer',
  'pages/exam/result',
  'pages/exam/record',
  // Purchases, orders and exchange codes
  'pages/buy/confirm',
  'pages/buy/result',
  'pages/order/index',
  'pages/order/details',
  'pages/exchange/index',
  'pages/exchange/record',
  // Personal centre
  'pages/my/index',
  'pages/message/index',
  'pages/message/list',
  'pages/my/home',
  'pages/my/edit-info',
  'pages/my/collect',
  'pages/my/browse',
  'pages/my/auth',
  'pages/help/index',
  'pages/help/cs',
  'pages/help/feedback',
  'pages/setting/index',
  'pages/setting/about',
  'pages/setting/cancel-account',
  'pages/setting/edit-phone',
  'pages/setting/edit-password',
  'pages/setting/forget-password',
] as const

/**
 * The union of the literal paths, available because pagePaths is declared as const. It makes a
 * misspelt key in differences a type error, so a new page has to enter pagePaths before it can
 * have differences.
 */
export type PagePath = (typeof pagePaths)[number]

/**
 * Declared as const to keep the literal type true; a plain boolean would not fit the optional true
 * fields of a page entry.
 */
const tabMarks = { isTabBar: true, isQuit: true } as const

/** What each page changes of the global style, and its marks. */
const differences: Partial<Record<PagePath, Partial<PageStyle> & { isTabBar?: true; isQuit?: true }>> = {
  'pages/index/index': { navigationBarTitleText: '澄枢教育', ...tabMarks },
  'pages/study/index': { ...tabMarks },
  'pages/my/index': { ...tabMarks },
  'pages/search/index': { animationType: 'none' },
  'pages/exam/answer': { popGesture: 'none' },
  'pages/login/bind-mobile': { popGesture: 'none' },
  'pages/setting/edit-phone': { navigationBarTitleText: '修改手机号码' },
  'pages/setting/edit-password': { navigationBarTitleText: '修改密码' },
  'pages/setting/forget-password': { navigationBarTitleText: '找回密码' },
  'pages/app-update/index': {
    navigationStyle: 'custom',
    animationType: 'fade-in',
    backgroundColor: 'transparent',
    transparent: true,
    popGesture: 'none',
  },
  'pages/filePreview/index': { navigationStyle: 'default', navigationBarTitleText: '' },
  'pages/login/scan': { animationType: 'slide-in-bottom' },
  'pages/digital-textbooks/read': { bounce: 'none' },
  'pages/webview/index': { navigationStyle: 'default', navigationBarTitleText: '' },
}

/**
 * Built once when the module loads, in the order of pagePaths. For example 'pages/search/index'
 * gets the path '/pages/search/index', animationType 'none' and the remaining fields of
 * globalStyle.
 */
export const routeTable: Record<string, PageEntry> = Object.fromEntries(
  pagePaths.map((route) => {
    // The marks are taken out first so that they do not end up among the style fields. A page
    // without differences falls back to an empty object and gets the global values unchanged.
    const { isTabBar, isQuit, ...style } = differences[route] ?? {}
    // The page's own fields are spread last and so win, even an empty title such as that of
    // 'pages/webview/index'. The spread also makes a new style object per page, so changing one
    // entry leaves globalStyle alone.
    const entry: PageEntry = { path: `/${route}`, style: { ...globalStyle, ...style } }
    if (isTabBar) entry.isTabBar = isTabBar
    if (isQuit) entry.isQuit = isQuit
    return [route, entry]
  }),
)

/**
 * Expects the route as routeTable keys it: 'pages/my/index' gives true, while '/pages/my/index' or
 * a route with a query is not found and gives false, as an unknown page does.
 */
export function isTabRoute(route: string): boolean {
  return routeTable[route]?.isTabBar === true
}
