/*
 * Pins down the display helpers with tables of input and expected output: money, dates, counts,
 * durations, phone numbers, rich text, links and a few checks on text and device. Most cases are
 * plain calls. The share link and the system check depend on the platform, so two of its modules
 * are mocked, and their answers come from the holders `shell` and `system`, which a test fills
 * before it calls the helper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { baseUrl } from '@/config'
import type { SystemInfo } from '@/platform/contract'

/**
 * `vi.mock` is lifted above the rest of the code, and `vi.hoisted` lifts this holder with it. The
 * mock looks up `pages` at each call, so a test can simply assign a new array.
 */
const shell = vi.hoisted(() => ({ pages: [] as Array<{ route: string; options: Record<string, string> }> }))
vi.mock('@/platform/shell', async (original) => ({ ...(await original<object>()), getCurrentPages: () => shell.pages }))

const system = vi.hoisted(() => ({ read: (): Partial<SystemInfo> & { deviceBrand?: string } => ({}) }))
vi.mock('@/platform/system', async (original) => ({
  ...(await original<object>()),
  // Goes through the holder instead of passing `system.read` itself, so a function assigned later
  // is the one called. The spread keeps the module's other exports real.
  getSystemInfoSync: () => system.read(),
}))

/**
 * The whole namespace is kept, not just the helpers, because the last test looks up further
 * exports on it.
 */
const filters = await import('./filters')
const {
  convertSecondsToHMS,
  convertSecondsToHMS1,
  filtration,
  formatAmount,
  formatDate,
  formatDate1,
  formatDiscountAmount,
  formatNumber,
  formatProgress,
  formatRichText,
  formatTime,
  getPercentage,
  getPercentage1,
  getShareLink,
  isHarmonyOS,
  isJsonString,
  phoneHide,
  removeDuplicateKeysFromUrl,
  splitPhoneNumber,
} = filters

describe('money', () => {
  // The number 0 means no price and gives "-", while the text '0' and a negative amount read as
  // free. Of '80,75' only the part before the comma is the amount. 1.005 and 2.675 lie just below
  // their decimal form in binary, so a bare `toFixed(2)` would give 1.00 and 2.67.
  it.each([
    [0, '-'],
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
    [false, '-'],
    ['0', '限时免费'],
    ['0.00', '限时免费'],
    [-3, '限时免费'],
    [80, '80.00'],
    ['80,75', '80.00'],
    ['19.9', '19.90'],
    [0.125, '0.13'],
    [1.005, '1.01'],
    [2.675, '2.68'],
  ])('formatAmount(%j, 2) is %s', (value, text) => {
    expect(formatAmount(value, 2)).toBe(text)
  })

  // The part after the comma is a percentage to pay: 80 × 75 / 100 = 60.00, and 19.9 × 85 / 100 =
  // 16.915, rounded up to 16.92. With no percentage the full price stands.
  it.each([
    ['80,75', '60.00'],
    ['80,', '80.00'],
    [80, '80.00'],
    ['19.9,85', '16.92'],
    ['0,50', '限时免费'],
    ['', '-'],
  ])('formatDiscountAmount(%j, 2) is %s', (value, text) => {
    expect(formatDiscountAmount(value, 2)).toBe(text)
  })

  it('puts the prefix before the amount and defaults to whole units', () => {
    expect(formatAmount('80,75', 2, '¥')).toBe('¥80.00')
    expect(formatDiscountAmount('80,75', 2, '¥')).toBe('¥60.00')
    expect(formatAmount(79.5)).toBe('80')
    // The placeholder goes without the prefix.
    expect(formatAmount(0, 2, '¥')).toBe('-')
  })
})

