/*
 * Fills a store with the personal records of demo user 10001: cases, notices with attached
 * documents, orders, mediation requests and feedback. Most lists are generated from short tables
 * by index, with remainders picking names and states, so the data is the same on each run. Cases
 * and orders are dated relative to store.now(), whereas notices, mediations and feedback carry
 * fixed 2026 dates. User 10002 gets one record of each kind except feedback, so there is foreign
 * data for ownership checks to hold back.
 */
import { dayKey, timeText, type DemoStore, type NoticeRecord } from '../store.ts'
import { addFile, DOCX, PDF } from './files.ts'
import { makeDocx, makePdf } from './binary.ts'

const STAGES = ['立案审查', '证据收集', '一审审理', '调解阶段', '二审审理', '执行阶段', '已结案']
const CASES: [string, string, string][] = [
  ['劳动争议', '追索劳动报酬纠纷', '演示用户诉某科技公司拖欠工资案'],
  ['婚姻家事', '离婚后财产纠纷', '演示用户与前配偶房产分割案'],
  ['合同纠纷', '房屋租赁合同纠纷', '演示用户诉房东押金返还案'],
  ['交通事故', '机动车交通事故责任纠纷', '演示用户交通事故人身损害赔偿案'],
  ['欠款清收', '民间借贷纠纷', '演示用户诉孙某借款合同案'],
  ['消费维权', '产品责任纠纷', '演示用户诉某电器商城产品质量案'],
  ['工伤赔偿', '工伤保险待遇纠纷', '演示用户工伤待遇仲裁案'],
  ['物权纠纷', '相邻关系纠纷', '演示用户与邻居排除妨害案'],
  ['合同纠纷', '装饰装修合同纠纷', '演示用户诉某装修公司逾期交付案'],
  ['侵权责任', '健康权纠纷', '演示用户商场摔伤赔偿案'],
  ['电诈追款', '不当得利纠纷', '演示用户网络诈骗追款案'],
]
const TASKS = ['签署委托协议', '提交证据材料', '起草起诉状', '法院立案', '证据交换', '开庭审理', '领取判决书']

const DAY_MS = 86_400_000

/** A date a number of days from the server's start, as the back end writes dates. */
function dayFrom(store: DemoStore, days: number): string {
  // Counts in steps of 24 hours; negative values reach into the past.
  return dayKey(store.now() + days * DAY_MS)
}

function seedCases(store: DemoStore): void {
  CASES.forEach(([caseTypeName, reasonName, name], i) => {
    const id = String(10100 + i)
    const stage = STAGES[i % STAGES.length]
    // Ties progress to the stage: case 0 is in the first stage with one task done, and case 6 is
    // in the last stage with all seven done. Case 7 starts over at the first stage. STAGES and
    // TASKS having equal length is what makes the final stage coincide with no open tasks.
    const done = Math.min(TASKS.length, 1 + (i % STAGES.length))
    // Around the day the server starts: done tasks met their deadlines, the open ones are due ahead.
    const deadline = (t: number) => (t - done) * 10 + 7 + (i % 3)
    // For case 0 (done = 1) the first deadline is -10 + 7 = -3 days and the second is +7. The i %
    // 3 shift moves the latest finished deadline to -1 at most, so completion, one day before the
    // deadline, stays in the past. The case itself is created 14 days before its first deadline.
    store.cases.push({
      ownerId: '10001',
      row: {
        id,
        name,
        caseTypeName,
        reasonName,
        currentStageName: stage,
        groupImId: `case_${id}`,
        managerName: ['周敏', '孙涛', '钱丽'][i % 3],
        managerServiceCode: ['4008012345', '4008012346', '4008012347'][i % 3],
        lawyerName: caseLawyer(i),
        createTime: `${dayFrom(store, deadline(0) - 14)} 09:00:00`,
      },
      tasks: TASKS.map((taskName, t) => ({
        id: `${id}-t${t + 1}`,
        taskName,
        taskDeadLine: dayFrom(store, deadline(t)),
        completeTime: t < done ? `${dayFrom(store, deadline(t) - 1)} 17:30:00` : null,
      })),
    })
  })
  store.cases.push({
    ownerId: '10002',
    row: { id: '10900', name: '测试用户诉某物业服务合同案', caseTypeName: '合同纠纷', reasonName: '物业服务合同纠纷', currentStageName: '立案审查', groupImId: 'case_10900', managerName: '周敏', managerServiceCode: '4008012345', lawyerName: '王建国', createTime: `${dayFrom(store, -2)} 09:00:00` },
    tasks: [{ id: '10900-t1', taskName: '签署委托协议', taskDeadLine: dayFrom(store, 5), completeTime: null }],
  })
}

