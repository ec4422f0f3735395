// Draws the pictures of the demo world's home feed (banners with their page backgrounds,
// course and textbook covers, partner-school logos, the quick-link icons) with Chromium.
// The files sit beside this script and are committed; run it by hand after a change:
// npx tsx server/files/home/make-pictures.ts
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { launchChromium } from '../../../build/chromium'

/**
 * Taken from the script's own location, so the pictures land beside it whatever directory the
 * command is run from.
 */
const HERE = dirname(fileURLToPath(import.meta.url))
/**
 * The names are in single quotes because this goes inside double-quoted `style` attributes. It has
 * no closing semicolon, so whoever inserts it must add one before the next property. The Chinese
 * text needs one of these fonts, or a fallback with the same characters, on the machine that
 * draws.
 */
const FONT = `font-family:'Noto Sans CJK SC','Noto Serif CJK SC',sans-serif`

/**
 * One image to draw. The width and height become the browser's viewport, and `html` is expected to
 * fill it, which is why the builders below start with a root element of 100% by 100%.
 */
interface Picture {
  /**
   * Path relative to this script's folder; it may name a subfolder. The ending picks the format:
   * `.png` keeps transparency, anything else is written as JPEG.
   */
  file: string
  width: number
  height: number
  html: string
}

/** A soft pattern of rings and dots that keeps flat gradients from looking empty. */
function ornaments(color: string): string {
  // The view box has the size of a banner, 720 by 288, so there the shapes are drawn one to one.
  // The 24 dots form three rows of eight, 16 px apart: dot 9 is column 1 of row 1, at x 56 and y
  // 232.
  return `<svg style="position:absolute;inset:0" width="100%" height="100%" viewBox="0 0 720 288" preserveAspectRatio="xMaxYMid slice">
    <circle cx="640" cy="40" r="120" fill="${color}" opacity=".10"/>
    <circle cx="560" cy="260" r="90" fill="${color}" opacity=".08"/>
    <circle cx="700" cy="230" r="46" fill="none" stroke="${color}" stroke-width="6" opacity=".18"/>
    <g fill="${color}" opacity=".22">${Array.from({ length: 24 }, (_, i) => `<circle cx="${40 + (i % 8) * 16}" cy="${216 + Math.floor(i / 8) * 16}" r="2.5"/>`).join('')}</g>
  </svg>`
}

/**
 * The texts and the art go into the markup unescaped, so a literal `<` or `&` in them has to be
 * written as an entity.
 */
interface Banner {
  name: string
  title: string
  subtitle: string
  action: string
  /**
   * Both gradient colours must be six-digit hex, because the background builder appends two more
   * digits to them for opacity.
   */
  from: string
  to: string
  /**
   * The text colour of the button, which is white, so it has to be dark enough to read there.
   */
  ink: string
  art: string
}

/**
 * Like the other three drawings it is 230 by 190. Placed 22 px from the banner's right edge it
 * reaches 252 px inward, while the text stops at 250, so a wider drawing would run into the words.
 * Later shapes cover earlier ones: the tilted white sheet, turned about its own centre (98, 101),
 * must come first to lie behind the yellow book.
 */
const bookArt = `<svg width="230" height="190" viewBox="0 0 230 190">
  <rect x="38" y="26" width="120" height="150" rx="10" fill="#fff" opacity=".95" transform="rotate(-8 98 101)"/>
  <rect x="74" y="18" width="120" height="150" rx="10" fill="#ffd666"/>
  <rect x="74" y="18" width="18" height="150" rx="6" fill="#f5a623"/>
  <rect x="104" y="48" width="72" height="10" rx="5" fill="#fff"/><rect x="104" y="68" width="52" height="8" rx="4" fill="#fff" opacity=".8"/>
  <circle cx="140" cy="120" r="24" fill="#fff" opacity=".9"/><path d="M132 108 L154 120 L132 132 Z" fill="#f5a623"/>
</svg>`

/**
 * The code words are placed by hand for a monospace font about 10 px wide per character at size
 * 17: `print` starts at 52 and ends near 103, just before the bracket at 104. Changing the font
 * size or a word means moving its neighbour too.
 */
