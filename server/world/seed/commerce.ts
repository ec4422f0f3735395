// The demo world of orders, payments, exchange codes and the personal centre: messages,
// help, schools for student authentication and feedback. Favourites and the browsing
// history live in the World itself, beside the purchases, since every catalogue marks them.

import type {
  ClassEntry,
  CommerceWorld,
  ExchangeCode,
  HelpArticle,
  ItemKind,
  Mark,
  Message,
  Order,
  PayProvider,
  Purchase,
  Redemption,
  School,
} from '../model'
import { accessUntil, newOrder, ORDER_PAY_WINDOW_MS } from '../commerce'

/**
 * Durations are in milliseconds, since they are added to and subtracted from Date.now() values.
 */
const MINUTE = 60 * 1000
const DAY = 24 * 60 * MINUTE

/**
 * Turns compact [id, name, children] tuples into class entries. Nested calls run first, so the
 * children arrive already converted. A tuple without a third element becomes a leaf with an empty
 * list: [3, '九年级'] gives id 3 with no children.
 */
const classes = (entries: Array<[number, string, ClassEntry[]?]>): ClassEntry[] =>
  entries.map(([id, name, children = []]) => ({ id, name, children }))

/**
 * Builds the whole commerce world around one moment, so ages and deadlines agree with each other
 * whenever it is started. seedPurchases later reads the orders and redemptions returned here to
 * work out what the users own.
 */