/** The lawyer a seeded case of the demo user names; every fourth has none yet. */
export function caseLawyer(index: number): string | null {
  // The test for a missing lawyer comes first, so cases 3 and 7 get null; case 4 gets the second
  // name, since 4 % 3 = 1. Pass the case's position in CASES to get the same answer as its row.
  return index % 4 === 3 ? null : ['王建国', '李慧敏', '张明远'][index % 3]
}

function seedNotices(store: DemoStore): void {
  const system: [string, string][] = [
    ['您的案件已进入一审审理阶段', '<p>您委托的案件<b>演示用户诉某科技公司拖欠工资案</b>已进入一审审理阶段，请留意开庭通知。</p>'],
    ['咨询订单支付成功', '<p>您的一对一咨询订单已支付成功，律师将在 30 分钟内与您联系。</p>'],
    ['积分到账提醒', '<p>好友为您助力成功，获得 <b>10</b> 积分。</p>'],
    ['调解申请已受理', '<p>您提交的调解申请已受理，调解员将在 3 个工作日内联系您。</p>'],
    ['系统维护通知', '<p>平台将于本周六 00:00-02:00 进行系统维护，期间部分功能暂停使用。</p>'],
    ['您的提问已有律师解答', '<p>您提出的问题“加班费的计算基数是什么？”已有律师解答，快去看看吧。</p>'],
    ['签到活动上线', '<p>每日签到领积分活动已上线，连续签到奖励更多。</p>'],
    ['兑换商品已发货', '<p>您兑换的商品已发货，请注意查收。</p>'],
    ['律师已接受委托', '<p>李慧敏律师已接受您的委托，将全程跟进您的案件。</p>'],
    ['开庭提醒', '<p>您的案件定于下周三上午 9:30 在朝阳区人民法院第十二法庭开庭，请准时到庭。</p>'],
    ['隐私政策更新', '<p>我们更新了《隐私协议》，请在“关于我们”中查看。</p>'],
    ['订单即将关闭', '<p>您有一笔咨询订单尚未支付，将在 30 分钟后自动关闭。</p>'],
  ]
  // The first five are unread (0). Lower indexes also get later dates from notice, so the unread
  // ones are the newest.
  system.forEach(([title, content], i) => {
    store.notices.push(notice(String(11001 + i), 'system', title, content, i < 5 ? 0 : 1, i, []))
  })
  const documents: [string, string][] = [
    ['民事起诉状', '起诉状（定稿）'],
    ['证据目录', '证据目录及说明'],
    ['开庭传票', '法院传票'],
    ['民事判决书', '一审判决书'],
    ['调解协议书', '调解协议'],
    ['律师代理意见', '代理词'],
    ['执行申请书', '强制执行申请书'],
  ]
  documents.forEach(([title, doc], i) => {
    const id = String(12001 + i)
    // The size in the notice is taken from the generated bytes, so it matches what is stored under
    // the file id. That id contains the notice id, which keeps attachments of different notices
    // apart.
    const pdf = makePdf(`Case document ${id}`, ['Demo copy of a court document.', `Document: ${id}`])
    addFile(store, `f-notice-${id}-1`, `${doc}.pdf`, PDF, pdf, '10001')
    const files = [{ name: `${doc}.pdf`, size: pdf.length, fileId: `f-notice-${id}-1` }]
    // Notices at even positions, four of the seven, carry a Word copy as a second attachment.
    if (i % 2 === 0) {
      const docx = makeDocx(doc, ['本文件为演示文书。', '案件名称：演示用户诉某科技公司拖欠工资案'])
      addFile(store, `f-notice-${id}-2`, `${doc}.docx`, DOCX, docx, '10001')
      files.push({ name: `${doc}.docx`, size: docx.length, fileId: `f-notice-${id}-2` })
    }
    store.notices.push(notice(id, 'file', `案件文书：${title}`, `<p>您的案件有新的文书《${title}》，请查看附件。</p>`, i < 3 ? 0 : 1, i, files))
  })
  // ownerId must follow the spread, because notice fills in 10001 and the later property wins.
  store.notices.push({ ...notice('19001', 'system', '欢迎使用Halvora', '<p>欢迎使用Halvora法律服务平台。</p>', 0, 0, []), ownerId: '10002' })
}

function notice(id: string, type: 'system' | 'file', title: string, content: string, isReaded: number, i: number, fileList: NoticeRecord['fileList']): NoticeRecord {
  // Counts back from 28 April, one day per index: i = 0 gives 2026-04-28 08:15:00 and i = 11 gives
  // 2026-04-17 09:15:00. An index above 27 would no longer give a valid day.
  const day = String(28 - i).padStart(2, '0')
  return { ownerId: '10001', id, type, isReaded, title, noticeTime: `2026-04-${day} ${String(8 + (i % 10)).padStart(2, '0')}:15:00`, content, fileList }
}

