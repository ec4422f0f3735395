// The digital textbooks of the demo world: a charged biology book the main demo user has
// bought, a free Chinese book, a limited-free Python book with runnable code, a charged
// physics book nobody has bought, a free maths book, a limited-free chemistry book, and the
// reader's own charged science book (reader-chapters.ts).
// Chapter ids are the book's id followed by two digits; resource ids start at 209001.
// The home columns hold five books, two books and none, so every column case shows.

import type {
  ChapterResource,
  KnowledgePoint,
  PaperRef,
  Post,
  ResourceText,
  Textbook,
  TextbookChapter,
  TextbookWorld,
} from '../model'
import { readerBook } from './reader-chapters'
import { mediaTextbooks } from './textbook-media'

/**
 * The chapter ids below are written out in full, not computed from these values, though each
 * starts with its book's id (2001 gives 200101 onwards). Changing a book's id therefore means
 * editing its chapter list by hand, and for biology also the graph bindings, progress, highlights
 * and posts.
 */
export const TEXTBOOK = {
  biology: 2001,
  chinese: 2002,
  python: 2003,
  physics: 2004,
  maths: 2005,
  chemistry: 2006,
} as const

/**
 * In seconds. textbookPapers() uses it as it is, while seedTextbooks() multiplies by 1000 because
 * its clock runs in milliseconds.
 */
const DAY = 24 * 3600
/** Papers of the textbooks; the exam area keeps their questions under the same ids. */
export function textbookPapers(nowSeconds: number): Record<string, PaperRef> {
  // The window moves with the clock passed in, so these papers are open at the moment of seeding.
  // With nowSeconds = 10,000,000 it runs from 7,408,000 to 15,184,000. The argument has to be in
  // seconds, or the 30 and 60 days come out wrong.
  const open = { examination_start: nowSeconds - 30 * DAY, examination_end: nowSeconds + 60 * DAY }
  // pastExam sets its own window, from 60 to 30 days ago, ending just where the open window
  // begins. The return type accepts any string key, so a misspelt name followed by ! compiles and
  // is undefined at run time. Ids 6201 to 6203 also stand in the lesson HTML as the ids of test
  // blocks, so both places have to change together.
  return {
    cellTest: { id: 6201, title: '课堂小测：生物的特征', type: 1, difficulty: 1, examination_num: 0, ...open },
    microscopeTest: { id: 6202, title: '显微镜操作小测', type: 1, difficulty: 2, examination_num: 3, ...open },
    unitExam: { id: 6101, title: '第一单元 单元测评', type: 2, difficulty: 2, examination_num: 2, ...open },
    finalExam: { id: 6102, title: '生物学 七年级上册 期末测评', type: 2, difficulty: 3, examination_num: 1, ...open },
    pastExam: {
      id: 6103,
      title: '开学摸底考试（已结束）',
      type: 2,
      difficulty: 1,
      examination_num: 0,
      examination_start: nowSeconds - 60 * DAY,
      examination_end: nowSeconds - 30 * DAY,
    },
    pythonTest: { id: 6203, title: '变量与输出 小测', type: 1, difficulty: 1, examination_num: 0, ...open },
  }
}

/**
 * Describes a text position as a JSON string: the tag name, which element of that tag, counted
 * from 0, and the character offset inside it. anchor('P', 7, 0) is the start of the eighth
 * paragraph of a lesson. Inserting a paragraph in the HTML shifts every anchor after it.
 */
const anchor = (tag: string, index: number, offset: number) =>
  JSON.stringify({ parentTagName: tag, parentIndex: index, textOffset: offset })

/**
 * Both kinds of row are built here. fields is spread last, so any default can be overridden, and a
 * call without fields gives an empty leaf such as 200117. The array literals are created per call,
 * so two rows never share a default list.
 */
function node(id: number, title: string, payment: 1 | 2, fields: Partial<TextbookChapter> = {}): TextbookChapter {
  return { id, title, type: 1, payment, status: 3, content: '', voice: '', examination: [], list: [], ...fields }
}

/**
 * The row's title is read from the resource, so the chapter tree and the resource show one name.
 * content stays empty, because what there is to show hangs on the resource field.
 */
function resourceNode(id: number, payment: 1 | 2, resource: ChapterResource): TextbookChapter {
  return node(id, resource.title, payment, { type: 2, resource })
}

/**
 * These paths are interpolated into the lesson HTML while the module loads, so the constants have
 * to stay above the templates that use them; moved below, loading would stop with a
 * ReferenceError.
 */
const AUDIO = '/files/media/lesson-audio.mp3'
const READING = '/files/media/reading-audio.mp3'
const VIDEO = '/files/media/lesson-video.mp4'

// ---- 生物学 七年级上册 ------------------------------------------------------------------

