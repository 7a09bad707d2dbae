/*
 * Takes the address book through its add form, the map chooser and the place search, and checks
 * what the app's server and the place service are sent. The place picked on the map fills the area
 * field, and its coordinates travel with the saved address. Tests differ mainly in what they set
 * up before opening the page: a granted position, a visitor's storage, a chosen community or a
 * stored position alone. The drag tests count place requests, so they first establish how many
 * were made before the mouse moves.
 */
import { test, expect, seeds, allowPosition, dialog, onTop, toast, top } from './fixtures'

// The delivery address book: the add form with its checks, the map chooser with place search
// filling the area, and deleting an entry.


// storage is seeded once per tab: each test seeds what it needs
const signedIn = () => ({ ...seeds.switchStored(), ...seeds.signedIn(1) })

test('an address is added through the form, its area picked on the map after a place search, then deleted', async ({ page, context, standIn, seedStorage }) => {
  await seedStorage(signedIn())
  // Granted before the page opens, so the chooser finds a position when it asks.
  await allowPosition(context, 30.4812, 114.3368)
  await page.goto('/#/pages/addressManage/addressManage')
  const manage = onTop(page, 'pages/addressManage/addressManage')
  // Three rows are the starting point; the test returns to this number after the deletion.
  await expect(manage.locator('[data-test="address-row"]')).toHaveCount(3)
  await expect(manage.locator('[data-test="address-row"]').first()).toContainText('当前使用')

  await manage.getByText('新增收货地址').click()
  const form = manage.locator('.address-form')
  await expect(form.getByText('收货人信息')).toBeVisible()
  // Exact, so that a longer text containing 保存 is not taken for the button.
  const save = form.getByText('保存', { exact: true })
  // Saves and waits for the complaint. The form reports one fault at a time, so the calls below
  // must follow its order: name, phone, repeated phone, mismatch, area, detailed address.
  const expectToast = async (text: string) => {
    await save.click()
    await expect(toast(page, text)).toBeVisible()
  }
  await expectToast('请输入姓名')
  await form.getByPlaceholder('请输入姓名').fill('王五')
  await expectToast('请输入正确的手机号')
  await form.getByPlaceholder('请输入手机号').fill('13800000003')
  await expectToast('请再次确认手机号')
  // Differs from the first entry only in the last digit, 4 against 3, so it is well formed and
  // fails the comparison alone.
  await form.getByPlaceholder('请再次输入手机号').fill('13800000004')
  await expectToast('两次输入的手机号不匹配')
  await form.getByPlaceholder('请再次输入手机号').fill('13800000003')
  await expectToast('请选择配送区域')

  // the area comes from the map chooser
  await form.locator('[data-test="area-field"]').click()
  const chooser = onTop(page, 'pages/chooseAddress/chooseAddress')
  await expect(chooser).toBeVisible()
  // Leaflet puts this class on a tile once its picture has loaded, so the map is really drawn.
  await expect(chooser.locator('.leaflet-tile-loaded').first()).toBeVisible()
  const rows = chooser.locator('[data-test="place-row"]')
  await expect(rows.first()).toContainText('[当前]')
  const first = await standIn.waitForRequest({ server: 'place', path: '/ws/geocoder' })
  // The place service takes the position as one text, latitude first.
  const [lat, lng] = first.query.location.split(',').map(Number)
  // the device's WGS84 position reaches the place service as GCJ-02
  expect(lat).not.toBe(30.4812)
  // The bound of 0.01 degree, about 1.1 km of latitude, leaves room for the shift between the two
  // systems but not for swapped coordinates, which would be off by more than 80.
  expect(Math.abs(lat - 30.4812)).toBeLessThan(0.01)
  expect(Math.abs(lng - 114.3368)).toBeLessThan(0.01)
  expect(first.query).toMatchObject({ get_poi: '1', poi_options: 'page_size=20;page_index=1;policy=2', key: 'stand-in-place-key' })

  await chooser.locator('[data-test="search-bar"]').click()
  const search = onTop(page, 'pages/addressSearch/addressSearch')
  // The field takes the focus by itself, which is why the next step can type without clicking it.
  await expect(search.getByPlaceholder('请输入地址')).toBeFocused()
  await page.keyboard.type('江汉')
  await expect(search.locator('[data-test="suggestion-row"]')).toHaveCount(1)
  const typed = await standIn.requests({ server: 'place', path: '/ws/suggestion' })
  // Each typed character asks at once: two characters, two requests, the second with the whole
  // text so far.
  expect(typed.map((r) => r.query.keyword)).toEqual(['江', '江汉'])
  await search.locator('[data-test="suggestion-row"]').first().click()

  await expect(onTop(page, 'pages/chooseAddress/chooseAddress')).toBeVisible()
  await expect(rows.first()).toHaveText(/\[当前\]江汉路步行街/)
  const geocodes = await standIn.requests({ server: 'place', path: '/ws/geocoder' })
  // The last lookup is made at the picked suggestion's coordinates, no longer at the device's.
  expect(geocodes.at(-1)!.query.location).toBe('30.5828,114.2895')
  await rows.first().click()

  await expect(manage).toBeVisible()
  // The place's name and its address, joined by a hyphen; the same text is posted below.
  await expect(form.getByPlaceholder('请选择收货地址')).toHaveValue('江汉路步行街-湖北省武汉市江汉区江汉路')
  // The complaint moving on to the detailed address shows that the area now passes.
  await expectToast('请输入详细地址')
  await form.getByPlaceholder('例如：1栋楼3单元5楼502号').fill('5栋1单元203')
  await save.click()
  await expect(toast(page, '添加成功')).toBeVisible()
  const post = await standIn.waitForRequest({ path: '/api/address', method: 'POST' })
  // The coordinates are those of the picked place, as text, and the repeated phone number is not
  // among the fields checked. Further fields would not fail the match.
  expect(post.fields).toMatchObject({
    name: '王五',
    phone: '13800000003',
    address: '江汉路步行街-湖北省武汉市江汉区江汉路',
    detail_addr: '5栋1单元203',
    house_address: '',
    lat: '30.5828',
    lng: '114.2895',
    def: '0',
    app_key: '1',
  })
  // Found by the detailed address, the text that sets the new row apart from the others.
  const added = manage.locator('[data-test="address-row"]', { hasText: '5栋1单元203' })
  await expect(added).toHaveCount(1)
  await expect(form).toBeHidden()

  await added.getByText('删除').click()
  const shown = dialog(page, '是否删除该地址')
  await expect(shown).toBeVisible()
  await shown.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(manage.locator('[data-test="address-row"]')).toHaveCount(3)
  // A deletion is also a POST to this path, marked by _method, so the last one is taken: the first
  // was the save.
  const del = await standIn.requests({ path: '/api/address', method: 'POST' })
  expect(del.at(-1)!.fields).toMatchObject({ _method: 'delete', app_key: '1' })
})