describe('dates in local time', () => {
  // 1700000000 s is 2023-11-14 22:13:20 UTC, already the next day in Shanghai.
  beforeEach(() => vi.stubEnv('TZ', 'Asia/Shanghai'))
  afterEach(() => vi.unstubAllEnvs())

  // `formatDate` takes seconds, as a number or as text. A single D or M is no placeholder and
  // stays as written.
  it.each([
    [1700000000, undefined, '2023-11-15'],
    [1700000000, 'YYYY-MM-DD HH:mm:ss', '2023-11-15 06:13:20'],
    ['1700000000', 'YYYY年MM月DD日', '2023年11月15日'],
    [1700000000, 'D/M YYYY', 'D/M 2023'],
    [undefined, undefined, ''],
    [null, undefined, ''],
  ])('formatDate(%j, %j) is %s', (seconds, pattern, text) => {
    expect(formatDate(seconds, pattern)).toBe(text)
  })

  // Unlike `formatDate`, a number here is in milliseconds. Unreadable text gives an empty result,
  // not "Invalid Date".
  it.each([
    ['2024-03-05', 'YYYY年MM月', '2024年03月'],
    ['2024-03-05 14:30:00', 'MM-DD HH:mm', '03-05 14:30'],
    ['2024-03-05', undefined, '2024-03-05'],
    [1700000000000, 'MM-DD HH:mm', '11-15 06:13'],
    ['', 'YYYY年MM月', ''],
    ['not a date', undefined, ''],
  ])('formatDate1(%j, %j) is %s', (value, pattern, text) => {
    expect(formatDate1(value, pattern)).toBe(text)
  })
})

describe('counts and progress', () => {
  // Below 1000 the number itself comes back, not a text. The unit is chosen before rounding: 9999
  // is 9.999 thousand and reads 10.0千, and 99999999 stays in 万 as 10000.0万.
  it.each([
    [0, 0],
    [999, 999],
    [1000, '1.0千'],
    [1250, '1.3千'],
    [9999, '10.0千'],
    [10000, '1.0万'],
    [123456, '12.3万'],
    [99999999, '10000.0万'],
    [100000000, '1.0亿'],
    [250000000, '2.5亿'],
  ])('formatNumber(%j) is %j', (count, text) => {
    expect(formatNumber(count)).toBe(text)
  })

  // Results are whole and rounded down, so 2 of 3 is 66. 29 and 57 guard against floating point:
  // 29 / 100 * 100 is 28.999999999999996 and would drop to 28. A total of 0 counts as complete.
  it.each([
    [0, 10, 0],
    [45, 100, 45],
    [29, 100, 29],
    [57, 100, 57],
    [1, 3, 33],
    [2, 3, 66],
    [10, 10, 100],
    [15, 10, 100],
    [5, 0, 100],
    ['45', '100', 45],
  ])('getPercentage(%j, %j) is %j', (done, total, percent) => {
    expect(getPercentage(done, total)).toBe(percent)
  })

  it('getPercentage1 keeps the fraction under the same cap', () => {
    expect(getPercentage1(1, 3)).toBeCloseTo(33.3333, 3)
    expect(getPercentage1(45, 100)).toBe(45)
    expect(getPercentage1(0, 3)).toBe(0)
    expect(getPercentage1(15, 10)).toBe(100)
  })

  // A total of 0 or empty text gives 0 here, where `getPercentage` gives 100 for a total of 0, so
  // the two cannot be exchanged.
  it.each([
    [45, 100, 45],
    ['3', '4', 75],
    [5, 0, 0],
    [5, '', 0],
  ])('formatProgress(%j, %j) is %j', (done, total, percent) => {
    expect(formatProgress(done, total)).toBe(percent)
  })
})

describe('durations', () => {
  // Parts that are zero are left out, also between two others, as in 3605. Hours are not carried
  // into days: 90061 = 25 × 3600 + 60 + 1.
  it.each([
    [undefined, '-'],
    [0, '-'],
    [-5, '-'],
    [59, '59秒'],
    [60, '1分钟'],
    [120, '2分钟'],
    [125, '2分钟5秒'],
    [3600, '1小时'],
    [3605, '1小时5秒'],
    [3660, '1小时1分钟'],
    [3661, '1小时1分钟1秒'],
    [3725, '1小时2分钟5秒'],
    [90061, '25小时1分钟1秒'],
  ])('formatTime(%j) is %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text)
  })

  // The clock text drops the hours when they are 00, the split parts keep them. A fraction of a
  // second stays, so 65.5 gives '5.5' without a leading zero, and hours may grow past two digits.
  it.each([
    [59, { hours: '00', minutes: '00', seconds: '59' }, '00:59'],
    [3600, { hours: '01', minutes: '00', seconds: '00' }, '01:00:00'],
    [3661, { hours: '01', minutes: '01', seconds: '01' }, '01:01:01'],
    [3725, { hours: '01', minutes: '02', seconds: '05' }, '01:02:05'],
    [65.5, { hours: '00', minutes: '01', seconds: '5.5' }, '01:5.5'],
    [360000, { hours: '100', minutes: '00', seconds: '00' }, '100:00:00'],
  ])('%j seconds split as %j and read %s', (seconds, parts, clock) => {
    expect(convertSecondsToHMS(seconds)).toEqual(parts)
    expect(convertSecondsToHMS1(seconds)).toBe(clock)
  })
})