const BIO_FEATURES = `<h1 data-type="h1" data-translate="bio-t1">第一节 生物的特征</h1>
<p class="translate" data-source="h1" data-translate="bio-t1" style="font-size:14px;color:#6b6b6b;width:120px">Section 1 Characteristics of Living Things</p>
<p>春天，柳树发芽，燕子归来；秋天，稻谷成熟，大雁南飞。我们身边的<a class="bubble" data-text="生物：具有生命的物体，包括植物、动物、真菌和细菌等。" data-text-en="organism">生物</a>形形色色，它们与石头、流水等非生物有什么不同呢？</p>
<h2>一、生物的生活需要营养</h2>
<p style="font-size:22px;font-family:serif;line-height:3;color:#187a4f">绿色植物通过光合作用，利用光能把二氧化碳和水合成有机物，自己制造营养；动物则以植物或其他动物为食，从外界摄取营养。</p>
<div class="dy-dom audio" data-type="audio" data-src="${AUDIO}" data-title="课文朗读：生物的生活需要营养">课文朗读：生物的生活需要营养</div>
<h2>二、生物能进行呼吸</h2>
<p>绝大多数生物需要吸入氧气，呼出二氧化碳。鲸浮出海面换气时，会喷出雾状的水柱。</p>
<div class="dy-dom show-name" data-type="image" data-title="图1-1 植物细胞结构示意"><img src="/files/chapters/cell-structure.jpg" alt="植物细胞结构示意"></div>
<h2>三、生物能排出身体内产生的废物</h2>
<p>动物和人通过出汗、呼出气体和排尿等方式排出废物；植物的落叶也能带走一部分废物。</p>
<table><thead><tr><th>生物的特征</th><th>实例</th><th>非生物能否做到</th></tr></thead>
<tbody><tr><td>需要营养</td><td>兔子吃草，向日葵进行光合作用</td><td>否</td></tr>
<tr><td>能进行呼吸</td><td>鲸浮出水面换气</td><td>否</td></tr>
<tr><td>对外界刺激作出反应</td><td>含羞草的叶片受触碰后合拢</td><td>否</td></tr>
<tr><td>生长和繁殖</td><td>蘑菇从小长大，产生孢子</td><td>否</td></tr>
<tr><td>遗传和变异</td><td>种瓜得瓜，一母生九子各不相同</td><td>否</td></tr></tbody></table>
<div data-template="tip" style="font-size:15px;line-height:1.6;background:#eef7f1;padding:8px 12px;border-radius:6px"><p style="font-size:30px">小提示：判断一个物体是不是生物，要看它是否同时具有上述基本特征。</p></div>
<h2>四、生物能对外界刺激作出反应</h2>
<p>含羞草受到触碰时叶片合拢，向日葵的花盘朝向太阳，这些都是生物对外界刺激作出的反应，叫作<a class="bubble" data-text="应激性：生物对外界刺激作出有规律的反应。">应激性</a>。</p>
<h2>五、生物能生长和繁殖、具有遗传和变异的特性</h2>
<p>除病毒以外，生物都是由细胞构成的。想了解更多，可以阅读<a href="https://zh.wikipedia.org/wiki/%E7%94%9F%E7%89%A9">百科中的“生物”词条</a>。</p>
<div class="dy-dom attach" data-type="attach" data-src="/files/attachments/cell-worksheet.pdf" data-title="观察记录单.pdf">观察记录单.pdf</div>
<div class="dy-dom" data-type="test" id="6201" data-count="5">课堂小测：生物的特征</div>
<div class="dy-dom" data-type="expand" id="209001">拓展阅读：病毒是生物吗？</div>`

/**
 * The clip inside this page (READING) is not the one biology() sets as the chapter's voice
 * (AUDIO). BIO_FEATURES and BIO_DIVISION have the two the other way round, so in these three
 * lessons the file tells which player is running.
 */
const BIO_SURVEY = `<h1>第二节 调查周边环境中的生物</h1>
<p>调查是科学探究的常用方法之一。调查时首先要明确调查目的和调查对象，制订合理的调查方案。</p>
<h2>一、调查的步骤</h2>
<ol><li>选择调查范围，如校园、公园或农田。</li><li>分组，确定调查路线。</li><li>边调查边记录，不伤害动植物和破坏生物的生活环境。</li><li>整理调查结果，按照形态结构、生活环境或用途归类。</li></ol>
<p>调查时要如实记录，对看到的生物，不管你是否喜欢它，都要记录下来。</p>
<div class="dy-dom audio" data-type="audio" data-src="${READING}" data-title="调查方法讲解">调查方法讲解</div>
<p>按照生活环境，可以把生物分为陆生生物和水生生物；按照用途，可以分为作物、家禽、家畜、宠物等。</p>`

/**
 * The gallery pictures and the 3D model appear again in biology() as resources 209103 and 209105,
 * with the paths typed out a second time, so a renamed file has to be changed in both places. The
 * test block names its paper by number: 6202 is microscopeTest, which biology() itself doesn't
 * mention.
 */
const BIO_MICROSCOPE = `<h1>第一节 练习使用显微镜</h1>
<p>细胞非常微小，要借助显微镜才能观察。显微镜是生物学研究中最常用的仪器之一。</p>
<div class="dy-dom show-name" data-type="image" data-title="图2-1 显微镜的结构"><img src="/files/chapters/microscope.jpg" alt="显微镜的结构"></div>
<h2>一、显微镜的使用步骤</h2>
<p>取镜和安放 → 对光 → 观察 → 整理收纳。对光时，转动转换器使低倍物镜对准通光孔，左眼注视目镜，转动反光镜，直到看到明亮的圆形视野。</p>
<div class="dy-dom show-name" data-type="video" data-src="${VIDEO}" data-title="实验视频：制作临时装片"><img src="/files/chapters/poster-video.jpg" alt="实验视频"></div>
<h2>二、观察到的细胞</h2>
<div class="dy-dom gallery show-name" data-type="gallery" id="cells">
<div class="gallery-list">
<div class="img-item" data-title="洋葱鳞片叶内表皮细胞"><img src="/files/chapters/gallery-onion.jpg" alt="洋葱表皮细胞"><div class="tools"><span data-type="gallery">全部</span><span data-type="amplify">放大</span></div></div>
<div class="img-item" data-title="人的口腔上皮细胞"><img src="/files/chapters/gallery-cheek.jpg" alt="口腔上皮细胞"><div class="tools"><span data-type="gallery">全部</span><span data-type="amplify">放大</span></div></div>
<div class="img-item" data-title="叶片横切面"><img src="/files/chapters/gallery-leaf.jpg" alt="叶片横切面"><div class="tools"><span data-type="gallery">全部</span><span data-type="amplify">放大</span></div></div>
</div></div>
<div class="dy-dom show-name" data-type="3d-model" data-link="/files/models/plant-cell.svg" data-title="植物细胞3D模型"><img src="/files/chapters/poster-model.jpg" alt="植物细胞3D模型"></div>
<p>观察时，物像移动的方向与装片移动的方向<a class="bubble" data-text="显微镜成倒像：上下、左右都颠倒。" data-text-en="inverted image">相反</a>。</p>
<div class="dy-dom" data-type="test" id="6202" data-count="3">显微镜操作小测</div>`

