import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { NETWORK_ERROR } from '~/common/request'
import { searchCommunities } from '~/records/community-requests'
import { confirmStatus, labelled, needsStatusDialog, storeCommunityChoice, type CommunityRecord, type DistrictGroup, IS_DOT_KEY, isVisitor } from '~/records/community'
import { askToken, backRoute, finishWithToken, tokenBody } from '~/records/session'
import { readGuest } from '~/common/session'

export interface DistrictChip {
  label: string
  count: number
}

/** one chip per district group, in the server's order */
export function chipsOf(groups: unknown): DistrictChip[] {
  if (!Array.isArray(groups)) return []
  return groups
    .filter((g): g is DistrictGroup => !!g && typeof g === 'object')
    .map((g) => ({ label: String(g.label ?? ''), count: Array.isArray(g.children) ? g.children.length : 0 }))
}

export const chipText = (c: DistrictChip) => `${c.label}(${c.count})`

/** the list shows the first group's communities, each with its status label */
export function firstGroupCommunities(groups: unknown): CommunityRecord[] {
  const first = Array.isArray(groups) ? (groups[0] as DistrictGroup | undefined) : undefined
  return labelled(first && typeof first === 'object' ? first.children : [])
}

/** the second line of a row: city, district and address joined without separators */
export const placeLine = (c: CommunityRecord) =>
  [c.shopCommunityCity, c.shopCommunityDistrict, c.address].map((v) => (v === null || v === undefined ? '' : String(v))).join('')

/**
 * The community search: loads the districts once, searches by name and district, and on a
 * choice stores it, asks the login token for the community's store, loads the store record
 * and follows the back route.
 */
export function createCommunitySearch(ctx: AppContext) {
  const { platform, appData, appFun } = ctx
  const { storage, ui } = platform
  const state = reactive({
    cityArr: [] as DistrictChip[],
    active: 0,
    cityName: '',
    searchData: '',
    communityArr: [] as CommunityRecord[],
    url: '',
    params: '',
    /** a choice is on its way: further row taps wait */
    choosing: false,
  })

  function load() {
    const back = backRoute(appData.option)
    state.url = back.url
    state.params = back.params
    ui.showLoading({ title: '加载中...', mask: true })
    void searchCommunities(ctx).then((r) => {
      if (r.kind !== 'reply') return
      ui.hideLoading()
      if (!r.ok) return appFun.toast(r.message || '获取小区列表失败')
      state.cityArr = chipsOf(r.data)
      state.communityArr = firstGroupCommunities(r.data)
    })
  }

  function search() {
    ui.showLoading({ title: '搜索中...', mask: true })
    void searchCommunities(ctx, { name: state.searchData, district: state.cityName }).then((r) => {
      if (r.kind !== 'reply') return
      ui.hideLoading()
      state.communityArr = r.ok ? firstGroupCommunities(r.data) : []
    })
  }

  /** the "搜索" action and the keyboard's search key */
  function searchTrimmed() {
    state.searchData = appFun.trim(state.searchData)
    search()
  }

  function tapChip(index: number) {
    if (index === state.active || !state.cityArr[index]) return
    state.active = index
    state.cityName = state.cityArr[index].label
    search()
  }

  async function choose(c: CommunityRecord) {
    if (state.choosing) return
    state.choosing = true
    ui.showLoading({ title: '加载中...', mask: true })
    const status = storeCommunityChoice(storage, c)
    if (needsStatusDialog(status)) {
      // the loading mask would cover the dialog's button
      ui.hideLoading()
      const go = await confirmStatus(ui, status, appData.mainColor)
      if (!go) return void (state.choosing = false)
      ui.showLoading({ title: '加载中...', mask: true })
    }
    storage.set(IS_DOT_KEY, 0)
    const visitor = isVisitor(storage)
    const r = await askToken(ctx, tokenBody(visitor, readGuest(appData.userInfo), appData.openId, c.shopId))
    if (!r) return
    if (!r.ok) {
      state.choosing = false
      if (r.transport) void ui.modal({ title: '提示', content: NETWORK_ERROR, showCancel: false })
      else appFun.toast(r.message)
      return
    }
    finishWithToken(ctx, r.token, c.shopId, { url: state.url, params: state.params }, () => (state.choosing = false))
  }

  return { state, load, search, searchTrimmed, tapChip, choose, back: () => appFun.back() }
}