const codeArt = `<svg width="230" height="190" viewBox="0 0 230 190">
  <rect x="20" y="20" width="190" height="130" rx="14" fill="#1e1b4b" opacity=".9"/>
  <rect x="20" y="20" width="190" height="26" rx="14" fill="#312e81"/>
  <circle cx="38" cy="33" r="5" fill="#f87171"/><circle cx="54" cy="33" r="5" fill="#fbbf24"/><circle cx="70" cy="33" r="5" fill="#34d399"/>
  <text x="36" y="78" font-family="monospace" font-size="17" fill="#a5b4fc">def</text><text x="76" y="78" font-family="monospace" font-size="17" fill="#fff">learn():</text>
  <text x="52" y="104" font-family="monospace" font-size="17" fill="#fbbf24">print</text><text x="104" y="104" font-family="monospace" font-size="17" fill="#86efac">("hi")</text>
  <rect x="52" y="118" width="70" height="8" rx="4" fill="#6366f1"/>
  <rect x="70" y="156" width="90" height="14" rx="4" fill="#fff" opacity=".85"/>
</svg>`

/**
 * A bubble is a rounded rectangle plus a small triangle for its tail. The tail starts a few pixels
 * inside the rectangle (y 104 where the white one ends at 108), so no gap shows between the two.
 */
const chatArt = `<svg width="230" height="190" viewBox="0 0 230 190">
  <rect x="20" y="30" width="150" height="78" rx="22" fill="#fff"/><path d="M52 104 L40 132 L78 106 Z" fill="#fff"/>
  <rect x="44" y="56" width="96" height="10" rx="5" fill="#fb923c"/><rect x="44" y="76" width="64" height="10" rx="5" fill="#fdba74"/>
  <rect x="92" y="104" width="118" height="60" rx="20" fill="#7c2d12" opacity=".85"/><path d="M180 160 L196 182 L166 162 Z" fill="#7c2d12" opacity=".85"/>
  <circle cx="124" cy="134" r="6" fill="#fff"/><circle cx="150" cy="134" r="6" fill="#fff"/><circle cx="176" cy="134" r="6" fill="#fff"/>
</svg>`

/**
 * The three rows come from their top edge `y`, with the box, tick and bar all centred on `y + 10`:
 * for 54 the box spans 54 to 74 and the bar 59 to 69. The grade badge is drawn last because it
 * overlaps the sheet's right edge.
 */
const examArt = `<svg width="230" height="190" viewBox="0 0 230 190">
  <rect x="50" y="14" width="130" height="166" rx="12" fill="#fff"/>
  <rect x="88" y="6" width="54" height="22" rx="8" fill="#15803d"/>
  ${[54, 90, 126].map((y) => `<rect x="72" y="${y}" width="20" height="20" rx="5" fill="none" stroke="#22c55e" stroke-width="4"/><path d="M76 ${y + 10} l5 6 l10 -12" stroke="#15803d" stroke-width="4" fill="none"/><rect x="102" y="${y + 5}" width="58" height="10" rx="5" fill="#bbf7d0"/>`).join('')}
  <circle cx="182" cy="150" r="30" fill="#facc15"/><text x="182" y="160" text-anchor="middle" font-size="28" font-weight="700" fill="#854d0e" font-family="sans-serif">A+</text>
</svg>`

/**
 * The name is the stem of two files, `<name>.jpg` and `<name>-bg.jpg`, so renaming an entry
 * renames both and leaves the old files in place.
 */