/**
 * 209002 is a key of EXPANDS, where the extra reading itself is kept. This table has no thead or
 * tbody, unlike the one in BIO_FEATURES: an HTML parser puts all its rows, the header row
 * included, into one implied tbody, so styles written for thead don't reach it.
 */
const BIO_PLANT_CELL = `<h1>第二节 植物细胞</h1>
<p>植物细胞的基本结构包括细胞壁、细胞膜、细胞质和细胞核，细胞质中有液泡，绿色部分的细胞中还有叶绿体。</p>
<table><tr><th>结构</th><th>功能</th></tr><tr><td>细胞壁</td><td>保护和支持细胞</td></tr><tr><td>细胞膜</td><td>控制物质进出</td></tr><tr><td>细胞核</td><td>含有遗传物质</td></tr><tr><td>叶绿体</td><td>进行光合作用的场所</td></tr></table>
<div class="dy-dom" data-type="expand" id="209002">拓展阅读：细胞学说的建立</div>`

const BIO_DIVISION = `<h1>第一节 细胞通过分裂产生新细胞</h1>
<p>生物体由小长大，是与细胞的生长、分裂和分化分不开的。细胞分裂就是一个细胞分成两个细胞。</p>
<p>分裂时，细胞核内的染色体先复制加倍，再平均分配到两个新细胞中，因此新细胞和原细胞所含的遗传物质是一样的。</p>
<div class="dy-dom audio" data-type="audio" data-src="${AUDIO}" data-title="微课：细胞分裂">微课：细胞分裂</div>`

const BIO_LEVELS = `<h1>第二节 动物体的结构层次</h1>
<p>细胞 → 组织 → 器官 → 系统 → 动物体。人体的主要组织有上皮组织、肌肉组织、结缔组织和神经组织。</p>
<p>植物体没有系统这一结构层次：细胞 → 组织 → 器官 → 植物体。</p>`

/**
 * Three papers are placed by key: the final and the finished exam on the book itself, the unit
 * exam on chapter 200106. The two quizzes are reached through the ids in the lesson HTML instead.
 */
function biology(papers: Record<string, PaperRef>): Textbook {
  // Rows run from 200101 to 200117 in reading order, parents before children, with resources
  // sitting among the lessons. Up to 200105 they have payment 2, from 200106 on payment 1, so the
  // boundary falls between two chapters. The graph's edges can't be derived from its tree: 12
  // points need 11 parent links, and the twelfth edge joins k22 to k31 across two branches. A new
  // point therefore needs an entry in both root and edges.
  return {
    id: TEXTBOOK.biology,
    code: 'TB2001',
    title: '生物学 七年级上册（数字教材）',
    subtitle: '义务教育教科书配套数字教材',
    description:
      '<p>本数字教材与纸质教材同步，融合课文朗读、实验视频、3D模型、<b>课堂小测</b>与知识图谱，帮助同学们在探究中认识生物与细胞。</p>',
    content:
      '<h3>教材特色</h3><p>1. 每节配有朗读音频，支持AI听书。</p><p>2. 关键实验配有操作视频与3D模型。</p><p><img src="/files/chapters/cell-structure.jpg" alt="内页示例"></p>',
    image: '/files/home/textbook-biology.jpg',
    authors: [
      {
        id: 5001,
        name: '陈立群',
        image: '/files/media/teacher-5001.svg',
        type: 1,
        attainment: '特级教师，省生物学教研员',
      },
      { id: 5002, name: '赵一帆', image: '/files/media/teacher-5002.svg', type: 2, attainment: '高级教师' },
      { id: 0, name: '刘晓', image: '', type: 13, attainment: '' },
    ],
    publisher: '澄枢教育出版社',
    publish_time: '2027-07-01',
    version_time: '2027-07-01',
    version_num: '1',
    book_number: '978-7-5000-2001-8',
    payment: 'charge',
    price: '39.80',
    status: 'normal',
    enrollment: 1286,
    validDays: 365,
    category: 11,
    columns: [1],
    examination: [papers.finalExam!, papers.pastExam!],
    chapters: [
      node(200101, '第一单元 生物和细胞', 2, {
        list: [
          node(200102, '第一章 观察生物', 2, {
            list: [
              node(200103, '第一节 生物的特征', 2, { content: BIO_FEATURES, voice: READING }),
              resourceNode(200104, 2, {
                id: 209101,
                title: '生物的特征 思维导图',
                resource_type: 'img',
                resource: '/files/chapters/cell-structure.jpg',
                attach: '',
              }),
              node(200105, '第二节 调查周边环境中的生物', 2, { content: BIO_SURVEY, voice: AUDIO }),
            ],
          }),
          node(200106, '第二章 观察细胞', 1, {
            examination: [papers.unitExam!],
            list: [
              node(200107, '第一节 练习使用显微镜', 1, { content: BIO_MICROSCOPE, voice: READING }),
              resourceNode(200108, 1, {
                id: 209102,
                title: '实验视频：制作临时装片',
                resource_type: 'video',
                resource: VIDEO,
                attach: JSON.stringify({ poster: '/files/chapters/poster-video.jpg' }),
              }),
              node(200109, '第二节 植物细胞', 1, { content: BIO_PLANT_CELL, voice: AUDIO }),
              resourceNode(200110, 1, {
                id: 209103,
                title: '细胞图集',
                resource_type: 'imgs',
                resource:
                  '/files/chapters/gallery-onion.jpg,/files/chapters/gallery-cheek.jpg,/files/chapters/gallery-leaf.jpg',
                attach: '',
              }),
            ],
          }),
        ],
      }),
      node(200111, '第二单元 生物体的结构层次', 1, {
        list: [
          node(200112, '第一章 细胞怎样构成生物体', 1, {
            list: [
              node(200113, '第一节 细胞通过分裂产生新细胞', 1, { content: BIO_DIVISION, voice: READING }),
              resourceNode(200114, 1, {
                id: 209104,
                title: '微课音频：细胞分裂',
                resource_type: 'audio',
                resource: AUDIO,
                attach: '',
              }),
              node(200115, '第二节 动物体的结构层次', 1, { content: BIO_LEVELS, voice: AUDIO }),
              resourceNode(200116, 1, {
                id: 209105,
                title: '植物细胞3D模型',
                resource_type: 'model',
                resource: '/files/models/plant-cell.svg',
                attach: JSON.stringify({ poster: '/files/chapters/poster-model.jpg' }),
              }),
              // Written later: the reader passes over an empty chapter when turning pages.
              node(200117, '本章小结（编写中）', 1),
            ],
          }),
        ],
      }),
    ],
    graph: {
      root: point('k0', '生物和细胞', [200103, 200107], 1, [
        point('k1', '生物的特征', 200103, 1, [
          point('k11', '需要营养', 200103, 2),
          point('k12', '能进行呼吸', 200103, 2),
          point('k13', '应激性', 200103, 2),
        ]),
        point('k2', '显微镜', 200107, 1, [point('k21', '对光', 200107, 2), point('k22', '倒像', 200107, 2)]),
        point('k3', '细胞', null, 1, [
          point('k31', '植物细胞', 200109, 1, [point('k311', '叶绿体', 200109, 2)]),
          point('k32', '细胞分裂', 200113, 1),
        ]),
      ]),
      edges: [
        { source: 'k0', target: 'k1' },
        { source: 'k1', target: 'k11' },
        { source: 'k1', target: 'k12' },
        { source: 'k1', target: 'k13' },
        { source: 'k0', target: 'k2' },
        { source: 'k2', target: 'k21' },
        { source: 'k2', target: 'k22' },
        { source: 'k0', target: 'k3' },
        { source: 'k3', target: 'k31' },
        { source: 'k31', target: 'k311' },
        { source: 'k3', target: 'k32' },
        { source: 'k22', target: 'k31' },
      ],
    },
    copyright: {
      title: '生物学 七年级上册（数字教材）',
      participants: [
        { label: '主编', names: ['陈立群'] },
        { label: '副主编', names: ['赵一帆', '孙悦'] },
        { label: '责任编辑', names: ['刘晓'] },
      ],
      series_name: '义务教育数字教材丛书',
      editorial_unit: '澄枢教育研究院',
      publish_time: '2027-07-01',
      publisher: '澄枢教育出版社',
      url: 'https://www.example.com/textbooks/2001',
      copyright_conf: { logo: 'copyright/logo.png', watermark: 'copyright/watermark.png' },
    },
    voiceCover: '/files/home/textbook-biology.jpg',
  }
}

