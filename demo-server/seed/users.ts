/*
 * Seeds two fixed accounts and provides the builder and the phone lookup for users. The accounts
 * are stored under their ids, so a search by mobile has to scan the map.
 */
import type { DemoStore, DemoUser } from '../store.ts'

/**
 * Shared by both seeded accounts. signIn in testing.ts repeats the value as its default, so the
 * two must change together.
 */
export const DEMO_PASSWORD = 'Halvora@2026'
export const DEMO_USER_ID = '10001'
export const OTHER_USER_ID = '10002'

/**
 * The given fields are spread last and override the defaults, including imId, which otherwise
 * follows the id: 10001 becomes hv_10001.
 */
export function newUser(fields: Pick<DemoUser, 'id' | 'mobile' | 'name'> & Partial<DemoUser>): DemoUser {
  return {
    password: '',
    imId: `hv_${fields.id}`,
    role: 'personal',
    roleName: '个人用户',
    invitationCode: '',
    avatarFileId: '',
    points: 0,
    bank: null,
    address: null,
    ...fields,
  }
}

export function seedUsers(store: DemoStore): void {
  store.users.set(
    DEMO_USER_ID,
    newUser({
      id: DEMO_USER_ID,
      mobile: '13800138000',
      password: DEMO_PASSWORD,
      name: '演示用户',
      invitationCode: 'HV8K2Q',
      bank: {
        bankCardNo: '6222021001123456789',
        bankCardType: '借记卡',
        openAccountBankName: '中国工商银行北京朝阳支行',
        openAccountUserName: '演示用户',
        openAccountMobile: '13800138000',
      },
      address: {
        id: '30001',
        userId: DEMO_USER_ID,
        address: '北京市朝阳区建国路88号现代城3号楼1206室',
        merchantName: '演示用户',
        contactNumber: '13800138000',
        dyName: '',
        dyNum: '',
        wechatName: '',
        wechatNum: '',
        partyMobile: '',
      },
    }),
  )
  // This account keeps the defaults for bank and points, null and 0, which gives the data a user
  // without a bank card or a balance.
  store.users.set(
    OTHER_USER_ID,
    newUser({
      id: OTHER_USER_ID,
      mobile: '13900139000',
      password: DEMO_PASSWORD,
      name: '测试用户',
      invitationCode: 'HV3M7T',
      address: {
        id: '30002',
        userId: OTHER_USER_ID,
        address: '上海市浦东新区世纪大道100号15楼',
        merchantName: '测试用户',
        contactNumber: '13900139000',
        dyName: '',
        dyNum: '',
        wechatName: '',
        wechatNum: '',
        partyMobile: '',
      },
    }),
  )
}

/**
 * Returns the first match in insertion order, or undefined when no account has this number.
 */
export function findUserByMobile(store: DemoStore, mobile: string): DemoUser | undefined {
  for (const user of store.users.values()) if (user.mobile === mobile) return user
  return undefined
}
