/*
 * Appends fixed rows to three lists of the store: one typical case, three answered questions and
 * two bounties. It reads nothing back from the store, so it needs no earlier seeding step, but
 * each further call would add the same ids again.
 */
import type { DemoStore, Row } from '../store.ts'

/**
 * Content that shows the pages' less common cases: a typical case without a portrait,
 * answers given without a named lawyer or left empty, bounties that ended or were
 * withdrawn, with their own notice text, a woman under enforcement and a company with a
 * supervisor.
 */
export function seedContentMore(store: DemoStore): void {
  store.typicalCases.push({
    id: '50901',
    lawyerId: '',
    caseType: '消费维权',
    title: '网购商品七日无理由退货被拒，平台先行赔付',
    comprehensiveInterpretation:
      '【基本案情】周某在网店购买一台空气净化器，签收第三天申请七日无理由退货，商家以“已拆封”为由拒绝。\n【裁判结果】法院认为拆封查验不影响商品完好，商家应当退货；平台未尽审核义务，应先行赔付。\n【律师解读】除定作、鲜活易腐等法定例外，经营者不得以拆封为由拒绝无理由退货。',
    quotingLegalProvisions: '《消费者权益保护法》第二十五条、第四十四条',
    createDate: '2026-04-06',
    coverImg: '',
    coverImgUrl: '',
    lawyerName: '',
    headPortrait: '',
    headPortraitUrl: '',
    state: 1,
    hitCount: 36,
  })

  // Each tuple is type code, question, answer, lawyer name. The first two have an answer but no
  // lawyer, the third a lawyer but no answer.
  const answers: [string, string, string, string][] = [
    ['consumer', '商家虚假宣传可以要求三倍赔偿吗？', '构成欺诈的，消费者可以要求增加赔偿其受到的损失，增加赔偿的金额为商品价款或者接受服务费用的三倍；不足五百元的，为五百元。', ''],
    ['propertyDisputes', '邻居占用公共楼道堆放杂物怎么办？', '可先与邻居协商，或请物业、居委会调解；仍不清理的，可依法请求排除妨碍。', ''],
    ['administrative', '对行政处罚不服，多久内可以起诉？', '', '王建国'],
  ]
  answers.forEach(([typeCode, question, answer, lawyerName], i) => {
    // The cast only satisfies the type checker; the lookup uses the real code. A new type code
    // needs its own entry in this map, or the type name becomes undefined.
    const type = { consumer: '消费维权', propertyDisputes: '物权纠纷', administrative: '行政诉讼' }[typeCode as 'consumer']
    // The index gives each answer its own owner and id, from 20101 and 40901 up. It is also the
    // last digit of the day, 2026-04-10 to 2026-04-12, so the dates stay valid for up to ten
    // entries.
    store.selectAnswers.push({
      ownerId: String(20101 + i),
      row: { id: String(40901 + i), typeCode, typeName: type, question, answer, answerStatus: '1', isOpen: '1', createTime: `2026-04-1${i} 09:30:00`, answerTime: `2026-04-1${i} 17:00:00`, lawyerName },
    })
  })

  // The kind of debtor decides which list is filled: execType 1 goes with executorList, execType 2
  // with companyList, and the other list stays empty. Each nested rewardId repeats the id of the
  // bounty around it.
  const ended: Row[] = [
    {
      index: 26,
      id: '80901',
      title: '关于李某芳执行案悬赏公告',
      coverFileId: '',
      content: '本案已执行完毕，感谢社会各界提供线索。对提供有效线索的举报人，平台已按承诺发放奖励。',
      state: 2,
      hitCount: 1280,
      sn: '(2025)沪0115执3308号',
      createTime: '2025-11-12 10:00:00',
      version: 1,
      execAmount: '328600.00',
      execType: 1,
      execTypeName: '自然人',
      executorList: [
        { version: 1, id: '80901-p1', rewardId: '80901', executorName: '李某芳', gender: '2', idNumber: '3101151986********2X', address: '上海市浦东新区世纪大道88号', birthday: '1986-06-18', nation: '汉族' },
      ],
      companyList: [],
      knowClues: '',
      provideClues: '',
    },
    {
      index: 27,
      id: '80902',
      title: '关于深圳鑫盛建材贸易有限公司执行案悬赏公告',
      coverFileId: '',
      content: '',
      state: 0,
      hitCount: 95,
      sn: '(2026)粤0305执517号',
      createTime: '2026-04-01 10:00:00',
      version: 1,
      execAmount: '1560000.00',
      execType: 2,
      execTypeName: '企业',
      executorList: [],
      companyList: [
        { version: 1, id: '80902-c1', rewardId: '80902', executorName: '深圳鑫盛建材贸易有限公司', legalPerson: '郑某强', creditCode: '91440305MA5F2X7K3Q', supervisor: '谢某', address: '深圳市南山区科技园南区高新南七道12号' },
      ],
      knowClues: '该公司在南山区有仓库一处。',
      provideClues: '公司银行账户、应收账款、车辆及库存货物等财产线索。',
    },
  ]
  store.rewards.push(...ended)
}