export function seedCommerce(): CommerceWorld {
  const at = Date.now()
  const main = 1001
  // Wraps an unpaid order into a paid one by overriding fields of a copy. The payment time follows
  // the order's own creation, two minutes later by default, so order 8001 is paid 20 days less 2
  // minutes ago. seedPurchases needs both the 'repaid' status and this paidAt.
  const paid = (order: Order, provider: PayProvider, afterMs = 2 * MINUTE): Order => ({
    ...order,
    status: 'repaid',
    pay_mode: provider,
    paidAt: order.createdAt + afterMs,
  })
  // Order ids run from 8001 to 8007, and nextId.order below continues from there. Prices are the
  // amounts due after a discount: order 8004 asks 35.10, which is the e-book's 39.00 at 90
  // percent. The cancelled order sets its status after the spread, or newOrder's own status would
  // win. For 8007, creation plus the pay window comes to 50 seconds after the start, whatever the
  // window's length.
  const orders: Order[] = [
    paid(
      newOrder({
        id: 8001,
        userId: main,
        kind: 'online',
        itemId: 66,
        months: 12,
        price: '129.00',
        createdAt: at - 20 * DAY,
      }),
      'alipay',
    ),
    paid(
      newOrder({
        id: 8002,
        userId: main,
        kind: 'online',
        itemId: 3004,
        months: 0,
        price: '299.00',
        createdAt: at - 60 * DAY,
      }),
      'wechat',
    ),
    newOrder({
      id: 8003,
      userId: main,
      kind: 'online',
      itemId: 3001,
      months: 0,
      price: '159.20',
      createdAt: at - 5 * MINUTE,
    }),
    newOrder({
      id: 8004,
      userId: main,
      kind: 'library',
      itemId: 4002,
      months: 0,
      price: '35.10',
      createdAt: at - 3 * DAY,
    }),
    {
      ...newOrder({
        id: 8005,
        userId: main,
        kind: 'textbooks',
        itemId: 2004,
        months: 12,
        price: '47.20',
        createdAt: at - 8 * DAY,
      }),
      status: 'cancel',
    },
    paid(
      newOrder({
        id: 8006,
        userId: main,
        kind: 'online',
        itemId: 3003,
        months: 12,
        price: '89.00',
        createdAt: at - 90 * DAY,
      }),
      'alipay',
    ),
    // closes within a minute of the start, so its count-down can be watched running out
    newOrder({
      id: 8007,
      userId: main,
      kind: 'online',
      itemId: 3006,
      months: 6,
      price: '89.00',
      createdAt: at - ORDER_PAY_WINDOW_MS + 50 * 1000,
    }),
  ]

  // Each code shows a different state. A null redeemBefore sets no deadline, and CSOLD001 has one
  // that passed a day ago. usedBy holds the id of the user who spent the code, or null. The two
  // codes spent by the main user need matching rows in redemptions, because purchases are derived
  // from those rows and not from usedBy.
  const codes: ExchangeCode[] = [
    {
      code: 'CSPY2025',
      grants: [{ kind: 'online', itemId: 3001 }],
      additional: [],
      months: 12,
      redeemBefore: at + 180 * DAY,
      usedBy: null,
    },
    {
      code: 'CSBIO7A1',
      grants: [{ kind: 'textbooks', itemId: 2001 }],
      additional: [],
      months: 0,
      redeemBefore: null,
      usedBy: null,
    },
    {
      code: 'CSBOOK01',
      grants: [{ kind: 'library', itemId: 4002 }],
      additional: [],
      months: 0,
      redeemBefore: null,
      usedBy: null,
    },
    {
      code: 'CSMATH88',
      grants: [{ kind: 'online', itemId: 3003 }],
      additional: [{ kind: 'library', itemId: 4002 }],
      months: 6,
      redeemBefore: at + 90 * DAY,
      usedBy: null,
    },
    {
      code: 'CSUSED01',
      grants: [{ kind: 'online', itemId: 3001 }],
      additional: [],
      months: 12,
      redeemBefore: null,
      usedBy: 1002,
    },
    {
      code: 'CSOLD001',
      grants: [{ kind: 'online', itemId: 66 }],
      additional: [],
      months: 3,
      redeemBefore: at - DAY,
      usedBy: null,
    },
    {
      code: 'CSPYTB12',
      grants: [{ kind: 'textbooks', itemId: 2003 }],
      additional: [],
      months: 12,
      redeemBefore: null,
      usedBy: main,
    },
    {
      code: 'CSPHY365',
      grants: [{ kind: 'textbooks', itemId: 2004 }],
      additional: [],
      months: 12,
      redeemBefore: null,
      usedBy: main,
    },
  ]
  // The grants are repeated from the codes, so a change to one list has to be made in the other
  // too. The two rows cover both sides of a 12-month term: one began 30 days ago and is still
  // running, the other began 400 days ago and is over.
  const redemptions: Redemption[] = [
    {
      userId: main,
      code: 'CSPYTB12',
      channel: '2',
      at: at - 30 * DAY,
      expiresAt: accessUntil(at - 30 * DAY, 12),
      grants: [{ kind: 'textbooks', itemId: 2003 }],
      additional: [],
    },
    {
      userId: main,
      code: 'CSPHY365',
      channel: '3',
      at: at - 400 * DAY,
      expiresAt: accessUntil(at - 400 * DAY, 12),
      grants: [{ kind: 'textbooks', itemId: 2004 }],
      additional: [],
    },
  ]

  // Takes the age in minutes and turns it into a timestamp, so 90 * 24 * 60 means 90 days ago. In
  // the rows below, source_id depends on msg_type: an order id for 1, a paper id for 2 and 3, and
  // 0 where there is nothing to open.
  const message = (
    id: number,
    userId: number,
    type: Message['type'],
    msg_type: number,
    source_id: number,
    courseId: number | null,
    title: string,
    content: string,
    is_read: 0 | 1,
    minutesAgo: number,
  ): Message => ({
    id,
    userId,
    type,
    title,
    content,
    msg_type,
    source_id,
    courseId,
    is_read,
    createdAt: at - minutesAgo * MINUTE,
  })
  // Ages follow the things the messages speak of: the notice for order 8006 is 90 days old like
  // the order itself, and the one for the unpaid 8003 comes a minute after it was placed. Messages
  // 8 and 9 belong to user 1004, so a list for the main user has to filter by userId.
  const messages: Message[] = [
    message(
      1,
      main,
      1,
      1,
      8006,
      null,
      '订单支付成功',
      '你购买的《高等数学（上）》已支付成功，快去学习吧。',
      1,
      90 * 24 * 60,
    ),
    message(
      2,
      main,
      1,
      1,
      8001,
      null,
      '订单支付成功',
      '你购买的《人工智能导论》已支付成功，有效期 12 个月。',
      1,
      20 * 24 * 60,
    ),
    message(
      3,
      main,
      1,
      0,
      0,
      null,
      '系统升级通知',
      '澄枢将于本周六 02:00-04:00 进行系统升级，期间部分功能可能无法使用。',
      0,
      2 * 24 * 60,
    ),
    message(4, main, 1, 1, 8003, null, '订单待支付', '你的订单尚未支付，超时后将自动关闭，请尽快完成支付。', 0, 4),
    message(
      5,
      main,
      2,
      3,
      6005,
      3002,
      '测试提醒',
      '《大学英语听力训练》Unit 1 听力小测已开放，记得按时完成。',
      1,
      6 * 24 * 60,
    ),
    message(
      6,
      main,
      2,
      2,
      6003,
      3001,
      '考试提醒',
      '《Python 程序设计基础》期末考试正在进行中，请在截止时间前完成作答。',
      0,
      24 * 60,
    ),
    message(7, main, 2, 2, 6002, 3001, '考试提醒', '第2章 单元考试已开放，共 4 道题，限时 20 分钟。', 0, 3 * 60),
    message(8, 1004, 2, 2, 6201, 2001, '考试提醒', '学校发布了新的考试：数字教材 期末考试，请按时参加。', 0, 60),
    message(9, 1004, 2, 2, 6201, 2001, '考试提醒', '数字教材 期末考试将于 30 天后截止。', 0, 30),
    // A test of no course, and a kind of message that names no page.
    message(10, main, 2, 3, 6005, null, '测试提醒', '你有一份随堂测试尚未完成，请尽快作答。', 0, 2 * 24 * 60),
    message(11, main, 1, 9, 0, null, '活动通知', '新学期学习季开始啦，完成学习任务可领取学习报告。', 1, 5 * 24 * 60),
  ]

  // Contents are HTML strings handed on exactly as written here, so whoever shows them receives
  // markup and not plain text.
  const help: HelpArticle[] = [
    {
      title: '如何购买课程或数字教材？',
      content:
        '<p>在课程或数字教材详情页点击“立即购买”，选择有效期与支付方式后提交支付即可。</p><p>支付成功后可在“我的学习”中找到已购内容。</p>',
    },
    {
      title: '兑换码如何使用？',
      content:
        '<p>进入“我的”-“兑换码”，手动输入兑换码或扫描兑换码二维码，点击“兑换”。</p><p>兑换成功后，对应内容会出现在“我的学习”中。每个兑换码只能使用一次。</p>',
    },
    {
      title: '为什么看不到学校发布的考试？',
      content: '<p>学校发布的考试仅对完成学生认证的同学可见。请在“我的”-“学生认证”中填写学校、班级、姓名与学号。</p>',
    },
    {
      title: '考试中途退出，答题记录会保留吗？',
      content:
        '<p>允许暂停的考试可点击右上角“暂停”保存当前答题进度，下次进入时自动恢复。</p><p>直接返回将不会保存未提交的答案。</p>',
    },
    {
      title: '订单支付后没有开通怎么办？',
      content:
        '<p>请先下拉刷新订单列表确认支付状态。若订单显示“交易完成”但仍无法学习，请通过“客服咨询”联系我们，并提供订单编号。</p>',
    },
    {
      // Pasted from a desktop editor: the picture and the block are wider than any phone.
      title: '如何在手机上继续学习电脑上的课程？',
      content:
        '<div style="width:1200px;border:1px solid #eee;padding:8px">使用同一账号登录后，在“学习”中打开课程即可从上次的进度继续。</div>' +
        '<p><img src="/files/home/course-python.jpg" width="1200" height="675" style="width:1200px;height:675px" alt="课程详情"></p>' +
        '<p>课程详情页会显示“上次学到”的课时。</p>',
    },
    {
      // Markup that must never run: a script, a handler and a script address.
      title: '人工客服的服务时间是？',
      content:
        '<p onclick="window.__helpHijacked=1">人工客服服务时间为工作日 9:00-18:00。</p>' +
        '<script>window.__helpHijacked=1</script>' +
        '<img src="x" onerror="window.__helpHijacked=1" alt="">' +
        '<p><a href="javascript:window.__helpHijacked=1">联系客服</a>，或在“意见反馈”中留言。</p>',
    },
  ]

  // The class trees differ in depth on purpose of the data: a grade without classes, grades with
  // classes, and one class split into groups, so code walking them cannot assume two levels. Class
  // ids are unique across the schools. The roster maps a student number to a name, and the school
  // ids are what the papers' schoolIds refer to.
  const schools: School[] = [
    {
      id: 1,
      name: '澄枢实验中学',
      classes: classes([
        [
          1,
          '七年级',
          classes([
            [10, '七年级（1）班'],
            [11, '七年级（2）班'],
            [12, '七年级（3）班'],
          ]),
        ],
        [
          2,
          '八年级',
          classes([
            [20, '八年级（1）班'],
            [21, '八年级（2）班'],
          ]),
        ],
        [3, '九年级'],
      ]),
      roster: { '20270101': '林晓', '20270102': '周一鸣', '20270104': '何航' },
      added: [
        { kind: 'textbooks', itemId: 2001 },
        { kind: 'online', itemId: 3002 },
      ],
    },
    {
      id: 2,
      name: '江城师范大学附属中学',
      classes: classes([
        [
          30,
          '高一年级',
          classes([
            [
              31,
              '高一（1）班',
              classes([
                [311, '第一学习小组'],
                [312, '第二学习小组'],
              ]),
            ],
            [32, '高一（2）班'],
          ]),
        ],
      ]),
      roster: { '20260301': '王静' },
      added: [],
    },
    {
      id: 3,
      name: '滨海理工学院',
      classes: classes([
        [
          40,
          '计算机学院',
          classes([
            [41, '2023级计算机科学与技术1班'],
            [42, '2023级计算机科学与技术2班'],
          ]),
        ],
        [43, '数学学院', classes([[44, '2023级数学与应用数学1班']])],
      ]),
      roster: { '2023010101': '林晓', '2023010102': '周子涵' },
      added: [
        { kind: 'online', itemId: 3003 },
        { kind: 'library', itemId: 4002 },
      ],
    },
  ]

  // The counters must stay above the highest seeded ids, 8007 and 11, or a new order or message
  // would repeat one. No payment records are seeded, even for the paid orders.
  return {
    orders,
    payments: [],
    codes,
    redemptions,
    messages,
    help,
    schools,
    feedback: [],
    codeTries: new Map(),
    nextId: { order: 8008, message: 12 },
  }
}

