// The demo world of courses, teachers, exams, question banks and what users learn.
//
// Lesson media are real files under server/files/media, so the players load, seek and end
// as they would against the service; each lesson's `time` is its file's length. They were
// made once with ffmpeg (Debian's package) from generated sources, e.g.
//   ffmpeg -f lavfi -i color=c=0x2563eb:s=320x180:r=10:d=24 -f lavfi -i color=c=white:s=320x12:r=10:d=24 \
//     -f lavfi -i color=c=0xfde047:s=40x40:r=10:d=24 \
//     -filter_complex "[0][1]overlay=x='-w+W*t/24':y=H-h[a];[a][2]overlay=x='20+(W-80)*mod(t,8)/8':y=60" \
//     -c:v libx264 -preset veryslow -crf 32 -pix_fmt yuv420p -g 20 -profile:v baseline -movflags +faststart -an python-01.mp4
//   ffmpeg -f lavfi -i sine=frequency=440:sample_rate=16000:duration=28 -af volume=0.2,apulsator=hz=0.5 \
//     -ac 1 -c:a libmp3lame -b:a 16k listening-01.mp3
// (python-02/03: 32 s and 40 s; listening-02: 36 s at 523 Hz). A bar along the bottom of each
// video grows with the position, so a seek or a resume can be seen. The sold lessons play
// copies of them kept in the paid area, server/files/paid/media.

import type { QuestionType } from '../../../src/types/content'
import type {
  Category,
  Column,
  Comment,
  Course,
  CourseNode,
  LearningWorld,
  LessonProgress,
  Owner,
  Paper,
  PaperRef,
  Question,
  QuestionBank,
  Result,
  StudyKind,
  StudyRecord,
  Teacher,
} from '../model'
import { markAttempt } from '../learning'
import { PAID_MEDIA, seedShelfCourses } from './catalog'
import { textbookPapers } from './textbooks'

/**
 * In milliseconds, like the world's timestamps; only the textbook references count in seconds.
 */
const DAY = 24 * 60 * 60 * 1000
/**
 * The public root, used for free lessons, course cover videos, teacher pictures and handouts. A
 * charged course's cover video also comes from here, so it can play before anything is bought.
 */
const MEDIA = '/files/media'

// ---- building blocks of the seed ----

/** A lesson; a sold one plays from the storage's paid area (server/paid-files.ts). */
function lesson(
  id: number,
  title: string,
  media: string,
  time: number,
  payment: CourseNode['payment'],
  list: CourseNode[] = [],
): CourseNode {
  // The kind is read from the extension: a name ending in lower-case '.mp3' is audio, and anything
  // else counts as video.
  const fileType = media.endsWith('.mp3') ? 'audio' : 'video'
  // The lesson's own payment decides the folder, not the course's, so a charged course can open
  // with a public lesson. Only 'charge' leads to the paid area. python-03.mp4 is used by both free
  // and charged lessons, which is why a file of that name has to exist in both folders.
  const file = `${payment === 'charge' ? PAID_MEDIA : MEDIA}/${media}`
  // Lessons carry no exams of their own; those hang on chapters and on courses. The list may hold
  // further lessons, as under 2.2 of the Python course.
  return { id, title, type: 1, file, file_type: fileType, time, payment, list, examIds: [] }
}

/**
 * A chapter has the same type 1 as a lesson. What sets it apart in this data is the empty file and
 * the zero time, so code that looks for something to play has to skip nodes without a file.
 */
function chapter(
  id: number,
  title: string,
  payment: CourseNode['payment'],
  list: CourseNode[],
  examIds: number[] = [],
) {
  // The satisfies check reports a missing or misspelt field right here, although the function
  // declares no return type.
  return { id, title, type: 1, file: '', file_type: '', time: 0, payment, list, examIds } satisfies CourseNode
}

/**
 * Handouts and links are nodes of type 2 and are always free. The file type is passed in and not
 * read from the name, because an outside page has no extension to read: the Python tutorial is
 * given as 'link'.
 */
function resource(id: number, title: string, file: string, fileType: string): CourseNode {
  // The path is stored as given. Unlike lesson, no media root is put in front, so callers write
  // the full path or address.
  return { id, title, type: 2, file, file_type: fileType, time: 0, payment: 'free', list: [], examIds: [] }
}

/**
 * Builds a question from a plain list of options, lettered from A by position. For question 70103
 * the list, dict, array and tuple options become A, B, C and D, and the key 'ABD' names the right
 * ones. Reordering options therefore changes which of them the key means. Users' answers hold
 * positions as strings instead of letters, so the same right answer is given as '0', '1' and '3'.
 */
const choice = (
  id: number,
  type: QuestionType,
  title: string,
  options: string[],
  right_key: string,
  analysis: string,
  score = 10,
): Question => ({
  id,
  type,
  title,
  options: Object.fromEntries(options.map((text, i) => [String.fromCharCode(65 + i), text])),
  right_key,
  analysis,
  score,
})

/**
 * A true-or-false question is a choice with two fixed options, so it is answered by position as
 * well: '0' for true and '1' for false. Question 70104 is false, which makes its key 'B' and its
 * right answer '1'.
 */
const judge = (id: number, title: string, right: boolean, analysis: string): Question =>
  choice(id, 'judge', title, ['正确', '错误'], right ? 'A' : 'B', analysis)

/**
 * There are no options, and the key is the expected text itself. An answer to it is therefore a
 * plain string such as '1024', not a list of positions. The score of 10 equals the default in
 * choice, which keeps the papers' pass marks in proportion.
 */
const fill = (id: number, title: string, right_key: string, analysis: string): Question => ({
  id,
  type: 'fill',
  title,
  options: {},
  right_key,
  analysis,
  score: 10,
})

/**
 * Fills in whatever a paper does not state. The given fields are spread last so that they win over
 * the defaults; a field passed explicitly as undefined would also win and wipe out its default.
 */
