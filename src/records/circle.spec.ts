// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import {
  ADMIN_NAME,
  ADMIN_PICTURE,
  followPath,
  itemPath,
  maskNickName,
  normaliseComments,
  normaliseGroupHead,
  normaliseGroups,
  topicKind,
} from './circle'
import { normaliseTopic } from './circle-topic'

// The mask is three asterisks and the last character. For '小雨😀' that character is a surrogate
// pair, so it has to be taken as one code point; cutting by UTF-16 unit would leave half an emoji.
// A number is read as its text, and an empty or missing name gives four asterisks.
describe('nick-name mask', () => {
  it.each([
    ['张晓明', '***明'],
    ['陈', '***陈'],
    ['ab', '***b'],
    ['小雨😀', '***😀'],
    ['', '****'],
    [undefined, '****'],
    [null, '****'],
    [12345, '***5'],
  ])('%j is shown as %j', (name, shown) => {
    expect(maskNickName(name)).toBe(shown)
  })
})

/**
 * `comment_count` is left out on purpose of the counts, so the topic case sees it fall back to 0.
 * The time is built from local parts, where month 11 is December, which gives the expected
 * '2026-12-03 09:05:07'.
 */
const raw = {
  id: 7,
  title: 'T',
  content: '<p>x</p><script>bad()</script>',
  imgs: 'https://i.test/1.png,https://i.test/2.png,https://i.test/3.png',
  head_img: 'https://i.test/me.png',
  nick_name: '王小二',
  view_count: 3,
  praise_count: 2,
  create_time: new Date(2026, 11, 3, 9, 5, 7).getTime(),
  group_name: '宝妈群',
  zan_id: 'z1',
}

describe('topic record', () => {
  it('a topic masks its author, splits its pictures, formats its time and sanitises its body', () => {
    const t = normaliseTopic(raw, 'topic')!
    expect(t).toMatchObject({
      id: 7,
      type: 'topic',
      nick_name: '***二',
      head_img: 'https://i.test/me.png',
      imgs: ['https://i.test/1.png', 'https://i.test/2.png', 'https://i.test/3.png'],
      create_time: '2026-12-03 09:05:07',
      group_name: '宝妈群',
      liked: true,
      comment_count: 0,
    })
    // The script element goes together with its text; dropping just the tags would leave "bad()"
    // in the body.
    expect(t.content).toBe('<p>x</p>')
  })

  // The name and picture are replaced for both options, while the group name changes to '官方' with
  // `official: true` alone.
  it.each([{ official: false }, { official: true }])('a news item shows the administrator whatever was sent (%j)', (opts) => {
    const t = normaliseTopic(raw, 'information', opts)!
    expect(t.nick_name).toBe(ADMIN_NAME)
    expect(t.head_img).toBe(ADMIN_PICTURE)
    expect(t.group_name).toBe(opts.official ? '官方' : '宝妈群')
  })

  // The type of the expected value picks the field checked: an array means `imgs`, a boolean means
  // `liked`.
  it.each([
    [{ imgs: '' }, []],
    [{ imgs: undefined }, []],
    [{ zan_id: '' }, false],
    [{ zan_id: null }, false],
  ])('%j', (over, expected) => {
    const t = normaliseTopic({ ...raw, ...over }, 'topic')!
    if (Array.isArray(expected)) expect(t.imgs).toEqual(expected)
    else expect(t.liked).toBe(expected)
  })

  it('a record without an id gives none', () => {
    expect(normaliseTopic({ title: 'x' }, 'topic')).toBeNull()
  })

  it('a comment keeps its text as written and masks its author', () => {
    // Unlike a topic's body, a comment is not sanitised, since it is shown as text; the tags must
    // survive as typed.
    const [c] = normaliseComments([{ nick_name: '', content: '<b>hi</b>', create_time: raw.create_time }])
    expect(c).toEqual({ head_img: '', nick_name: '****', create_time: '2026-12-03 09:05:07', content: '<b>hi</b>' })
  })

  it.each([
    ['information', 'information', '/api/circle/advisory/5'],
    ['topic', 'topic', '/api/circle/topic/5'],
    ['', 'topic', '/api/circle/topic/5'],
    [undefined, 'topic', '/api/circle/topic/5'],
  ])('query type %j is a %s at %s', (type, kind, path) => {
    expect(topicKind(type)).toBe(kind)
    expect(itemPath(topicKind(type), 5)).toBe(path)
  })
})

describe('discussion groups', () => {
  // `followed` is compared as text, because the string 'false' would be truthy. A missing value
  // becomes 'undefined' and so counts as not followed.
  it('reads the follow text of a list entry and shows missing counts as 0', () => {
    expect(normaliseGroups([{ id: 1, followed: 'true' }, { id: 2, followed: 'false', topic_count: 4 }, { id: 3 }])).toEqual([
      { id: 1, img: '', name: '', topic_count: 0, follow_count: 0, followed: true },
      { id: 2, img: '', name: '', topic_count: 4, follow_count: 0, followed: false },
      { id: 3, img: '', name: '', topic_count: 0, follow_count: 0, followed: false },
    ])
  })

  // The head marks following with 1, not with 'true' as a list entry does, so the two readers
  // can't be swapped.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['true', false],
    [undefined, false],
  ])('a head with isFollow %j follows: %s', (isFollow, follows) => {
    expect(normaliseGroupHead({ id: 1, isFollow })?.isFollow).toBe(follows)
  })

  it('follow paths', () => {
    expect(followPath(3, true)).toBe('/api/circle/group/3/status/on')
    expect(followPath(3, false)).toBe('/api/circle/group/3/status/un')
  })
})
