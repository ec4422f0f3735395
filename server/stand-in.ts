import { Hono } from 'hono'
import { randomBytes, randomInt } from 'node:crypto'
import type { ServerState } from './state'
import type { WechatIdentity } from './world/model'
import { issueWechatCode } from './world/users'

// Stand-in pages of the outside providers the app needs, so every road can be walked in a
// browser. WeChat's app authorisation: the client shows this page in a sheet over the app;
// the user picks a WeChat account and allows (or declines), and the page hands a one-use
// authorisation code back to the app by message, as WeChat hands it back to an app.

const MESSAGE_SOURCE = 'wechat-stand-in'
export const STATE = /^[0-9a-f]{8,64}$/

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** JSON that is safe inside a <script> element. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c')
}

export function originOf(text: string | undefined): string | undefined {
  try {
    const url = new URL(text ?? '')
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === text ? url.origin : undefined
  } catch {
    return undefined
  }
}

/** The WeChat accounts the page offers: the seeded ones that have WeChat, and a new one. */
function accounts(state: ServerState): { id: string; name: string }[] {
  const known = state.world.users
    .filter((u) => u.unionid && u.status === 'normal')
    .map((u) => ({ id: u.unionid, name: u.wx_name || u.nickname || '微信用户' }))
  return [...known, { id: 'new', name: '新的微信用户' }]
}

function identityOf(state: ServerState, choice: string): WechatIdentity | undefined {
  if (choice === 'new') {
    const tag = randomBytes(6).toString('hex')
    return { openid: `wx-app-openid-${tag}`, unionid: `wx-union-${tag}`, nickname: `微信用户${randomInt(1000, 10000)}` }
  }
  const user = state.world.users.find((u) => u.unionid && u.unionid === choice && u.status === 'normal')
  if (!user) return undefined
  return { openid: user.openid, unionid: user.unionid, nickname: user.wx_name || user.nickname || '微信用户' }
}

export function page(body: string, script = '', title = '微信授权'): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>
body{margin:0;font-family:-apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;color:#333;background:#fff}
main{padding:24px 20px}h1{font-size:18px;margin:0 0 6px}p{color:#888;font-size:13px;margin:0 0 18px}
label{display:flex;align-items:center;gap:10px;padding:12px 0;border-bottom:1px solid #f0f0f0;font-size:15px}
.row{display:flex;gap:12px;margin-top:24px}button{flex:1;height:44px;border-radius:22px;font-size:15px;border:1px solid #07c160}
.allow{background:#07c160;color:#fff}.deny{background:#fff;color:#07c160}
</style></head><body><main>${body}</main>${script ? `<script>${script}</script>` : ''}</body></html>`
}

/** The answer page: hands the result to the app that opened the sheet, and only to it. */
function answer(origin: string, message: Record<string, unknown>): string {
  return page(
    '<p>正在返回应用…</p>',
    `parent.postMessage(${scriptJson({ source: MESSAGE_SOURCE, ...message })}, ${scriptJson(origin)})`,
  )
}

/** Mounted below the development back-end's /dev path. */
export function standInRoutes(state: ServerState): Hono {
  const standIn = new Hono()

  standIn.get('/wechat/authorize', (c) => {
    const sheetState = c.req.query('state') ?? ''
    const origin = originOf(c.req.query('origin'))
    if (!STATE.test(sheetState) || !origin) return c.text('bad request', 400)
    const choices = accounts(state)
      .map(
        (a, i) =>
          `<label><input type="radio" name="account" value="${escapeHtml(a.id)}"${i === 0 ? ' checked' : ''}>${escapeHtml(a.name)}</label>`,
      )
      .join('')
    return c.html(
      page(`<h1>微信授权（开发环境模拟）</h1><p>澄枢 申请使用你的微信身份登录</p>
<form method="post"><input type="hidden" name="state" value="${sheetState}"><input type="hidden" name="origin" value="${escapeHtml(origin)}">
${choices}<div class="row"><button class="deny" name="answer" value="deny">拒绝</button><button class="allow" name="answer" value="allow">允许</button></div></form>`),
    )
  })

  standIn.post('/wechat/authorize', async (c) => {
    const form = await c.req.parseBody()
    const sheetState = typeof form.state === 'string' ? form.state : ''
    const origin = originOf(typeof form.origin === 'string' ? form.origin : undefined)
    if (!STATE.test(sheetState) || !origin) return c.text('bad request', 400)
    if (form.answer !== 'allow') return c.html(answer(origin, { state: sheetState }))
    const identity = identityOf(state, typeof form.account === 'string' ? form.account : '')
    if (!identity) return c.text('no such account', 400)
    return c.html(answer(origin, { state: sheetState, code: issueWechatCode(state.world.account, identity) }))
  })

  return standIn
}
