// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import {
  activityState,
  cardLabel,
  detailButton,
  normaliseActivities,
  normaliseReports,
  placesTag,
  signUpFields,
} from './activity'
import { normaliseDetail } from './activity-detail'

describe('activity state', () => {
  it.each([
    // message, kind, card label, dimmed, detail button
    ['invalid', 1, '已过期', true, '已过期'],
    ['full', 1, '人数已满', true, '人数已满'],
    ['join', 1, '已报名', true, '已报名'],
    ['', 1, '点击报名', false, '参与活动'],
    [undefined, 1, '点击报名', false, '参与活动'],
    ['ok', 1, '点击报名', false, '参与活动'],
    ['', 0, '查看详情', false, '参与活动'],
    ['', '0', '查看详情', false, '参与活动'],
    // the state wins over the kind, also for information-only activities
    ['invalid', 0, '已过期', true, '已过期'],
    ['join', '0', '已报名', true, '已报名'],
  ])('message %j on kind %j: %s', (message, kind, label, dimmed, button) => {
    // Only 'invalid', 'full' and 'join' pass through as states; '', undefined and 'ok' all become
    // 'open', so an unknown message leaves sign-up on offer.
    const st = activityState(message)
    // The kind counts only while the state is open, and it is compared as text, so 0 and '0' give
    // the same label.
    expect(cardLabel(kind, st)).toEqual({ msg: label, dis: dimmed ? 'btn-disabled' : '' })
    // The button takes no kind: an open activity of kind 0 reads 查看详情 on its card but 参与活动 here.
    expect(detailButton(st)).toEqual({ msg: button, dis: dimmed ? 'btn-disabled' : '' })
  })

  it.each([
    [0, '无限制'],
    ['0', '无限制'],
    [30, '限30人'],
    ['30', '限30人'],
    [undefined, '无限制'],
  ])('places %j: %s', (limit, tag) => {
    // A missing limit turns into NaN and counts as unlimited, just as 0 does.
    expect(placesTag(limit)).toBe(tag)
  })
})

describe('activity records', () => {
  it('a card shows the first poster and no places tag on information-only activities', () => {
    // Four records go in and three cards come out, since the one without an id is dropped. The
    // second gets an empty tag for its kind 0, before any limit is looked at.
    const cards = normaliseActivities([
      { id: 1, name: 'A', poster: 'https://i.test/a.png,https://i.test/b.png,https://i.test/c.png', activity_type: 1, limit_count: 30 },
      { id: 2, name: 'B', poster: 'https://i.test/one.png', activity_type: 0, message: 'invalid' },
      { id: 3, name: 'C', activity_type: 1, limit_count: 0, message: 'full' },
      { name: 'no id' },
    ])
    expect(cards.map((c) => [c.id, c.poster, c.tag, c.msg, c.dis])).toEqual([
      [1, 'https://i.test/a.png', '限30人', '点击报名', ''],
      [2, 'https://i.test/one.png', '', '已过期', 'btn-disabled'],
      [3, '', '无限制', '人数已满', 'btn-disabled'],
    ])
  })

  it('the detail shows every poster, dates as days and a sanitised description', () => {
    // Months count from zero in the Date constructor, so 11 is December and 0 is January.
    const d = normaliseDetail({
      id: 9,
      poster: 'https://i.test/a.png',
      startTime: new Date(2026, 11, 3, 9).getTime(),
      endTime: new Date(2027, 0, 5, 18).getTime(),
      description: '<p onclick="x()">hi</p><img src="https://i.test/d.png" onload="x()">',
      activityType: 1,
    })!
    expect(d).toMatchObject({ pictures: ['https://i.test/a.png'], startTime: '2026-12-03', endTime: '2027-01-05', infoOnly: false })
    // The whole string is compared, so the order of the added image attributes matters too.
    expect(d.description).toBe('<p>hi</p><img src="https://i.test/d.png" style="width:100%; height:auto;" loading="lazy" alt="">')
    // A missing activityType defaults to 0 in the detail form, which makes it information only.
    expect(normaliseDetail({ id: 9 })!.infoOnly).toBe(true)
  })

  it('reports keep the nick name in full', () => {
    // With no pattern passed, the time is written down to the second; the missing headImg reads as
    // empty text.
    expect(normaliseReports([{ nickName: '张晓明', content: 'ok', createTime: new Date(2026, 0, 2, 3, 4, 5).getTime() }])).toEqual([
      { headImg: '', nickName: '张晓明', createTime: '2026-01-02 03:04:05', content: 'ok' },
    ])
  })

  it.each([
    ['0', '男'],
    ['1', '女'],
  ] as const)('sign-up with sexChecked %s sends sex %s', (sexChecked, sex) => {
    // The blanks around the name are sent as typed, and sexChecked goes along beside the sex
    // derived from it.
    expect(signUpFields({ name: ' 李 ', phone: '13800000001', sexChecked }, '7')).toEqual({
      name: ' 李 ',
      phone: '13800000001',
      sexChecked,
      sex,
      activityId: '7',
    })
  })
})
