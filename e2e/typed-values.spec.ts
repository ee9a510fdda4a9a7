/*
 * Checks that the address, bank card and mediation forms pass typed text on unchanged and leave
 * judging it to the back end. Each form test opens its page as a new user, fills the fields, and
 * uses sentBody to catch the POST that the save button sets off. It then compares the body with
 * the typed text, reads the refusal from the toast and makes sure that the fields still hold their
 * values. Where a test goes on to send accepted values, the page must leave the stack.
 */
import { test, expect, type Page, type Request } from '@playwright/test'
import { pushNamed, settledOn, shot, startAsNewUser, toast, topPage } from './support'

/** The JSON body of the next request to this path, once the action has sent it. */
async function sentBody(page: Page, path: string, action: () => Promise<void>): Promise<Record<string, unknown>> {
  // The wait is set up before the action runs, because waitForRequest sees only requests sent
  // after it was called; a quick save could otherwise slip past and the test would time out. The
  // path matches anywhere in the URL, and a request with another method is passed over.
  const sent = page.waitForRequest((r: Request) => r.url().includes(path) && r.method() === 'POST')
  await action()
  return (await sent).postDataJSON() as Record<string, unknown>
}

test.describe('forms send what was typed and show the back end\'s answer', () => {
  test('the delivery address: a phone with its prefix and a long name go as typed; the page stays with them', async ({ page, request }) => {
    await startAsNewUser(page, request)
    await page.goto('/')
    await pushNamed(page, '/mine/addressEdit')
    await settledOn(page, '/mine/addressEdit')
    const form = topPage(page, '/mine/addressEdit')
    const name = form.getByTestId('address-name').locator('input')
    const phone = form.getByTestId('address-phone').locator('input')
    const address = form.getByTestId('address-text').locator('input')
    await name.fill('王小明')
    await phone.fill('+86 13800138000')
    await address.fill('北京市海淀区中关村大街1号')
    await expect(phone).toHaveValue('+86 13800138000')

    const first = await sentBody(page, '/plastic/user/save', () => form.getByTestId('address-save').click())
    // toMatchObject lets the body carry further fields. The phone must arrive with its +86 and the
    // space, so a form that tidied or blocked it would fail here.
    expect(first).toMatchObject({ merchantName: '王小明', contactNumber: '+86 13800138000', address: '北京市海淀区中关村大街1号' })
    await expect(toast(page)).toHaveText('请输入正确的手机号')
    await expect(phone).toHaveValue('+86 13800138000')
    await shot(page, 'address-refused')

    // Two characters repeated 16 times make a name of 32.
    const longName = '欧阳'.repeat(16)
    await name.fill(longName)
    // The phone is now acceptable, so the next refusal can only be about the name's length.
    await phone.fill('13800138000')
    const second = await sentBody(page, '/plastic/user/save', () => form.getByTestId('address-save').click())
    expect(second.merchantName).toBe(longName)
    await expect(toast(page)).toHaveText('内容过长')
    await expect(name).toHaveValue(longName)

    await name.fill('王小明')
    await form.getByTestId('address-save').click()
    await expect(toast(page)).toHaveText('保存成功')
    await expect(topPage(page, '/mine/addressEdit')).toHaveCount(0)
  })

  test('the "保存" button of the address page spans the card\'s width', async ({ page, request }) => {
    await startAsNewUser(page, request)
    await page.goto('/')
    await pushNamed(page, '/mine/addressEdit')
    await settledOn(page, '/mine/addressEdit')
    const form = topPage(page, '/mine/addressEdit')
    const card = (await form.locator('.address-page__card').boundingBox())!
    const save = (await form.getByTestId('address-save').boundingBox())!
    // Width and left edge may each differ by less than a pixel, which allows for fractional layout
    // while still catching a button that is inset or shifted.
    expect(Math.abs(save.width - card.width)).toBeLessThan(1)
    expect(Math.abs(save.x - card.x)).toBeLessThan(1)
    // With 0 digits, toBeCloseTo accepts a difference under 0.5: 47.6 passes, 48.5 does not.
    expect(save.height).toBeCloseTo(48, 0)
    await shot(page, 'address')
  })

  test('the bank card: spaces and dashes are kept and sent; the back end\'s refusal shows and the text stays', async ({ page, request }) => {
    await startAsNewUser(page, request)
    await page.goto('/')
    await pushNamed(page, '/mine/bankEdit')
    await settledOn(page, '/mine/bankEdit')
    const form = topPage(page, '/mine/bankEdit')
    // The test id belongs to a wrapper and the input lies within it: 'bankCardNo' looks up
    // bank-bankCardNo.
    const field = (key: string) => form.getByTestId(`bank-${key}`).locator('input')
    await field('bankCardNo').fill('6222 0202 0011 2233 445')
    await field('bankCardType').fill('储蓄卡')
    await field('openAccountBankName').fill('工商银行北京分行')
    await field('openAccountUserName').fill('张三')
    await field('openAccountMobile').fill('138-0013-8000')
    await expect(field('bankCardNo')).toHaveValue('6222 0202 0011 2233 445')
    await expect(field('openAccountMobile')).toHaveValue('138-0013-8000')

    const body = await sentBody(page, '/saveUserBankCardInfo', () => form.getByTestId('bank-save').click())
    expect(body).toMatchObject({ bankCardNo: '6222 0202 0011 2233 445', openAccountMobile: '138-0013-8000' })
    await expect(toast(page)).toHaveText('请输入正确的预留手机号')
    await expect(field('openAccountMobile')).toHaveValue('138-0013-8000')
    await shot(page, 'bank-refused')

    // Only the phone is corrected. The card number keeps its four spaces, and the save still goes
    // through.
    await field('openAccountMobile').fill('13800138000')
    await form.getByTestId('bank-save').click()
    await expect(topPage(page, '/mine/bankEdit')).toHaveCount(0)
  })

  test('a mediation request with a name over 30 characters is sent in full and the back end\'s answer keeps the form', async ({ page, request }) => {
    await startAsNewUser(page, request)
    await page.goto('/')
    await pushNamed(page, '/mine/mediateAdd')
    await settledOn(page, '/mine/mediateAdd')
    const form = topPage(page, '/mine/mediateAdd')
    // The 25-character name doubled gives 50, well past the limit of 30 that the toast reports.
    const longName = '某某建筑装饰工程有限公司北京分公司第三项目部施工队'.repeat(2)
    await form.getByTestId('mediate-name').fill('李明')
    await form.getByTestId('mediate-other').fill(longName)
    await form.getByTestId('mediate-description').locator('textarea').fill('装修工期延误三个月。')
    await form.getByTestId('mediate-claim').locator('textarea').fill('退还定金。')
    await expect(form.getByTestId('mediate-other')).toHaveValue(longName)

    const body = await sentBody(page, '/user/mediation/add', () => form.getByTestId('mediate-submit').click())
    expect(body.otherName).toBe(longName)
    await expect(toast(page)).toHaveText('姓名不能超过30个字')
    await expect(form.getByTestId('mediate-other')).toHaveValue(longName)
    await shot(page, 'mediate-refused')
  })
})
