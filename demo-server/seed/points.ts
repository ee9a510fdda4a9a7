/*
 * Fills a new store with the points side of the demo: goods to exchange, tasks that earn points, a
 * history of earning and spending, and the users' balances. Goods and tasks go in first because
 * the history copies its titles and point values from them. Each balance is then worked out from
 * that history plus a fixed opening amount. Task and record dates are counted from store.now(), so
 * they move with the clock the store was given.
 */
import type { DemoStore, PointsRecord } from '../store.ts'
import { dayKey, timeText } from '../store.ts'
import { addFile, SVG } from './files.ts'
import { goodsSvg } from './images.ts'

/** [name, points, description] */
const GOODS: [string, number, string][] = [
  ['法律知识手册', 100, '常见法律问题图解手册，家中常备。'],
  ['定制保温杯', 300, '304不锈钢内胆，500毫升，长效保温。'],
  ['帆布手提袋', 150, '加厚帆布，环保耐用。'],
  ['无线充电器', 600, '15W快充，兼容主流手机。'],
  ['蓝牙耳机', 1200, '降噪蓝牙耳机，续航20小时。'],
  ['民法典（大字版）', 200, '最新版民法典全文，大字排版。'],
  ['充电宝', 800, '10000毫安时，轻薄便携。'],
  ['护颈靠枕', 400, '记忆棉材质，办公出行两用。'],
  ['律师一对一咨询券', 500, '可抵扣一次一对一在线咨询。'],
  ['合同审查服务券', 900, '可享一次合同审查服务。'],
  ['笔记本套装', 120, 'A5笔记本与签字笔套装。'],
  ['雨伞', 250, '折叠晴雨两用伞。'],
  ['电动牙刷', 1000, '声波震动，三档模式。'],
  ['桌面收纳盒', 180, '多格收纳，整洁桌面。'],
]
/**
 * The empty suffix comes first, so the first 14 goods keep their plain names and base prices. The
 * seeded exchanges pick goods by index and rely on that order.
 */
const VARIANTS = ['', '（蓝色）', '（灰色）', '（限量款）']

function seedGoods(store: DemoStore): void {
  let n = 0
  for (const variant of VARIANTS) {
    GOODS.forEach(([name, points, description], i) => {
      // n runs on across the variants while i restarts with each one, which keeps ids unique: the
      // second good in blue has i = 1 and n = 15, so its id is 15016.
      const id = String(15001 + n)
      const title = name + variant
      addFile(store, `f-goods-${id}-1`, `goods-${id}-1.svg`, SVG, goodsSvg(title, n))
      addFile(store, `f-goods-${id}-2`, `goods-${id}-2.svg`, SVG, goodsSvg(title, n + 1))
      // Exchange counts stay within 10 to 99. Only one item is out of stock, the limited 无线充电器: i
      // = 3 and n = 45 give id 15046, 600 + 20 points and 10 + 585 % 90 = 55 exchanges.
      store.goods.push({
        id,
        name: title,
        exchangePoints: points + (variant ? 20 : 0),
        exchangeTimes: 10 + ((n * 13) % 90),
        stock: i === 3 && variant === '（限量款）' ? 0 : 50,
        description,
        fileIds: `f-goods-${id}-1,f-goods-${id}-2`,
      })
      n++
    })
  }
}

function seedShareTasks(store: DemoStore): void {
  const tasks: [string, string, string, number][] = [
    ['THEME', 'workCase', '劳动争议', 10],
    ['THEME', 'marriage', '婚姻家事', 10],
    ['THEME', 'trafficAccident', '交通事故', 10],
    ['CASE', '50001', '公司未签书面劳动合同，员工获二倍工资', 8],
    ['CASE', '50005', '婚前按揭房产离婚时的分割', 8],
    ['REWARD', '80001', '悬赏公告：寻找被执行人财产线索', 15],
    ['QUESTION', '40001', '公司拖欠工资三个月，我该怎么办？', 5],
    ['QUESTION', '40006', '离婚时彩礼可以要回来吗？', 5],
    ['Download', 'appDownload', '推荐好友下载Halvora', 20],
  ]
  tasks.forEach(([shareType, pageId, pageName, bonusPoints], i) => {
    // A REWARD task takes its title from the stored reward, so the rewards must be seeded before
    // this runs; if the id is not found, the title written above is used.
    store.shareTasks.push({
      shareTaskId: String(16001 + i),
      shareType,
      pageId,
      pageName: shareType === 'REWARD' ? (store.rewards.find((r) => r.id === pageId)?.title ?? pageName) : pageName,
      bonusPoints,
      // Running from a month before the server started to half a year after it.
      startTime: `${dayKey(store.now() - 30 * 86_400_000)} 00:00:00`,
      endTime: `${dayKey(store.now() + 180 * 86_400_000)} 23:59:59`,
      state: 'doing',
    })
  })
}

