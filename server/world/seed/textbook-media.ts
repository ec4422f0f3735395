// Two more digital textbooks for the details page, its catalogue and its knowledge graph:
// a charged geography book the main demo user has bought, with many resources of every
// kind (25 videos, exactly 20 picture rows, 11 audio rows, 3 models) in a tree three levels
// deep, and a charged history book nobody has bought, priced "100,80". Both have graphs;
// the geography one binds points to chapters at every depth and in every state.
// Chapter ids are the book's id followed by two or three digits; resource ids start at 209201.

import type { ChapterResource, KnowledgePoint, Textbook, TextbookChapter } from '../model'

/**
 * Chapter ids derive from these numbers: 2011 * 100 + 3 gives chapter 201103, so a new id moves a
 * book's whole tree and its graph bindings. The code, book_number and url strings are typed by
 * hand and don't follow.
 */
export const MEDIA_TEXTBOOK = { geography: 2011, history: 2012 } as const

const AUDIO = '/files/media/lesson-audio.mp3'
const VIDEO = '/files/media/lesson-video.mp4'
const PICTURES = ['/files/chapters/gallery-onion.jpg', '/files/chapters/gallery-cheek.jpg', '/files/chapters/gallery-leaf.jpg']

/**
 * fields is spread last, so a caller can replace any default, such as content: '' for a heading
 * row or status: 4 for a lesson off the shelf. payment 2 marks what opens without buying, 1 what
 * needs the purchase.
 */
function lesson(id: number, title: string, payment: 1 | 2, fields: Partial<TextbookChapter> = {}): TextbookChapter {
  return {
    id,
    title,
    type: 1,
    payment,
    status: 3,
    content: `<h1>${title}</h1><p>${title}的正文。</p>`,
    voice: '',
    examination: [],
    list: [],
    ...fields,
  }
}

/**
 * A resource is a chapter row too, with type 2 and no content. Its heading is copied from
 * res.title, so the two can't differ.
 */
function resource(id: number, payment: 1 | 2, res: ChapterResource): TextbookChapter {
  return { ...lesson(id, res.title, payment, { content: '' }), type: 2, resource: res }
}

/** The resources of one section: a share of each kind, so every list pages across chapters. */
function resources(first: number, section: number, counts: { video: number; img: number; audio: number }) {
  const rows: TextbookChapter[] = []
  let id = first
  // One counter serves all three loops, so ids run on without gaps. Section 1 starts at 2011100:
  // videos end at 2011108, pictures at 2011115, audio at 2011119. Raising the video count
  // renumbers the rows after it.
  const next = () => id++
  // The resource id keeps just the last three digits of the row id: 2011100 % 1000 = 100 gives
  // 209300. The book id is lost there, so a second book calling this with the same offsets would
  // repeat resource ids. Videos at even i carry a JSON poster, those at odd i an empty attach.
  for (let i = 0; i < counts.video; i++) {
    const n = next()
    rows.push(
      resource(n, 1, {
        id: 209200 + (n % 1000),
        title: `第${section}节 视频${i + 1}`,
        resource_type: 'video',
        resource: VIDEO,
        attach: i % 2 ? '' : JSON.stringify({ poster: '/files/chapters/poster-video.jpg' }),
      }),
    )
  }
  // Every fourth row, from the first, is a set: of 7 rows, i = 0 and 4 hold all three paths joined
  // by commas. The others take one path by i % 3, so i = 5 gets the leaf.
  for (let i = 0; i < counts.img; i++) {
    const n = next()
    const several = i % 4 === 0
    rows.push(
      resource(n, 1, {
        id: 209200 + (n % 1000),
        title: `第${section}节 图片${i + 1}`,
        resource_type: several ? 'imgs' : 'img',
        resource: several ? PICTURES.join(',') : PICTURES[i % PICTURES.length]!,
        attach: '',
      }),
    )
  }
  for (let i = 0; i < counts.audio; i++) {
    const n = next()
    rows.push(
      resource(n, 1, {
        id: 209200 + (n % 1000),
        title: `第${section}节 音频${i + 1},课文朗读`,
        resource_type: 'audio',
        resource: AUDIO,
        attach: '',
      }),
    )
  }
  return rows
}

const point = (
  id: string,
  label: string,
  chapterId: KnowledgePoint['data']['chapterId'],
  types: 1 | 2,
  children: KnowledgePoint[] = [],
): KnowledgePoint => ({ id, label, data: { src: null, chapterId, types }, children })

