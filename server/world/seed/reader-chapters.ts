// A charged textbook that nobody has bought, made for the reader: chapters of every content
// block, two empty chapters in a row, a long chapter, a chapter of hostile markup that the
// client must render harmless, and paid chapters the server refuses until the book is bought.
import type { Textbook, TextbookChapter } from '../model'

/**
 * The chapter ids below are written out, not computed from this number, and follow the pattern
 * 2007 * 100 + position. Changing the book id means changing them, and the code in readerBook, by
 * hand. Positions 1, 6 and 9 are the three parent chapters, which appear only in readerBook.
 */
export const READER_BOOK = 2007

/** The chapters the reader's roads open. */
export const READER_CHAPTER = {
  sound: 200702,
  emptyFirst: 200703,
  emptySecond: 200704,
  light: 200705,
  long: 200707,
  hostile: 200708,
  paid: 200710,
} as const

/**
 * These paths must stay above the chapter texts, because the template strings read them as the
 * module loads and a const cannot be read before its declaration.
 */
const AUDIO = '/files/media/lesson-audio.mp3'
const READING = '/files/media/reading-audio.mp3'
const VIDEO = '/files/media/lesson-video.mp4'
const MODEL = '/files/models/plant-cell.svg'

/**
 * In payment, 1 marks a chapter that has to be bought and 2 a free one, as the book's own
 * description and its three chapters show. Leaving out content makes an empty chapter; list holds
 * the lessons nested under a parent.
 */
function lesson(
  id: number,
  title: string,
  payment: 1 | 2,
  content = '',
  list: TextbookChapter[] = [],
): TextbookChapter {
  // The reading audio follows the text: a chapter with empty content gets an empty voice, so the
  // two unwritten lessons and the parents of chapters two and three have nothing to play.
  return { id, title, type: 1, payment, status: 3, content, voice: content ? READING : '', examination: [], list }
}

/**
 * Chapter one is a parent with text of its own as well as lessons, unlike the other two parents,
 * which only group their lessons.
 */
const INTRO = `<h1>第一章 声与光</h1>
<p>我们生活在一个充满声音和光的世界里。本章从声音的产生讲起，再认识光的传播、反射和色散。</p>`

/**
 * The heading and its English line share the key sound-t1 in data-translate, which is what ties
 * them together, so rename both or neither. Of the two bubbles only the first carries an English
 * text.
 */
const SOUND = `<h1 data-type="h1" data-translate="sound-t1">第一节 声音的产生</h1>
<p class="translate" data-source="h1" data-translate="sound-t1" style="font-size:14px;color:#6b6b6b">Section 1 How Sound Is Produced</p>
<p>拨动琴弦，琴弦在<a class="bubble" data-text="振动：物体在某一位置附近来回往复的运动。" data-text-en="vibration">振动</a>；敲响鼓面，鼓面也在振动。一切正在发声的物体都在振动，振动停止，发声也就停止。</p>
<div class="dy-dom audio" data-type="audio" data-src="${AUDIO}" data-title="音频一：琴弦的声音"><span>音频一：琴弦的声音</span></div>
<p style="font-size:20px;font-family:serif;line-height:3;color:#1f6f9f">声音靠介质传播。固体、液体和气体都可以传声，真空不能传声。</p>
<div class="dy-dom audio" data-type="audio" data-src="${READING}" data-title="音频二：课文朗读"><span>音频二：课文朗读</span></div>
<table><tr><th>介质</th><th>声速（m/s）</th></tr><tr><td>空气（15℃）</td><td>340</td></tr><tr><td>水（常温）</td><td>1500</td></tr><tr><td>钢铁</td><td>5200</td></tr></table>
<div class="dy-dom show-name" data-type="image" data-title="图1-1 声波示意"><img src="/files/chapters/circuit.jpg" alt="声波示意"></div>
<p>声音在不同介质中传播的速度不同，一般在固体中最快，在气体中最慢。右侧这个词语<a class="bubble" data-text="回声：声音在传播过程中遇到障碍物被反射回来的现象。人耳能区分回声与原声的时间间隔至少为 0.1 秒。">回声</a>也值得了解。</p>`

/**
 * The sample program is held twice: escaped in data-code, where quotes and line breaks would
 * otherwise upset the attribute, and readable inside the pre. Edit both together. The lines inside
 * the pre must keep their exact indentation, since spaces there are part of the displayed program.
 */