const banners: Banner[] = [
  { name: 'banner-textbooks', title: '新学期数字教材上线', subtitle: '生物 · 语文 · 物理 同步更新，随书资源一扫即看', action: '立即阅读', from: '#1677ff', to: '#5ab0ff', ink: '#0b3a8c', art: bookArt },
  { name: 'banner-python', title: 'Python 零基础入门', subtitle: '32 节视频课 · 边学边练 · 在线运行代码', action: '免费试学', from: '#4f46e5', to: '#8b7cf6', ink: '#1e1b4b', art: codeArt },
  { name: 'banner-ai', title: 'AI 学伴「小枢」陪你学', subtitle: '读教材随时提问，知识点讲解一问就懂', action: '马上体验', from: '#f97316', to: '#fdba74', ink: '#7c2d12', art: chatArt },
  { name: 'banner-exam', title: '期末复习 · 在线模考', subtitle: '章节练习、真题模考、错题解析一站搞定', action: '开始练习', from: '#16a34a', to: '#6ee7a0', ink: '#14532d', art: examArt },
]

/**
 * The ornaments come first so that the text and the art paint over them. The text column is 426 px
 * wide (720 less 44 and 250), room for about ten Chinese characters at 40 px; a longer title wraps
 * and pushes the subtitle and button down within a fixed height of 288.
 */
function bannerHtml(b: Banner): string {
  return `<div style="position:relative;width:100%;height:100%;overflow:hidden;${FONT};background:linear-gradient(120deg,${b.from},${b.to})">
    ${ornaments('#fff')}
    <div style="position:absolute;left:44px;top:50px;right:250px;color:#fff">
      <div style="display:inline-block;padding:4px 14px;border-radius:14px;background:rgba(255,255,255,.22);font-size:17px;letter-spacing:2px">澄枢 · 精选推荐</div>
      <div style="margin-top:18px;font-size:40px;font-weight:700;line-height:1.2;text-shadow:0 2px 6px rgba(0,0,0,.12)">${b.title}</div>
      <div style="margin-top:12px;font-size:19px;opacity:.92;line-height:1.4">${b.subtitle}</div>
      <div style="display:inline-block;margin-top:22px;padding:8px 26px;border-radius:22px;background:#fff;color:${b.ink};font-size:19px;font-weight:700">${b.action} ›</div>
    </div>
    <div style="position:absolute;right:22px;top:50px">${b.art}</div>
  </div>`
}

/** The page background that goes with a banner: its colour fading into the page's white. */
function backgroundHtml(b: Banner): string {
  // The digits after each colour are its opacity in hex: `99` is 60%, `55` a third and `33` a
  // fifth. The radial glow is listed first and so lies on top of the vertical fade. What shows
  // through the translucent parts is the browser's default white, as these files are JPEGs.
  return `<div style="width:100%;height:100%;background:radial-gradient(120% 60% at 80% 0%,${b.to}99,transparent 70%),linear-gradient(180deg,${b.from}55 0%,${b.to}33 45%,#f5f6f8 100%)"></div>`
}

/**
 * The 210 px glyph hangs over the right and bottom edges and is cut by the root's
 * `overflow:hidden`, leaving a faint watermark. The title is anchored 56 px from the bottom, so a
 * second line grows upwards and never reaches the bar, whose top is at 36.
 */
function courseCover(title: string, tag: string, from: string, to: string, glyph: string): string {
  return `<div style="position:relative;width:100%;height:100%;overflow:hidden;${FONT};color:#fff;background:linear-gradient(135deg,${from},${to})">
    <div style="position:absolute;right:-30px;bottom:-50px;font-size:210px;font-weight:800;opacity:.14;line-height:1">${glyph}</div>
    <div style="position:absolute;left:26px;top:24px;padding:3px 12px;border-radius:12px;background:rgba(255,255,255,.22);font-size:15px">${tag}</div>
    <div style="position:absolute;left:26px;right:26px;bottom:56px;font-size:33px;font-weight:700;line-height:1.25">${title}</div>
    <div style="position:absolute;left:26px;bottom:30px;width:54px;height:6px;border-radius:3px;background:#fff;opacity:.75"></div>
  </div>`
}

/**
 * The white fill is set on the `svg` element and inherited, so shapes inside need no colour unless
 * they are lines, which take a stroke of their own.
 */
const icon = (body: string) => `<svg width="64" height="64" viewBox="0 0 64 64" fill="#fff">${body}</svg>`
/**
 * The leaf's stem is a bare line with no area to fill, hence its explicit stroke. The ruler relies
 * on `evenodd`, which turns the inner triangle into a hole; with the default rule that would
 * depend on the direction its points are listed in.
 */