/**
 * A function declaration is hoisted, so biology() above can call it. chapterId may be one id,
 * several, or null: k0 has [200103, 200107], while k3 has null and bound points only below it.
 * Leaving out children gives each leaf its own empty array.
 */
function point(
  id: string,
  label: string,
  chapterId: number | number[] | null,
  types: 1 | 2,
  children: KnowledgePoint[] = [],
): KnowledgePoint {
  return { id, label, data: { src: null, chapterId, types }, children }
}

// ---- 语文 八年级下册 --------------------------------------------------------------------

const POEM = `<h1>第一课 《春望》</h1>
<p style="text-align:center">国破山河在，城春草木深。<br>感时花溅泪，恨别鸟惊心。<br>烽火连三月，家书抵万金。<br>白头搔更短，浑欲不胜簪。</p>
<div class="dy-dom audio" data-type="audio" data-src="${READING}" data-title="名家朗读：春望">名家朗读：春望</div>
<h2>注释</h2>
<p><a class="bubble" data-text="国：国都，指长安。破：被攻破。">国破</a>：国都被攻破。<a class="bubble" data-text="烽火：古时边防报警的烟火，这里指战争。">烽火</a>：指战争。<a class="bubble" data-text="簪：一种束发的首饰。">簪</a>：古人用来绾住头发的首饰。</p>
<div class="dy-dom show-name" data-type="image" data-title="诗意图"><img src="/files/chapters/poem.jpg" alt="春望诗意图"></div>
<h2>赏析</h2>
<p>这首诗写于安史之乱期间。诗人眼见山河依旧而国都残破，借“花溅泪”“鸟惊心”抒发感时伤别之情，情景交融，沉郁顿挫。</p>`

const ESSAY = `<h1>第二课 《桃花源记》</h1>
<p>晋太元中，武陵人捕鱼为业。缘溪行，忘路之远近。忽逢桃花林，夹岸数百步，中无杂树，芳草鲜美，落英缤纷。</p>
<p>渔人甚异之。复前行，欲穷其林。林尽水源，便得一山，山有小口，仿佛若有光。</p>
<div class="dy-dom" data-type="expand" id="209003">拓展阅读：陶渊明与田园诗</div>`

/**
 * The row for this lesson sets no voice, so it keeps the empty string from node(), while the
 * book's other two lessons have a recording.
 */
const SPEECH = `<h1>第三课 口语交际：即席讲话</h1>
<p>即席讲话要做到：明确场合和对象，想清楚要说的要点，语言简洁，态度真诚。</p>`