/**
 * Walks the tree depth first, each child's link followed by that child's own subtree: history()
 * yields h0-h1, h1-h11, h0-h2, h2-h21. A leaf adds nothing, so n points give n - 1 edges, and the
 * edges can't drift from the tree.
 */
function edgesOf(root: KnowledgePoint): Array<{ source: string; target: string }> {
  return root.children.flatMap((child) => [{ source: root.id, target: child.id }, ...edgesOf(child)])
}

/**
 * Both books spread this in and so share one participants array: changing it in place would show
 * in both. The spread comes after title, so a title key added here would override each book's own.
 */
const COPYRIGHT = {
  participants: [
    { label: '主编', names: ['王立群'] },
    { label: '编者', names: ['周明', '孙悦', '陈立群'] },
  ],
  series_name: '义务教育数字教材丛书',
  editorial_unit: '澄枢教育研究院',
  publisher: '澄枢教育出版社',
}

function geography(): Textbook {
  // 201100. Lessons use B plus a small number (201103); resource rows use B * 10 plus 100 or more,
  // which gives seven digits (2011100), so the two ranges can't meet.
  const B = MEDIA_TEXTBOOK.geography * 100
  // This graph names its chapters by text. Its root is bound to nothing: it takes the
  // binding of the first bound point below it.
  const t = (id: number) => String(id)
  // Going depth first, the first bound point is g11, so the root resolves to 201103. g112111 and
  // g24 are unbound leaves with nothing below them to borrow from.
  const root = point('g0', '地球与地图', null, 1, [
    point('g1', '地球的形状和大小', null, 1, [
      point('g11', '经纬网', t(B + 3), 1, [
        point('g111', '经线', t(B + 3), 2),
        point('g112', '纬线与纬度的划分', t(B + 4), 1, [
          point('g1121', '低纬度', t(B + 4), 1, [point('g11211', '赤道', t(B + 4), 1, [point('g112111', '零度纬线', null, 1)])]),
        ]),
      ]),
    ]),
    point('g2', '地图', t(B + 12), 1, [
      point('g21', '比例尺', t(B + 12), 2),
      point('g22', '等高线地形图（已删除）', t(B + 14), 1),
      point('g23', '地图的新技术（编写中）', t(B + 15), 1),
      point('g24', '方向与图例', null, 2),
    ]),
  ])
  // Offsets 100, 200 and 300 give each section its own block of ids. The models are numbered by
  // hand, 209390 to 209392, between section 1's last generated id, 209319, and section 2's first,
  // 209400. Their attach fields hold a JSON poster, text that JSON.parse rejects, and an empty
  // string, so whoever reads attach has to cope with a failed parse.
  return {
    id: MEDIA_TEXTBOOK.geography,
    code: 'TB2011',
    title: '地理 八年级上册（数字教材）',
    subtitle: '读图识图 · 视频动画全收录 · 每节配有课文朗读和拓展阅读，帮助同学们在地图上认识我们生活的地球',
    description: '<p>本数字教材配有大量地图、视频与3D模型，&nbsp;帮助同学们读懂地图、认识地球。</p>',
    content: '<h3>资源说明</h3><p>每节配有视频、图片和音频资源，可在阅读器的目录中按类浏览。</p>',
    image: '/files/home/textbook-physics.jpg',
    authors: [
      { id: 5006, name: '王立群', image: '/files/media/teacher-5006.svg', type: 1, attainment: '国家级教学名师' },
      { id: 0, name: '李华', image: '', type: 3, attainment: '' },
    ],
    publisher: '澄枢教育出版社',
    publish_time: '2026-08-01',
    version_time: '',
    version_num: '2',
    book_number: '978-7-5000-2011-4',
    payment: 'charge',
    price: '45.00',
    status: 'normal',
    enrollment: 23456,
    validDays: 365,
    category: 11,
    columns: [],
    examination: [],
    chapters: [
      lesson(B + 1, '第一章 地球和地图', 2, {
        content: '',
        list: [
          lesson(B + 2, '第一节 地球和地球仪', 2, {
            content: '',
            list: [
              lesson(B + 3, '一、地球的形状', 2),
              lesson(B + 4, '二、纬线和纬度', 1),
              ...resources(B * 10 + 100, 1, { video: 9, img: 7, audio: 4 }),
            ],
          }),
          lesson(B + 11, '第二节 地图', 1, {
            content: '',
            list: [
              lesson(B + 12, '一、地图的基本要素', 1),
              lesson(B + 13, '二、地形图的判读', 1),
              // Off the shelf: the graph still points at them.
              lesson(B + 14, '三、等高线地形图（已删除）', 1, { status: 4 }),
              lesson(B + 15, '四、地图的新技术（编写中）', 1, { status: 0 }),
              ...resources(B * 10 + 200, 2, { video: 8, img: 7, audio: 4 }),
            ],
          }),
        ],
      }),
      lesson(B + 21, '第二章 陆地和海洋', 1, {
        content: '',
        list: [
          lesson(B + 22, '第一节 大洲和大洋', 1, {
            content: '',
            list: [
              lesson(B + 23, '一、海陆分布', 1),
              ...resources(B * 10 + 300, 3, { video: 8, img: 6, audio: 3 }),
              resource(B * 10 + 390, 1, {
                id: 209390,
                title: '地球仪3D模型,可旋转',
                resource_type: 'model',
                resource: '/files/models/plant-cell.svg',
                attach: JSON.stringify({ poster: '/files/chapters/poster-model.jpg' }),
              }),
              resource(B * 10 + 391, 1, {
                id: 209391,
                title: '板块构造3D模型',
                resource_type: 'model',
                resource: '/files/models/plant-cell.svg',
                attach: '{poster: 缺引号}',
              }),
              resource(B * 10 + 392, 1, {
                id: 209392,
                title: '火山剖面3D模型',
                resource_type: 'model',
                resource: '/files/models/plant-cell.svg',
                attach: '',
              }),
            ],
          }),
        ],
      }),
    ],
    graph: { root, edges: edgesOf(root) },
    copyright: {
      title: '地理 八年级上册（数字教材）',
      ...COPYRIGHT,
      publish_time: '2026-08-01',
      url: 'https://www.example.com/textbooks/2011',
      copyright_conf: { logo: '', watermark: '' },
    },
    voiceCover: '/files/home/textbook-physics.jpg',
  }
}