const EMBLEM = {
  leaf: icon('<path d="M32 58 V30" stroke="#fff" stroke-width="5"/><path d="M32 34 C14 34 8 20 10 8 C26 8 34 18 32 34 Z"/><path d="M32 40 C46 40 56 30 54 18 C42 18 32 26 32 40 Z" opacity=".8"/>'),
  book: icon('<path d="M6 14 h20 a6 6 0 0 1 6 6 v34 a5 5 0 0 0 -5 -5 H6 Z M58 14 H38 a6 6 0 0 0 -6 6 v34 a5 5 0 0 1 5 -5 h21 Z"/>'),
  bolt: icon('<path d="M36 4 L12 36 H30 L26 60 L52 26 H34 Z"/>'),
  ruler: icon('<path d="M8 56 L8 8 L56 56 Z M18 46 H34 L18 30 Z" fill-rule="evenodd"/>'),
  flask: icon('<path d="M24 6 H40 V10 H37 V26 L54 52 A6 6 0 0 1 49 60 H15 A6 6 0 0 1 10 52 L27 26 V10 H24 Z"/><circle cx="28" cy="48" r="4" fill-opacity=".4"/>'),
  laptop: icon('<rect x="12" y="12" width="40" height="28" rx="4"/><path d="M4 46 H60 L56 54 H8 Z"/>'),
}

/**
 * A subject of more than three characters gets the smaller size so that it stays on one line. Four
 * characters at 48 px plus 4 px spacing need 208 px, but only 206 remain right of the 34 px
 * margin; at 38 px they need 168. The emblem's disc is pulled back by 40% of its 120 px rather
 * than half, which puts its centre at 132 instead of 120, away from the dark spine on the left.
 */
function textbookCover(subject: string, grade: string, from: string, to: string, emblem: string): string {
  return `<div style="position:relative;width:100%;height:100%;overflow:hidden;${FONT};background:linear-gradient(170deg,${from},${to});color:#fff">
    <div style="position:absolute;left:0;top:0;bottom:0;width:16px;background:rgba(0,0,0,.16)"></div>
    <div style="position:absolute;left:34px;top:30px;font-size:14px;letter-spacing:3px;opacity:.85">义务教育教科书</div>
    <div style="position:absolute;left:34px;top:66px;font-size:${subject.length > 3 ? 38 : 48}px;font-weight:800;letter-spacing:4px">${subject}</div>
    <div style="position:absolute;left:34px;top:134px;font-size:18px;opacity:.92">${grade}</div>
    <div style="position:absolute;left:50%;top:190px;transform:translateX(-40%);width:120px;height:120px;border-radius:50%;background:rgba(255,255,255,.18);display:flex;align-items:center;justify-content:center;font-size:62px">${emblem}</div>
    <div style="position:absolute;left:34px;bottom:22px;font-size:13px;opacity:.8">澄枢数字出版</div>
  </div>`
}

/**
 * The 148 px ring counts its border in its size, so on the 160 px disc it leaves an even 6 px rim.
 * Everything outside the disc is left unpainted, so the file has to be a PNG for the corners to
 * stay transparent.
 */
function schoolLogo(short: string, motto: string, color: string): string {
  return `<div style="width:100%;height:100%;border-radius:50%;background:#fff;display:flex;align-items:center;justify-content:center">
    <div style="width:148px;height:148px;border-radius:50%;border:5px solid ${color};box-sizing:border-box;display:flex;flex-direction:column;align-items:center;justify-content:center;${FONT};color:${color}">
      <div style="font-size:44px;font-weight:800;line-height:1.1">${short}</div>
      <div style="margin-top:4px;font-size:13px;letter-spacing:2px">${motto}</div>
    </div>
  </div>`
}

/**
 * At 120 px the 30% radius rounds the corners by 36 px, and what lies outside them is transparent,
 * so these too must be PNGs. The drawing passed in brings its own colours and its own 64 px size;
 * this only centres it.
 */