function chinese(): Textbook {
  // In a free book all rows have payment 2 and validDays is 0, so nothing in the tree asks for a
  // purchase. Lessons sit on the third level even where a level has a single child, as in 200207,
  // 200208, 200209. graph is null rather than an empty graph, so it has to be checked before its
  // root is read.
  return {
    id: TEXTBOOK.chinese,
    code: 'TB2002',
    title: '语文 八年级下册（数字教材）',
    subtitle: '名家朗读 · 注释随点随看',
    description: '收录古诗文名篇，配名家朗读与逐字注释。',
    content: '<p>点开文中红色词语，即可查看注释；每篇课文都可“AI听书”。</p>',
    image: '/files/home/textbook-chinese.jpg',
    authors: [{ id: 5003, name: '孙悦', image: '/files/media/teacher-5003.svg', type: 1, attainment: '语文特级教师' }],
    publisher: '澄枢教育出版社',
    publish_time: '2027-01-15',
    version_time: '2027-01-15',
    version_num: '2',
    book_number: '978-7-5000-2002-5',
    payment: 'free',
    price: '0.00',
    status: 'normal',
    enrollment: 3521,
    validDays: 0,
    category: 12,
    columns: [1],
    examination: [],
    chapters: [
      node(200201, '第一单元 古诗文', 2, {
        list: [
          node(200202, '诗歌', 2, {
            list: [
              node(200203, '第一课 《春望》', 2, { content: POEM, voice: READING }),
              resourceNode(200204, 2, {
                id: 209106,
                title: '《春望》朗读',
                resource_type: 'audio',
                resource: READING,
                attach: '',
              }),
            ],
          }),
          node(200205, '文言文', 2, {
            list: [node(200206, '第二课 《桃花源记》', 2, { content: ESSAY, voice: AUDIO })],
          }),
        ],
      }),
      node(200207, '第二单元 口语交际', 2, {
        list: [node(200208, '交际', 2, { list: [node(200209, '第三课 口语交际：即席讲话', 2, { content: SPEECH })] })],
      }),
    ],
    graph: null,
    copyright: {
      title: '语文 八年级下册（数字教材）',
      participants: [{ label: '主编', names: ['孙悦'] }],
      series_name: '义务教育数字教材丛书',
      editorial_unit: '澄枢教育研究院',
      publish_time: '2027-01-15',
      publisher: '澄枢教育出版社',
      url: '',
      copyright_conf: { logo: '', watermark: '' },
    },
    voiceCover: '/files/home/textbook-chinese.jpg',
  }
}

// ---- Python编程入门 ---------------------------------------------------------------------

const escapeAttr = (text: string) =>
  text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\n/g, '&#10;')
/**
 * The ampersand has to be replaced first. With the less-than sign done first, 'a < b' would become
 * 'a &lt; b' and then 'a &amp;lt; b', which shows the entity as text. escapeAttr keeps the same
 * order. Quotes and line breaks are left alone here because they need no escaping in an element's
 * text.
 */
const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/**
 * The code goes in twice: in data-code, where quotes are escaped so that the value can't end early
 * and line breaks so that it stays on one line, and in the pre, where it is shown with its breaks.
 * The lessons below call this while the module loads. The function is hoisted, but escapeAttr and
 * escapeText are constants and have to be defined before PY_FIRST.
 */
function codeBlock(kind: 'code' | 'editor', language: string, code: string): string {
  return `<div class="dy-dom code" data-type="${kind}" data-code="${escapeAttr(code)}"><pre class="lang:${language};theme:light">${escapeText(code)}</pre></div>`
}

/**
 * The second print shows 1 + 2 = 3, since Python puts a space between the arguments. Each \n is a
 * real line break by the time codeBlock() sees it, and becomes a character reference in the
 * attribute.
 */
const HELLO = 'name = "澄枢"\nprint("你好，" + name)\nprint("1 + 2 =", 1 + 2)'
/**
 * range(1, 11) stops before 11, so the total is 55, as the printed text says for 1 to 10. The four
 * spaces of indentation are part of the program; both escape functions leave spaces alone.
 */
const LOOP = 'total = 0\nfor i in range(1, 11):\n    total += i\nprint("1 到 10 的和是", total)'
const SHELL = 'python3 --version'

/**
 * Uses both kinds of block: 'editor' for the program the text invites the reader to run and
 * change, 'code' for the shell command. Test 6203 is pythonTest, which python() also lists in the
 * examination of chapter 200303, so the lesson leads to it in two ways.
 */
const PY_FIRST = `<h1>第一课 第一个程序</h1>
<p>Python 是一种简洁易学的编程语言。下面的程序会在屏幕上输出问候语，点击“运行”试一试，也可以修改代码后再运行。</p>
${codeBlock('editor', 'python', HELLO)}
<p>在命令行中可以查看已安装的 Python 版本：</p>
${codeBlock('code', 'bash', SHELL)}
<div class="dy-dom" data-type="test" id="6203" data-count="4">变量与输出 小测</div>`

const PY_LOOP = `<h1>第二课 循环</h1>
<p><code>for</code> 循环可以重复执行一段代码。<code>range(1, 11)</code> 产生 1 到 10 的整数。</p>
${codeBlock('editor', 'python', LOOP)}`

function python(papers: Record<string, PaperRef>): Textbook {
  // A limited-free book keeps its normal price, 29.00, while all its rows have payment 2, as in a
  // free book. So price alone doesn't tell whether a reader has to pay; payment has to be looked
  // at first.
  return {
    id: TEXTBOOK.python,
    code: 'TB2003',
    title: '信息技术 Python编程入门（数字教材）',
    subtitle: '边读边写，代码随手可运行',
    description: '面向初学者的 Python 入门数字教材，每个示例都可以在书中直接运行。',
    content: '<p>本书示例均可点击“运行”，在线查看输出结果。</p>',
    image: '/files/home/textbook-python.jpg',
    authors: [
      { id: 5004, name: '周明', image: '/files/media/teacher-5004.svg', type: 1, attainment: '信息技术教研组长' },
    ],
    publisher: '澄枢教育出版社',
    publish_time: '2027-03-01',
    version_time: '2027-03-01',
    version_num: '1',
    book_number: '978-7-5000-2003-2',
    payment: 'limit_free',
    price: '29.00',
    status: 'normal',
    enrollment: 982,
    validDays: 0,
    category: 21,
    columns: [2],
    examination: [],
    chapters: [
      node(200301, '第一单元 初识 Python', 2, {
        list: [
          node(200302, '第一章 开始编程', 2, {
            list: [
              node(200303, '第一课 第一个程序', 2, { content: PY_FIRST, examination: [papers.pythonTest!] }),
              node(200304, '第二课 循环', 2, { content: PY_LOOP }),
            ],
          }),
        ],
      }),
    ],
    graph: null,
    copyright: {
      title: '信息技术 Python编程入门（数字教材）',
      participants: [{ label: '编著', names: ['周明'] }],
      series_name: '信息科技数字教材丛书',
      editorial_unit: '澄枢教育研究院',
      publish_time: '2027-03-01',
      publisher: '澄枢教育出版社',
      url: '',
      copyright_conf: { logo: 'copyright/logo.png', watermark: '' },
    },
    voiceCover: '/files/home/textbook-python.jpg',
  }
}