test('dragging the map asks the place service once, after the move ends', async ({ page, context, standIn, seedStorage }) => {
  await seedStorage(signedIn())
  await allowPosition(context, 30.4812, 114.3368)
  await page.goto('/#/pages/addressManage/addressManage')
  const manage = onTop(page, 'pages/addressManage/addressManage')
  await manage.getByText('新增收货地址').click()
  await manage.locator('[data-test="area-field"]').click()
  const chooser = onTop(page, 'pages/chooseAddress/chooseAddress')
  await expect(chooser.locator('[data-test="place-row"]').first()).toContainText('[当前]')
  // The chooser's own first lookup has to be over, or it would be counted as caused by the drag.
  await expect.poll(async () => (await standIn.requests({ server: 'place', path: '/ws/geocoder' })).length).toBe(1)
  // Gives a late second lookup time to appear before the baseline is taken.
  await page.waitForTimeout(700)
  const before = (await standIn.requests({ server: 'place', path: '/ws/geocoder' })).length

  const box = (await chooser.locator('.choose-map').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  // Thirty small steps, ending 120 px left and 90 px up, so the map sees a continuous drag and not
  // one jump.
  for (let i = 1; i <= 30; i++) await page.mouse.move(x - i * 4, y - i * 3)
  // still dragging: nothing asked
  await page.waitForTimeout(700)
  expect((await standIn.requests({ server: 'place', path: '/ws/geocoder' })).length).toBe(before)
  await page.mouse.up()
  await expect.poll(async () => (await standIn.requests({ server: 'place', path: '/ws/geocoder' })).length, { timeout: 3000 }).toBe(before + 1)
  await page.waitForTimeout(800)
  // The poll above stops as soon as the count is reached; counting again after a pause catches an
  // extra request that comes later.
  expect((await standIn.requests({ server: 'place', path: '/ws/geocoder' })).length).toBe(before + 1)
})

test('a visitor is asked to sign in before managing addresses', async ({ page, seedStorage }) => {
  await seedStorage(seeds.visitor())
  await page.goto('/#/pages/addressManage/addressManage')
  const shown = dialog(page, '当前为访客模式，登录后才能管理地址')
  await expect(shown).toBeVisible()
  await shown.getByRole('button', { name: '前往登录' }).click()
  await expect(onTop(page, 'pages/wxlogin/wxlogin')).toBeVisible()
  // One frame left: the sign-in page has replaced the address page and not been laid over it.
  await expect(page.locator('.page-frame')).toHaveCount(1)
})

test('in community mode the area is the chosen community and entries of others are greyed', async ({ page, standIn, seedStorage }) => {
  await standIn.config({ community: 1 })
  await seedStorage({
    ...signedIn(),
    switch: { settings: { community: 1 } },
    communityName: '阳光花园',
    communityAddress: '湖北省武汉市洪山区民族大道 88 号',
    communityLat: 30.4785,
    communityLon: 114.3332,
  })
  await page.goto('/#/pages/addressManage/addressManage')
  const manage = onTop(page, 'pages/addressManage/addressManage')
  const rows = manage.locator('[data-test="address-row"]')
  await expect(rows).toHaveCount(3)
  // The checks go by position: the first stored entry is unusable for this community, the third is
  // usable.
  await expect(rows.nth(0)).toContainText('地址不可用')
  await expect(rows.nth(2)).not.toContainText('地址不可用')
  await manage.getByText('新增收货地址').click()
  const area = manage.getByPlaceholder('请选择配送小区')
  await expect(area).toHaveValue('阳光花园-湖北省武汉市洪山区民族大道 88 号')
  await manage.locator('[data-test="area-field"]').click()
  // Tapping the area opens no map chooser here, since the community fixes the area.
  await expect(top(page)).toHaveAttribute('data-route', 'pages/addressManage/addressManage')
  expect(await top(page).locator('.form-label', { hasText: '配送小区' }).count()).toBe(1)
})

test('without the device position the map can still be dragged, and the end of the drag lists the places', async ({ page, standIn, seedStorage }) => {
  // the bootstrap page has stored a position (the device's or its fallback); the device refuses one now
  await seedStorage({ ...signedIn(), lat: 30.479993, lng: 114.335004 })
  await page.goto('/#/pages/addressManage/addressManage')
  const manage = onTop(page, 'pages/addressManage/addressManage')
  await manage.getByText('新增收货地址').click()
  await manage.locator('[data-test="area-field"]').click()
  const chooser = onTop(page, 'pages/chooseAddress/chooseAddress')
  const shown = dialog(page, '定位失败，请检查是否开启定位权限')
  await expect(shown).toBeVisible()
  // Closed before the drag, which goes by mouse position and would otherwise meet the dialog.
  await shown.getByRole('button', { name: '我知道了' }).click()
  // nothing listed before the shopper moves the map
  await page.waitForTimeout(800)
  await expect(chooser.locator('[data-test="place-row"]')).toHaveCount(0)
  // Zero before the drag makes the single request expected after it attributable to the drag.
  expect(await standIn.requests({ server: 'place', path: '/ws/geocoder' })).toHaveLength(0)

  const box = (await chooser.locator('.choose-map').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  // Twenty steps, ending 80 px left and 60 px up of the middle.
  for (let i = 1; i <= 20; i++) await page.mouse.move(x - i * 4, y - i * 3)
  await page.mouse.up()
  await expect.poll(async () => (await standIn.requests({ server: 'place', path: '/ws/geocoder' })).length, { timeout: 3000 }).toBe(1)
  await expect(chooser.locator('[data-test="place-row"]').first()).toContainText('[当前]')
})
