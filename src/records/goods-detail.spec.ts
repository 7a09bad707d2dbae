/*
 * Pins down the goods detail helpers. One raw record goes through readGoodsDetail, and the record
 * it returns is what the favourite fields and the chat card are built from; the other groups call
 * their helpers on plain values. The time split takes the current time as an argument, so its
 * cases hold whatever the clock says.
 */
import { describe, expect, it } from 'vitest'
import {
  bundleSummary,
  buyLabel,
  chatGoodsCard,
  favouriteFields,
  getSurplusTime,
  goodUseOf,
  groupPercentage,
  orderingBlocked,
  percentRound,
  percentUp,
  readGoodsDetail,
  recommendationPages,
  soldPercentage,
  startNumOf,
  timeLeftMs,
} from '~/records/goods'

/**
 * Base record that cases spread and override. Price is a number, `defaultSpec` is JSON text and
 * `goodsImgs` is comma-joined, so reading has to convert them to '12.80', '500g' and an array of
 * two.
 */
const raw = {
  id: 7,
  mallGoodsId: 1007,
  goodsName: '红富士苹果',
  goodsImgs: 'a.png,b.png',
  price: 12.8,
  status: 1,
  isOpen: 'ok',
  defaultSpec: '{"规格":"500g"}',
  description: '<p>x</p>',
  isback: 0,
  goodCount: 3,
  commentCount: 4,
  goodsCode: 'G000007',
  collectId: '',
}

// Sold shares and good reviews round up: 3 of 7 is 42.86, so 43. Group shares round to the
// nearest, counting filled places: 3 minus 1 open is 2 of 3, so 67. A zero total gives 0, except
// that no reviews counts as 100.
describe('shares in integer arithmetic', () => {
  it.each([
    // floating point gives ceil(0.07 * 100) = 8 and ceil(57 / 100 * 100) = 58
    ['sold 3 of 7', () => soldPercentage({ killed_num: 3, kill_stock: 7 }), 43],
    ['sold 8 of 10', () => soldPercentage({ killed_num: 8, kill_stock: 10 }), 80],
    ['sold 7 of 100', () => soldPercentage({ killed_num: 7, kill_stock: 100 }), 7],
    ['sold 57 of 100', () => soldPercentage({ killed_num: 57, kill_stock: 100 }), 57],
    ['sold with no flash stock', () => soldPercentage({ killed_num: 3, kill_stock: 0 }), 0],
    ['group of 10, 3 open', () => groupPercentage({ groupPeopleNum: 10, notGroupPeopleNum: 3 }), 70],
    ['group of 3, 1 open', () => groupPercentage({ groupPeopleNum: 3, notGroupPeopleNum: 1 }), 67],
    ['group of 3, 2 open', () => groupPercentage({ groupPeopleNum: 3, notGroupPeopleNum: 2 }), 33],
    ['group of 8, 7 open (12.5 rounds up)', () => groupPercentage({ groupPeopleNum: 8, notGroupPeopleNum: 7 }), 13],
    ['group of 0 places', () => groupPercentage({ groupPeopleNum: 0, notGroupPeopleNum: 0 }), 0],
    ['good reviews 3 of 4', () => goodUseOf(3, 4), 75],
    ['good reviews 1 of 3', () => goodUseOf(1, 3), 34],
    ['no reviews', () => goodUseOf(0, 0), 100],
    ['good reviews 7 of 100', () => goodUseOf(7, 100), 7],
  ])('%s', (_n, f, want) => {
    expect(f()).toBe(want)
  })

  it.each([
    [100, '5.00'],
    [75, '3.75'],
    [34, '1.70'],
    [67, '3.35'],
  ])('a rate of %i gives %s stars', (rate, stars) => {
    // Five stars stand for 100, so the rate is divided by 20: 34 gives 1.70, as text with two
    // decimals.
    expect(startNumOf(rate)).toBe(stars)
  })

  it('rounds exactly at the edges: just above a whole, a half, just below a half', () => {
    // 0.1 percent still goes up to 1; exactly 0.5 rounds to 1, while 1 of 201, about 0.498, falls
    // to 0.
    expect(percentUp(1, 1000)).toBe(1)
    expect(percentRound(1, 200)).toBe(1)
    expect(percentRound(1, 201)).toBe(0)
  })
})

describe('time-left split', () => {
  const now = Date.UTC(2026, 0, 1)
  it.each([
    ['2 days 3 h 4 min 5 s', ((2 * 24 + 3) * 3600 + 4 * 60 + 5) * 1000, { hour: 51, minute: 4, second: 5 }],
    ['31 days', 31 * 86400 * 1000, { hour: 744, minute: 0, second: 0 }],
    ['1.9 s (the fraction dropped)', 1900, { hour: 0, minute: 0, second: 1 }],
  ])('%s', (_n, left, want) => {
    // There is no day field, so hours run past 24: 2 days and 3 hours are 51, and 31 days are 744.
    expect(getSurplusTime(now + left, now)).toEqual(want)
  })
  it.each([
    ['a past end', -5000],
    ['now', 0],
    ['under a second', 999],
  ])('%s gives nothing', (_n, left) => {
    expect(getSurplusTime(now + left, now)).toBeNull()
    // The null of an ended countdown can be passed straight on and becomes 0.
    expect(timeLeftMs(getSurplusTime(now + left, now))).toBe(0)
  })
  it('hands the countdown the whole seconds', () => {
    expect(timeLeftMs({ hour: 51, minute: 4, second: 5 })).toBe(((51 * 60 + 4) * 60 + 5) * 1000)
  })
})