function quickIcon(color: string, light: string, svg: string): string {
  return `<div style="width:100%;height:100%;border-radius:30%;background:linear-gradient(145deg,${light},${color});display:flex;align-items:center;justify-content:center">${svg}</div>`
}

/**
 * The file names and sizes are the contract with whatever displays the pictures. Each banner
 * expands into two entries, the wide image and the taller page background, so the four banners
 * give eight files. Shapes with see-through corners are listed as `.png`, the fully painted ones
 * as `.jpg`.
 */
const pictures: Picture[] = [
  ...banners.flatMap((b) => [
    { file: `${b.name}.jpg`, width: 720, height: 288, html: bannerHtml(b) },
    { file: `${b.name}-bg.jpg`, width: 375, height: 367, html: backgroundHtml(b) },
  ]),
  { file: 'course-python.jpg', width: 400, height: 225, html: courseCover('Python 程序设计基础', '信息技术', '#4f46e5', '#7c3aed', 'Py') },
  { file: 'course-algorithm.jpg', width: 400, height: 225, html: courseCover('数据结构与算法', '计算机', '#0f766e', '#14b8a6', '{ }') },
  { file: 'course-ai.jpg', width: 400, height: 225, html: courseCover('人工智能导论', '前沿科技', '#be185d', '#f472b6', 'AI') },
  { file: 'course-math.jpg', width: 400, height: 225, html: courseCover('高等数学（上）', '公共基础', '#1d4ed8', '#60a5fa', '∫') },
  { file: 'course-english.jpg', width: 400, height: 225, html: courseCover('大学英语听力训练', '语言', '#c2410c', '#fb923c', 'Aa') },
  { file: 'course-linear.jpg', width: 400, height: 225, html: courseCover('线性代数精讲', '公共基础', '#334155', '#64748b', 'λ') },
  { file: 'course-ml.jpg', width: 400, height: 225, html: courseCover('机器学习实战', '前沿科技', '#7e22ce', '#c084fc', 'ML') },
  { file: 'textbook-biology.jpg', width: 240, height: 320, html: textbookCover('生物学', '七年级 上册', '#15803d', '#065f46', EMBLEM.leaf) },
  { file: 'textbook-chinese.jpg', width: 240, height: 320, html: textbookCover('语文', '八年级 下册', '#b91c1c', '#7f1d1d', EMBLEM.book) },
  { file: 'textbook-physics.jpg', width: 240, height: 320, html: textbookCover('物理', '九年级 全一册', '#6d28d9', '#3b0764', EMBLEM.bolt) },
  { file: 'textbook-math.jpg', width: 240, height: 320, html: textbookCover('数学', '七年级 下册', '#1d4ed8', '#1e3a8a', EMBLEM.ruler) },
  { file: 'textbook-chemistry.jpg', width: 240, height: 320, html: textbookCover('化学', '九年级 上册', '#0e7490', '#164e63', EMBLEM.flask) },
  { file: 'textbook-python.jpg', width: 240, height: 320, html: textbookCover('信息技术', 'Python 编程 选修', '#ea580c', '#9a3412', EMBLEM.laptop) },
  { file: 'school-chengjiang.png', width: 160, height: 160, html: schoolLogo('澄江', '实验中学', '#1d4ed8') },
  { file: 'school-beishu.png', width: 160, height: 160, html: schoolLogo('北枢', '师范大学', '#b91c1c') },
  { file: 'school-donghu.png', width: 160, height: 160, html: schoolLogo('东湖', '理工学院', '#0f766e') },
  { file: 'school-nanshan.png', width: 160, height: 160, html: schoolLogo('南山', '外国语学校', '#7e22ce') },
  { file: 'school-xiling.png', width: 160, height: 160, html: schoolLogo('西岭', '职业技术学院', '#c2410c') },
  { file: 'school-mingde.png', width: 160, height: 160, html: schoolLogo('明德', '大学', '#334155') },
  // The quick-link icons the app ships as /static/test/<n>.png.
  {
    file: 'quick-links/2.png',
    width: 120,
    height: 120,
    html: quickIcon('#f97316', '#fdba74', '<svg width="64" height="64" viewBox="0 0 64 64"><path d="M8 14 h18 a6 6 0 0 1 6 6 v32 a5 5 0 0 0 -5 -5 H8 Z M56 14 H38 a6 6 0 0 0 -6 6 v32 a5 5 0 0 1 5 -5 h19 Z" fill="#fff"/></svg>'),
  },
  {
    file: 'quick-links/4.png',
    width: 120,
    height: 120,
    html: quickIcon('#e11d48', '#fb7185', '<svg width="64" height="64" viewBox="0 0 64 64"><rect x="6" y="12" width="52" height="36" rx="8" fill="#fff"/><path d="M27 22 L41 30 L27 38 Z" fill="#e11d48"/><rect x="18" y="52" width="28" height="5" rx="2.5" fill="#fff"/></svg>'),
  },
  {
    file: 'quick-links/13.png',
    width: 120,
    height: 120,
    html: quickIcon('#2563eb', '#60a5fa', '<svg width="64" height="64" viewBox="0 0 64 64"><rect x="12" y="6" width="40" height="52" rx="6" fill="#fff"/><rect x="20" y="18" width="24" height="5" rx="2.5" fill="#2563eb"/><rect x="20" y="29" width="24" height="5" rx="2.5" fill="#93c5fd"/><path d="M20 44 l6 6 l12 -13" stroke="#2563eb" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>'),
  },
  {
    file: 'quick-links/14.png',
    width: 120,
    height: 120,
    html: quickIcon('#059669', '#34d399', '<svg width="64" height="64" viewBox="0 0 64 64"><path d="M14 50 L44 20 l6 6 L20 56 H14 Z" fill="#fff"/><path d="M44 20 l5 -5 a4 4 0 0 1 6 0 l0 0 a4 4 0 0 1 0 6 l-5 5 Z" fill="#d1fae5"/><rect x="10" y="8" width="26" height="5" rx="2.5" fill="#fff"/><rect x="10" y="18" width="18" height="5" rx="2.5" fill="#d1fae5"/></svg>'),
  },
  {
    file: 'quick-links/15.png',
    width: 120,
    height: 120,
    html: quickIcon('#7c3aed', '#a78bfa', '<svg width="64" height="64" viewBox="0 0 64 64"><path d="M32 8 L60 22 L32 36 L4 22 Z" fill="#fff"/><path d="M16 30 v12 c0 6 32 6 32 0 v-12 l-16 8 Z" fill="#ede9fe"/><rect x="54" y="22" width="4" height="18" rx="2" fill="#fff"/></svg>'),
  },
]

