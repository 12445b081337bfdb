/*
 * Fills in the whole project form, has it refused for a taken name, corrects the name and finds
 * the new project in the list. The two local helpers carry most of the form: `field` finds an
 * entry by its exact label, and `pick` opens a picker through it and confirms the choice. The
 * refused save comes first, so the second one also shows that the other entries survive a refusal.
 */
import { expect, test } from './fixtures'
import { expectOnRoute, openFromHomeMenu, resetSim, signIn, visiblePage } from './helpers'

test.beforeEach(async ({ page }) => {
  await resetSim(page)
})

test('a project added with its type, organisation, region, place, status and company shows in the project list', async ({ page }) => {
  await signIn(page)
  await openFromHomeMenu(page, '项目管理', 'pages/index/projectManagement')
  // A locator is resolved anew at each use, so `list` serves again after the return from the form.
  const list = visiblePage(page)
  await expect(list.locator('.project-card')).toHaveCount(6)

  await list.locator('[data-test="add"]').click()
  await expectOnRoute(page, 'pages/index/Additem')
  const form = visiblePage(page)
  // The anchored pattern demands the whole label, so a label that contains another one is not
  // matched by mistake. The label goes into the pattern as it is and must hold no special
  // characters.
  const field = (label: string) =>
    form.locator('.van-field').filter({ has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })
  // Options are clicked in the order given, which the region picker needs: province, then city,
  // then district. Text is matched in part, hence `first()`.
  const pick = async (label: string, picker: string, ...options: string[]) => {
    await field(label).click()
    for (const option of options) await form.locator(`.${picker} .van-picker-column__item`, { hasText: option }).first().click()
    await form.locator(`.${picker} .van-picker__confirm`).click()
  }

  // a taken name is refused by the service's name check
  await field('项目名称').locator('input').fill('上海浦东前滩综合体项目')
  await pick('项目类型', 'type-picker', '市政工程')
  await field('上级组织').click()
  await form.locator('.org-picker .row', { hasText: '华东分公司' }).click()
  await form.locator('.org-picker .confirm').click()
  await pick('项目地址', 'region-picker', '江苏省', '苏州市', '吴中区')
  await expect(field('项目地址').locator('input')).toHaveValue('江苏省-苏州市-吴中区')

  await field('项目坐标经度').click()
  const chooser = page.locator('.place-chooser')
  await chooser.getByPlaceholder('搜索地点').fill('苏州')
  await chooser.getByPlaceholder('搜索地点').press('Enter')
  // The search answers later, so the address is awaited before confirming; confirming earlier
  // could take a place other than the one searched for.
  await expect(chooser.locator('[data-test="place-address"]')).toContainText('苏州市')
  await chooser.locator('[data-test="place-confirm"]').click()
  await expect(chooser).toHaveCount(0)
  await expect(field('项目坐标经度').locator('input')).toHaveValue(/^120\.6/)
  await expect(field('详细地址').locator('input')).toHaveValue(/苏州市/)

  await pick('项目状态', 'status-picker', '在建')
  await pick('所属企业', 'company-picker', '申江城市建设投资有限公司')
  // The person and the phone number are never typed here. They are filled in by choosing the
  // company.
  await expect(field('项目负责人').locator('input')).toHaveValue('陈思敏')
  await expect(field('联系方式').locator('input')).toHaveValue('13916623456')

  await form.locator('[data-test="save"]').click()
  await expect(page.locator('.van-toast')).toContainText('项目名称已存在')
  await expectOnRoute(page, 'pages/index/Additem')

  // Only the name changes before the second save, so its success depends on the name alone.
  await field('项目名称').locator('input').fill('苏州吴中科创园项目')
  await form.locator('[data-test="save"]').click()
  await expect(page.locator('.van-toast', { hasText: '新增成功' })).toBeVisible()
  await expectOnRoute(page, 'pages/index/projectManagement')
  // Six projects before and seven now, so the refused save added none.
  await expect(list.locator('.project-card')).toHaveCount(7)
  const added = list.locator('.project-card').first()
  await expect(added.locator('.title')).toHaveText('苏州吴中科创园项目')
  await expect(added).toContainText('项目地址：江苏省-吴中区-苏州市-')
  await expect(added).toContainText('项目负责人：陈思敏')

  await list.getByPlaceholder('请输入项目名称').fill('吴中')
  await list.getByPlaceholder('请输入项目名称').press('Enter')
  await expect(list.locator('.project-card')).toHaveCount(1)
})
