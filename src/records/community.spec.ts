/*
 * Pins how a community's ordering status travels from the server's record to what the shopper sees
 * and what is stored. The same status text drives the label behind a name, the acknowledgement
 * dialog and the stored value, and a stored "VIS" outranks whatever the chosen community sends.
 * Cases that touch storage or dialogs create their own fakes, so no state passes from one to the
 * next. The picker cases cover the step before a choice, where districts are filtered and a
 * community is found by its two indexes.
 */
import { describe, expect, it } from 'vitest'
import { createFakes } from '~/platform/fakes'
import {
  communityAt,
  confirmStatus,
  fromMapPoint,
  isVisitor,
  serviceStatusOf,
  labelled,
  payMinMoneyOf,
  pickerGroups,
  statusDialogText,
  statusLabel,
  storeCommunityChoice,
} from '~/records/community'

describe('status label', () => {
  // STOP and VIS win over the service time, so '一三五' is dropped for them. Any other status shows
  // the time if there is one: OFF with '六' still reads '(周六)'.
  it.each([
    ['STOP', '一三五', '(停止服务)'],
    ['VIS', '一三五', '(访客)'],
    ['VIS', '', '(访客)'],
    ['ON', '一三五', '(周一三五)'],
    ['OFF', '六', '(周六)'],
    [undefined, '二', '(周二)'],
    ['ON', '', ''],
    ['ON', null, ''],
    [null, undefined, ''],
  ])('status %j, service time %j -> %j', (serviceStatus, serviceTime, label) => {
    expect(statusLabel({ serviceStatus, serviceTime } as never)).toBe(label)
  })

  it('labels a search list with name and status label, without a blank', () => {
    expect(labelled([{ name: '桂园', serviceStatus: 'STOP' }, { name: '枫园' }]).map((c) => c.label)).toEqual([
      '桂园(停止服务)',
      '枫园',
    ])
  })
})

describe('status dialog', () => {
  it.each([
    ['OFF', '本小区今日不提供下单服务'],
    ['STOP', '本小区已停止下单服务'],
    ['VIS', '当前身份为访客，只能浏览，不能下单'],
    ['PAUSE', ''],
  ])('%s -> %j', (status, text) => expect(statusDialogText(status)).toBe(text))

  // PAUSE is unknown to the app and reads as 'other', so the dialog still opens, with empty
  // content. With no answer set beforehand, the fake dialog counts as confirmed.
  it.each(['OFF', 'STOP', 'VIS', 'PAUSE'])('%s asks for confirmation with "我知道了" in the main colour', async (status) => {
    const { ui } = createFakes()
    expect(await confirmStatus(ui, status, '#fca601')).toBe(true)
    expect(ui.modals.map(({ title, content, showCancel, confirmText, confirmColor }) => ({ title, content, showCancel, confirmText, confirmColor }))).toEqual([
      { title: '温馨提示', content: statusDialogText(status), showCancel: false, confirmText: '我知道了', confirmColor: '#fca601' },
    ])
  })

  // The result is true here as it is after a confirmed dialog, so the empty modal list is what
  // proves that none was opened.
  it.each(['ON', '', null, undefined])('%j goes on without a dialog', async (status) => {
    const { ui } = createFakes()
    expect(await confirmStatus(ui, status, '#fca601')).toBe(true)
    expect(ui.modals).toHaveLength(0)
  })

  it('a dialog closed without confirming stops the choice', async () => {
    const { ui } = createFakes()
    ui.answers = [false]
    expect(await confirmStatus(ui, 'OFF', '#fca601')).toBe(false)
  })
})

