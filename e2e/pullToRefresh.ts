import { type Locator, type Page } from '@playwright/test'

/** Drags a list down from near its top and lets go, as a finger or mouse pulls to refresh. */
export async function pullToRefresh(page: Page, list: Locator) {
  const box = (await list.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 20
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x, y + 160, { steps: 12 })
  await page.mouse.up()
}