function history(): Textbook {
  const B = MEDIA_TEXTBOOK.history * 100
  // The root leads to the paid lesson first: a tap on it asks an unbought reader to buy.
  const root = point('h0', '隋唐时期', [B + 5, B + 3], 1, [
    point('h1', '隋朝的统一与灭亡', B + 3, 1, [point('h11', '大运河', B + 3, 2)]),
    point('h2', '从“贞观之治”到“开元盛世”', B + 5, 1, [point('h21', '科举制', B + 5, 2)]),
  ])
  // B + 3 has payment 2 and B + 5 has payment 1, which is why the order of the ids in the root's
  // binding matters. price is text with a comma: Number('100,80') is NaN, so it has to be split
  // before any arithmetic.
  return {
    id: MEDIA_TEXTBOOK.history,
    code: 'TB2012',
    title: '历史 七年级下册（数字教材）',
    subtitle: '史料研读',
    description: '隋唐至明清的中国历史，配有史料图片与知识图谱。',
    content: '<p>第一课可免费试看，购买后解锁全部章节。</p>',
    image: '/files/home/textbook-chinese.jpg',
    authors: [{ id: 5003, name: '孙悦', image: '/files/media/teacher-5003.svg', type: 1, attainment: '历史特级教师' }],
    publisher: '澄枢教育出版社',
    publish_time: '2026-12-01',
    version_time: '2026-12-01',
    version_num: '1',
    book_number: '978-7-5000-2012-1',
    payment: 'charge',
    price: '100,80',
    status: 'normal',
    enrollment: 88,
    validDays: 365,
    category: 11,
    columns: [],
    examination: [],
    chapters: [
      lesson(B + 1, '第一单元 隋唐时期', 2, {
        content: '',
        list: [
          lesson(B + 2, '第一章 繁荣与开放的时代', 2, {
            content: '',
            list: [lesson(B + 3, '第1课 隋朝的统一与灭亡', 2), lesson(B + 5, '第2课 从“贞观之治”到“开元盛世”', 1)],
          }),
        ],
      }),
    ],
    graph: { root, edges: edgesOf(root) },
    copyright: {
      title: '历史 七年级下册（数字教材）',
      ...COPYRIGHT,
      publish_time: '2026-12-01',
      url: '',
      copyright_conf: { logo: 'copyright/logo.png', watermark: 'copyright/watermark.png' },
    },
    voiceCover: '/files/home/textbook-chinese.jpg',
  }
}

export function mediaTextbooks(): Textbook[] {
  return [geography(), history()]
}