/**
 * One page serves all the pictures, so they are drawn strictly in turn: its viewport and content
 * are shared, and drawing two at once would mix them up.
 */
const browser = await launchChromium()
const page = await browser.newPage()
for (const p of pictures) {
  const path = `${HERE}/${p.file}`
  // Needed for entries such as `quick-links/2.png`, whose folder may not exist yet; with
  // `recursive` an existing folder is no error.
  mkdirSync(dirname(path), { recursive: true })
  // The screenshot takes just the viewport, so this is what fixes the pixel size of the image.
  await page.setViewportSize({ width: p.width, height: p.height })
  // Replaces the whole previous document, so no style carries over from one picture to the next.
  // The fixed height on `html` and `body` gives the builders' `height:100%` something to measure
  // against, and the zero margin removes the browser's default white border.
  await page.setContent(`<style>html,body{margin:0;width:${p.width}px;height:${p.height}px;overflow:hidden;background:transparent}</style>${p.html}`)
  const png = p.file.endsWith('.png')
  // Quality applies to JPEG alone, and Playwright refuses it for a PNG, hence the `undefined`.
  // Dropping the default white background is what turns the unpainted corners of logos and icons
  // transparent; JPEG has no transparency, so it keeps the white.
  await page.screenshot({ path, type: png ? 'png' : 'jpeg', quality: png ? undefined : 82, omitBackground: png })
  console.log(p.file)
}
// The browser is a separate process that would otherwise keep the script from ending.
await browser.close()