// ---- 物理 九年级全一册 ------------------------------------------------------------------

const PHY_CIRCUIT = `<h1>第一节 串联和并联</h1>
<p>把用电器逐个顺次连接起来的电路叫作串联电路；把用电器并列地连接起来的电路叫作并联电路。</p>
<div class="dy-dom show-name" data-type="image" data-title="图15-1 串联与并联"><img src="/files/chapters/circuit.jpg" alt="串联与并联电路"></div>`

const PHY_CURRENT = `<h1>第二节 电流的测量</h1>
<p>电流表要串联在被测电路中，电流从“+”接线柱流入、从“-”接线柱流出，被测电流不要超过电流表的量程。</p>`

const PHY_VOLTAGE = `<h1>第一节 电压</h1>
<p>电压是形成电流的原因。一节新干电池的电压是 1.5 V，我国家庭电路的电压是 220 V。</p>`

function physics(): Textbook {
  // price is text with two parts joined by a comma, so Number() on it gives NaN until it is split.
  // Rows 200401 to 200403 have payment 2, but 200404 beside them has 1, so an open chapter can
  // hold a paid lesson. 200408 has status 0 and still has text; 200117 in biology() is the
  // reverse, status 3 with no text. Neither field can stand in for the other.
  return {
    id: TEXTBOOK.physics,
    code: 'TB2004',
    title: '物理 九年级全一册（数字教材）',
    subtitle: '电学实验全收录',
    description: '覆盖九年级电学与热学核心内容，配有互动实验与单元测评。',
    content: '<p>试读第十五章第一节，购买后解锁全部章节。</p>',
    image: '/files/home/textbook-physics.jpg',
    authors: [{ id: 5002, name: '赵一帆', image: '/files/media/teacher-5002.svg', type: 1, attainment: '高级教师' }],
    publisher: '澄枢教育出版社',
    publish_time: '2026-09-01',
    version_time: '2026-09-01',
    version_num: '3',
    book_number: '978-7-5000-2004-9',
    payment: 'charge',
    price: '59.00,80',
    status: 'normal',
    enrollment: 645,
    validDays: 365,
    category: 13,
    columns: [1],
    examination: [],
    chapters: [
      node(200401, '第十五章 电流和电路', 2, {
        list: [
          node(200402, '电路的连接', 2, {
            list: [
              node(200403, '第一节 串联和并联', 2, { content: PHY_CIRCUIT, voice: AUDIO }),
              node(200404, '第二节 电流的测量', 1, { content: PHY_CURRENT, voice: AUDIO }),
            ],
          }),
        ],
      }),
      node(200405, '第十六章 电压 电阻', 1, {
        list: [
          node(200406, '电压', 1, {
            list: [
              node(200407, '第一节 电压', 1, { content: PHY_VOLTAGE, voice: READING }),
              // Taken off the shelf after an error was found; still in the tree for readers who bookmarked it.
              node(200408, '第二节 串、并联电路中电压的规律（修订中）', 1, { status: 0, content: '<p>修订中</p>' }),
            ],
          }),
        ],
      }),
    ],
    graph: null,
    copyright: {
      title: '物理 九年级全一册（数字教材）',
      participants: [{ label: '主编', names: ['赵一帆'] }],
      series_name: '义务教育数字教材丛书',
      editorial_unit: '澄枢教育研究院',
      publish_time: '2026-09-01',
      publisher: '澄枢教育出版社',
      url: '',
      copyright_conf: { logo: '', watermark: '' },
    },
    voiceCover: '/files/home/textbook-physics.jpg',
  }
}

// ---- 数学 七年级下册 --------------------------------------------------------------------

const MATH_LINES = `<h1>第一节 相交线</h1>
<p>两条直线相交，形成四个角。有公共顶点且两边互为反向延长线的两个角叫作<a class="bubble" data-text="对顶角：一个角的两边分别是另一个角两边的反向延长线。">对顶角</a>，对顶角相等。</p>
<p>当两条直线相交所成的四个角中有一个是直角时，就说这两条直线互相垂直，记作 AB ⊥ CD。</p>
<div class="dy-dom audio" data-type="audio" data-src="${READING}" data-title="微课：对顶角与垂直">微课：对顶角与垂直</div>`

const MATH_PARALLEL = `<h1>第二节 平行线及其判定</h1>
<p>在同一平面内，不相交的两条直线叫作平行线。经过直线外一点，有且只有一条直线与这条直线平行。</p>
<table><tr><th>判定方法</th><th>条件</th></tr><tr><td>同位角</td><td>同位角相等，两直线平行</td></tr><tr><td>内错角</td><td>内错角相等，两直线平行</td></tr><tr><td>同旁内角</td><td>同旁内角互补，两直线平行</td></tr></table>`

const MATH_ROOTS = `<h1>第一节 平方根</h1>
<p>如果一个数的平方等于 a，那么这个数叫作 a 的平方根。正数有两个平方根，它们互为相反数；0 的平方根是 0；负数没有平方根。</p>`

