import type { Page } from '@playwright/test'
import { encodePng } from '../stand-in/lib/png.mjs'
import { test, expect, seeds, dialogOf, openHost, toastOf, tokens } from './fixtures'

// The picture area on a bare host form (e2e/hosts/picture-area): one picture per tap through the
// file chooser, uploaded at once to the stand-in's /api/upload, kept as the form's comma list.

const png = (r: number, g: number, b: number) => encodePng(8, 8, () => [r, g, b])

async function addPicture(page: Page, name: string, buffer: Buffer) {
  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // chooser event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer })
}

const tiles = (page: Page) => page.locator('.pa-tile')
// the comma list the form would send
const commaList = (page: Page) => page.locator('.host-imgs')

test('two pictures are uploaded one at a time and one is removed after the dialog', async ({ page, seedStorage, standIn }) => {
  await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1) })
  await openHost(page, 'picture-area')

  await addPicture(page, 'a.png', png(200, 40, 40))
  await expect(tiles(page)).toHaveCount(1)
  await addPicture(page, 'b.png', png(40, 40, 200))
  await expect(tiles(page)).toHaveCount(2)

  const sent = await standIn.requests({ path: '/api/upload' })
  expect(sent).toHaveLength(2)
  for (const r of sent) {
    expect(r.method).toBe('POST')
    expect(r.headers['content-type']).toMatch(/^multipart\/form-data/)
    expect(r.headers['applet-authorization']).toBe(tokens.holderStore1)
    // Exactly one file per request, under the field name file, and no other form fields beside it.
    expect(r.files.map((f) => [f.field, f.type])).toEqual([['file', 'image/png']])
    expect(r.fields).toEqual({})
  }
  // the stored pictures are served back and shown
  for (const img of await tiles(page).locator('img').all()) {
    // naturalWidth stays 0 until a picture has loaded, hence the poll; 8 is the width png() draws.
    await expect.poll(() => img.evaluate((e: HTMLImageElement) => e.naturalWidth)).toBe(8)
  }
  const addresses = await tiles(page).locator('img').evaluateAll((els) => els.map((e) => e.getAttribute('src')))
  expect(addresses.every((a) => a?.startsWith(standIn.urls.app + '/uploads/'))).toBe(true)
  await expect(commaList(page)).toHaveText(addresses.join(','))

  await tiles(page).first().click()
  const ask = dialogOf(page)
  await expect(ask).toContainText('是否删除该图片')
  // Cancelling must leave both tiles, so the dialog is opened a second time to confirm.
  await ask.getByRole('button', { name: '取消' }).click()
  await expect(tiles(page)).toHaveCount(2)
  await tiles(page).first().click()
  await expect(ask).toContainText('是否删除该图片')
  await ask.getByRole('button', { name: '确定' }).click()
  await expect(tiles(page)).toHaveCount(1)
  // The first tile was removed, so the list is the second address alone, with no comma left over.
  await expect(commaList(page)).toHaveText(addresses[1]!)
})

test('a failed upload adds nothing and says why', async ({ page, seedStorage, standIn }) => {
  await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1) })
  await openHost(page, 'picture-area')

  await standIn.config({ fail: { '/api/upload': 'transport' } })
  await addPicture(page, 'a.png', png(1, 2, 3))
  await expect(toastOf(page)).toHaveText('图片上传失败，请检查网络后重试')
  // No progress bar may stay behind after the failed transfer.
  await expect(page.getByRole('progressbar')).toHaveCount(0)

  // Here the server does answer, with an error code, and its own message is expected in the toast
  // instead of the network text.
  await standIn.config({ fail: { '/api/upload': { code: '500', message: '图片太大了', data: null } } })
  await addPicture(page, 'a.png', png(1, 2, 3))
  await expect(toastOf(page)).toHaveText('图片太大了')
  await expect(tiles(page)).toHaveCount(0)

  // the tile works again once the server does
  await standIn.config({ fail: null })
  await addPicture(page, 'a.png', png(1, 2, 3))
  await expect(tiles(page)).toHaveCount(1)
})
