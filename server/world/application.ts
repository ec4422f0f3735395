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
        image: '/files/banners/banner-1.jpg',
        back_img: '/files/banners/banner-bg.jpg',
        jump_type: 1,
        url: JSON.stringify({ type: 'page', data: { type: 'textbooks', id: 2001 } }),
        title: '新学期数字教材上线',
        content: '',
      },
      {
        id: 2,
        image: '/files/banners/banner-2.jpg',
        back_img: '/files/banners/banner-bg.jpg',
        jump_type: 2,
        url: '',
        title: 'AI听书：用耳朵读完一本教材',
        content:
          '<h3>AI听书上线啦</h3><p>在数字教材阅读页点击菜单中的“AI听书”，即可按章节收听教材内容，支持倍速播放与断点续听。</p><p><img src="/files/chapters/cell-structure.jpg" alt="示意图"></p><p>通勤、课间、睡前，随时随地温故知新。</p>',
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
      { id: 1, name: '澄枢实验中学', image: '/files/schools/school-1.jpg' },
      { id: 2, name: '江城师范大学附属中学', image: '/files/schools/school-2.jpg' },
      { id: 3, name: '滨海理工学院', image: '/files/schools/school-3.jpg' },
    ],
    uploadSecret: randomBytes(16).toString('hex'),
  }
}