function seedOrders(store: DemoStore): void {
  // The zeros at positions 0, 6 and 13 are the unpaid orders, placed 15, 105 and 210 minutes
  // before now. Statuses 2 and 4 get a payment time two minutes after the order; the others get an
  // empty one. Position 13 is also the order with the different paySource, so moving the zeros
  // changes which order that is.
  const statuses = [0, 2, 2, 3, 4, 2, 0, 3, 2, 4, 2, 3, 2, 0, 2, 4, 2, 3, 2, 2]
  const now = store.now()
  statuses.forEach((payStatus, i) => {
    // Unpaid orders are from today, the others from the days before the server started.
    const placed = payStatus === 0 ? now - (i + 1) * 15 * 60_000 : now - (i + 1) * DAY_MS + i * 60_000
    store.orders.push({
      ownerId: '10001',
      outOrderNo: `HV2026${String(3000 + i).padStart(8, '0')}`,
      orderTime: timeText(placed),
      subject: i % 4 === 1 ? '律师函起草' : '咨询服务',
      totalAmount: i % 4 === 1 ? 29900 : 100,
      payStatus,
      // One unpaid order placed elsewhere: the app may cancel it but not pay it.
      paySource: i === 13 ? '微信小程序' : '微信APP',
      sellerUid: '1650012345',
      payTime: payStatus === 2 || payStatus === 4 ? timeText(placed + 2 * 60_000) : '',
    })
  })
  store.orders.push({ ownerId: '10002', outOrderNo: 'HV202600009000', orderTime: timeText(now - 30 * 60_000), subject: '咨询服务', totalAmount: 100, payStatus: 0, paySource: '微信APP', sellerUid: '1650012345', payTime: '' })
}

function seedMediations(store: DemoStore): void {
  const others = ['孙某', '某物业公司', '李某', '某装修公司', '周某', '某培训机构']
  const statuses = [0, 1, 2, 3, 4, 5, 0, 1, 2, 4, 5, 1, 3, 0, 5, 1, 2, 5]
  // The opponent, the cause and the claim are all picked by the remainder of 6, so they belong
  // together: i = 1 gives the property company, its fee and a request to reduce that fee. Keep the
  // three lists equally long and in the same order. Dates run back from 28 March to 11 March at i
  // = 17.
  statuses.forEach((status, i) => {
    const other = others[i % others.length]
    store.mediations.push({
      ownerId: '10001',
      row: {
        id: String(13001 + i),
        applyTime: `2026-03-${String(28 - i).padStart(2, '0')} 11:00:00`,
        status,
        partyName: '演示用户',
        otherName: other,
        partyMobile: '13800138000',
        description: `本人与${other}因${['欠款', '物业费', '租赁押金', '装修质量', '借款', '退费'][i % 6]}问题产生纠纷，多次协商未果。`,
        claim: `请求${other}${['偿还欠款', '减免物业费', '退还押金', '返工并赔偿', '归还借款', '全额退费'][i % 6]}。`,
      },
    })
  })
  store.mediations.push({
    ownerId: '10002',
    row: { id: '13901', applyTime: '2026-04-01 11:00:00', status: 0, partyName: '测试用户', otherName: '某房东', partyMobile: '13900139000', description: '房东拒不退还押金。', claim: '请求退还押金三千元。' },
  })
}

function seedFeedback(store: DemoStore): void {
  const items: [string, string[]][] = [
    ['希望合同模版能增加更多劳动类范本。', []],
    ['计算器很好用，建议增加赡养费计算。', ['f-photo-1']],
    ['咨询律师回复很及时，点赞！', []],
    ['签到页面偶尔加载较慢。', ['f-photo-2', 'f-photo-3']],
    ['希望支持夜间模式。', []],
  ]
  // Dates go back three days per entry, from 20 March to 8 March; an eighth entry would reach 20 -
  // 21 = -1, which is no day. The picture ids refer to files that seedFiles adds under the same
  // owner, so the store needs that seeding too.
  items.forEach(([content, fileIds], i) => {
    store.feedback.push({
      ownerId: '10001',
      row: { id: String(14001 + i), content, contact: '13800138000', fileIds, feedbackTime: `2026-03-${String(20 - i * 3).padStart(2, '0')} 20:00:00` },
    })
  })
}

/**
 * The five steps read nothing from one another, so their order is free. They append with push, so
 * a second run on the same store would duplicate the records.
 */
export function seedMine(store: DemoStore): void {
  seedCases(store)
  seedNotices(store)
  seedOrders(store)
  seedMediations(store)
  seedFeedback(store)
}