function maths(): Textbook {
  // Free in the same way as chinese(). Lessons 200504 and 200507 have no voice, so a recording
  // can't be taken for granted even within one book.
  return {
    id: TEXTBOOK.maths,
    code: 'TB2005',
    title: '数学 七年级下册（数字教材）',
    subtitle: '动态图形 · 例题精讲',
    description: '同步七年级下册教材，重点章节配有微课讲解和例题分析。',
    content: '<p>全书免费开放，欢迎课前预习。</p>',
    image: '/files/home/textbook-math.jpg',
    authors: [
      { id: 5006, name: '王立群', image: '/files/media/teacher-5006.svg', type: 1, attainment: '国家级教学名师' },
    ],
    publisher: '澄枢教育出版社',
    publish_time: '2027-02-01',
    version_time: '2027-02-01',
    version_num: '1',
    book_number: '978-7-5000-2005-6',
    payment: 'free',
    price: '0.00',
    status: 'normal',
    enrollment: 2876,
    validDays: 0,
    category: 14,
    columns: [1],
    examination: [],
    chapters: [
      node(200501, '第五章 相交线与平行线', 2, {
        list: [
          node(200502, '相交线与平行线', 2, {
            list: [
              node(200503, '第一节 相交线', 2, { content: MATH_LINES, voice: READING }),
              node(200504, '第二节 平行线及其判定', 2, { content: MATH_PARALLEL }),
            ],
          }),
        ],
      }),
      node(200505, '第六章 实数', 2, {
        list: [
          node(200506, '平方根与立方根', 2, { list: [node(200507, '第一节 平方根', 2, { content: MATH_ROOTS })] }),
        ],
      }),
    ],
    graph: null,
    copyright: {
      title: '数学 七年级下册（数字教材）',
      participants: [{ label: '主编', names: ['王立群'] }],
      series_name: '义务教育数字教材丛书',
      editorial_unit: '澄枢教育研究院',
      publish_time: '2027-02-01',
      publisher: '澄枢教育出版社',
      url: '',
      copyright_conf: { logo: '', watermark: '' },
    },
    voiceCover: '/files/home/textbook-math.jpg',
  }
}

// ---- 化学 九年级上册 --------------------------------------------------------------------

const CHEM_CHANGES = `<h1>课题1 物质的变化和性质</h1>
<p>没有生成其他物质的变化叫作<a class="bubble" data-text="物理变化：如水结成冰、玻璃破碎，只是状态或形状改变。">物理变化</a>；生成其他物质的变化叫作化学变化，常伴随发光、放热、变色、放出气体或生成沉淀等现象。</p>
<div class="dy-dom show-name" data-type="video" data-src="${VIDEO}" data-title="演示实验：镁条燃烧"><img src="/files/chapters/poster-video.jpg" alt="演示实验"></div>`

const CHEM_LAB = `<h1>课题2 化学是一门以实验为基础的科学</h1>
<p>对蜡烛及其燃烧进行探究：点燃前观察颜色、状态和硬度；燃烧时观察火焰分为外焰、内焰和焰心三层；熄灭后观察白烟能否被点燃。</p>
<p>实验中要如实记录现象，并与同学交流讨论得出结论。</p>`

function chemistry(): Textbook {
  // columns is a list, and this book counts towards both the five of column 1 and the two of
  // column 2; changing it alters both cases. category is a single id, here the leaf 15.
  return {
    id: TEXTBOOK.chemistry,
    code: 'TB2006',
    title: '化学 九年级上册（数字教材）',
    subtitle: '演示实验视频全收录',
    description: '从物质的变化到化学实验基本操作，每个课题都配有演示实验视频。',
    content: '<p>限时免费开放，演示实验可反复观看。</p>',
    image: '/files/home/textbook-chemistry.jpg',
    authors: [{ id: 5002, name: '赵一帆', image: '/files/media/teacher-5002.svg', type: 1, attainment: '高级教师' }],
    publisher: '澄枢教育出版社',
    publish_time: '2027-06-15',
    version_time: '2027-06-15',
    version_num: '1',
    book_number: '978-7-5000-2006-3',
    payment: 'limit_free',
    price: '32.00',
    status: 'normal',
    enrollment: 1190,
    validDays: 0,
    category: 15,
    columns: [1, 2],
    examination: [],
    chapters: [
      node(200601, '第一单元 走进化学世界', 2, {
        list: [
          node(200602, '物质的变化与实验探究', 2, {
            list: [
              node(200603, '课题1 物质的变化和性质', 2, { content: CHEM_CHANGES, voice: AUDIO }),
              node(200604, '课题2 化学是一门以实验为基础的科学', 2, { content: CHEM_LAB }),
            ],
          }),
        ],
      }),
    ],
    graph: null,
    copyright: {
      title: '化学 九年级上册（数字教材）',
      participants: [{ label: '主编', names: ['赵一帆'] }],
      series_name: '义务教育数字教材丛书',
      editorial_unit: '澄枢教育研究院',
      publish_time: '2027-06-15',
      publisher: '澄枢教育出版社',
      url: '',
      copyright_conf: { logo: '', watermark: '' },
    },
    voiceCover: '/files/home/textbook-chemistry.jpg',
  }
}

/**
 * These pairs become a Map, so ids have to be unique: a later duplicate would silently replace the
 * earlier entry. 209001 to 209003 are the expand blocks in BIO_FEATURES, BIO_PLANT_CELL and ESSAY.
 * 209103 is the picture set that biology() lists as a resource; its title holds two
 * comma-separated captions against three paths, so pairing them by position leaves the third
 * picture without one.
 */
