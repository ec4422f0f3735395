// Makes the small media files of the demo world under server/files: covers, chapter
// pictures, e-book PDFs and page pictures (drawn by Chromium), a short tone as lesson
// audio and a short test-pattern video (made by ffmpeg). The files are committed; run
// this by hand after changing it: npx tsx server/make-fixtures.ts
import { execFileSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { launchChromium } from '../build/chromium'
import { FILES_ROOT } from './files'

/**
 * Turns a path relative to FILES_ROOT into a full one and creates its folders first, because
 * neither the screenshot call's caller nor writeFileSync nor ffmpeg should have to care whether
 * they exist.
 */
const out = (path: string) => {
  const full = `${FILES_ROOT}/${path}`
  mkdirSync(dirname(full), { recursive: true })
  return full
}

/**
 * A CSS declaration to paste into a style attribute. The font names are in single quotes because
 * the attributes use double ones, and it has no closing semicolon, so the templates add their own.
 */
const FONT = `font-family:'Noto Sans CJK SC','Noto Serif CJK SC',sans-serif`

/**
 * One picture to draw. The path is relative to FILES_ROOT and its ending decides between PNG and
 * JPEG; width and height set the viewport, and so the size of the picture.
 */
interface Picture {
  path: string
  width: number
  height: number
  html: string
}

/**
 * Three flex children spread over the height: the imprint at the top, the titles in the middle, a
 * bar at the bottom. The texts go in as HTML without escaping, and border-box keeps the padding
 * inside the full size.
 */
function cover(title: string, subtitle: string, from: string, to: string): string {
  return `<div style="width:100%;height:100%;box-sizing:border-box;padding:36px 28px;${FONT};color:#fff;
    background:linear-gradient(160deg,${from},${to});display:flex;flex-direction:column;justify-content:space-between">
    <div style="font-size:15px;letter-spacing:4px;opacity:.85">澄枢数字出版</div>
    <div><div style="font-size:40px;font-weight:700;line-height:1.25">${title}</div>
    <div style="margin-top:14px;font-size:18px;opacity:.9">${subtitle}</div></div>
    <div style="height:6px;width:64px;background:#fff;opacity:.7"></div></div>`
}

/**
 * The body is inserted as raw HTML, and the e-book pages below rely on that to add a block with
 * their page number.
 */
function figure(title: string, body: string, from: string, to: string): string {
  return `<div style="width:100%;height:100%;box-sizing:border-box;padding:28px;${FONT};
    background:linear-gradient(135deg,${from},${to});color:#123;display:flex;flex-direction:column;gap:16px">
    <div style="font-size:30px;font-weight:700">${title}</div><div style="font-size:20px;line-height:1.7">${body}</div></div>`
}

/**
 * A circle that fills a square picture. Saved as JPEG it has no transparency, so the corners
 * outside the circle come out in the page's white.
 */
function avatar(name: string, color: string): string {
  return `<div style="width:100%;height:100%;border-radius:50%;background:${color};color:#fff;${FONT};
    display:flex;align-items:center;justify-content:center;font-size:72px;font-weight:700">${name}</div>`
}

/**
 * Not the full list yet: the pages of the picture e-book are pushed onto it below, which has to
 * happen before the drawing loop runs.
 */
const pictures: Picture[] = [
  {
    path: 'covers/ebook-4001.jpg',
    width: 360,
    height: 480,
    html: cover('古诗词鉴赏', '中学生读本', '#b9770e', '#5e3b05'),
  },
  {
    path: 'covers/ebook-4002.jpg',
    width: 360,
    height: 480,
    html: cover('数学思维导引', '高中 必修', '#117a8b', '#073c45'),
  },
  {
    path: 'covers/ebook-4003.jpg',
    width: 360,
    height: 480,
    html: cover('自然科学图鉴', '少年版', '#2e8b57', '#8b5a2b'),
  },
  { path: 'avatars/user-1001.jpg', width: 160, height: 160, html: avatar('林', '#0072ec') },
  {
    path: 'chapters/cell-structure.jpg',
    width: 640,
    height: 400,
    html: figure('植物细胞结构示意', '细胞壁 · 细胞膜 · 细胞质 · 细胞核 · 液泡 · 叶绿体', '#e8f8ef', '#bfe9d1'),
  },
  {
    path: 'chapters/microscope.jpg',
    width: 640,
    height: 400,
    html: figure('显微镜的结构', '目镜 · 物镜 · 载物台 · 反光镜 · 粗准焦螺旋 · 细准焦螺旋', '#eef4ff', '#c9dafc'),
  },
  {
    path: 'chapters/gallery-onion.jpg',
    width: 640,
    height: 400,
    html: figure('洋葱表皮细胞', '低倍镜下排列整齐的长方形细胞', '#fff6e0', '#ffe2a8'),
  },
  {
    path: 'chapters/gallery-cheek.jpg',
    width: 640,
    height: 400,
    html: figure('人口腔上皮细胞', '形状不规则，没有细胞壁', '#ffeef0', '#ffc9d1'),
  },
  {
    path: 'chapters/gallery-leaf.jpg',
    width: 640,
    height: 400,
    html: figure('叶片横切面', '表皮 · 叶肉 · 叶脉，叶肉细胞含大量叶绿体', '#eefbea', '#c6efb9'),
  },
  {
    path: 'chapters/poster-video.jpg',
    width: 640,
    height: 360,
    html: figure('实验视频', '制作并观察洋葱鳞片叶内表皮细胞临时装片', '#e9f2ff', '#b9d3ff'),
  },
  {
    path: 'chapters/poster-model.jpg',
    width: 640,
    height: 360,
    html: figure('3D 模型', '可旋转观察的植物细胞', '#f1ecff', '#d5c8ff'),
  },
  {
    path: 'chapters/circuit.jpg',
    width: 640,
    height: 400,
    html: figure('串联与并联电路', '串联：电流只有一条路径；并联：电流有多条路径', '#f4efff', '#dccfff'),
  },
  {
    path: 'chapters/poem.jpg',
    width: 640,
    height: 400,
    html: figure('《春望》', '国破山河在，城春草木深。感时花溅泪，恨别鸟惊心。', '#fff3ec', '#ffd9c2'),
  },
  {
    path: 'copyright/logo.png',
    width: 320,
    height: 120,
    html: `<div style="${FONT};font-size:48px;font-weight:700;color:#0072ec;text-align:center;line-height:120px">澄枢出版</div>`,
  },
  {
    path: 'copyright/watermark.png',
    width: 320,
    height: 320,
    html: `<div style="${FONT};font-size:64px;color:rgba(0,114,236,.25);text-align:center;line-height:320px">正版授权</div>`,
  },
  {
    path: 'public/public/copyright-head.png',
    width: 750,
    height: 252,
    html: cover('版权信息', '数字版权声明', '#0072ec', '#35a0ff'),
  },
  {
    path: 'public/public/copyright-footer.png',
    width: 750,
    height: 252,
    html: '<div style="width:100%;height:100%;background:linear-gradient(#fff,#dceaff)"></div>',
  },
  {
    path: 'public/public/copyright-bg.png',
    width: 750,
    height: 200,
    html: '<div style="width:100%;height:100%;background:#f7fbff"></div>',
  },
  {
    path: 'public/management/images/default-copyright-logo.png',
    width: 320,
    height: 120,
    html: `<div style="${FONT};font-size:48px;color:#0072ec;text-align:center;line-height:120px">澄枢</div>`,
  },
  {
    path: 'public/management/images/default-copyright-watermark.png',
    width: 320,
    height: 320,
    html: `<div style="${FONT};font-size:64px;color:rgba(0,0,0,.15);text-align:center;line-height:320px">澄枢</div>`,
  },
]

/** The pages of the e-book that is served as pictures. */
const naturePages = [
  ['序', '大自然是一本永远读不完的书。本图鉴带你认识身边的植物、动物与天气。'],
  ['第一章 植物', '向日葵的花盘会随着太阳转动，这种现象叫作向光性。'],
  ['第一章 植物', '银杏是现存最古老的树种之一，被称为植物界的“活化石”。'],
  ['第二章 动物', '蜜蜂通过“8字舞”告诉同伴花蜜的方向和距离。'],
  ['第二章 动物', '丹顶鹤每年秋天从东北迁徙到江苏沿海越冬。'],
  ['第三章 天气', '积雨云高耸如山，常常带来雷阵雨和冰雹。'],
]
// The index picks the folder and the number: i = 1 gives ebooks/4003/page-2.jpg, i = 2 gives
// paid/ebooks/4003/page-3.jpg. Numbering runs on across the two folders, so moving the limit
// changes the addresses of pages but not their numbers.
naturePages.forEach(([title, body], i) =>
  pictures.push({
    // the try-out pages are public, the rest are sold
    path: `${i < 2 ? '' : 'paid/'}ebooks/4003/page-${i + 1}.jpg`,
    width: 600,
    height: 840,
    html: figure(
      title!,
      `${body}<div style="margin-top:480px;text-align:center;font-size:18px">— ${i + 1} —</div>`,
      '#fffdf5',
      '#f3ecd8',
    ),
  }),
)

/**
 * Each pair becomes one section with a forced page break after it. At 190mm the section is shorter
 * than an A5 sheet (210mm), so a short text keeps to one PDF page and the printed number i + 1
 * matches the page's position. The section is positioned so that the number sits at its own foot.
 */
function pdfPages(title: string, pages: Array<[string, string]>): string {
  return pages
    .map(
      (
        [heading, text],
        i,
      ) => `<section style="page-break-after:always;height:190mm;${FONT};padding:16mm 14mm;box-sizing:border-box;position:relative">
        <div style="font-size:12px;color:#888">${title}</div><h1 style="font-size:26px">${heading}</h1>
        <p style="font-size:16px;line-height:2;text-indent:2em">${text}</p>
        <div style="position:absolute;bottom:8mm;left:0;right:0;text-align:center;color:#888">${i + 1}</div></section>`,
    )
    .join('')
}

/**
 * Pairs of heading and text, one per PDF page; a chapter that fills two pages repeats its heading.
 */
const poems: Array<[string, string]> = [
  ['前言', '古诗词是中华文化的瑰宝。本书选取中学阶段必读的名篇，逐首讲解意象、情感与写法。'],
  ['第一章 山水田园', '“空山新雨后，天气晚来秋。”王维以清新的笔触描绘雨后山村的宁静。'],
  ['第一章 山水田园', '“采菊东篱下，悠然见南山。”陶渊明写出了归隐田园的闲适心境。'],
  ['第二章 边塞征战', '“大漠孤烟直，长河落日圆。”诗句画面开阔，气象雄浑。'],
  ['第二章 边塞征战', '“黄沙百战穿金甲，不破楼兰终不还。”表达了戍边将士的坚定意志。'],
  ['第三章 思乡怀人', '“举头望明月，低头思故乡。”朴素的语言道出游子共同的情感。'],
  ['第三章 思乡怀人', '“海内存知己，天涯若比邻。”送别诗中难得的豁达与乐观。'],
  ['附录 鉴赏方法', '读诗先抓意象，再品情感，最后体会表现手法，如借景抒情、托物言志。'],
]
/**
 * The order matters beyond the book itself: the first three entries, the preface and both pages of
 * chapter one, are also printed as the try-out.
 */
const maths: Array<[string, string]> = [
  ['前言', '数学思维不是记住公式，而是学会提出问题、寻找规律并严谨地证明。'],
  ['第一章 集合与逻辑', '集合是研究数学对象的基本语言。元素与集合的关系用“属于”表示。'],
  ['第一章 集合与逻辑', '充分条件与必要条件：若 p 能推出 q，则 p 是 q 的充分条件。'],
  ['第二章 函数的概念', '函数描述两个变量之间的对应关系：对每一个 x，都有唯一的 y 与之对应。'],
  ['第二章 函数的概念', '函数的单调性可以借助图像直观理解，再用定义严格证明。'],
  ['第三章 数列', '等差数列的通项公式 aₙ = a₁ + (n − 1)d，前 n 项和 Sₙ = n(a₁ + aₙ)/2。'],
  ['第三章 数列', '等比数列中，每一项与前一项的比都等于同一个常数 q。'],
  ['附录 解题策略', '从特殊到一般、数形结合、分类讨论，是高中数学最常用的三种思想方法。'],
]

/**
 * A single page, printed to two paths below: once among the public files and once under paid/.
 */
const worksheet: Array<[string, string]> = [
  ['实验记录单', '实验名称：观察洋葱鳞片叶内表皮细胞。请画出你在显微镜下看到的细胞，并标注细胞壁、细胞核。'],
]

/** A long book for reading far in: chapters of ten pages each. */
function longBook(pages: number): Array<[string, string]> {
  // Chapter and section both count from 1: i = 9 is chapter 1, section 10; i = 10 is chapter 2,
  // section 1, on page 11. With 200 pages the last is chapter 20, section 10.
  return Array.from({ length: pages }, (_, i) => [
    `第${Math.floor(i / 10) + 1}章 第${(i % 10) + 1}节`,
    `这是全书第 ${i + 1} 页。长书用来检验阅读器只在需要时绘制附近的几页，翻到很远的页面也不必先绘出前面的每一页。`,
  ])
}

/**
 * One browser page draws everything, pictures first and PDFs after, so each step is awaited before
 * the next replaces the content.
 */
const browser = await launchChromium()
const page = await browser.newPage()
for (const p of pictures) {
  // The screenshot covers just the viewport, so this fixes the size of the file.
  await page.setViewportSize({ width: p.width, height: p.height })
  // The fixed size on html and body gives the templates' height:100% something to resolve against;
  // without the zero margin the browser's default one would show as a white edge.
  await page.setContent(
    `<style>html,body{margin:0;width:${p.width}px;height:${p.height}px;overflow:hidden}</style>${p.html}`,
  )
  // Playwright accepts a quality for JPEG but rejects it for PNG, hence undefined. Leaving out the
  // background keeps a PNG transparent wherever its HTML paints nothing, as around the watermark
  // text.
  const png = p.path.endsWith('.png')
  await page.screenshot({
    path: out(p.path),
    type: png ? 'png' : 'jpeg',
    quality: png ? undefined : 70,
    omitBackground: png,
  })
  console.log(p.path)
}
// Each row is path, title and pages. The cast keeps the rows as tuples; without it TypeScript
// would infer arrays of a union and the three names would lose their own types.
for (const [path, title, pages] of [
  ['ebooks/4001.pdf', '古诗词鉴赏', poems],
  ['paid/ebooks/4002.pdf', '数学思维导引', maths],
  ['ebooks/4002-preview.pdf', '数学思维导引（试读）', maths.slice(0, 3)],
  ['ebooks/4004.pdf', '自然科学二十讲', longBook(20)],
  ['ebooks/4005.pdf', '中国通史长编', longBook(200)],
  ['attachments/cell-worksheet.pdf', '细胞观察实验记录单', worksheet],
  // the same sheet as a resource of the paid e-books
  ['paid/attachments/cell-worksheet.pdf', '细胞观察实验记录单', worksheet],
] as Array<[string, string, Array<[string, string]>]>) {
  await page.setContent(pdfPages(title, pages))
  // The margins are zero because each section brings its own padding; page margins would take
  // height from the 190mm it needs.
  writeFileSync(
    out(path),
    await page.pdf({ format: 'A5', printBackground: true, margin: { top: '0', bottom: '0', left: '0', right: '0' } }),
  )
  console.log(path)
}
// Chromium is a separate process and has to be ended here; the sound and video below do not need
// it.
await browser.close()

// A soft two-tone chime: short, small, and clearly audible when a test plays it.
const ffmpeg = (...args: string[]) => execFileSync('ffmpeg', ['-y', '-loglevel', 'error', ...args])
// Two sine inputs of six seconds are mixed into one mono track. The arguments are evaluated first,
// so out() has made the media folder before ffmpeg starts, and a failing ffmpeg throws and stops
// the script.
ffmpeg(
  '-f',
  'lavfi',
  '-i',
  'sine=frequency=440:duration=6',
  '-f',
  'lavfi',
  '-i',
  'sine=frequency=660:duration=6',
  '-filter_complex',
  'amix=inputs=2,volume=0.6',
  '-ac',
  '1',
  '-b:a',
  '32k',
  out('media/lesson-audio.mp3'),
)
// With a single input a plain audio filter is enough, so there is no filter graph here; the tone
// lasts ten seconds.
ffmpeg(
  '-f',
  'lavfi',
  '-i',
  'sine=frequency=523:duration=10',
  '-af',
  'volume=0.5',
  '-ac',
  '1',
  '-b:a',
  '32k',
  out('media/reading-audio.mp3'),
)
// Six seconds at 15 frames a second make 90 frames. The test source is RGB, so yuv420p is asked
// for explicitly: browsers widely play that format, while H.264 with full colour resolution often
// fails. The faststart flag moves the index to the front of the file, so playback can begin before
// all of it has arrived.
ffmpeg(
  '-f',
  'lavfi',
  '-i',
  'testsrc=size=320x180:rate=15:duration=6',
  '-f',
  'lavfi',
  '-i',
  'sine=frequency=440:duration=6',
  '-c:v',
  'libx264',
  '-pix_fmt',
  'yuv420p',
  '-crf',
  '32',
  '-c:a',
  'aac',
  '-b:a',
  '32k',
  '-shortest',
  '-movflags',
  '+faststart',
  out('media/lesson-video.mp4'),
)
console.log('media/lesson-audio.mp3 media/reading-audio.mp3 media/lesson-video.mp4')
