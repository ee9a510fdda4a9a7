/*
 * Fills the store's `selectAnswers` with fixed legal questions and answers, so a fresh demo has
 * content to list. The `QA` table supplies answered, open rows spread over seven owners; a second,
 * inline table gives user 10001 a mix of answered, unanswered, open and private rows; one last row
 * belongs to user 10002. Ids, owners and times are derived from each row's position rather than
 * from a clock or random source, so the same tables give the same data on every run. Type labels
 * come from `SERVE_TYPES`, except in the last row, which spells its label out.
 */
import type { DemoStore } from '../store.ts'
import { SERVE_TYPES } from './serveTypes.ts'

/** [service type code, question, answer] */
const QA: [string, string, string][] = [
  ['workCase', '公司拖欠工资三个月，我该怎么办？', '可先向公司书面催告；仍不支付的，可向当地劳动保障监察大队投诉，或向劳动争议仲裁委员会申请仲裁，请求支付拖欠工资及经济补偿。注意保留考勤、工资条、银行流水等证据。'],
  ['workCase', '试用期被辞退有补偿吗？', '用人单位需证明您不符合录用条件才能在试用期解除合同；无法证明的属于违法解除，您可主张赔偿金。'],
  ['workCase', '公司不给缴社保，可以辞职要补偿吗？', '可以。未依法缴纳社会保险费的，劳动者可以解除劳动合同并要求支付经济补偿。'],
  ['workerCompensation', '工伤认定申请的时限是多久？', '用人单位应在事故发生之日起30日内提出申请；单位未申请的，职工或其近亲属可在一年内直接向社会保险行政部门申请。'],
  ['workerCompensation', '工伤期间工资怎么算？', '停工留薪期内，原工资福利待遇不变，由所在单位按月支付，停工留薪期一般不超过12个月。'],
  ['marriage', '离婚时彩礼可以要回来吗？', '双方未办理结婚登记，或办理登记但确未共同生活，或婚前给付导致给付人生活困难的，可以请求返还。'],
  ['marriage', '夫妻一方婚内借款需要共同还吗？', '为家庭日常生活所负债务属于共同债务；超出日常生活需要的，需债权人证明用于共同生活、共同经营或双方共同意思表示。'],
  ['marriage', '孩子抚养费一般是多少？', '有固定收入的，一般按月总收入的20%至30%给付；两个以上子女的可适当提高，但一般不超过月总收入的50%。'],
  ['contractCase', '合同没盖章只有签字有效吗？', '自然人签字即可成立；法人一方如由有权代表签字，一般也成立有效，但合同约定须盖章生效的除外。'],
  ['contractCase', '对方违约我可以要多少违约金？', '按约定主张；约定过高的，法院可根据实际损失适当减少，一般以不超过损失的30%为参考。'],
  ['trafficAccident', '交通事故对方全责但不赔钱怎么办？', '可向对方投保的保险公司直接索赔；协商不成可持事故认定书、医疗票据等向法院起诉，并可申请财产保全。'],
  ['trafficAccident', '误工费怎么计算？', '有固定收入的按实际减少的收入计算；无固定收入的，按最近三年平均收入或相同相近行业上一年度平均工资计算。'],
  ['arrears', '借钱不还只有转账记录能起诉吗？', '可以起诉，但仅有转账记录时，对方可能主张是还款或其他款项，建议补充聊天记录、证人等证据。'],
  ['arrears', '欠款多久不追就过诉讼时效了？', '普通诉讼时效为三年，自知道或应当知道权利受到损害以及义务人之日起计算；催收可使时效中断重新计算。'],
  ['consumer', '网购收到货后不想要了能退吗？', '除定作、鲜活易腐等特殊商品外，网购商品自收到之日起七日内可无理由退货，商品应当完好。'],
  ['consumer', '餐厅收取包间费合法吗？', '应事先明确告知；未明示即收取的，侵犯消费者知情权和选择权，可要求退还。'],
  ['propertyDisputes', '楼上漏水导致我家受损谁负责？', '漏水源所在房屋的所有人或使用人应承担修复和赔偿责任；可先申请物业协调，必要时起诉。'],
  ['criminalCase', '家属被刑事拘留后多久可以见律师？', '委托的辩护律师凭三证可要求会见，看守所应在48小时内安排；危害国家安全等案件需经许可。'],
  ['criminalCase', '取保候审需要什么条件？', '可能判处管制、拘役或独立适用附加刑，或可能判处有期徒刑以上刑罚但取保不致发生社会危险性等情形，可申请取保候审。'],
  ['dianxin', '被网络诈骗了钱还能追回来吗？', '第一时间拨打110或96110报警，提供转账记录、聊天记录等；公安机关可对涉案账户紧急止付和冻结，追回可能性与报警时效密切相关。'],
  ['lanweilou', '楼盘烂尾了还要继续还房贷吗？', '贷款合同仍然有效，擅自停贷会影响征信；可与银行协商延期，或依法解除购房合同并一并解除贷款合同。'],
  ['administrative', '对行政处罚不服怎么办？', '可在知道之日起60日内申请行政复议，或在6个月内直接向法院提起行政诉讼。'],
  ['equityNotes', '小股东能查公司账本吗？', '股东有权查阅公司会计账簿，应向公司提出书面请求并说明目的；公司拒绝的，可向法院起诉。'],
  ['bankruptcy', '公司破产了欠员工的工资怎么办？', '职工工资、社会保险费和经济补偿在破产财产中优先于普通债权受偿，可向管理人申报或核对。'],
  ['nonLitigation', '支付令是什么，怎么申请？', '债权人请求给付金钱或有价证券且无其他债务纠纷的，可向债务人住所地基层法院申请支付令，债务人15日内不异议即生效。'],
  ['lawyerLetter', '律师函有法律效力吗？', '律师函本身不具有强制执行力，但可表明维权态度、中断诉讼时效，并作为日后诉讼的证据。'],
]