/** The favourites and visits of the demo users, for the World's own lists. */
export function seedMarks(): { favourites: Mark[]; views: Mark[] } {
  // Read separately from the moment in seedCommerce, so marks and orders may differ by a few
  // milliseconds.
  const at = Date.now()
  // Days may be fractional: 0.1 puts a visit 2.4 hours ago.
  const mark = (kind: ItemKind, itemId: number, daysAgo: number): Mark => ({
    userId: 1001,
    kind,
    itemId,
    at: at - daysAgo * DAY,
  })
  // The favourites are in no time order, while the views must keep theirs.
  return {
    favourites: [
      mark('online', 3001, 1),
      mark('online', 3004, 9),
      mark('textbooks', 2001, 3),
      mark('library', 4001, 5),
    ],
    // oldest first: a visit moves an item to the end
    views: [
      mark('textbooks', 2003, 6),
      mark('library', 4002, 5),
      mark('online', 3002, 4),
      mark('textbooks', 2001, 2),
      mark('online', 66, 1),
      mark('online', 3001, 0.1),
    ],
  }
}

/** What the seeded paid orders and redemptions give their users. */
export function seedPurchases(commerce: CommerceWorld): Purchase[] {
  // Of the seeded orders, 8001, 8002 and 8006 pass. The access term is counted from the payment,
  // not from the order's creation, and the cast on paidAt relies on the null check in this filter.
  const fromOrders = commerce.orders
    .filter((o) => o.status === 'repaid' && o.paidAt !== null)
    .map((o) => ({
      userId: o.userId,
      kind: o.kind,
      itemId: o.itemId,
      expiresAt: accessUntil(o.paidAt as number, o.months),
    }))
  // One redemption can give several purchases, one for each granted or additional item, all with
  // the redemption's expiry. A term that is already over is not filtered out.
  const fromCodes = commerce.redemptions.flatMap((r) =>
    [...r.grants, ...r.additional].map((g) => ({
      userId: r.userId,
      kind: g.kind,
      itemId: g.itemId,
      expiresAt: r.expiresAt,
    })),
  )
  // Duplicates are not merged: an item both bought and redeemed would appear twice. The seeded
  // data gives three purchases from orders and two from codes.
  return [...fromOrders, ...fromCodes]
}
