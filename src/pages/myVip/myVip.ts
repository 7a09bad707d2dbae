/*
 * Gathers the member record, the grades and the upgrade progress, and derives from them what the
 * member centre shows. The gate's callback stores the member and asks for the grades; only
 * accepted grades lead to the progress request. The view is computed from this state, so it fills
 * in step by step as the replies arrive.
 */
import { computed, reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { pageRoute, pageUrl } from '~/common/pages'
import {
  barWidth,
  emptyGrade,
  gradePercent,
  upgradeRule,
  type GradeReply,
  type MemberRecord,
  type UpgradeProgress,
} from '~/records/member'
import { fetchGrades, fetchUpgradeProgress } from '~/records/member-requests'

type Ctx = Pick<AppContext, 'appData' | 'appFun'>

export interface VipTile {
  label: string
  glyph: string
  url: string
}

/** the six tiles; "权益" selects the member's grade on the rights page */
export function vipTiles(gradeName: string): VipTile[] {
  // The grade name travels in the query of the rights page and is percent-encoded there.
  return [
    { label: '会员码', glyph: 'iconqrcode', url: pageRoute('vipCode') },
    { label: '权益', glyph: 'iconvip', url: pageUrl('vipRights', { rights: gradeName }) },
    { label: '积分', glyph: 'iconticket_integral', url: pageRoute('myIntegral') },
    { label: '我的活动', glyph: 'iconstar', url: pageRoute('storeActivity') },
    { label: '优惠券', glyph: 'iconticket_coupon', url: pageRoute('myCoupon') },
    { label: '个人信息', glyph: 'iconmine', url: pageUrl('perfectInfo', { on: 'vip' }) },
  ]
}

/** the member centre: member gate, then grades, then progress, once on load */
export function createMyVip(ctx: Ctx) {
  const { appFun } = ctx
  const state = reactive({
    bindData: null as MemberRecord | null,
    // before the grade reply the block shows with empty values
    vipData: { img: '', current: emptyGrade(), next: emptyGrade() } as GradeReply,
    levelData: { baseScore: null, spendCount: null } as UpgradeProgress,
  })
  // The target is null when there is no next grade. With a score of 150 and a target of 400 the
  // bar made from this is 38 wide.
  const baseInfo = computed(() => gradePercent(state.levelData.baseScore, state.vipData.next?.score ?? null))
  const spendInfo = computed(() => gradePercent(state.levelData.spendCount, state.vipData.next?.num ?? null))
  const view = computed(() => {
    // May be null, in which case the texts show a target of 0.
    const next = state.vipData.next
    return {
      cardFace: state.bindData?.cardFace ?? '',
      gradeText: `${state.vipData.current.level} ${state.vipData.current.name}`,
      base: `${state.levelData.baseScore ?? 0}/${next?.score ?? 0}`,
      spend: `${state.levelData.spendCount ?? 0}/${next?.num ?? 0}`,
      baseWidth: barWidth(baseInfo.value),
      spendWidth: barWidth(spendInfo.value),
      rule: upgradeRule(next),
      tiles: vipTiles(state.vipData.current.name),
    }
  })

  function load() {
    appFun.checkIsBindVip((m) => {
      // Stored before the grades are asked, so the card number shows even when they are refused.
      state.bindData = m
      void getVipData()
    })
  }

  async function getVipData() {
    const r = await fetchGrades(ctx)
    if (r.kind !== 'reply' || !r.ok) return
    state.vipData = r.data
    await getLevelData()
  }

  async function getLevelData() {
    const r = await fetchUpgradeProgress(ctx)
    // Without an accepted reply the counts stay null and the view shows them as 0, for example
    // 0/400.
    if (r.kind === 'reply' && r.ok) state.levelData = r.data
  }

  return { state, view, baseInfo, spendInfo, load }
}