function paper(fields: Partial<Paper> & Pick<Paper, 'id' | 'title' | 'type' | 'owner' | 'questionIds'>): Paper {
  // With these defaults a paper has no opening window, because start and end are null, and it
  // belongs to no bank and no school. Papers for a school's students have to name the school ids
  // themselves.
  return {
    examination_time: 0,
    start: null,
    end: null,
    examination_num: 0,
    is_keep: 0,
    keep_num: 0,
    pass_score: 0,
    schedule: 0,
    difficulty: 1,
    bankId: null,
    schoolIds: [],
    textbookTest: false,
    ...fields,
  }
}

/**
 * Takes the id, title, type, difficulty, attempt limit and window from the reference the textbook
 * seed hands out, so the textbook tree and the paper it opens cannot drift apart. Only what the
 * reference lacks, such as the questions and the pass mark, is given by the caller.
 */
function textbookPaper(ref: PaperRef | undefined, owner: Owner, questionIds: number[], fields: Partial<Paper>): Paper {
  // A reference that cannot be found stops the seeding at once. Otherwise the textbook would list
  // a paper that does not exist in this world, and that would show only when someone opened it.
  if (!ref) throw new Error('a textbook paper is missing from the textbook world')
  // References count in seconds and papers in milliseconds, hence the factor of 1000: 1700000000
  // becomes 1700000000000. The caller's fields come last and can replace anything taken from the
  // reference, and through them textbookTest itself reaches the paper.
  return paper({
    id: ref.id,
    title: ref.title,
    type: ref.type,
    difficulty: ref.difficulty,
    examination_num: ref.examination_num,
    // A textbook test is open whenever its chapter is read.
    start: fields.textbookTest ? null : ref.examination_start * 1000,
    end: fields.textbookTest ? null : ref.examination_end * 1000,
    owner,
    questionIds,
    ...fields,
  })
}

/**
 * Courses point here by teacherId in their credits. The editorial group has the id 0 and is
 * credited on the Python course, so a lookup must compare ids and not test them for being truthy.
 * The list is a module constant, which is why seedLearning hands out a copy.
 */
const teachers: Teacher[] = [
  {
    id: 5001,
    name: '陈立群',
    image: `${MEDIA}/teacher-5001.svg`,
    attainment: '特级教师，省生物学教研员',
    content:
      '<p>陈立群，中学生物学特级教师，省生物学教研员，主持编写义务教育生物学数字教材。</p><p>长期致力于实验教学与信息技术融合，出版《高中数学思维导引》等读物。</p>',
  },
  {
    id: 5002,
    name: '赵一帆',
    image: `${MEDIA}/teacher-5002.svg`,
    attainment: '高级教师',
    content: '<p>赵一帆，中学高级教师，擅长物理与科学探究教学，编写科普读物《自然科学图鉴》。</p>',
  },
  {
    id: 5003,
    name: '孙悦',
    image: `${MEDIA}/teacher-5003.svg`,
    attainment: '语文特级教师',
    content: '<p>孙悦，语文特级教师，致力于古诗文教学与整本书阅读指导。</p>',
  },
  {
    id: 5004,
    name: '周明',
    image: `${MEDIA}/teacher-5004.svg`,
    attainment: '信息技术教研组长，主讲程序设计与人工智能入门课程',
    content:
      '<p>周明，信息技术教研组长，省级一流课程“Python 程序设计”负责人。</p><p>研究方向为人工智能教育，指导学生获全国青少年人工智能创新挑战赛一等奖。</p>',
  },
  {
    id: 5005,
    name: '苏婉清',
    image: `${MEDIA}/teacher-5005.svg`,
    attainment: '外国语学院讲师，大学英语教学团队骨干教师',
    content:
      '<p>苏婉清，英语语言文学硕士，外国语学院讲师，长期从事大学英语听说教学。</p><p>主持校级教改项目“以听促说的混合式教学实践”。</p>',
  },
  {
    id: 5006,
    name: '王立群',
    image: `${MEDIA}/teacher-5006.svg`,
    attainment: '数学与统计学院教授，国家级教学名师',
    content: '<p>王立群，数学与统计学院教授，从事高等数学教学三十余年，编写的《高等数学》教材被多所高校选用。</p>',
  },
  {
    id: 5007,
    name: '刘思远',
    image: `${MEDIA}/teacher-5007.svg`,
    attainment: '软件学院讲师，ACM 程序设计竞赛教练',
    content: '<p>刘思远，软件学院讲师，带领学生团队多次获得程序设计竞赛区域赛奖牌。</p>',
  },
  // teaches the short Python courses: more than a page of them
  {
    id: 5008,
    name: '林涛',
    image: `${MEDIA}/teacher-5007.svg`,
    attainment: '信息技术教研员，编写了全套 Python 短课',
    content: '<p>林涛，信息技术教研员，专注于程序设计入门教学。</p>',
  },
  // nothing of their own published yet
  {
    id: 5009,
    name: '许静',
    image: `${MEDIA}/teacher-5001.svg`,
    attainment: '',
    content: '',
  },
  {
    id: 0,
    name: '澄枢课程编写组',
    image: '',
    attainment: '澄枢教育内容中心',
    content: '',
  },
]

/**
 * A tree of up to three levels, where leaves have an empty list. Courses store the whole path and
 * not just the leaf: a Python course carries 101, 1011 and 10111, so a filter on any level finds
 * it with a simple membership test. Moving a category therefore means updating the categoryIds of
 * its courses too.
 */
const categories: Category[] = [
  {
    id: 101,
    title: '计算机',
    list: [
      {
        id: 1011,
        title: '程序设计',
        list: [
          { id: 10111, title: 'Python', list: [] },
          { id: 10112, title: '数据结构', list: [] },
        ],
      },
      { id: 1012, title: '人工智能', list: [] },
    ],
  },
  { id: 102, title: '外语', list: [{ id: 1021, title: '大学英语', list: [] }] },
  { id: 103, title: '数学', list: [] },
]

/**
 * Columns refer to courses by id, and a course may stand in more than one, as 3001 does. The ids
 * have to exist among the seeded courses. The third column is empty, so whatever shows columns has
 * to cope with one that has no courses.
 */
