/*
 * Follows one mediation request through its life: a newly registered user opens the form, is
 * stopped by a missing name, sends the request, and then finds it in the list and in its detail.
 * The new user matters, because the same tile leads to the form while there are no requests and to
 * the list afterwards. The texts typed into the form are the ones expected at the end.
 */
import { test, expect } from '@playwright/test'
import { toast } from './support'
import { openMineTab, startAsNewUser } from './mine-support'
import { settledOn, topPage } from './content-support'

test('a mediation request is sent from the mine tab and found in the list and its detail', async ({ page, request }) => {
  const session = await startAsNewUser(page, request)
  await openMineTab(page)
  // No request yet: the tile opens the form.
  await page.getByTestId('count-我的调解').click()
  await settledOn(page, '/mine/mediateAdd')
  const form = topPage(page, '/mine/mediateAdd')
  // The form shows the number with its middle four digits hidden: 17512345678 would read
  // 175****5678.
  await expect(form.getByTestId('mediate-mobile')).toHaveValue(`${session.mobile.slice(0, 3)}****${session.mobile.slice(7)}`)
  // Sent with the name still empty, to see the validation message before the fields are filled.
  await form.getByTestId('mediate-submit').click()
  await expect(form.getByText('请输入您的姓名')).toBeVisible()
  await form.getByTestId('mediate-name').fill('李明')
  await form.getByTestId('mediate-other').fill('某装修公司')
  await form.getByTestId('mediate-description').locator('textarea').fill('装修工期延误三个月，多次沟通无果。')
  await form.getByTestId('mediate-claim').locator('textarea').fill('希望对方退还定金并赔偿损失。')
  // The claim has 13 characters and a full stop, and the counter includes the punctuation.
  await expect(form.getByTestId('mediate-claim').getByTestId('counter')).toHaveText('14/500')
  await page.screenshot({ path: '/tmp/shots/mediate-form.png' })
  await form.getByTestId('mediate-submit').click()
  await expect(toast(page)).toContainText('提交成功')
  await expect(topPage(page, '/mine/mediateAdd')).toHaveCount(0)

  // The tile opens the list once the count is reloaded.
  await page.getByTestId('tab-0').click()
  await page.getByTestId('tab-3').click()
  await page.getByTestId('count-我的调解').click()
  await settledOn(page, '/mine/mediateList')
  const list = topPage(page, '/mine/mediateList')
  const card = list.getByTestId('mediate-card').first()
  await expect(card).toContainText('李明')
  await expect(card).toContainText('处理中')
  await page.screenshot({ path: '/tmp/shots/mediate-list.png' })
  await card.getByRole('button', { name: '查看详情' }).click()
  await settledOn(page, '/mine/mediateDetail')
  const detail = topPage(page, '/mine/mediateDetail')
  await expect(detail.getByTestId('detail-description')).toHaveText('装修工期延误三个月，多次沟通无果。')
  await expect(detail.getByTestId('detail-claim')).toHaveText('希望对方退还定金并赔偿损失。')
  await page.screenshot({ path: '/tmp/shots/mediate-detail.png' })
})
