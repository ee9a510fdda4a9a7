import type { Api, Deps } from '../context.ts'
import { revokeTokensOf } from '../auth.ts'
import { tokenTag } from '../im/credentials.ts'
import { isClosedMobile, CLOSED_MOBILE_MESSAGE } from '../security/closedMobiles.ts'
import { fail, jsonBody, MOBILE_PATTERN, ok, queryOf, textOf } from '../envelope.ts'
import { consumeSms } from '../sms.ts'
import { findUserByMobile } from '../seed/users.ts'

const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d)[\x21-\x7e]{8,20}$/

export function profileRoutes(api: Api, { store, im, auth, links }: Deps): void {
  api.get('/open/tencent/im/userSig', auth, (c) => {
    const user = c.get('user')
    // A signature lets its holder act as that chat user, so only one's own is handed out.
    if (c.req.query('userId') !== user.imId) return fail(c, '无权获取该用户的签名', 403)
    return ok(c, im.userSig(user.imId, tokenTag(c.get('token'))))
  })

  api.post('/api/v1/message/sendFistGroupMessage', auth, (c) => {
    const user = c.get('user')
    if (c.req.query('imId') !== user.imId) return fail(c, '无权访问', 403)
    im.ensureUser(user.imId, user.name)
    const group = im.ensureConsultationGroup(user.imId, user.name)
    return ok(c, { imGroupId: group.groupId, groupName: group.name })
  })

  /**
   * A join needs a reason this back end gave: membership already (the owner, or the consultation
   * flow), or the group's QR code, which is signed and expires. A consultation group takes no one
   * else. Every refusal reads like an unknown group, so a scan tells nothing about other groups.
   */
  api.post('/api/v1/qr/code/addGroupUser', auth, (c) => {
    const user = c.get('user')
    const scanned = queryOf(c, 'groupId', 512)
    const granted = links.groupOfCode(scanned)
    const groupId = granted ?? scanned
    if (!groupId || !im.hasGroup(groupId)) return fail(c, '群组不存在')
    if (im.isMember(groupId, user.imId)) return ok(c, { groupId }, '已加入群聊')
    if (granted === undefined || im.isConsultation(groupId)) return fail(c, '群组不存在')
    im.ensureUser(user.imId, user.name)
    if (!im.addGroupMember(groupId, user.imId)) return fail(c, '加入群组失败')
    return ok(c, { groupId }, '已加入群聊')
  })

  api.post('/api/v1/user/profile/update', auth, async (c) => {
    const name = textOf((await jsonBody(c)).name, 200).trim()
    if (!name) return fail(c, '昵称不能为空')
    if (name.length > 20) return fail(c, '昵称不能超过20个字')
    // Control and format characters (U+202E and the like) can turn a name around or hide a part of it.
    if (/[\p{Cc}\p{Cf}]/u.test(name)) return fail(c, '昵称不能包含特殊字符')
    c.get('user').name = name
    return ok(c, null, '修改成功')
  })

  api.post('/api/v1/user/profile/updateMobile', auth, (c) => {
    const user = c.get('user')
    const checked = consumeSms(store, c.req.query('uuid') ?? '', c.req.query('code') ?? '', 'SMS_REGISTER_CODE')
    if ('error' in checked) return fail(c, checked.error)
    const owner = findUserByMobile(store, checked.mobile)
    if (owner && owner.id !== user.id) return fail(c, '该手机号已被其他账号使用')
    if (isClosedMobile(store, checked.mobile)) return fail(c, CLOSED_MOBILE_MESSAGE)
    user.mobile = checked.mobile
    // The account's other sessions end, chat ones too; this one goes on, as the user stays signed in.
    revokeTokensOf(store, user.id, c.get('token'))
    im.revokeChat(user.imId, tokenTag(c.get('token')))
    return ok(c, null, '手机号修改成功')
  })

  api.post('/api/v1/profile/updatePassword', auth, async (c) => {
    const body = await jsonBody(c)
    const user = c.get('user')
    const mobile = textOf(body.mobile)
    if (mobile !== user.mobile) return fail(c, '手机号与当前账号不一致')
    const password = textOf(body.password)
    if (!PASSWORD_RULE.test(password)) return fail(c, '密码需为8-20位，且同时包含字母和数字')
    const checked = consumeSms(store, textOf(body.uuid), textOf(body.code), 'SMS_CHANGE_PASSWORD_CODE', mobile)
    if ('error' in checked) return fail(c, checked.error)
    user.password = password
    // Whoever else held a session of this account is signed out, of chat too; the user stays signed in here.
    revokeTokensOf(store, user.id, c.get('token'))
    im.revokeChat(user.imId, tokenTag(c.get('token')))
    return ok(c, null, '密码修改成功')
  })

  api.get('/api/v2/user/getUserBankCardInfo', auth, (c) => ok(c, c.get('user').bank))

  api.post('/api/v2/user/saveUserBankCardInfo', auth, async (c) => {
    const body = await jsonBody(c)
    const card = {
      bankCardNo: textOf(body.bankCardNo).replace(/\s/g, ''),
      bankCardType: textOf(body.bankCardType).trim(),
      openAccountBankName: textOf(body.openAccountBankName).trim(),
      openAccountUserName: textOf(body.openAccountUserName).trim(),
      openAccountMobile: textOf(body.openAccountMobile).trim(),
    }
    if (!/^\d{12,19}$/.test(card.bankCardNo)) return fail(c, '请输入正确的银行卡号')
    if (!card.openAccountBankName) return fail(c, '请输入开户行')
    if (!card.openAccountUserName) return fail(c, '请输入开户人姓名')
    if (!MOBILE_PATTERN.test(card.openAccountMobile)) return fail(c, '请输入正确的预留手机号')
    c.get('user').bank = card
    return ok(c, null, '保存成功')
  })
}