const EXPANDS: Array<[number, ResourceText]> = [
  [
    209001,
    {
      title: '拓展阅读：病毒是生物吗？',
      resource:
        '<p>病毒没有细胞结构，不能独立生活，只能寄生在活细胞里。但它能利用宿主细胞繁殖后代，具有遗传和变异的特性，因此科学家把病毒归为生物。</p><p><img src="/files/chapters/cell-structure.jpg" alt="对比图"></p>',
    },
  ],
  [
    209002,
    {
      title: '拓展阅读：细胞学说的建立',
      resource: '<p>19世纪30年代，施莱登和施旺提出细胞学说：一切动植物都由细胞构成，细胞是生命活动的基本单位。</p>',
    },
  ],
  [
    209003,
    {
      title: '拓展阅读：陶渊明与田园诗',
      resource: '<p>陶渊明是东晋诗人，被誉为“田园诗派之鼻祖”，代表作有《归园田居》《饮酒》等。</p>',
    },
  ],
  [
    209103,
    {
      title: '洋葱鳞片叶内表皮细胞,人的口腔上皮细胞',
      resource: '/files/chapters/gallery-onion.jpg,/files/chapters/gallery-cheek.jpg,/files/chapters/gallery-leaf.jpg',
    },
  ],
]

/**
 * Builds one whole world from a clock reading in milliseconds. Post times and exam windows are
 * counted from it, while the publish dates in the builders above are fixed strings. The maps, sets
 * and posts are new on each call, but the text objects in EXPANDS are shared between worlds, so
 * changing one in place would carry over.
 */
export function seedTextbooks(nowMs: number): TextbookWorld {
  // Exam times are in whole seconds, post times in milliseconds, so the clock is converted here
  // once. biology() and python() get the same record and therefore the same windows.
  const papers = textbookPapers(Math.floor(nowMs / 1000))
  // at(3) is nowMs - 3 * 86,400 * 1000, or nowMs - 259,200,000; at(0) is the moment of seeding.
  const at = (daysAgo: number) => nowMs - daysAgo * DAY * 1000
  // Builds notes and discussions alike. The type makes the caller give id, userId, chapterId and
  // content; the rest default to the biology book, no quoted passage and a time one day ago.
  // fields comes last, so a spread quote or a createdAt wins over the default. The Set is made
  // inside the arrow, so each post has its own; with a shared one, a like on one post would show
  // on others.
  const post = (fields: Partial<Post> & Pick<Post, 'id' | 'userId' | 'chapterId' | 'content'>): Post => ({
    textbookId: TEXTBOOK.biology,
    mate_id: '',
    start_mate: '',
    end_mate: '',
    mate_content: '',
    show_type: 1,
    likes: new Set(),
    createdAt: at(1),
    ...fields,
  })
  // The passage that note 3 and discussions 5 and 6 are attached to, in chapter 200103. Paragraph
  // 0 of BIO_FEATURES is the translation line, so index 1 is the first paragraph of the lesson
  // proper. The end offset is not included: the quoted text is 15 characters long, 0 to 15, and
  // mate_content has to equal that slice. Rewording the start of the paragraph breaks the match
  // for all three.
  const quote = {
    start_mate: anchor('P', 1, 0),
    end_mate: anchor('P', 1, 15),
    mate_content: '春天，柳树发芽，燕子归来；秋天',
  }
  // Highlights, notes and discussions share one id sequence, 1 to 7, and nextId starts well above
  // it at 100. Progress keys join user id and chapter id with a colon, so user 1001 stands at 40
  // in chapter 200105. The highlight's index 7 also counts the tip paragraph nested in the
  // template div, and its text is 16 characters, 0 to 16. Note 4 has a null chapterId: it belongs
  // to the book and not to a chapter.
  return {
    books: [
      biology(papers),
      chinese(),
      python(papers),
      physics(),
      maths(),
      chemistry(),
      readerBook(),
      ...mediaTextbooks(),
    ],
    categories: [
      {
        id: 1,
        title: '初中',
        list: [
          { id: 11, title: '生物学', list: [] },
          { id: 12, title: '语文', list: [] },
          { id: 13, title: '物理', list: [] },
          { id: 14, title: '数学', list: [] },
          { id: 15, title: '化学', list: [] },
        ],
      },
      { id: 2, title: '信息科技', list: [{ id: 21, title: '编程', list: [] }] },
    ],
    columns: [
      { id: 1, name: '精选数字教材' },
      { id: 2, name: '限时免费' },
      { id: 3, name: '高中同步（即将上线）' },
    ],
    texts: new Map(EXPANDS),
    progress: new Map([
      ['1001:200103', 100],
      ['1001:200105', 40],
    ]),
    highlights: [
      {
        id: 1,
        userId: 1001,
        textbookId: TEXTBOOK.biology,
        chapterId: 200103,
        content: '除病毒以外，生物都是由细胞构成的',
        mate_id: 'hl-seed-1',
        // the eighth paragraph: the translation line under the title counts as the first
        start_mate: anchor('P', 7, 0),
        end_mate: anchor('P', 7, 16),
        createdAt: at(3),
      },
    ],
    notes: [
      post({
        id: 2,
        userId: 1001,
        chapterId: 200103,
        content: '五个特征要背下来：营养、呼吸、排废、应激、生长繁殖。',
        show_type: 3,
        createdAt: at(2),
      }),
      post({
        id: 3,
        userId: 1004,
        chapterId: 200103,
        content: '开头用季节变化引出生物，很有画面感。',
        mate_id: 'note-seed-3',
        ...quote,
        likes: new Set([1001]),
      }),
      post({
        id: 4,
        userId: 1005,
        chapterId: null,
        content: '这本数字教材的实验视频很适合课前预习。',
        createdAt: at(5),
      }),
    ],
    discussions: [
      post({
        id: 5,
        userId: 1004,
        chapterId: 200103,
        content: '燕子归来算不算对外界刺激的反应？',
        mate_id: 'discuss-seed-5',
        ...quote,
      }),
      post({
        id: 6,
        userId: 1005,
        chapterId: 200103,
        content: '算，这是对季节（温度、日照）变化的反应。',
        mate_id: 'discuss-seed-6',
        ...quote,
        likes: new Set([1004]),
      }),
      post({ id: 7, userId: 1001, chapterId: 200107, content: '对光时总是看不到亮斑，是什么原因？', createdAt: at(0) }),
    ],
    nextId: 100,
  }
}
