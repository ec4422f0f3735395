// What the application area serves: home banners with their articles, the settings
// behind getConfig, the offered app version and the partner schools of the home feed.

import { randomBytes } from 'node:crypto'
import type { AppWorld, World } from '../model'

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
    // A deployment sets its own; without one a fresh secret is made at each start.
    storageSecret: process.env.STORAGE_SECRET || randomBytes(16).toString('hex'),
    uploads: new Map(),
  }
}

/** The agreements a user accepts at sign-in, by id. */
export function seedAgreements(): World['agreements'] {
  return {
    '1': {
      title: '用户服务协议',
      content:
        '<h3>澄枢用户服务协议</h3><p>欢迎使用澄枢。请在使用前仔细阅读本协议，使用即表示您同意本协议的全部内容。</p><p>一、账号：您应妥善保管账号与密码，因保管不善造成的损失由您自行承担。</p><p>二、内容：平台提供的数字教材、课程及资源仅供个人学习使用，未经许可不得传播。</p>',
    },
    '2': {
      title: '隐私政策',
      content:
        '<h3>澄枢隐私政策</h3><p>我们仅在提供服务所必需的范围内收集您的手机号、学习记录等信息，并采取加密等措施保护您的个人信息。</p><p>您可以在“设置”中查看、更正或注销您的账号。</p>',
    },
  }
}
