import { test, expect } from './fixtures'

test('the built app loads and names its page', async ({ page, standIn }) => {
  await page.goto('/')
  await expect.poll(() => page.title()).not.toBe('')
  // the app reaches the stand-ins from the browser
  await standIn.waitForRequest({ server: 'app', path: '/api/set/switch' })
})