/**
 * Points by zero-based position in a run of sign-ins; the seeded pair takes positions 0 and 1,
 * worth 5 points each.
 */
export const SIGN_CYCLE = [5, 5, 10, 10, 15, 15, 30]
const HELPERS = ['小王', '李同学', '陈阿姨', '老张', '刘先生', '赵女士']

function seedPointRecords(store: DemoStore): void {
  const day = 86_400_000
  const now = store.now()
  const records: PointsRecord[] = []
  // Ids count up in the order of adding, from 17001. The sort by time comes later, so id order is
  // not date order.
  const add = (r: Omit<PointsRecord, 'id' | 'ownerId'>, ownerId = '10001') => records.push({ id: String(17001 + records.length), ownerId, ...r })
  const kinds = ['CASE', 'QUESTION', 'REWARD', 'THEME']
  for (let i = 0; i < 22; i++) {
    const kind = kinds[i % 4]
    // Takes the first task of the kind, so the other tasks of that kind never appear in the
    // history. The assertion holds only while each entry of kinds has a task.
    const task = store.shareTasks.find((t) => t.shareType === kind)!
    // One record a day, from 30 days ago (i = 0) to 9 days ago (i = 21). Every fifth one has no
    // helper name, which covers records without one.
    add({ shareType: kind, shareTitle: String(task.pageName), sharePoints: Number(task.bonusPoints), createTime: timeText(now - (30 - i) * day), createUserName: i % 5 === 4 ? undefined : HELPERS[i % HELPERS.length] })
  }
  // Two sign-ins in a row, ending yesterday, so today's sign-in is open.
  add({ shareType: 'SIGN', shareTitle: '每日签到', sharePoints: SIGN_CYCLE[0], createTime: timeText(now - 2 * day) })
  add({ shareType: 'SIGN', shareTitle: '每日签到', sharePoints: SIGN_CYCLE[1], createTime: timeText(now - day) })
  const goods = store.goods
  // The three exchanges cover the complete, cancel and apply states; the cancelled one costs
  // nothing in the balance.
  add({ shareType: 'exchange', shareTitle: String(goods[0].name), sharePoints: Number(goods[0].exchangePoints), createTime: timeText(now - 20 * day), exchangeStatus: 'complete', commodityId: String(goods[0].id) })
  add({ shareType: 'exchange', shareTitle: String(goods[2].name), sharePoints: Number(goods[2].exchangePoints), createTime: timeText(now - 10 * day), exchangeStatus: 'cancel', commodityId: String(goods[2].id) })
  add({ shareType: 'exchange', shareTitle: String(goods[10].name), sharePoints: Number(goods[10].exchangePoints), createTime: timeText(now - 3 * day), exchangeStatus: 'apply', commodityId: String(goods[10].id) })
  add({ shareType: 'SIGN', shareTitle: '每日签到', sharePoints: SIGN_CYCLE[0], createTime: timeText(now - 5 * day) }, '10002')
  add({ shareType: 'exchange', shareTitle: String(goods[0].name), sharePoints: Number(goods[0].exchangePoints), createTime: timeText(now - 4 * day), exchangeStatus: 'apply', commodityId: String(goods[0].id) }, '10002')
  // Newest first, as the back end lists them and as later records join.
  records.sort((a, b) => b.createTime.localeCompare(a.createTime))
  store.points.push(...records)
  // These days must match the SIGN records above, because the two are stored separately.
  store.signIns.set('10001', [dayKey(now - 2 * day), dayKey(now - day)])
  store.signIns.set('10002', [dayKey(now - 5 * day)])
  // Must come after the push, since balanceOf reads store.points. For 10001: 203 from tasks + 10
  // from sign-ins - 100 - 120 = -7, and the opening 1500 makes 1493. For 10002: 5 - 100 + 600 =
  // 505.
  for (const user of store.users.values()) user.points = balanceOf(store, user.id) + (user.id === '10001' ? 1500 : 600)
}

/** Earned points less the exchanges that were not cancelled. */
export function balanceOf(store: DemoStore, userId: string): number {
  // An exchange is deducted as soon as it is applied for, and any status but cancel keeps it
  // deducted. A user without records gets 0.
  return store.points
    .filter((r) => r.ownerId === userId)
    .reduce((sum, r) => (r.shareType !== 'exchange' ? sum + r.sharePoints : r.exchangeStatus === 'cancel' ? sum : sum - r.sharePoints), 0)
}

export function seedPoints(store: DemoStore): void {
  seedGoods(store)
  seedShareTasks(store)
  seedPointRecords(store)
}