const LIGHT = `<h1>第四节 光的色散</h1>
<p>太阳光通过三棱镜后，被分解成红、橙、黄、绿、蓝、靛、紫七种颜色的光，这种现象叫作光的色散。</p>
<div class="dy-dom gallery show-name" data-type="gallery" id="prism">
<div class="gallery-list">
<div class="img-item" data-title="三棱镜分光"><img src="/files/chapters/gallery-leaf.jpg" alt="三棱镜分光"><div class="tools"><span data-type="gallery">全部</span><span data-type="amplify">放大</span></div></div>
<div class="img-item" data-title="雨后彩虹"><img src="/files/chapters/gallery-onion.jpg" alt="雨后彩虹"><div class="tools"><span data-type="gallery">全部</span><span data-type="amplify">放大</span></div></div>
<div class="img-item" data-title="肥皂泡上的彩色"><img src="/files/chapters/gallery-cheek.jpg" alt="肥皂泡"><div class="tools"><span data-type="gallery">全部</span><span data-type="amplify">放大</span></div></div>
</div></div>
<div class="dy-dom show-name" data-type="video" data-src="${VIDEO}" data-title="演示实验：光的色散"><img src="/files/chapters/poster-video.jpg" alt="演示实验"></div>
<div class="dy-dom show-name" data-type="3d-model" data-link="${MODEL}" data-title="三棱镜模型"><img src="/files/chapters/poster-model.jpg" alt="三棱镜模型"></div>
<p>用程序也可以列出七种色光：</p>
<div class="dy-dom code" data-type="editor" data-code="colors = [&quot;红&quot;, &quot;橙&quot;, &quot;黄&quot;, &quot;绿&quot;, &quot;蓝&quot;, &quot;靛&quot;, &quot;紫&quot;]&#10;for c in colors:&#10;    print(c)"><pre class="lang:python;theme:dark">colors = ["红", "橙", "黄", "绿", "蓝", "靛", "紫"]
for c in colors:
    print(c)</pre></div>
<div class="dy-dom attach" data-type="attach" data-src="/files/attachments/cell-worksheet.pdf" data-title="实验记录单.pdf"><span>实验记录单.pdf</span></div>
<div class="dy-dom" data-type="test" id="6201" data-count="5"><span>课堂小测：光的色散</span></div>
<div class="dy-dom" data-type="expand" id="209001"><span>拓展阅读：彩虹是怎样形成的？</span></div>`

// Every payload sets a flag on the window when it runs; the reader's road checks that none did.
const HOSTILE = `<h1>安全检查样章</h1>
<p>本章含有从外部编辑器粘贴进来的危险代码，阅读器只显示其中的文字。</p>
<script>window.__hostile = 'script'</script>
<p><img src="/files/chapters/poem.jpg" onerror="window.__hostile = 'onerror'" onload="window.__hostile = 'onload'" alt="图片"></p>
<svg width="10" height="10" onload="window.__hostile = 'svg'"><circle r="4" cx="5" cy="5"/></svg>
<p><a href="javascript:window.__hostile = 'link'">一个伪装的链接</a></p>
<iframe srcdoc="<script>parent.__hostile = 'srcdoc'</script>"></iframe>
<p><img src="data:image/svg+xml;base64,PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciIG9ubG9hZD0iYWxlcnQoMSkiLz4=" alt="data 图片"></p>
<p onclick="window.__hostile = 'onclick'">点这一段文字也不会执行任何代码。</p>
<div class="dy-dom attach" data-type="attach" data-src="javascript:window.__hostile = 'attach'" data-title="伪装的附件"><span>伪装的附件</span></div>
<div class="dy-dom show-name" data-type="3d-model" data-link="javascript:window.__hostile = 'model'" data-title="伪装的模型"><img src="/files/chapters/poster-model.jpg" alt="模型"></div>
<p>读到这里，说明样章已安全显示。</p>`

/**
 * Stored in full like the free chapters; what sets it apart is payment 1 on the lesson that
 * carries it and on its parent.
 */
const PAID = `<h1>第一节 电磁波</h1>
<p>迅速变化的电流会在周围空间激起电磁波。电磁波可以在真空中传播，传播速度约为 3×10⁸ m/s。</p>`

/**
 * Both lists have six entries and are indexed by the same remainder, so a topic always meets the
 * same term: section 1 takes the second entry of each, section 6 the first. Lengthening just one
 * list would break that pairing.
 */
const TOPICS = ['声', '光', '热', '力', '电', '磁']
const TERMS = ['频率', '波长', '折射', '比热容', '惯性', '电阻']

