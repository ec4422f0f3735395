// The e-books of the demo world: a free poetry book and a charged maths book as PDFs,
// and a charged picture book served as page images that the main demo user has bought.
// What is sold lies in the storage's paid area (server/paid-files.ts); the try-out pages
// are public.

import type { EbookChapter, EbookWorld } from '../model'
import { seedLongEbooks } from './long-ebooks'
import { PAID_AREA } from '../../paid-files'

/**
 * The ids are also written out as plain numbers in file paths, in the reading-position key below
 * and in the commerce seed, so changing one here means changing those as well.
 */
export const EBOOK = { poems: 4001, maths: 4002, nature: 4003 } as const

/**
 * A chapter is a node of type 1 whose file field holds the page it opens at, not a path. Payment
 * is set on each node and is not inherited: the plants chapter of the picture book is free while
 * its second section is charged.
 */
const chapter = (
  id: number,
  title: string,
  page: number,
  payment: 'free' | 'charge',
  list: EbookChapter[] = [],
): EbookChapter => ({ id, title, type: 1, payment, file: page, list })

/**
 * An attachment is a node of type 2 whose file field is a path. The file type is what follows the
 * last dot, so 'cell-worksheet.pdf' gives 'pdf'; a path without a dot would give the whole path,
 * since lastIndexOf returns -1 and the slice then starts at 0.
 */
const resource = (id: number, title: string, file: string, payment: 'free' | 'charge'): EbookChapter => ({
  id,
  title,
  type: 2,
  payment,
  file,
  file_type: file.slice(file.lastIndexOf('.') + 1),
  list: [],
})

/** The first two pages are the try-out. */
const naturePages = Array.from({ length: 6 }, (_, i) => `${i < 2 ? '/files/' : PAID_AREA}ebooks/4003/page-${i + 1}.jpg`)
/**
 * Shared by the charged attachments of the maths and picture books. The free poetry book links a
 * worksheet of the same file name through its public path instead.
 */
const PAID_WORKSHEET = `${PAID_AREA}attachments/cell-worksheet.pdf`

/**
 * Books, categories and the page map are built anew on each call, but the picture book's files
 * field is the module's own naturePages array; only its preview is a copy.
 */
