// A shelf of short Python courses beside the main demo courses: the Python category
// fills more than one page, and searching "python" gives more suggestions than the search
// page shows, with titles in every letter case and with "(" and "." in them.

import type { Course } from '../model'
import { PAID_AREA } from '../../paid-files'

const MEDIA = '/files/media'
/** where sold lessons play from */
export const PAID_MEDIA = `${PAID_AREA}media`

const SHELF: ReadonlyArray<Pick<Course, 'title' | 'payment' | 'price'>> = [
  { title: 'python 3.12 新特性速览', payment: 'free', price: '0' },
  { title: 'PYTHON 自动化办公', payment: 'charge', price: '59' },
  { title: 'Python Web 开发 (Flask)', payment: 'charge', price: '99,85' },
  { title: '用 Python 做数据可视化', payment: 'limit_free', price: '39' },
  { title: 'Python.爬虫入门', payment: 'charge', price: '69' },
  { title: 'Python(进阶) 函数式编程', payment: 'free', price: '0' },
  { title: 'Python 面向对象编程', payment: 'charge', price: '79' },
  { title: 'Python 单元测试与调试', payment: 'free', price: '0' },
  { title: 'Python 网络编程 v2.0', payment: 'charge', price: '89' },
  { title: 'Python 与机器学习 (入门)', payment: 'limit_free', price: '49' },
]

export function seedShelfCourses(): Course[] {
  return SHELF.map((entry, i): Course => {
    const id = 3101 + i
    const node = 380001 + i * 10
    return {
      id,
      code: `KC${id}`,
      ...entry,
      description: `${entry.title}：一节短课讲清一个主题。`,
      content: `<p>${entry.title}，配套示例代码。</p>`,
      image: '/files/home/course-python.jpg',
      video_cover: '',
      credits: [{ teacherId: 5008, type: 1 }],
      publisher: '澄枢教育出版中心',
      price_list: entry.payment === 'charge' ? { '12': entry.price } : {},
      status: 'normal',
      enrollment: 100 + i * 37,
      drag: 1,
      speed: 1,
      libraryIds: [],
      categoryIds: [101, 1011, 10111],
      chapters: [
        {
          id: node,
          title: '第1章 快速上手',
          type: 1,
          file: '',
          file_type: '',
          time: 0,
          payment: 'free',
          examIds: [],
          list: [
            {
              id: node + 1,
              title: '1.1 导学',
              type: 1,
              file: `${entry.payment === 'charge' ? PAID_MEDIA : MEDIA}/python-01.mp4`,
              file_type: 'video',
              time: 24,
              payment: entry.payment === 'charge' ? 'charge' : 'free',
              examIds: [],
              list: [],
            },
          ],
        },
      ],
      examIds: [],
    }
  })
}
