/*
 * Follows the chat hand-over from the opener to the hosted address: chatPageUrl writes the guest
 * fields and card into a page address, splitUrl takes out the query, readChatHandOver decodes it
 * and chatAddress builds the final address. Chaining the real steps makes a mismatch between the
 * writing and the reading side show up as a failure. Some cases skip the opener and start from a
 * bare address or a handmade query.
 */
import { describe, expect, it } from 'vitest'
import { splitUrl } from '~/platform/page-stack'
import { chatAddress, chatPageUrl, customData, readChatHandOver } from './chat'

const S = { chatUrl: 'https://chat.test/chat', accessId: 'acc-1', visitorAccessId: 'vis-9' }
const card = { left: { url: 'a.png' }, right1: { text: '苹果', color: '#060606', fontSize: 12 }, right3: { text: '¥1.00', color: '#ff6b6b', fontSize: 14 }, extraInfos: ['来自商品详情'], url: '' }
/**
 * IDCrd and OpenID are not among CHAT_GUEST_FIELDS, so they must be gone after chatPageUrl. The
 * name contains characters that would split a query if they were left unencoded.
 */
const member = { MemberName: '张&三=#', GstID: 'G1', Tel: '13800000001', CrdID: '880001', IDCrd: '420100199001010011', OpenID: 'o1' }

/** the address as the chat page opens it: through the opener's page address */
function opened(url: string, shop = '光谷&广场=店#1', community = '') {
  const { query } = splitUrl(url)
  const addr = chatAddress(S, readChatHandOver(query), shop, community)
  const [base, q] = addr.split('?')
  // The split comes before any decoding, so an unencoded "&" in a value would appear as an extra
  // key.
  const pairs = q.split('&').map((p) => p.split('='))
  return { base, keys: pairs.map((p) => p[0]), value: Object.fromEntries(pairs.map(([k, v]) => [k, decodeURIComponent(v)])), raw: q }
}

describe('the chat page address of every opener', () => {
  it.each([
    ['a member', member, { MemberName: '张&三=#', GstID: 'G1', Tel: '13800000001', CrdID: '880001' }],
    ['a visitor', '', ''],
    ['an empty record', {}, ''],
    ['no record', null, ''],
  ])('%s: only the chat fields travel, never the identity card number', (_n, guest, want) => {
    const url = chatPageUrl(guest as never)
    expect(url).not.toContain('4201001990')
    expect(url).not.toContain('OpenID')
    const { query } = splitUrl(url)
    // A visitor still sends userInfo, as the JSON of an empty text, which keeps the page from
    // counting as opened without a query.
    expect(JSON.parse(decodeURIComponent(query.userInfo))).toEqual(want)
  })
})

describe('the hosted chat address', () => {
  it('opened with no query: the visitor access id, "Service" and the visitor client', () => {
    const a = opened('/pages/onlineService/onlineService')
    expect(a.base).toBe(S.chatUrl)
    expect(a.keys).toEqual(['accessId', 'fromUrl', 'urlTitle', 'clientId'])
    expect(a.value).toEqual({ accessId: 'vis-9', fromUrl: 'Service', urlTitle: 'app', clientId: 'visitor' })
  })

  it('a visitor from the personal centre: the store and community only, the visitor client', () => {
    // The guest reads back as null, but userInfo is two quote characters and not empty, so hasUser
    // is true and customField is sent.
    const a = opened(chatPageUrl(''), '光谷广场店', '')
    expect(a.keys).toEqual(['accessId', 'fromUrl', 'urlTitle', 'customField', 'clientId'])
    expect(a.value.accessId).toBe('acc-1')
    expect(a.value.fromUrl).toBe('onlineService')
    expect(a.value.customField).toBe('{"店铺":"光谷广场店","社区":""}')
    expect(a.value.clientId).toBe('visitor')
  })

  it('a member from a goods page: the card, the six keys in order, the phone client; "&", "=", "#" kept whole', () => {
    const a = opened(chatPageUrl(member, card), '光谷&广场=店#1', '东湖#小区')
    expect(a.keys).toEqual(['accessId', 'fromUrl', 'urlTitle', 'otherParams', 'customField', 'clientId'])
    expect(a.raw).not.toMatch(/#/)
    expect(JSON.parse(a.value.otherParams)).toEqual({ cardInfo: card })
    // Entries are compared as an array because toEqual on objects would not notice a changed key
    // order.
    expect(Object.entries(JSON.parse(a.value.customField))).toEqual([
      ['用户名', '张&三=#'],
      ['GstID', 'G1'],
      ['电话', '13800000001'],
      ['会员卡号', '880001'],
      ['店铺', '光谷&广场=店#1'],
      ['社区', '东湖#小区'],
    ])
    expect(a.value.clientId).toBe('vnt_13800000001')
  })

  it('keys the record lacks are left out; without a phone the client is the visitor', () => {
    expect(customData({ GstID: 'G2' }, 'S', 'C')).toEqual({ GstID: 'G2', 店铺: 'S', 社区: 'C' })
    const a = opened(chatPageUrl({ GstID: 'G2', MemberName: '' }))
    expect(JSON.parse(a.value.customField)).toEqual({ GstID: 'G2', 店铺: '光谷&广场=店#1', 社区: '' })
    expect(a.value.clientId).toBe('visitor')
  })

  it.each([
    ['not JSON', { userInfo: '%7Bbroken' }],
    ['a null card', { cardInfo: 'null', userInfo: '%22%22' }],
  ])('a hand-over that parses to nothing (%s) counts as a visitor without a card', (_n, query) => {
    // In the first row hasUser is judged on the text before parsing, so a broken userInfo still
    // yields a customField, with store and community alone.
    const a = chatAddress(S, readChatHandOver(query), 'S', '')
    expect(a).not.toContain('otherParams')
    expect(a).toContain('clientId=visitor')
    expect(a).toContain('customField=' + encodeURIComponent('{"店铺":"S","社区":""}'))
  })
})
