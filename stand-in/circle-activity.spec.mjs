// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startForTest } from './test/client.mjs'

const HOLDER = { 'Applet-Authorization': 'stand-in-token-holder-1' }
const GUEST = { 'Applet-Authorization': 'stand-in-token-guest-1' }

describe('circle, activity and upload stand-ins', () => {
  let si
  beforeAll(async () => {
    si = await startForTest()
  })
  afterAll(() => si.close())
  // Likes, comments, follows and sign-ups are written to shared state and several are refused the
  // second time, so the cases need a fresh start.
  beforeEach(() => si.state.reset())

  it('pages the topic feed, 5 a page, and by group', async () => {
    const pages = []
    for (const page_no of [1, 2, 3]) pages.push((await si.get('app', '/api/circle/topic', { page_size: 5, page_no }, HOLDER)).body.data)
    // Each pair is total pages and records on that page: 5 + 5 + 2 makes 12 topics, and 12 at 5 a
    // page fill 3 pages.
    expect(pages.map((p) => [p.total_page, p.datas.length])).toEqual([
      [3, 5],
      [3, 5],
      [3, 2],
    ])
    const group = (await si.get('app', '/api/circle/topic', { page_size: 5, page_no: 2, groupId: 1 }, HOLDER)).body.data
    // One record on page 2 means the group has 6 topics, so total_page counts the filtered list
    // and not the whole feed.
    expect([group.total_page, group.datas.length]).toEqual([2, 1])
    // No headers are given, so the request goes out without a token and has to be refused.
    expect((await si.get('app', '/api/circle/topic')).body.message).toContain('token')
  })

  it('a like counts once per user; a comment is kept as sent', async () => {
    const put = (h) => si.call('app', '/api/circle/topic/103/zan', { method: 'PUT', headers: h })
    expect((await put(HOLDER)).body.code).toBe('200')
    // The repeat is refused rather than taken as an unlike, and it must not raise the count, which
    // is read as 2 below after the guest's like.
    expect((await put(HOLDER)).body).toMatchObject({ code: '500', message: '您已经点过赞了' })
    expect((await put(GUEST)).body.code).toBe('200')
    const item = (await si.get('app', '/api/circle/topic/103', {}, HOLDER)).body.data
    // praise_count is shared by all users, while zan_id tells whether the asking user is among
    // them.
    expect([item.praise_count, Boolean(item.zan_id)]).toEqual([2, true])
    // The text is stored raw, with its spaces and tags, so whatever displays comments has to deal
    // with the markup itself.
    expect((await si.postForm('app', '/api/circle/advisory/201/comment', { content: ' <b>x</b> ' }, HOLDER)).body.code).toBe('200')
    const comments = (await si.get('app', '/api/circle/advisory/201/comments', {}, HOLDER)).body.data
    expect(comments.at(-1)).toMatchObject({ content: ' <b>x</b> ', nick_name: '晓明' })
    // White space counts as empty for this test, although the stored text of an accepted comment
    // is not trimmed.
    expect((await si.postForm('app', '/api/circle/topic/101/comment', { content: '  ' }, HOLDER)).body.code).toBe('500')
  })

  it('follows per user, and lists groups by follow state', async () => {
    // The group list gives `followed` as the text 'true'. Any non-empty text is truthy, so callers
    // have to compare it with the word.
    const list = async (type, h = HOLDER) =>
      (await si.get('app', '/api/circle/group', { type, page_size: 10, page_no: 1 }, h)).body.data.datas.map((g) => [g.id, g.followed])
    expect(await list('hasFocus')).toEqual([
      [1, 'true'],
      [3, 'true'],
    ])
    await si.call('app', '/api/circle/group/2/status/on', { method: 'PUT', headers: HOLDER })
    await si.call('app', '/api/circle/group/1/status/un', { method: 'PUT', headers: HOLDER })
    // The holder starts with 1 and 3; following 2 and leaving 1 gives 2 and 3. The guest's list
    // stays empty, as the follow state is kept per user.
    expect((await list('hasFocus')).map(([id]) => id)).toEqual([2, 3])
    expect((await list('hasFocus', GUEST)).map(([id]) => id)).toEqual([])
    // A single group reports its state as the number 1 in isFollow, unlike the text used in the
    // list.
    expect((await si.get('app', '/api/circle/group/2', {}, HOLDER)).body.data).toMatchObject({ isFollow: 1, topicCount: 2, followCount: 9 })
  })

  it('tells each activity\'s state and takes a sign-up once', async () => {
    // Maps activity id to its message, where '' stands for open, 'full' for no places left and
    // 'join' for already signed up. The order of the list plays no part in the comparison.
    const states = async () =>
      Object.fromEntries((await si.get('app', '/api/activity', { status: 1, valid: 'true' }, HOLDER)).body.data.map((a) => [a.id, a.message]))
    expect(await states()).toEqual({ 301: '', 302: '', 303: 'full', 304: '', 305: 'join' })
    const form = { name: '李', phone: '13800000001', sexChecked: '1', sex: '女', activityId: '301' }
    expect((await si.postForm('app', '/api/activity', form, HOLDER)).body.code).toBe('200')
    expect((await si.postForm('app', '/api/activity', form, HOLDER)).body.message).toBe('你已经参与过该活动')
    // After the sign-up the same word 'join' appears as the message of the reply itself, not
    // inside its data.
    expect((await si.get('app', '/api/activity/301', {}, HOLDER)).body).toMatchObject({ code: '200', message: 'join' })
    // Activity 311 is not among the ids listed above, so a client reaches it by a direct request;
    // the sign-up has to test the date on its own.
    expect((await si.postForm('app', '/api/activity', { ...form, activityId: '311' }, HOLDER)).body.message).toBe('活动已过期')
    // The guest sends this one because the holder has already joined 301 and could be refused for
    // that instead of for the number.
    expect((await si.postForm('app', '/api/activity', { ...form, phone: '123' }, GUEST)).body.message).toBe('手机号格式错误')
  })

  it('stores an uploaded picture under "file" with the token, and serves it back', async () => {
    // No content type is set by hand: fetch derives it from the FormData together with the part
    // boundary, and without that boundary the body could not be split.
    const upload = async (field, headers = HOLDER, extra) => {
      const form = new FormData()
      form.append(field, new Blob([Buffer.from('89504e47', 'hex')], { type: 'image/png' }), 'a.png')
      if (extra) form.append('other', 'x')
      const res = await fetch(si.urls.app + '/api/upload', { method: 'POST', body: form, headers })
      return res.json()
    }
    const ok = await upload('file')
    expect(ok.code).toBe('200')
    // The reply is a full address under the app's own server with a generated name, so the next
    // request can use it unchanged.
    expect(ok.data).toMatch(new RegExp('^' + si.urls.app + '/uploads/[\\w-]+\\.png$'))
    const back = await fetch(ok.data)
    // Status, type and bytes are compared together; going through hex shows that the content was
    // not altered as text on the way.
    expect([back.status, back.headers.get('content-type'), Buffer.from(await back.arrayBuffer()).toString('hex')]).toEqual([200, 'image/png', '89504e47'])
    expect((await upload('file', {})).message).toContain('token')
    expect((await upload('picture')).code).toBe('500')
    // The picture alone is accepted under 'file'; the same upload with one more form field is
    // refused.
    expect((await upload('file', HOLDER, true)).code).toBe('500')
  })
})