describe('community choice', () => {
  const c = {
    name: '桂园小区',
    address: '珞喻路 1 号',
    shopCommunityLat: 30.48,
    shopCommunityLon: 114.33,
    shopId: 2,
    serviceStatus: 'OFF',
    payMinMoney: 30,
  }

  // A usable amount keeps the form it came in, so '25.5' stays text. Zero in either form, an empty
  // text and a missing value become the number 0.
  it.each([
    [30, 30],
    ['25.5', '25.5'],
    [0, 0],
    ['0', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
  ])('payMinMoney %j is stored as %j', (v, stored) => {
    expect(payMinMoneyOf({ payMinMoney: v })).toBe(stored)
  })

  it('writes the choice and the community status', () => {
    const { storage } = createFakes()
    storage.set('serviceStatus', 'ON')
    expect(storeCommunityChoice(storage, c)).toBe('OFF')
    expect(Object.fromEntries(['communityName', 'communityAddress', 'communityLat', 'communityLon', 'payMinMoney', 'serviceStatus'].map((k) => [k, storage.get(k)]))).toEqual({
      communityName: '桂园小区',
      communityAddress: '珞喻路 1 号',
      communityLat: 30.48,
      communityLon: 114.33,
      payMinMoney: 30,
      serviceStatus: 'OFF',
    })
  })

  // The visitor check comes before the status is written, so choosing a community that is 'ON'
  // doesn't lift the mark. The name, address, position and minimum amount are stored before that
  // check and do change.
  it('a visitor mark stays and is the effective status', () => {
    const { storage } = createFakes()
    storage.set('serviceStatus', 'VIS')
    expect(storeCommunityChoice(storage, { ...c, serviceStatus: 'ON' })).toBe('VIS')
    expect(storage.get('serviceStatus')).toBe('VIS')
  })

  // The rest pattern removes `serviceStatus` from the record. Without the overwrite, the 'OFF' of
  // the community chosen earlier would carry over to this one.
  it('a community without a status overwrites the stored one with the empty text', () => {
    const { storage } = createFakes()
    storage.set('serviceStatus', 'OFF')
    const { serviceStatus: _s, ...none } = c
    expect(storeCommunityChoice(storage, none)).toBe('')
    expect(storage.get('serviceStatus')).toBe('')
  })
})

describe('district groups for the picker', () => {
  const groups = [
    { label: '洪山区', hasChildren: 1, children: [{ name: '桂园', serviceStatus: 'STOP' }] },
    { label: '江夏区', hasChildren: 0, children: [{ name: '空' }] },
    { label: '武昌区', hasChildren: '1', children: [{ name: '枫园' }, { name: '樱园' }] },
    { label: '青山区', hasChildren: 1 },
  ]

  // `hasChildren` decides, not the list itself: 江夏区 is dropped although it has a child, and 青山区
  // stays with its missing list turned into an empty one. The indexes count the kept districts, so
  // (1, 1) is the second community of 武昌区, and (2, 0) finds nothing in 青山区.
  it('keeps districts whose hasChildren is 1, in order, each community labelled by its name alone', () => {
    const kept = pickerGroups(groups)
    expect(kept.map((g) => g.label)).toEqual(['洪山区', '武昌区', '青山区'])
    // 桂园 is stopped, yet its label carries no status, unlike in `labelled`.
    expect(kept[0].children?.[0].label).toBe('桂园')
    expect(kept[2].children).toEqual([])
    expect(communityAt(kept, 1, 1)?.name).toBe('樱园')
    expect(communityAt(kept, 2, 0)).toBeNull()
  })

  it.each([null, 'x', {}])('an unreadable list %j gives no groups', (v) => expect(pickerGroups(v)).toEqual([]))
})

describe('ordering state', () => {
  // The match is exact: a different case or a leading blank makes a text unknown, not unset, and
  // an unknown status asks for the dialog.
  it.each([
    ['ON', 'ON'],
    ['VIS', 'VIS'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['PAUSE', 'other'],
    ['vis', 'other'],
    [' VIS', 'other'],
  ])('%j reads as %j', (v, status) => expect(serviceStatusOf(v)).toBe(status))

  it.each([
    ['VIS', true],
    ['ON', false],
    ['', false],
    ['vis', false],
  ])('stored %j marks a visitor: %s', (stored, visitor) => {
    const { storage } = createFakes()
    storage.set('serviceStatus', stored)
    expect(isVisitor(storage)).toBe(visitor)
  })

  // The flag is compared as text with '1', so `true` becomes 'true' and does not count.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['', false],
    [true, false],
  ])('isDot %j: store found from a map point %s', (v, yes) => expect(fromMapPoint(v)).toBe(yes))
})