const columns: Column[] = [
  { id: 1, name: '精品课程', courseIds: [3001, 66, 3002, 3005, 3006] },
  { id: 2, name: '新课上线', courseIds: [3003, 3001] },
  { id: 3, name: '即将上线', courseIds: [] },
]

/**
 * A function and not a constant, so each world gets course objects of its own. That matters
 * because addExamCases pushes ids into a course's examIds.
 */
function seedCourses(): Course[] {
  // Several fields have to be kept in step by hand. Exams of one chapter are listed on that
  // chapter, while those for the whole course are on the course, as with 6001 and 6002 against
  // 6003 and 6004. A lesson's time belongs to its media file: python-01 is 24, python-02 is 32 and
  // python-03 is 40 wherever they appear. Keys of price_list are months, and '199,80' means 199 at
  // 80 percent, the 159.20 that order 8003 asks. Course 3004 is off sale but stays listed, since
  // an order and a study record refer to it.
  return [
    {
      id: 3001,
      code: 'KC3001',
      title: 'Python 程序设计基础',
      description: '零基础入门 Python：从开发环境搭建到数据类型、流程控制，配套随堂测试与期末考试。',
      content:
        '<p>本课程面向零基础学习者，系统讲解 Python 语言的核心语法与编程思想。</p><p><img src="/files/home/course-python.jpg" alt="Python 程序设计基础" style="width:640px;height:360px"></p><p>学完本课程，你将能够独立编写简单的数据处理脚本，为后续学习数据分析、人工智能打下基础。</p>',
      image: '/files/home/course-python.jpg',
      video_cover: `${MEDIA}/python-01.mp4`,
      credits: [
        { teacherId: 5004, type: 1 },
        { teacherId: 0, type: 3 },
      ],
      publisher: '澄枢教育出版中心',
      payment: 'charge',
      price: '199,80',
      price_list: { '0': '199,80', '6': '99', '12': '159,90' },
      status: 'normal',
      enrollment: 12680,
      drag: 1,
      speed: 1,
      libraryIds: [],
      categoryIds: [101, 1011, 10111],
      chapters: [
        chapter(
          310101,
          '第1章 初识 Python',
          'free',
          [
            lesson(310102, '1.1 Python 简介与开发环境', 'python-01.mp4', 24, 'free'),
            lesson(310103, '1.2 第一个程序：print 与注释', 'python-02.mp4', 32, 'free'),
            resource(310104, '第1章 课件讲义', `${MEDIA}/python-ch1-notes.txt`, 'txt'),
            resource(310105, 'Python 官方中文教程', 'https://docs.python.org/zh-cn/3/tutorial/', 'link'),
          ],
          [6001],
        ),
        chapter(
          310201,
          '第2章 数据类型与运算',
          'charge',
          [
            lesson(310202, '2.1 数字与字符串', 'python-03.mp4', 40, 'charge'),
            lesson(310203, '2.2 列表与字典', 'python-02.mp4', 32, 'charge', [
              lesson(310204, '2.2.1 拓展阅读：集合类型', 'python-01.mp4', 24, 'charge'),
            ]),
          ],
          [6002],
        ),
        chapter(310301, '第3章 流程控制', 'charge', [
          lesson(310302, '3.1 条件语句', 'python-01.mp4', 24, 'charge'),
          lesson(310303, '3.2 循环语句', 'python-03.mp4', 40, 'charge'),
        ]),
      ],
      examIds: [6003, 6004],
    },
    {
      id: 3002,
      code: 'KC3002',
      title: '大学英语听力训练',
      description: '精选校园与学术场景听力材料，配合笔记技巧讲解，稳步提升听力理解能力。',
      content:
        '<p>课程以音频精讲为主，覆盖新生报到、图书馆借阅、学术讲座等真实场景。</p><p>每个单元配有听力小测，帮助你检验学习效果。</p>',
      image: '/files/home/course-english.jpg',
      video_cover: '',
      credits: [{ teacherId: 5005, type: 1 }],
      publisher: '澄枢教育出版中心',
      payment: 'free',
      price: '0',
      price_list: {},
      status: 'normal',
      enrollment: 8421,
      drag: 0,
      speed: 0,
      libraryIds: [],
      categoryIds: [102, 1021],
      chapters: [
        chapter(
          320101,
          'Unit 1 校园生活',
          'free',
          [
            lesson(320102, '1.1 新生报到', 'listening-01.mp3', 28, 'free'),
            lesson(320103, '1.2 图书馆借书', 'listening-02.mp3', 36, 'free'),
          ],
          [6005],
        ),
        chapter(320201, 'Unit 2 学术讲座', 'free', [
          lesson(320202, '2.1 讲座笔记技巧', 'listening-02.mp3', 36, 'free'),
        ]),
      ],
      examIds: [6006, 6007],
    },
    {
      id: 3003,
      code: 'KC3003',
      title: '高等数学（上）',
      description: '函数、极限与导数：视频讲解与音频精讲相结合，配套单元测验与学校期末考试。',
      content: '<p>本课程对应高等数学上册内容，适合理工科一年级学生同步学习。</p>',
      image: '/files/home/course-math.jpg',
      video_cover: '',
      credits: [{ teacherId: 5006, type: 1 }],
      publisher: '澄枢教育出版中心',
      payment: 'limit_free',
      price: '89',
      price_list: { '12': '89' },
      status: 'normal',
      enrollment: 5310,
      drag: 1,
      speed: 0,
      libraryIds: [4002],
      categoryIds: [103],
      chapters: [
        chapter(
          330101,
          '第1章 函数与极限',
          'free',
          [
            lesson(330102, '1.1 函数的概念', 'python-03.mp4', 40, 'free'),
            lesson(330103, '1.2 极限的定义（音频精讲）', 'listening-01.mp3', 28, 'free'),
          ],
          [6008],
        ),
        chapter(330201, '第2章 导数与微分', 'free', [
          lesson(330202, '2.1 导数的几何意义', 'python-02.mp4', 32, 'free'),
        ]),
      ],
      examIds: [6009],
    },
    {
      id: 3004,
      code: 'KC3004',
      title: '数据结构与算法',
      description: '线性表、树与图的经典算法，已停止销售，已购用户可继续学习。',
      content: '<p>课程内容正在升级改版，暂停销售。</p>',
      image: '/files/home/course-algorithm.jpg',
      video_cover: '',
      credits: [{ teacherId: 5007, type: 1 }],
      publisher: '澄枢教育出版中心',
      payment: 'charge',
      price: '299',
      price_list: { '12': '299' },
      status: 'off',
      enrollment: 2204,
      drag: 1,
      speed: 1,
      libraryIds: [],
      categoryIds: [101, 1011, 10112],
      chapters: [
        chapter(340101, '第1章 线性表', 'charge', [lesson(340102, '1.1 顺序表', 'python-01.mp4', 24, 'charge')]),
      ],
      examIds: [],
    },
    {
      // The home feed's "热门课程" quick link opens course 66.
      id: 66,
      code: 'KC0066',
      title: '人工智能导论',
      description: '从图灵测试到神经网络，带你走进人工智能的世界。',
      content: '<p>课程介绍人工智能的发展历程、机器学习的基本概念和神经网络入门知识。</p>',
      image: '/files/home/course-ai.jpg',
      video_cover: `${MEDIA}/python-02.mp4`,
      credits: [
        { teacherId: 5004, type: 1 },
        { teacherId: 5007, type: 2 },
      ],
      publisher: '澄枢教育出版中心',
      payment: 'charge',
      price: '129',
      price_list: { '3': '49', '12': '129' },
      status: 'normal',
      enrollment: 20561,
      drag: 1,
      speed: 1,
      libraryIds: [],
      categoryIds: [101, 1012],
      chapters: [
        chapter(390101, '第1章 人工智能概述', 'free', [
          lesson(390102, '1.1 什么是人工智能', 'python-02.mp4', 32, 'free'),
          lesson(390103, '1.2 机器学习初探', 'python-03.mp4', 40, 'charge'),
        ]),
        chapter(390201, '第2章 神经网络入门', 'charge', [lesson(390202, '2.1 感知机', 'python-01.mp4', 24, 'charge')]),
      ],
      examIds: [6010],
    },
    {
      id: 3005,
      code: 'KC3005',
      title: '线性代数精讲',
      description: '行列式、矩阵与向量组：用几何直观理解线性代数的核心概念。',
      content:
        '<p>课程从二阶、三阶行列式讲起，逐步过渡到矩阵运算与线性方程组，适合理工科一年级学生。</p><p><img src="/files/home/course-linear.jpg" alt="线性代数精讲" style="width:640px;height:360px"></p>',
      image: '/files/home/course-linear.jpg',
      video_cover: '',
      credits: [{ teacherId: 5006, type: 1 }],
      publisher: '澄枢教育出版中心',
      payment: 'free',
      price: '0',
      price_list: {},
      status: 'normal',
      enrollment: 3968,
      drag: 1,
      speed: 1,
      libraryIds: [],
      categoryIds: [103],
      chapters: [
        chapter(350101, '第1章 行列式', 'free', [
          lesson(350102, '1.1 二阶与三阶行列式', 'python-03.mp4', 40, 'free'),
          lesson(350103, '1.2 行列式的性质（音频精讲）', 'listening-01.mp3', 28, 'free'),
        ]),
        chapter(350201, '第2章 矩阵', 'free', [lesson(350202, '2.1 矩阵的运算', 'python-02.mp4', 32, 'free')]),
      ],
      examIds: [6011],
    },
    {
      id: 3006,
      code: 'KC3006',
      title: '机器学习实战',
      description: '从线性回归到决策树，用 Python 动手实现经典机器学习算法。',
      content:
        '<p>每一讲都从一个真实的小问题出发，先讲清原理，再用 Python 一步步实现。</p><p>学习本课程前，建议先完成“Python 程序设计基础”。</p>',
      image: '/files/home/course-ml.jpg',
      video_cover: `${MEDIA}/python-01.mp4`,
      credits: [{ teacherId: 5008, type: 2 }, { teacherId: 5007, type: 1 }],
      publisher: '澄枢教育出版中心',
      payment: 'charge',
      price: '149',
      price_list: { '6': '89', '12': '149' },
      status: 'normal',
      enrollment: 7215,
      drag: 1,
      speed: 1,
      libraryIds: [],
      categoryIds: [101, 1012],
      chapters: [
        chapter(360101, '第1章 机器学习基础', 'free', [
          lesson(360102, '1.1 什么是机器学习', 'python-01.mp4', 24, 'free'),
          lesson(360103, '1.2 训练集与测试集', 'python-02.mp4', 32, 'charge'),
        ]),
        chapter(360201, '第2章 线性回归', 'charge', [lesson(360202, '2.1 最小二乘法', 'python-03.mp4', 40, 'charge')]),
      ],
      examIds: [],
    },
  ]
}

