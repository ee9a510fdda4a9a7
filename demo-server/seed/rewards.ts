/*
 * Generates a fixed set of bounty notices from index arithmetic, without a random source, so each
 * fresh store starts with the same rows. The person and company builders pick names, places and
 * numbers by remainder from the tables, and seedRewards combines them into notices. executorTicker
 * later flattens the notices into a single list whose rows still carry the rewardId of their
 * notice.
 */
import type { DemoStore, Row } from '../store.ts'

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '周', '吴', '徐', '孙', '马', '胡', '朱', '郭', '何', '林', '罗', '高', '梁', '宋', '郑', '谢']
/**
 * Runs parallel to GIVEN_GENDER by position, so an entry added, removed or moved here needs the
 * same change there.
 */
const GIVEN = ['某某', '某', '某华', '某军', '某芳', '某强', '某丽', '某明']
/** The gender that goes with each given name ("1" male, "2" female). */
const GIVEN_GENDER = ['1', '2', '2', '1', '2', '1', '2', '1']
const CITIES = [['北京市朝阳区', '110105'], ['上海市浦东新区', '310115'], ['广州市天河区', '440106'], ['深圳市南山区', '440305'], ['杭州市西湖区', '330106'], ['成都市武侯区', '510107'], ['武汉市洪山区', '420111'], ['南京市鼓楼区', '320106']]
const TRADES = ['建材贸易', '餐饮管理', '网络科技', '装饰工程', '物流运输', '房地产开发', '食品销售', '商务咨询']

/**
 * For i = 4 this gives 陈某芳, gender '2', Hangzhou, born 1993-05-15. The idNumber and birthday share
 * one year, and the city supplies both the address and the leading digits, so the fields agree
 * with each other.
 */
function person(rewardId: string, i: number): Row {
  const [city, code] = CITIES[i % CITIES.length]
  // Stays within 1965 to 1994. As 7 and 30 share no factor, thirty consecutive indexes give thirty
  // different years.
  const year = 1965 + ((i * 7) % 30)
  const month = String(1 + (i % 12)).padStart(2, '0')
  return {
    version: 1,
    id: `${rewardId}-p${i}`,
    rewardId,
    executorName: SURNAMES[i % SURNAMES.length] + GIVEN[i % GIVEN.length],
    gender: GIVEN_GENDER[i % GIVEN.length],
    idNumber: `${code}${year}********${String(1000 + ((i * 389) % 9000)).slice(0, 3)}${i % 2 ? 'X' : '1'}`,
    address: `${city}${['幸福路', '人民路', '建设大街', '新华街'][i % 4]}${10 + i}号`,
    birthday: `${year}-${month}-15`,
    nation: i % 5 === 4 ? '回族' : '汉族',
  }
}

/**
 * Stores the firm's name under executorName, as person does, so titles and the ticker read both
 * kinds alike. Index 2 gives 成都鑫盛网络科技有限公司; odd indexes have a null supervisor.
 */
function company(rewardId: string, i: number): Row {
  const [city, code] = CITIES[(i + 3) % CITIES.length]
  return {
    version: 1,
    id: `${rewardId}-c${i}`,
    rewardId,
    executorName: `${city.slice(0, 2)}${['恒达', '宏远', '鑫盛', '华联', '泰丰', '正通'][i % 6]}${TRADES[i % TRADES.length]}有限公司`,
    legalPerson: SURNAMES[(i + 5) % SURNAMES.length] + GIVEN[(i + 2) % GIVEN.length],
    creditCode: `91${code}MA0${String(100 + i)}X${String.fromCharCode(65 + (i % 26))}${i % 10}K`,
    supervisor: i % 2 ? null : SURNAMES[(i + 9) % SURNAMES.length] + '某',
    address: `${city}${['科技园', '商务中心', '产业园'][i % 3]}${i + 1}栋`,
  }
}

export function seedRewards(store: DemoStore): void {
  for (let i = 0; i < 26; i++) {
    const id = String(80001 + i)
    const isPerson = i % 3 !== 2
    // The second executor is built from i + 30 so that its id and name differ from the first:
    // notice 80001 gets 80001-p0 and 80001-p30.
    const executors = isPerson ? [person(id, i), ...(i % 4 === 0 ? [person(id, i + 30)] : [])] : []
    // A company notice has exactly one company, and a personal one gains a company at every fifth
    // index. At least one of the two lists is therefore filled, which the lookup of the first name
    // relies on.
    const companies = isPerson ? (i % 5 === 0 ? [company(id, i)] : []) : [company(id, i)]
    // Ranges from 50,000 to 2,999,999. Index 22 gives 3,034,042, which wraps to 84,042 and ends as
    // 134,042.
    const amount = 50_000 + ((i * 137_911) % 2_950_000)
    const first = (executors[0] ?? companies[0]).executorName as string
    // createTime uses months 01 to 03 and days 03 to 27, so every date also exists in February.
    store.rewards.push({
      index: i,
      id,
      title: `关于${first}执行案悬赏公告`,
      coverFileId: '',
      content: '',
      state: 1,
      hitCount: 200 + ((i * 71) % 800),
      sn: `(2026)京0105执${1200 + i}号`,
      createTime: `2026-0${1 + (i % 3)}-${String(3 + (i % 25)).padStart(2, '0')} 10:00:00`,
      version: 1,
      execAmount: amount.toFixed(2),
      execType: isPerson ? 1 : 2,
      execTypeName: isPerson ? '自然人' : '企业',
      executorList: executors,
      companyList: companies,
      knowClues: i % 2 ? '被执行人名下有车辆一部，下落不明。' : '',
      provideClues: '被执行人的银行存款、房产、车辆、股权、到期债权等财产线索，或被执行人的下落。',
    })
  }
}

/** The ticker of the home page: every executor with the kind of the bounty and its id. */
export function executorTicker(rewards: Row[]): Row[] {
  const out: Row[] = []
  for (const reward of rewards) {
    // Spreading copies the row, so execType is added to the ticker entry and not to the stored
    // executor.
    for (const p of reward.executorList as Row[]) out.push({ ...p, execType: 1 })
    for (const c of reward.companyList as Row[]) out.push({ ...c, execType: 2 })
  }
  return out
}