export function seedEbooks(): EbookWorld {
  // The try-out settings, preview files and chapter payments have to agree. With try_see_type 2,
  // try_see is a number of pages: the maths book allows 3, and its nodes turn to 'charge' at page
  // 4. With type 1 it is a percentage: 20 percent of 6 pages is 1.2, the preview holds 2, and
  // charging starts at page 3. In price_list the keys are months, and a second figure after a
  // comma is a percentage to pay, so '39.00,90' comes to 35.10, the price of order 8004. The pages
  // map is keyed by user id and book id.
  return {
    books: [
      {
        id: EBOOK.poems,
        code: 'EB4001',
        title: '中学生古诗词鉴赏',
        authors: ['孙悦'],
        description: '精选中学阶段必读古诗词，逐首讲解意象、情感与写法。',
        content: '<p>适合初高中学生课外阅读，配合语文数字教材使用效果更佳。</p>',
        image: '/files/covers/ebook-4001.jpg',
        school: '澄枢实验中学',
        publisher: '澄枢教育出版社',
        publish_time: '2026-05-01',
        book_number: '978-7-5000-4001-6',
        payment: 'free',
        price: '0.00',
        price_list: {},
        status: 'normal',
        enrollment: 2210,
        try_see_type: 0,
        try_see: 0,
        category: 1,
        columns: [1],
        file_type: 'pdf',
        files: ['/files/ebooks/4001.pdf'],
        preview: ['/files/ebooks/4001.pdf'],
        pages: 8,
        chapters: [
          chapter(400101, '前言', 1, 'free'),
          chapter(400102, '第一章 山水田园', 2, 'free', [
            chapter(400103, '王维《山居秋暝》', 2, 'free'),
            chapter(400104, '陶渊明《饮酒》', 3, 'free'),
          ]),
          chapter(400105, '第二章 边塞征战', 4, 'free', [
            chapter(400106, '王维《使至塞上》', 4, 'free'),
            chapter(400107, '王昌龄《从军行》', 5, 'free'),
            resource(400108, '边塞诗阅读练习.pdf', '/files/attachments/cell-worksheet.pdf', 'free'),
          ]),
          chapter(400109, '第三章 思乡怀人', 6, 'free'),
          chapter(400110, '附录 鉴赏方法', 8, 'free'),
        ],
      },
      {
        id: EBOOK.maths,
        code: 'EB4002',
        title: '高中数学思维导引',
        authors: ['陈立群', '周明'],
        description: '从集合、函数到数列，帮你建立高中数学的思维方法。',
        content: '<p>试读前 3 页，购买后可阅读全书并下载配套练习。</p>',
        image: '/files/covers/ebook-4002.jpg',
        school: '江城师范大学附属中学',
        publisher: '澄枢教育出版社',
        publish_time: '2026-08-20',
        book_number: '978-7-5000-4002-3',
        payment: 'charge',
        price: '25.00',
        price_list: { '6': '15.00', '12': '25.00', '0': '39.00,90' },
        status: 'normal',
        enrollment: 776,
        try_see_type: 2,
        try_see: 3,
        category: 2,
        columns: [1],
        file_type: 'pdf',
        files: [`${PAID_AREA}ebooks/4002.pdf`],
        preview: ['/files/ebooks/4002-preview.pdf'],
        pages: 8,
        chapters: [
          chapter(400201, '前言', 1, 'free'),
          chapter(400202, '第一章 集合与逻辑', 2, 'free', [
            chapter(400203, '集合的概念', 2, 'free'),
            chapter(400204, '充分条件与必要条件', 3, 'free'),
          ]),
          chapter(400205, '第二章 函数的概念', 4, 'charge', [
            chapter(400206, '函数的定义', 4, 'charge'),
            chapter(400207, '函数的单调性', 5, 'charge'),
            resource(400208, '函数单调性练习.pdf', PAID_WORKSHEET, 'charge'),
          ]),
          chapter(400209, '第三章 数列', 6, 'charge'),
          chapter(400210, '附录 解题策略', 8, 'charge'),
        ],
      },
      {
        id: EBOOK.nature,
        code: 'EB4003',
        title: '自然科学图鉴（少年版）',
        authors: ['赵一帆'],
        description: '图文并茂认识身边的植物、动物与天气。',
        content: '<p>全彩页面，适合小学高年级与初中学生。</p>',
        image: '/files/covers/ebook-4003.jpg',
        school: '澄枢实验中学',
        publisher: '澄枢少儿出版社',
        publish_time: '2027-02-10',
        book_number: '978-7-5000-4003-0',
        payment: 'charge',
        price: '18.00',
        price_list: { '12': '18.00' },
        status: 'normal',
        enrollment: 1534,
        // A fifth of the pages may be read before buying.
        try_see_type: 1,
        try_see: 20,
        category: 3,
        columns: [1],
        file_type: 'img',
        files: naturePages,
        preview: naturePages.slice(0, 2),
        pages: 6,
        chapters: [
          chapter(400301, '序', 1, 'free'),
          chapter(400302, '第一章 植物', 2, 'free', [
            chapter(400303, '向日葵', 2, 'free'),
            chapter(400304, '银杏', 3, 'charge'),
          ]),
          chapter(400305, '第二章 动物', 4, 'charge', [
            chapter(400306, '蜜蜂', 4, 'charge'),
            chapter(400307, '丹顶鹤', 5, 'charge'),
            resource(400308, '观鸟记录表.pdf', PAID_WORKSHEET, 'charge'),
          ]),
          chapter(400309, '第三章 天气', 6, 'charge'),
        ],
      },
      ...seedLongEbooks(),
    ],
    categories: [
      { id: 1, title: '文学', list: [] },
      { id: 2, title: '数学', list: [] },
      { id: 3, title: '科普', list: [] },
    ],
    columns: [
      { id: 1, name: '好书推荐' },
      { id: 2, name: '新书上架' },
    ],
    pages: new Map([['1001:4003', 3]]),
  }
}
