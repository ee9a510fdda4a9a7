/*
 * Drives the paid consultation page through a browser. The footer's data-kind attribute names the
 * step now open, and sent answers join the dialogue as items marked data-flow="out", so the tests
 * wait on these two before each next move. The first test answers everything as a new user and
 * pays. The other two sign in with seeded preferences and open a consultation that already has its
 * answers, so the picture and the fee card are there without any input.
 */
import { test, expect } from '@playwright/test'
import { toast, seedPreferences, shot, signInByApi, startAsNewUser, pushNamed } from './support'

const push = pushNamed

/**
 * Handed to the file chooser from memory, so no file on disk is needed. The upload steps only
 * count previews and pictures; they don't check that these bytes decode as an image.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

test('the paid consultation runs its questionnaire, edits an answer and pays on the sheet', async ({ page, request }) => {
  // A user of its own: the back end keeps a questionnaire's answers, so a second run would resume at the fee card.
  await startAsNewUser(page, request)
  await page.goto('/')
  await push(page, '/mine/payConsult', { code: 'contractCase' })
  const footer = page.getByTestId('consult-footer')
  const dialogue = page.getByTestId('consult-dialogue')

  // Single choice: "其他" leads to a typed explanation.
  await expect(footer).toHaveAttribute('data-kind', 'SINGLE_CHOICE')
  await expect(dialogue).toContainText('合同的类型是？')
  await footer.locator('.van-picker-column__item', { hasText: '其他' }).click()
  // Confirm sends the marked item, so wait for the mark to reach "其他" before tapping it.
  await expect(footer.locator('.van-picker-column__item--selected')).toHaveText('其他')
  await footer.getByTestId('sheet-confirm').click()
  await expect(dialogue.locator('[data-flow="out"]').last()).toHaveText('其他')

  await expect(footer).toHaveAttribute('data-kind', 'TEXT_INPUT')
  // On one line, Enter sends.
  await page.getByTestId('consult-input').fill('对方收到货款后一直不发货')
  await page.getByTestId('consult-input').press('Enter')
  await expect(dialogue.locator('[data-flow="out"]').last()).toHaveText('对方收到货款后一直不发货')

  await expect(footer).toHaveAttribute('data-kind', 'SINGLE_CHOICE')
  // Nothing is picked here: confirm takes whatever the picker has selected on opening.
  await footer.getByTestId('sheet-confirm').click()

  await expect(footer).toHaveAttribute('data-kind', 'MULTIPLE_CHOICE')
  await footer.getByText('付款凭证').click()
  await footer.getByText('书面合同').click()
  await footer.getByTestId('sheet-confirm').click()
  // Several picks go out as one message, joined by a plain comma without a space.
  await expect(dialogue.locator('[data-flow="out"]').last()).toHaveText('付款凭证,书面合同')

  await expect(footer).toHaveAttribute('data-kind', 'TEXT_INPUT')
  await page.getByTestId('consult-input').fill('2026年3月签订买卖合同，已付款五万元，对方至今未发货，希望解除合同并退款。')
  await page.getByTestId('consult-send').click()

  await expect(footer).toHaveAttribute('data-kind', 'FILE_UPLOAD')
  await shot(page, 'consult-upload')
  // Start waiting before the click that opens the chooser; the event could otherwise pass unseen.
  // It is awaited only after the click, since nothing would open the chooser before that.
  const chooser = page.waitForEvent('filechooser')
  await footer.locator('.van-uploader__upload').click()
  await (await chooser).setFiles({ name: '合同.png', mimeType: 'image/png', buffer: PNG })
  await expect(footer.locator('.van-uploader__preview')).toHaveCount(1)
  await footer.getByTestId('sheet-confirm').click()
  await expect(dialogue.getByTestId('consult-picture')).toHaveCount(1)

  await expect(footer).toHaveAttribute('data-kind', 'CARD')
  await expect(page.getByTestId('consult-card')).toContainText('合同纠纷')
  await expect(page.getByTestId('consult-card')).toContainText('已付款五万元')
  await shot(page, 'consult-card')

  await page.getByTestId('consult-edit').click()
  const edit = page.getByTestId('pay-consult-edit')
  // One item for each step answered above: choice, text, choice, multiple choice, text and upload
  // make six.
  await expect(edit.getByTestId('answer-item')).toHaveCount(6)
  await edit.getByTestId('answer-text').last().fill('已付款五万元，对方至今未发货，要求退款并赔偿损失。')
  await shot(page, 'consult-edit')
  await edit.getByTestId('answer-save').click()
  await expect(toast(page)).toHaveText('修改成功')
  await expect(edit).toHaveCount(0)

  await page.getByTestId('fee-pay').click()
  await expect(page.getByTestId('pay-sheet')).toContainText('¥1.00')
  await page.getByTestId('pay-sheet-pay').click()
  await expect(page.getByTestId('pay-sheet')).toHaveCount(0)
})

test('a replayed answer of two pictures shows the first one', async ({ page, request }) => {
  const session = await signInByApi(request)
  await seedPreferences(page, { firstTime: 'true', tokenStateKey: session.access_token, userInfoKey: JSON.stringify(session.userInfo) })
  await page.goto('/')
  await push(page, '/mine/payConsult', { code: 'workCase' })
  const picture = page.getByTestId('consult-dialogue').getByTestId('consult-picture')
  await expect(picture).toHaveCount(1)
  // The pattern allows no comma or percent sign after the id, so an address carrying both ids,
  // such as "f-photo-1,f-photo-2" or its "%2C" form, fails.
  await expect(picture).toHaveAttribute('src', /download\?id=f-photo-1[^,%]*$/)
  // A broken image also reports complete, so the width must be above zero to prove that the
  // picture was decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
})

test('a cancelled payment leaves the consultation page as it was', async ({ page, request }) => {
  const session = await signInByApi(request)
  await seedPreferences(page, { firstTime: 'true', tokenStateKey: session.access_token, userInfoKey: JSON.stringify(session.userInfo) })
  await page.goto('/')
  await push(page, '/mine/payConsult', { code: 'workCase' })
  await expect(page.getByTestId('fee-card')).toBeVisible()
  await shot(page, 'consult-replay')
  await page.getByTestId('fee-pay').click()
  await page.getByTestId('pay-sheet').getByRole('button', { name: '取消' }).click()
  await expect(toast(page)).toHaveText('支付已取消')
  // Cancelling must leave the fee card in place, with the page still open around it.
  await expect(page.getByTestId('fee-card')).toBeVisible()
  await expect(page.getByTestId('pay-consult-page')).toBeVisible()
})