/** About 200 KB of HTML: sections of paragraphs with terms, tables, pictures and audio. */
export function longChapter(targetBytes = 200 * 1024): string {
  // The target is a minimum, not a cap. Size is tested before each section and sections are added
  // whole, so the result passes the target by less than one section. The heading alone is 39
  // bytes, and a target of 39 or less returns only that. Nothing here is random, so the same
  // target gives the same text.
  const parts = ['<h1>科学家的故事（长篇）</h1>']
  // Counted in UTF-8 bytes rather than with length, because each Chinese character here takes
  // three bytes but counts as one in a string.
  let bytes = Buffer.byteLength(parts[0]!)
  for (let section = 1; bytes < targetBytes; section++) {
    const topic = TOPICS[section % TOPICS.length]!
    const term = TERMS[section % TERMS.length]!
    const chunk = [
      `<h2>第${section}部分 关于${topic}的研究</h2>`,
      `<p>第${section}部分讲述科学家研究${topic}的经历。他们反复观察、记录和实验，从日常现象中提出问题，再用严谨的方法检验自己的猜想。每一个结论都来自大量的数据和一次次失败后的坚持。</p>`,
      `<p>在这一阶段，<a class="bubble" data-text="${term}：本部分讨论的重要概念。">${term}</a>这个概念逐渐清晰。研究者把测量结果整理成表格，发现其中的规律，并尝试用简洁的语言把它表述出来，供后来的人继续验证。</p>`,
      `<p style="font-size:18px;line-height:2.4;color:#444">实验记录的第${section}页写道：今天的测量误差比昨天小，改进后的装置更加稳定，下一步要在不同的温度下重复这个实验。</p>`,
    ]
    // The three extras run on separate cycles and can fall together, always in the order table,
    // picture, audio. Section 24 has picture and audio, section 40 table and picture, and section
    // 120 would be the first with all three.
    if (section % 5 === 0) {
      chunk.push(
        `<table><tr><th>次数</th><th>测量值</th><th>误差</th></tr><tr><td>1</td><td>${section}.12</td><td>0.3%</td></tr><tr><td>2</td><td>${section}.08</td><td>0.2%</td></tr></table>`,
      )
    }
    if (section % 8 === 0) {
      chunk.push(
        `<div class="dy-dom show-name" data-type="image" data-title="图${section} 实验装置"><img src="/files/chapters/microscope.jpg" alt="实验装置"></div>`,
      )
    }
    if (section % 12 === 0) {
      chunk.push(
        `<div class="dy-dom audio" data-type="audio" data-src="${AUDIO}" data-title="第${section}部分 朗读"><span>第${section}部分 朗读</span></div>`,
      )
    }
    const text = chunk.join('\n')
    parts.push(text)
    // The extra 1 is the newline that joins this section to the text before it, so bytes equals
    // the exact size of the returned string. Newlines inside the section are already in its text.
    bytes += Buffer.byteLength(text) + 1
  }
  return parts.join('\n')
}

/**
 * Each call builds a new object and generates the long chapter again, so callers do not share a
 * copy. Chapter ids run in reading order, parent before its lessons.
 */
export function readerBook(): Textbook {
  return {
    id: READER_BOOK,
    code: 'TB2007',
    title: '科学 阅读拓展（数字教材）',
    subtitle: '声、光与科学家的故事',
    description: '围绕声与光的现象展开阅读，配有音频、图集、视频、模型与随堂小测。',
    content: '<p>第一、二章可免费阅读，购买后解锁第三章。</p>',
    image: '/files/home/textbook-physics.jpg',
    authors: [{ id: 5002, name: '赵一帆', image: '/files/media/teacher-5002.svg', type: 1, attainment: '高级教师' }],
    publisher: '澄枢教育出版社',
    publish_time: '2027-03-01',
    version_time: '2027-03-01',
    version_num: '1',
    book_number: '978-7-5000-2007-6',
    payment: 'charge',
    price: '36.00',
    status: 'normal',
    enrollment: 86,
    validDays: 365,
    category: 13,
    columns: [],
    examination: [],
    chapters: [
      lesson(200701, '第一章 声与光', 2, INTRO, [
        lesson(READER_CHAPTER.sound, '第一节 声音的产生', 2, SOUND),
        lesson(READER_CHAPTER.emptyFirst, '第二节 光的传播（编写中）', 2),
        lesson(READER_CHAPTER.emptySecond, '第三节 光的反射（编写中）', 2),
        lesson(READER_CHAPTER.light, '第四节 光的色散', 2, LIGHT),
      ]),
      lesson(200706, '第二章 拓展阅读', 2, '', [
        lesson(READER_CHAPTER.long, '科学家的故事（长篇）', 2, longChapter()),
        lesson(READER_CHAPTER.hostile, '安全检查样章', 2, HOSTILE),
      ]),
      lesson(200709, '第三章 电磁波', 1, '', [lesson(READER_CHAPTER.paid, '第一节 电磁波', 1, PAID)]),
    ],
    graph: null,
    copyright: {
      title: '科学 阅读拓展（数字教材）',
      participants: [{ label: '主编', names: ['赵一帆'] }],
      series_name: '义务教育数字教材丛书',
      editorial_unit: '澄枢教育研究院',
      publish_time: '2027-03-01',
      publisher: '澄枢教育出版社',
      url: '',
      copyright_conf: { logo: '', watermark: '' },
    },
    voiceCover: '/files/home/textbook-physics.jpg',
  }
}