describe('phone numbers', () => {
  // The number is masked when the whole value is 11 digits starting with 1; with +86 in front it
  // comes back unchanged.
  it.each([
    ['13812345678', '138****5678'],
    [13812345678, '138****5678'],
    ['1381234567', '1381234567'],
    ['+8613812345678', '+8613812345678'],
    ['23812345678', '23812345678'],
    ['', '-'],
    [undefined, '-'],
    [null, '-'],
  ])('phoneHide(%j) is %s', (phone, text) => {
    expect(phoneHide(phone)).toBe(text)
  })

  // Here the number is also found inside a longer text, but just the first one is split. A missing
  // value gives empty text, not the "-" of `phoneHide`.
  it.each([
    ['13812345678', '138 1234 5678'],
    ['+86 13812345678', '+86 138 1234 5678'],
    ['tel 13812345678 or 13987654321', 'tel 138 1234 5678 or 13987654321'],
    ['1381234567', '1381234567'],
    [undefined, ''],
  ])('splitPhoneNumber(%j) is %s', (phone, text) => {
    expect(splitPhoneNumber(phone)).toBe(text)
  })
})

describe('formatRichText', () => {
  const FIT = 'style="max-width:100%;height:auto;display:block;margin:10px 0;"'

  // A picture with a width, height or style loses these, gets `ignore` in their place and the
  // fitting style at its end; other attributes keep their order. A picture without them is left
  // alone. In other tags a width is replaced only inside a double-quoted style and with its
  // semicolon, and names that merely end in "width" do not count.
  it.each([
    ['empty', '', ''],
    ['missing', null, ''],
    [
      'a sized picture keeps its source',
      '<img src="a.png" width="300" height="200">',
      `<img src="a.png" ignore ${FIT}>`,
    ],
    ['a styled picture in upper case', '<IMG SRC="a.png" STYLE="width:300px">', `<img SRC="a.png" ignore ${FIT}>`],
    [
      'attributes before the size stay',
      '<img class="x" src="a.png" style="width:3px;"/>',
      `<img class="x" src="a.png" ignore ${FIT}>`,
    ],
    [
      'a text alternative after the size stays',
      '<img src="a.png" width="1200" style="width:1200px" alt="课程详情" title="t">',
      `<img src="a.png" ignore alt="课程详情" ${FIT}>`,
    ],
    [
      'a text alternative before the size stays',
      "<img alt='图' src=a.png style=x>",
      `<img alt='图' src=a.png ignore ${FIT}>`,
    ],
    ['a picture without sizes is unchanged', '<img src="a.png" alt="x">', '<img src="a.png" alt="x">'],
    ['data-width is not a size', '<img src="a.png" data-width="3">', '<img src="a.png" data-width="3">'],
    ['a block width', '<p style="width:300px;color:red;">x</p>', '<p style="max-width:100%;color:red;">x</p>'],
    [
      'width in any case',
      '<div style="color:red; WIDTH:50em;">x</div>',
      '<div style="color:red; max-width:100%;">x</div>',
    ],
    [
      'other widths stay',
      '<p style="max-width:50%;min-width:1px;border-width:2px;">x</p>',
      '<p style="max-width:50%;min-width:1px;border-width:2px;">x</p>',
    ],
    [
      'a width without semicolon stays',
      '<p style="color:red;width:300px">x</p>',
      '<p style="color:red;width:300px">x</p>',
    ],
    ['single-quoted styles are not read', "<p style='width:3px;'>x</p>", "<p style='width:3px;'>x</p>"],
    ['line breaks go', 'a<br>b<BR/>c<br />d', 'abcd'],
  ])('%s', (_, html, text) => {
    expect(formatRichText(html)).toBe(text)
  })
})

