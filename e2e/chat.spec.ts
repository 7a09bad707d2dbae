/*
 * Opens the customer-service chat from different places in the app and checks what reaches it. A
 * test seeds the storage, goes to a page and taps its chat entry, or goes to the chat by address.
 * It then looks twice: shown reads a field inside the chat's frame, and chatQuery reads the
 * request that opened it. The field is awaited first, so the chat has loaded before its query is
 * compared.
 */
import type { Page } from '@playwright/test'
import { test, expect, seeds, guests, phones, pageAddress, topPage, type StandIn } from './fixtures'

// The customer-service chat, checked where it lands: the web chat stand-in's page and its request.

const ACCESS_ID = '00000000-0000-4000-8000-000000000001'
/**
 * Expected when the chat is opened by its bare address. A visitor coming from the category page
 * gets ACCESS_ID, so being a visitor does not by itself select this id.
 */
const VISITOR_ACCESS_ID = '00000000-0000-4000-8000-000000000002'
const STORE = 'Vantoro 光谷广场店'

/** the query the web chat was opened with, from its own request log */
async function chatQuery(standIn: StandIn): Promise<Record<string, string>> {
  // Waits for the request because the frame may load after the tap. The cast below checks nothing
  // at run time.
  const req = await standIn.waitForRequest({ server: 'chat', path: '/chat' })
  return req.query as Record<string, string>
}

/** the field as the chat page shows it */
const shown = (page: Page, field: string) =>
  topPage(page, 'onlineService').frameLocator('iframe').locator(`dd[data-field="${field}"]`)

test('opened with no query: the chat starts as a visitor', async ({ page, seedStorage, standIn }) => {
  await seedStorage({ ...seeds.switchStored(), ...seeds.visitor() })
  await page.goto('/#/pages/onlineService/onlineService')
  await expect(shown(page, 'clientId')).toHaveText('visitor')
  // the frame is named for a screen reader
  await expect(topPage(page, 'onlineService').locator('iframe')).toHaveAttribute('title', '在线客服')
  const q = await chatQuery(standIn)
  // toEqual on an object ignores key order, so the keys are also compared as a list.
  expect(Object.keys(q)).toEqual(['accessId', 'fromUrl', 'urlTitle', 'clientId'])
  expect(q).toEqual({ accessId: VISITOR_ACCESS_ID, fromUrl: 'Service', urlTitle: 'app', clientId: 'visitor' })
})

test('a visitor from the category page: the store and community only', async ({ page, seedStorage, standIn }) => {
  await seedStorage({ ...seeds.switchStored(), ...seeds.visitor(), communityName: '' })
  await page.goto('/#/pages/classify/classify')
  await topPage(page, 'classify').getByRole('button', { name: '在线咨询' }).click()
  await expect(page).toHaveURL(pageAddress('onlineService'))
  // The text is compared whole, so key order counts too: 店铺 before 社区.
  await expect(shown(page, 'customField')).toHaveText(JSON.stringify({ 店铺: STORE, 社区: '' }))
  const q = await chatQuery(standIn)
  expect(Object.keys(q)).toEqual(['accessId', 'fromUrl', 'urlTitle', 'customField', 'clientId'])
  expect(q).toMatchObject({ accessId: ACCESS_ID, fromUrl: 'onlineService', clientId: 'visitor' })
})

test('a member from the personal centre: the six keys, the phone client, no identity card number', async ({ page, seedStorage, standIn }) => {
  // Sent unencoded, #, & and = would cut or split an address; the name has to come back whole in
  // customField.
  await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1), communityName: '东湖#小区&1=2' })
  await page.goto('/#/pages/personal/personal')
  await topPage(page, 'personal').getByText('在线咨询').click()
  await expect(shown(page, 'clientId')).toHaveText('vnt_' + phones.holder)
  const q = await chatQuery(standIn)
  expect(Object.keys(q)).toEqual(['accessId', 'fromUrl', 'urlTitle', 'customField', 'clientId'])
  expect(Object.entries(JSON.parse(q.customField))).toEqual([
    ['用户名', guests.holder.MemberName],
    ['GstID', guests.holder.GstID],
    ['电话', phones.holder],
    ['会员卡号', guests.holder.CrdID],
    ['店铺', STORE],
    ['社区', '东湖#小区&1=2'],
  ])
  // This is the app's own address, not the frame's request; it must not carry the number either.
  expect(page.url()).not.toContain(String(guests.holder.IDCrd))
})

test('a member from a goods detail page: the goods card for the agent', async ({ page, seedStorage, standIn }) => {
  await seedStorage({ ...seeds.switchStored(), ...seeds.signedIn(1) })
  await page.goto('/#/pages/details/details?id=7')
  const detail = topPage(page, 'details')
  await detail.locator('.bottom-bar .bar-icon', { hasText: '客服' }).click()
  await expect(shown(page, 'otherParams')).toContainText('来自商品详情')
  const q = await chatQuery(standIn)
  expect(Object.keys(q)).toEqual(['accessId', 'fromUrl', 'urlTitle', 'otherParams', 'customField', 'clientId'])
  // toMatchObject lets the card hold further keys, but the extraInfos list must match in length as
  // well.
  expect(JSON.parse(q.otherParams).cardInfo).toMatchObject({ right1: { text: '红富士苹果' }, right3: { text: '¥12.80' }, extraInfos: ['来自商品详情'] })
  expect(JSON.parse(q.customField)).toMatchObject({ 电话: phones.holder, 店铺: STORE })
  expect(q.clientId).toBe('vnt_' + phones.holder)
  expect(page.url()).not.toContain(String(guests.holder.IDCrd))
})