describe('goods detail record', () => {
  it('reads the record the page holds', () => {
    const d = readGoodsDetail({ ...raw, saleMap: { type: 'seckill', kill_price: 39.9, killed_num: '8', kill_stock: 10 } })!
    // The sold count arrives as the text '8' and must be read as a number. Without a group block
    // `groupGoods` is null, not undefined.
    expect(d).toMatchObject({
      id: 7,
      goodsImgs: ['a.png', 'b.png'],
      price: '12.80',
      defaultSpec: '500g',
      returnable: false,
      saleMap: { type: 'seckill', kill_price: '39.90', killed_num: 8, kill_stock: 10 },
      groupGoods: null,
    })
    expect(readGoodsDetail({ goodsName: 'x' })).toBeNull()
    expect(readGoodsDetail({ ...raw, isback: 1 })!.returnable).toBe(true)
  })

  it('reads a group-buy block with its open group and leader', () => {
    // The group block and its open group each carry an `endTime`, 5 and 9, and the two must not be
    // mixed up.
    const d = readGoodsDetail({
      ...raw,
      groupGoods: { groupType: 2, groupPeopleNum: 3, notGroupPeopleNum: 1, endTime: 5, groupBuy: { id: 601, endTime: 9 }, groupOrderList: [{ nickName: '小红' }] },
    })!
    expect(d.groupGoods).toMatchObject({ groupType: 2, groupBuy: { id: 601, endTime: 9 }, leaderName: '小红' })
  })

  it.each([
    [13, [6, 6, 1]],
    [6, [6]],
    [0, []],
  ])('%i recommendations make pages of %j', (n, sizes) => {
    const list = Array.from({ length: n }, (_, i) => ({ id: i + 1, goods_name: 'g', goods_imgs: 'a.png,b.png', price: 2 }))
    const pages = recommendationPages(list)
    expect(pages.map((p) => p.length)).toEqual(sizes)
    // With no recommendations there is no first page to look into, hence the guard.
    if (n) expect(pages[0][0]).toEqual({ id: 1, goods_name: 'g', goods_imgs: 'a.png', price: '2.00' })
  })

  it('sums up bundles by their count and the first saving', () => {
    // The saving is the first bundle's 4.20, not the sum of 5.20.
    expect(bundleSummary([{ disPrice: 4.2 }, { disPrice: 1 }])).toEqual({ count: 2, disPrice: '4.20' })
    expect(bundleSummary([{ disPrice: 'n/a' }])).toEqual({ count: 1, disPrice: '0.00' })
    expect(bundleSummary([])).toBeNull()
  })

  it('files a favourite under the name and its specification, or the bare name', () => {
    const d = readGoodsDetail(raw)!
    // The favourite is filed under `id` 7, not `mallGoodsId` 1007, and with the first picture
    // only.
    expect(favouriteFields(d, '1')).toEqual({ goodsId: 7, shopId: '1', goodsImgs: 'a.png', goodsName: '红富士苹果[500g]', price: '12.80' })
    const bare = readGoodsDetail({ ...raw, defaultSpec: '' })!
    expect(favouriteFields(bare, '1').goodsName).toBe('红富士苹果')
  })

  it('builds the chat goods card, without a specification line when there is none', () => {
    const card = chatGoodsCard(readGoodsDetail({ ...raw, goodsImgs: 'http://x/a b.png' })!)
    expect(card).toEqual({
      left: { url: encodeURIComponent('http://x/a b.png') },
      right1: { text: '红富士苹果', color: '#060606', fontSize: 12 },
      right2: { text: '500g', color: '#595959', fontSize: 12 },
      right3: { text: '¥12.80', color: '#ff6b6b', fontSize: 14 },
      extraInfos: ['来自商品详情'],
      url: '',
    })
    // Compares the key names because toEqual would let a `right2` set to undefined pass; the key
    // has to be absent.
    expect(Object.keys(chatGoodsCard(readGoodsDetail({ ...raw, defaultSpec: null })!))).toEqual(['left', 'right1', 'right3', 'extraInfos', 'url'])
  })
})

describe('ordering block and the buy-now label', () => {
  it.each([
    ['ON', false, false, '立即购买', false],
    ['', false, true, '立即购买', false],
    ['STOP', true, true, '停止服务', true],
    ['OFF', true, true, '暂停服务', true],
    ['ON', true, true, '未营业', true],
    ['ON', true, false, '立即购买', true],
    ['VIS', false, false, '立即购买', false],
    ['VIS', true, false, '立即购买', false],
    ['VIS', true, true, '未营业', false],
  ])('state %s, disabled %s, community %s: %s', (status, disabled, community, label, blocked) => {
    // Label and block are decided separately: a disabled store in state VIS can read 未营业 and still
    // take orders, while ON and disabled without community blocks under the ordinary label.
    expect(buyLabel(status, disabled, community)).toBe(label)
    expect(orderingBlocked(disabled, status)).toBe(blocked)
  })
})

describe('the detail gallery', () => {
  it.each([
    ['https://img.test/a.png', 'https://img.test/a.png'],
    ['/static/a.png', '/static/a.png'],
    ['javascript:alert(1)', ''],
    ['java\tscript:alert(1)', ''],
    ['data:image/png;base64', ''],
    [42, ''],
  ])('%s shows as %j', (img, want) => {
    // A refused address is dropped from the gallery, leaving an empty array and not an empty
    // string in it.
    expect(readGoodsDetail({ ...raw, goodsImgs: img })!.goodsImgs).toEqual(want ? [want] : [])
  })
})