describe('getShareLink', () => {
  // `qrcode` is dropped, `r=share` comes last and appears once even if the page already had it,
  // and values are percent-encoded.
  it.each([
    [{ id: '5', qrcode: '1', r: 'share' }, 'pages/digital-textbooks/details?id=5&r=share'],
    [{}, 'pages/digital-textbooks/details?r=share'],
    [{ qrcode: '1' }, 'pages/digital-textbooks/details?r=share'],
    [
      { id: '5', title: '数学 上册' },
      'pages/digital-textbooks/details?id=5&title=%E6%95%B0%E5%AD%A6%20%E4%B8%8A%E5%86%8C&r=share',
    ],
  ])('options %j give the link ending %s', (options, end) => {
    // Two pages with different options show that the link is built from the last one, the page on
    // screen.
    shell.pages = [
      { route: 'pages/index/index', options: { id: '1' } },
      { route: 'pages/digital-textbooks/details', options },
    ]
    expect(getShareLink()).toBe(`${baseUrl}#/${end}`)
  })
})

describe('isHarmonyOS', () => {
  // Brand, system or `osName` is enough alone. The brand must match as a whole, whatever its case,
  // so 'huaweii' is not accepted.
  it.each([
    [{ deviceBrand: 'HUAWEI', system: 'Android 12', osName: 'android' }, true],
    [{ deviceBrand: 'Honor', system: 'Android 12', osName: 'android' }, true],
    [{ system: 'HarmonyOS 4.0', osName: 'android' }, true],
    [{ system: 'Android 12', osName: 'harmonyos' }, true],
    [{ deviceBrand: 'huaweii', system: 'Android 12', osName: 'android' }, false],
    [{ system: 'ios 17.0', osName: 'ios' }, false],
  ])('%j gives %j', (info, result) => {
    system.read = () => info
    expect(isHarmonyOS()).toBe(result)
  })

  it('is false when the system information cannot be read', () => {
    system.read = () => {
      throw new Error('no system')
    }
    expect(isHarmonyOS()).toBe(false)
  })
})

describe('removeDuplicateKeysFromUrl', () => {
  // These queries stand after the #, where `URL.searchParams` does not see them. Form encoding
  // turns %20 into +, and the question mark stays even when nothing follows it.
  it.each([
    ['no query', 'https://h.cn/#/pages/my/index', 'https://h.cn/#/pages/my/index'],
    ['code goes', 'https://h.cn/#/pages/login/index?code=X1&state=1', 'https://h.cn/#/pages/login/index?state=1'],
    [
      'the last value wins in the place of the first',
      'https://h.cn/#/pages/a/b?x=1&y=2&x=3&bindWechat=1',
      'https://h.cn/#/pages/a/b?x=3&y=2&bindWechat=1',
    ],
    [
      'values are written again in form encoding',
      'https://h.cn/#/p?t=a%20b&u=%E4%B8%AD',
      'https://h.cn/#/p?t=a+b&u=%E4%B8%AD',
    ],
    ['only code remains', 'https://h.cn/#/p?code=1', 'https://h.cn/#/p?'],
  ])('%s', (_, url, result) => {
    expect(removeDuplicateKeysFromUrl(url)).toBe(result)
  })
})

describe('plain text and JSON', () => {
  // `&nbsp;` is removed in any case, not turned into a space; other entities stay encoded.
  it.each([
    ['<p class="a">x&nbsp;y</p>', 'xy'],
    ['<b>1 &lt; 2</b>&NBSP;', '1 &lt; 2'],
    ['', ''],
  ])('filtration(%j) is %j', (html, text) => {
    expect(filtration(html)).toBe(text)
  })

  // Valid JSON is not enough: a bare number, text, `true` or `null` parses, yet only objects and
  // arrays count.
  it.each([
    ['{"a":1}', true],
    ['[1,2]', true],
    ['[]', true],
    ['1', false],
    ['"text"', false],
    ['true', false],
    ['null', false],
    ['{a:1}', false],
    ['', false],
  ])('isJsonString(%j) is %j', (text, result) => {
    expect(isJsonString(text)).toBe(result)
  })
})

it('hands start-up the validators and enumerations with the filters', () => {
  expect(filters).toHaveProperty('validateMobile')
  expect(filters).toHaveProperty('difficultyTextEnum')
})