/**
 * Appends without looking at what is already there, so a second call on the same store would add
 * every row again under the same ids.
 */
export function seedSelectAnswers(store: DemoStore): void {
  // Ids follow table order: inserting a row in the middle of `QA` shifts the id, owner and times
  // of every row after it, while appending leaves the existing ones unchanged.
  QA.forEach(([typeCode, question, answer], i) => {
    // The `!` only silences the type checker: a code absent from `SERVE_TYPES` makes `type.label`
    // below throw, which ends seeding with the earlier rows already pushed.
    const type = SERVE_TYPES.find((t) => t.code === typeCode)!
    // The modulo keeps the day within 01 to 28; index 27 gives "28" and index 28 would start again
    // at "01".
    const day = String(1 + (i % 28)).padStart(2, '0')
    // For index 9 this gives owner 20003 (9 % 7 = 2), id 40010, asked on 2026-03-10 at 10:19 and
    // answered at 16:19. The minute is 10 + i with no wrap, so it stays valid only up to index 49.
    store.selectAnswers.push({
      ownerId: String(20001 + (i % 7)),
      row: {
        id: String(40001 + i),
        typeCode,
        typeName: type.label,
        question,
        answer,
        answerStatus: '1',
        isOpen: '1',
        createTime: `2026-03-${day} 10:${String(10 + i).padStart(2, '0')}:00`,
        answerTime: `2026-03-${day} 16:${String(10 + i).padStart(2, '0')}:00`,
        lawyerName: ['王建国', '李慧敏', '张明远'][i % 3],
      },
    })
  })
  // The demo user's own questions: answered and public, answered but private, waiting for an answer.
  const mine: [string, string, string, string, string][] = [
    ['workCase', '加班费的计算基数是什么？', '一般以劳动合同约定的工资为基数，不得低于当地最低工资标准；工作日加班按150%、休息日200%、法定节假日300%支付。', '1', '1'],
    ['marriage', '婚后父母出资买房算共同财产吗？', '婚后父母出资，没有约定或约定不明的，一般视为对夫妻双方的赠与，属于共同财产。', '1', '0'],
    ['contractCase', '网签的购房合同可以反悔吗？', '', '0', '1'],
    ['consumer', '快递丢件只赔运费合理吗？', '', '0', '0'],
  ]
  // The last two fields are `answerStatus` and `isOpen`. Status '1' also fills the answer time and
  // lawyer name, so a row with an answer text needs that status to be consistent.
  mine.forEach(([typeCode, question, answer, answerStatus, isOpen], i) => {
    const type = SERVE_TYPES.find((t) => t.code === typeCode)!
    // Ids start at 41001, clear of the `QA` range as long as that table stays within 1000 rows.
    // The day is a literal 0 plus i + 1, which works for at most nine rows.
    store.selectAnswers.push({
      ownerId: '10001',
      row: {
        id: String(41001 + i),
        typeCode,
        typeName: type.label,
        question,
        answer,
        answerStatus,
        isOpen,
        createTime: `2026-04-0${i + 1} 09:00:00`,
        answerTime: answerStatus === '1' ? `2026-04-0${i + 1} 15:00:00` : '',
        lawyerName: answerStatus === '1' ? '陈思琪' : '',
      },
    })
  })
  // An unanswered, private question of a user other than 10001, useful for checking that one
  // user's private rows stay hidden from another. Its type name is written by hand and won't
  // follow a changed label in `SERVE_TYPES`.
  store.selectAnswers.push({
    ownerId: '10002',
    row: { id: '42001', typeCode: 'arrears', typeName: '欠款清收', question: '朋友借钱不还还拉黑了我怎么办？', answer: '', answerStatus: '0', isOpen: '0', createTime: '2026-04-02 11:00:00', answerTime: '', lawyerName: '' },
  })
}