/**
 * Papers pick questions by id, so the order here has no effect on any paper, and one question can
 * serve several: 70105 is used in the chapter test, the unit exam, the final exam, the bank and a
 * textbook test. Each is worth 10 points. The ids are grouped by subject, apart from 70412, a
 * Python question numbered among the textbook ones.
 */
const questions: Question[] = [
  // Python
  choice(
    70101,
    'single',
    '下列哪个函数用于在屏幕上输出内容？',
    ['input()', 'print()', 'len()', 'type()'],
    'B',
    'print() 用于输出内容；input() 用于读取用户输入。',
  ),
  choice(
    70102,
    'single',
    'Python 中单行注释以哪个符号开头？',
    ['//', '/*', '#', '--'],
    'C',
    'Python 的单行注释以 # 开头。',
  ),
  choice(
    70103,
    'multiple',
    '以下哪些是 Python 的内置数据类型？',
    ['list', 'dict', 'array', 'tuple'],
    'ABD',
    'array 需要从 array 模块导入，不是内置类型。',
  ),
  judge(70104, 'Python 是编译型语言，必须先编译成机器码才能运行。', false, 'Python 是解释型语言，由解释器逐行执行。'),
  fill(70105, '表达式 2 ** 10 的值是____。', '1024', '** 是幂运算，2 的 10 次方等于 1024。'),
  choice(
    70106,
    'answer',
    '关于 Python 的缩进，下列说法最准确的是？',
    ['缩进只是为了美观', '缩进决定代码块的层次，是语法的一部分', '只能使用 Tab 缩进', '同一代码块可以随意混用缩进'],
    'B',
    'Python 用缩进表示代码块，缩进不一致会引发 IndentationError。',
  ),
  choice(
    70107,
    'single',
    "len('澄枢') 的结果是？",
    ['1', '2', '4', '6'],
    'B',
    'len() 统计的是字符个数，两个汉字的长度为 2。',
  ),
  choice(
    70108,
    'multiple',
    '下列哪些写法可以创建一个空列表？',
    ['[]', 'list()', '{}', '()'],
    'AB',
    '{} 创建的是空字典，() 创建的是空元组。',
  ),
  // English listening
  choice(
    70201,
    'single',
    'Where does the conversation most likely take place?',
    ['In a library', 'In a hospital', 'At a bus stop', 'In a restaurant'],
    'A',
    '对话中出现 borrow、due date 等词，说明发生在图书馆。',
  ),
  choice(
    70202,
    'single',
    '新生报到时，学生首先需要去哪里领取校园卡？',
    ['教务处', '学生服务中心', '图书馆', '食堂'],
    'B',
    '录音中提到 “Go to the Student Service Center first”。',
  ),
  judge(
    70203,
    'The library is open until 10 p.m. on weekdays.',
    true,
    '录音原文：We are open until ten in the evening from Monday to Friday.',
  ),
  fill(70204, "I'd like to ____ this book for two weeks.（借）", 'borrow', 'borrow 表示“借入”，lend 表示“借出”。'),
  choice(
    70205,
    'multiple',
    '做听力笔记时，以下哪些做法是有效的？',
    ['使用缩写和符号', '逐字记录每一句话', '记录关键词', '留意 however、first 等信号词'],
    'ACD',
    '听力笔记应抓关键词和逻辑信号，逐字记录会错过后续内容。',
  ),
  // Calculus
  {
    ...choice(
      70301,
      'single',
      '如图所示的曲线最可能是下列哪个函数的图像？',
      ['y = x²', 'y = -x² + c', 'y = eˣ', 'y = ln x'],
      'B',
      '曲线开口向下且有最高点，符合 y = -x² + c 的特征。',
    ),
    media: { title: [{ path: 'media/question-curve.svg' }] },
  },
  choice(
    70302,
    'single',
    '极限 lim(x→0) sin x / x 的值为？',
    ['0', '1', '∞', '不存在'],
    'B',
    '这是第一个重要极限，其值为 1。',
  ),
  judge(70303, '可导函数一定连续。', true, '可导必连续，但连续不一定可导，例如 y = |x| 在 x = 0 处。'),
  fill(70304, '函数 f(x) = x³ 在 x = 1 处的导数为____。', '3', "f'(x) = 3x²，代入 x = 1 得 3。"),
  choice(
    70305,
    'multiple',
    '下列函数中，在 x = 0 处连续的有？',
    ['y = |x|', 'y = 1/x', 'y = sin x', 'y = x²'],
    'ACD',
    'y = 1/x 在 x = 0 处无定义，因而不连续。',
  ),
  // Artificial intelligence
  choice(
    70501,
    'single',
    '“图灵测试”用来判断什么？',
    ['计算机的运算速度', '机器是否表现出智能', '程序是否存在错误', '网络是否连通'],
    'B',
    '图灵测试通过对话判断机器能否表现出与人相当的智能。',
  ),
  judge(70502, '监督学习需要带标签的训练数据。', true, '监督学习从带标签的样本中学习输入到输出的映射。'),
  choice(
    70503,
    'multiple',
    '以下属于机器学习典型任务的有？',
    ['分类', '回归', '聚类', '编译'],
    'ABC',
    '编译是程序设计语言的处理过程，不属于机器学习任务。',
  ),
  // Textbooks: biology (2001) and Python (2003)
  choice(
    70401,
    'single',
    '下列属于生物的是？',
    ['机器人', '钟乳石', '蘑菇', '珊瑚礁'],
    'C',
    '蘑菇能生长和繁殖，属于生物；珊瑚礁是珊瑚虫分泌的石灰质骨骼。',
  ),
  choice(
    70402,
    'multiple',
    '下列现象中，能体现生物特征的有？',
    ['含羞草受到触碰后叶片合拢', '铁钉生锈', '小鸡破壳而出', '植物向光生长'],
    'ACD',
    '铁钉生锈是化学变化，不是生命现象。',
  ),
  judge(70403, '所有生物都是由细胞构成的。', false, '病毒没有细胞结构，除病毒以外，生物都是由细胞构成的。'),
  fill(70404, '人体排出二氧化碳主要通过____系统。', '呼吸', '二氧化碳经呼吸系统排出体外。'),
  choice(
    70405,
    'single',
    '“种瓜得瓜，种豆得豆”体现的生物特征是？',
    ['生物能生长', '生物有遗传的特性', '生物能适应环境', '生物需要营养'],
    'B',
    '子代与亲代相似，体现了遗传。',
  ),
  choice(
    70406,
    'single',
    '使用显微镜时，转动哪个结构可使镜筒较大幅度地升降？',
    ['细准焦螺旋', '粗准焦螺旋', '转换器', '反光镜'],
    'B',
    '粗准焦螺旋使镜筒大幅度升降，细准焦螺旋用于微调。',
  ),
  judge(70407, '对光时应使用高倍物镜。', false, '对光时应转动转换器，使低倍物镜对准通光孔。'),
  fill(70408, '显微镜的放大倍数等于目镜放大倍数与____放大倍数的乘积。', '物镜', '放大倍数 = 目镜倍数 × 物镜倍数。'),
  choice(
    70409,
    'single',
    '植物细胞特有而动物细胞没有的结构是？',
    ['细胞膜', '细胞核', '细胞壁', '细胞质'],
    'C',
    '细胞壁、液泡、叶绿体是植物细胞常见的特有结构。',
  ),
  choice(
    70410,
    'multiple',
    '洋葱鳞片叶内表皮细胞具有的结构有？',
    ['细胞壁', '液泡', '叶绿体', '细胞核'],
    'ABD',
    '洋葱鳞片叶内表皮细胞不见光，没有叶绿体。',
  ),
  choice(
    70411,
    'answer',
    '在光线较暗的实验室观察装片时，应如何调节？',
    ['换用小光圈和平面镜', '换用大光圈和凹面镜', '换用高倍物镜', '把装片移向一侧'],
    'B',
    '大光圈和凹面镜能使视野变亮。',
  ),
  choice(
    70412,
    'single',
    '执行 x = 3 后再执行 x = x + 2，x 的值是？',
    ['3', '2', '5', '32'],
    'C',
    '赋值语句先计算右侧 x + 2 = 5，再把结果赋给 x。',
  ),
]

