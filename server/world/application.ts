import { randomBytes } from 'node:crypto'

// What the application area serves: home banners with their articles, the settings
// behind getConfig, the offered app version and the partner schools of the home feed.

export interface Banner {
  id: number
  image: string
  back_img: string
  /** 1: `url` says where the banner leads; anything else opens its article */
  jump_type: number
  url: string
  title: string
  content: string
}

export interface AppWorld {
  banners: Banner[]
  /** named settings; "system_notice" is the home notice */
  config: Record<string, { value: string }>
  /** the newest version on offer */
  version: { newversion: string; content: string; enforce: number; downloadurl: string }
  partnerSchools: Array<{ id: number; name: string; image: string }>
  /** signs the upload links this back-end hands out, so its storage takes only those */
  uploadSecret: string
}

export function seedApplication(): AppWorld {
  return {
    banners: [
      {
        id: 1,
        image: '/files/home/banner-textbooks.jpg',
        back_img: '/files/home/banner-textbooks-bg.jpg',
        jump_type: 1,
        url: JSON.stringify({ type: 'page', data: { type: 'textbooks', id: 2001 } }),
        title: '新学期数字教材上线',
        content: '',
      },
      {
        id: 2,
        image: '/files/home/banner-ai.jpg',
        back_img: '/files/home/banner-ai-bg.jpg',
        jump_type: 2,
        url: '',
        title: 'AI 学伴「小枢」陪你学',
        content:
          '<h3>AI 学伴「小枢」上线啦</h3><p>在数字教材阅读页点击菜单中的“AI小枢”，即可就正在读的章节随时提问，知识点讲解一问就懂。</p><p><img src="/files/chapters/cell-structure.jpg" alt="示意图"></p><p>还可以使用“AI听书”按章节收听教材内容，支持倍速播放与断点续听。</p>',
      },
      {
        id: 3,
        image: '/files/home/banner-python.jpg',
        back_img: '/files/home/banner-python-bg.jpg',
        jump_type: 1,
        url: JSON.stringify({ type: 'page', data: { type: 'online', id: 3001 } }),
        title: 'Python 零基础入门',
        content: '',
      },
      {
        // The review campaign lives on the events site, so this banner opens a web page.
        id: 4,
        image: '/files/home/banner-exam.jpg',
        back_img: '/files/home/banner-exam-bg.jpg',
        jump_type: 1,
        url: 'https://www.example.com/activity/final-review',
        title: '期末复习 · 在线模考',
        content: '',
      },
    ],
    config: {
      system_notice: { value: '【通知】数字教材《生物学 七年级上册》已更新第二单元配套资源，欢迎学习。' },
    },
    version: {
      newversion: '1.0.0',
      content: '1. 新增AI听书\n2. 阅读体验优化\n3. 修复已知问题',
      enforce: 0,
      downloadurl: '',
    },
    partnerSchools: [
      { id: 1, name: '澄江实验中学', image: '/files/home/school-chengjiang.png' },
      { id: 2, name: '北枢师范大学', image: '/files/home/school-beishu.png' },
      { id: 3, name: '东湖理工学院', image: '/files/home/school-donghu.png' },
      { id: 4, name: '南山外国语学校', image: '/files/home/school-nanshan.png' },
      { id: 5, name: '西岭职业技术学院', image: '/files/home/school-xiling.png' },
      { id: 6, name: '明德大学', image: '/files/home/school-mingde.png' },
    ],
    uploadSecret: randomBytes(16).toString('hex'),
  }
}