/** The demo world at its start; windows are placed around the moment it is made. */
export function seedLearning(): LearningWorld {
  // Read once, so windows, attempts and study times are all measured from the same moment and keep
  // their distances to each other however long the seeding takes.
  const at = Date.now()
  // Meant to be spread into a paper. It opened a week ago and has 30 days left, so the attempt of
  // three days ago at the final exam falls inside it.
  const open = { start: at - 7 * DAY, end: at + 30 * DAY }
  // An owner needs its kind as well as its id, because courses and textbooks are separate
  // catalogues. The same owner object is shared by all papers and banks of the course, so it
  // should be replaced on a paper and not changed in place.
  const python: Owner = { kind: 'online', id: 3001 }
  const english: Owner = { kind: 'online', id: 3002 }
  const maths: Owner = { kind: 'online', id: 3003 }
  const textbook: Owner = { kind: 'textbooks', id: 2001 }
  // The textbook seed works in whole seconds. Rounding down and multiplying by 1000 again in
  // textbookPaper can move a window by less than a second against the ones computed from the full
  // moment.
  const refs = textbookPapers(Math.floor(at / 1000))

  // Each pass mark is 60 percent of the paper's total, with 10 points a question: five questions
  // make 50 and need 30, eight make 80 and need 48. Adding or removing a question therefore calls
  // for a new pass_score. The windows cover the three cases a page has to show: most dated papers
  // are open, 6006 opens tomorrow, and 6007 closed yesterday.
  const papers: Paper[] = [
    paper({
      id: 6001,
      title: '第1章 随堂测试',
      type: 1,
      owner: python,
      questionIds: [70101, 70102, 70104, 70105, 70106],
      bankId: 7001,
      pass_score: 30,
    }),
    paper({
      id: 6002,
      title: '第2章 单元考试',
      type: 2,
      owner: python,
      questionIds: [70103, 70107, 70108, 70105],
      examination_time: 20,
      ...open,
      examination_num: 3,
      pass_score: 24,
      difficulty: 2,
    }),
    paper({
      id: 6003,
      title: 'Python 程序设计基础 期末考试',
      type: 2,
      owner: python,
      questionIds: [70101, 70102, 70103, 70104, 70105, 70106, 70107, 70108],
      examination_time: 30,
      ...open,
      examination_num: 2,
      is_keep: 1,
      keep_num: 2,
      pass_score: 48,
      difficulty: 2,
    }),
    paper({
      id: 6004,
      title: '课程综合练习',
      type: 1,
      owner: python,
      questionIds: [70101, 70102, 70103, 70104, 70105, 70106, 70107, 70108],
      bankId: 7001,
      is_keep: 1,
      keep_num: 3,
      pass_score: 48,
    }),
    paper({
      id: 6005,
      title: 'Unit 1 听力小测',
      type: 1,
      owner: english,
      questionIds: [70201, 70202, 70203, 70204],
      examination_time: 10,
      ...open,
      bankId: 7002,
      pass_score: 24,
      difficulty: 2,
    }),
    paper({
      id: 6006,
      title: '期中听力考试',
      type: 2,
      owner: english,
      questionIds: [70201, 70202, 70203, 70204, 70205],
      examination_time: 45,
      start: at + DAY,
      end: at + 8 * DAY,
      examination_num: 1,
      pass_score: 30,
      difficulty: 2,
    }),
    paper({
      id: 6007,
      title: '四级听力模拟考试',
      type: 2,
      owner: english,
      questionIds: [70201, 70202, 70203, 70204, 70205],
      examination_time: 60,
      start: at - 10 * DAY,
      end: at - DAY,
      examination_num: 2,
      pass_score: 30,
      difficulty: 3,
    }),
    paper({
      id: 6008,
      title: '第1章 单元测验',
      type: 1,
      owner: maths,
      questionIds: [70301, 70302, 70303, 70304],
      bankId: 7003,
      pass_score: 24,
      difficulty: 3,
    }),
    paper({
      id: 6009,
      title: '高等数学（上）学期期末考试',
      type: 2,
      owner: maths,
      questionIds: [70301, 70302, 70303, 70304, 70305],
      examination_time: 90,
      ...open,
      examination_num: 1,
      pass_score: 30,
      schedule: 60,
      difficulty: 3,
      schoolIds: [3],
    }),
    // set by a school for its students
    paper({
      id: 6011,
      title: '线性代数精讲 期末考试',
      type: 2,
      owner: { kind: 'online', id: 3005 },
      questionIds: [70301, 70302, 70303],
      examination_time: 60,
      ...open,
      pass_score: 18,
      schoolIds: [1],
    }),
    paper({
      id: 6010,
      title: '人工智能导论 结课考试',
      type: 2,
      owner: { kind: 'online', id: 66 },
      questionIds: [70501, 70502, 70503],
      pass_score: 18,
    }),
    // The textbook papers keep the titles, windows and limits the textbook trees show.
    textbookPaper(refs.unitExam, textbook, [70406, 70407, 70408, 70409, 70410, 70411], {
      examination_time: 20,
      pass_score: 36,
    }),
    textbookPaper(refs.finalExam, textbook, [70401, 70402, 70405, 70406, 70409, 70410, 70411], {
      examination_time: 45,
      is_keep: 1,
      keep_num: 1,
      pass_score: 42,
      schoolIds: [1],
    }),
    textbookPaper(refs.pastExam, textbook, [70401, 70403, 70405], { examination_time: 15, pass_score: 18 }),
    textbookPaper(refs.cellTest, textbook, [70401, 70402, 70403, 70404, 70405], { textbookTest: true, pass_score: 30 }),
    textbookPaper(refs.microscopeTest, textbook, [70406, 70407, 70408], { textbookTest: true, pass_score: 18 }),
    textbookPaper(refs.pythonTest, { kind: 'textbooks', id: 2003 }, [70101, 70105, 70107, 70412], {
      textbookTest: true,
      pass_score: 24,
    }),
    // The question banks, each practised as a test of its own id.
    paper({
      id: 7001,
      title: 'Python 基础题库',
      type: 1,
      owner: python,
      questionIds: [70101, 70102, 70103, 70104, 70105, 70106, 70107, 70108],
      bankId: 7001,
      pass_score: 48,
    }),
    paper({
      id: 7002,
      title: '英语听力专项练习',
      type: 1,
      owner: english,
      questionIds: [70201, 70202, 70203, 70204, 70205],
      bankId: 7002,
      pass_score: 30,
      difficulty: 2,
    }),
    paper({
      id: 7003,
      title: '高等数学基础题库',
      type: 1,
      owner: maths,
      questionIds: [70301, 70302, 70303, 70304, 70305],
      bankId: 7003,
      pass_score: 30,
      difficulty: 3,
    }),
  ]

  // The first three banks share their ids with papers in the list above, so practising a bank
  // means looking up the paper with the same id. Bank 7004 has no such paper and names paper 6201
  // in attach instead. A trialCount of 2 matches the first seeded attempt, which was given only
  // two questions of a paper tied to bank 7001.
  const banks: QuestionBank[] = [
    { id: 7001, title: 'Python 基础题库', owner: python, difficulty: 1, trialCount: 2, attach: null, chapterTitle: '' },
    {
      id: 7002,
      title: '英语听力专项练习',
      owner: english,
      difficulty: 2,
      trialCount: 0,
      attach: null,
      chapterTitle: '',
    },
    { id: 7003, title: '高等数学基础题库', owner: maths, difficulty: 3, trialCount: 0, attach: null, chapterTitle: '' },
    {
      id: 7004,
      title: '生物的特征 课后练习',
      owner: textbook,
      difficulty: 1,
      trialCount: 0,
      attach: 6201,
      chapterTitle: '第一节 生物的特征',
    },
  ]

  // The same user ids appear in the commerce seed, where 1001 owns the orders and 1004 receives
  // the school's exam messages.
  const main = 1001
  const student = 1004
  // Positions count in the same unit as a lesson's time. Lesson 310102 stands at 24 of 24 and is
  // ended, while 310103 stopped at 12 of 32 and can be resumed. All three lessons of course 3002
  // are ended, which gives one fully finished course. If a lesson's media changes length, its row
  // here has to follow.
  const progress: LessonProgress[] = [
    { userId: main, courseId: 3001, lessonId: 310102, progress: 24, best: 24, ended: 1, updatedAt: at - 3 * DAY },
    { userId: main, courseId: 3001, lessonId: 310103, progress: 12, best: 12, ended: 0, updatedAt: at - 2 * DAY },
    { userId: main, courseId: 66, lessonId: 390102, progress: 16, best: 16, ended: 0, updatedAt: at - DAY },
    { userId: main, courseId: 3002, lessonId: 320102, progress: 28, best: 28, ended: 1, updatedAt: at - 5 * DAY },
    { userId: main, courseId: 3002, lessonId: 320103, progress: 36, best: 36, ended: 1, updatedAt: at - 5 * DAY },
    { userId: main, courseId: 3002, lessonId: 320202, progress: 36, best: 36, ended: 1, updatedAt: at - 4 * DAY },
  ]

  // Despite its name, chapterId receives the id of the lesson last studied, such as 390102, or
  // null where there is none. The user comes last and defaults to the main one, so a row for the
  // student has to pass null for the chapter explicitly.
  const study = (
    kind: StudyKind,
    itemId: number,
    daysAgo: number,
    chapterId: number | null = null,
    userId = main,
  ): StudyRecord => ({
    userId,
    kind,
    itemId,
    addedAt: at - 30 * DAY,
    studiedAt: at - daysAgo * DAY,
    chapterId,
  })
  // The rows repeat facts found elsewhere and must agree with them. Courses 66, 3001 and 3002 name
  // the lesson most recently updated in progress, with the same age in days. The exam row of three
  // days ago goes with result 100002, and the bank row of seven days ago with result 100004. A
  // half day is allowed: 2.5 means 60 hours ago.
  const studies: StudyRecord[] = [
    study('online', 66, 1, 390102),
    study('online', 3001, 2, 310103),
    study('textbooks', 2001, 2.5),
    study('exam', 6003, 3),
    study('online', 3002, 4, 320202),
    study('library', 4001, 6),
    study('bank', 7001, 7),
    study('online', 3004, 40),
    // the student has own items beside what the school added
    study('online', 3003, 1, null, student),
    study('textbooks', 2003, 2, null, student),
    study('library', 4002, 3, null, student),
  ]

  // Makes a finished result for the main user from a short list of question ids and answers. It
  // has to be called after papers is filled, since it looks the paper up there. Choice and judge
  // answers are lists of option positions as strings; a fill answer is plain text.
  const attempt = (
    id: number,
    paperId: number,
    answers: Array<[number, string[] | string]>,
    time: number,
    daysAgo: number,
  ) => {
    // The cast assumes the id is in the list. With an unknown id, found would be undefined and
    // reading its questionIds below would throw.
    const found = papers.find((p) => p.id === paperId) as Paper
    // The pairs become the answer objects that markAttempt takes. The filter after it keeps the
    // paper's order, not the order in which answers were written. For paper 6001, two answers
    // reduce the five questions to 70101 and 70102.
    const given = answers.map(([qid, myAnswers]) => ({ id: qid, myAnswers }))
    // A trial attempt was handed only the questions it answers.
    const questionIds = found.questionIds.filter((qid) => given.some((a) => a.id === qid))
    // Results are marked from the keys and never written by hand, so correcting a question's key
    // also corrects the seeded results. Marking uses the module's question list, which has the
    // same content as the copy the world receives.
    return markAttempt(questions, {
      id,
      userId: main,
      paper: found,
      questionIds,
      answers: given,
      time,
      createdAt: at - daysAgo * DAY,
    })
  }
  // Together the attempts show a partial trial, a pass, a fail and a nearly perfect practice. In
  // 100002 six of eight answers match their keys, 60 points against a pass mark of 48; 70107 is
  // wrong, and 70108 gives only A where the key is AB. In 100003 only the first answer matches
  // fully, far below the 30 needed. In 100004 just the fill answer '1000' misses. Each attempt at
  // a dated exam lies inside that exam's window: 6007 was open from ten days to one day ago and
  // was taken five days ago.
  const results: Result[] = [
    attempt(
      100001,
      6001,
      [
        [70101, ['1']],
        [70102, ['0']],
      ],
      95,
      2,
    ),
    attempt(
      100002,
      6003,
      [
        [70101, ['1']],
        [70102, ['2']],
        [70103, ['0', '1', '3']],
        [70104, ['1']],
        [70105, '1024'],
        [70106, ['1']],
        [70107, ['2']],
        [70108, ['0']],
      ],
      1265,
      3,
    ),
    attempt(
      100003,
      6007,
      [
        [70201, ['0']],
        [70202, ['0']],
        [70203, ['1']],
        [70204, 'lend'],
        [70205, ['0', '2']],
      ],
      2710,
      5,
    ),
    attempt(
      100004,
      7001,
      [
        [70101, ['1']],
        [70102, ['2']],
        [70103, ['0', '1', '3']],
        [70104, ['1']],
        [70105, '1000'],
        [70106, ['1']],
        [70107, ['1']],
        [70108, ['0', '1']],
      ],
      48,
      7,
    ),
  ]

  // Names, remarks and the scores further down are three parallel lists of twelve, joined by
  // position. Adding or removing a reviewer means changing all three at the same index, or the
  // comments after it get the wrong text and score.
  const reviewers = [
    '学而时习之',
    '小明同学',
    'Python爱好者2024',
    '晨读的猫',
    '数据分析入门中',
    '周同学',
    '不会写代码的产品经理',
    '考研人加油',
    '夜猫子程序员',
    '信管大三学生',
    '努力的小张',
    '自学转行中',
  ]
  // Empty strings are real entries: a rating left without words. Dropping them would shift every
  // later remark to another reviewer.
  const remarks = [
    '讲解非常清晰，零基础也能跟上，每节课时长刚好。',
    '随堂测试很有帮助，做完马上知道哪里没掌握。',
    '',
    '老师声音好听，例子贴近生活，推荐！',
    '希望后面能多一些综合项目练习。',
    '第二章的列表与字典讲得特别透彻。',
    '',
    '性价比很高，配套电子书也很实用。',
    '视频画质一般，但内容没得说。',
    '期末考试难度适中，题目覆盖全面。',
    '已经推荐给室友了。',
    '节奏稍快，需要反复看几遍。',
  ]
  // These reviewers are not accounts of the demo world, so userId is null and the name travels in
  // author. Each comment is a day older than the one before it: the first is 20001, one day old
  // with score 5, and the last is 20012, twelve days old with score 2. The scores add up to 50, an
  // average of about 4.17.
  const comments: Comment[] = reviewers.map((nickname, i) => ({
    id: 20001 + i,
    userId: null,
    author: { nickname, avatar: '' },
    kind: 'online',
    itemId: 3001,
    score: [5, 5, 4, 5, 3, 5, 4, 5, 3, 4, 5, 2][i],
    content: remarks[i],
    createdAt: at - (i + 1) * DAY,
  }))
  // The main user's own comments carry a userId, which lets them be recognised as theirs. They
  // continue the ids at 20013 and belong to two courses the user has studied. Appended at the end,
  // they break the newest-first order of the list, so it must be sorted where order matters.
  comments.push(
    {
      id: 20013,
      userId: main,
      author: { nickname: '林同学', avatar: '' },
      kind: 'online',
      itemId: 66,
      score: 5,
      content: '入门人工智能的好课，概念讲得很清楚。',
      createdAt: at - 2 * DAY,
    },
    {
      id: 20014,
      userId: main,
      author: { nickname: '林同学', avatar: '' },
      kind: 'online',
      itemId: 3002,
      score: 4,
      content: '',
      createdAt: at - 4 * DAY,
    },
  )

  // The module's constants are cloned because a world is changed while it lives: addExamCases, for
  // one, pushes into its questions, and without the copy those would still be there in the next
  // world seeded by the same process. Papers, results and the rest were built in this call and
  // need no copy. The attempts list starts empty, as the seeded attempts are already finished
  // results. Both counters continue directly after the last seeded ids, 100004 and 20014, and have
  // to be raised when more are added.
  return {
    teachers: structuredClone(teachers),
    courses: [...seedCourses(), ...seedShelfCourses()],
    categories: structuredClone(categories),
    columns: structuredClone(columns),
    questions: structuredClone(questions),
    papers,
    banks,
    attempts: [],
    results,
    progress,
    studies,
    comments,
    nextId: { result: 100005, comment: 20015 },
  }
}
