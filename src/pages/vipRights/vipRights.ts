import { computed, reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { fitRichText } from '~/common/rich-text'
import { gradeIndex, type VipGrade } from '~/records/member'
import { fetchVipGrades } from '~/records/member-requests'

type Ctx = Pick<AppContext, 'appData' | 'appFun'>

export type RightsSection = 'threshold' | 'upRule' | 'rightDesc'

/** the grades and their rights: one list, the grade named by the query first */
export function createVipRights(ctx: Ctx) {
  const state = reactive({
    vipRightsItem: [] as VipGrade[],
    current: 0,
    /** the open section of the accordion */
    open: 'rightDesc' as RightsSection | '',
  })
  const items = computed(() => state.vipRightsItem.map((g) => g.name))
  const vipRights = computed(() => {
    const g = state.vipRightsItem[state.current]
    return { threshold: fitRichText(g?.threshold), upRule: fitRichText(g?.upRule), rightDesc: fitRichText(g?.rightDesc) }
  })

  async function load(rights: string) {
    const r = await fetchVipGrades(ctx)
    if (r.kind !== 'reply' || !r.ok) return
    const list = r.data
    state.current = gradeIndex(list, rights)
    state.vipRightsItem = list
  }

  function onClickItem(index: number) {
    if (index !== state.current) state.current = index
  }

  return { state, items, vipRights, load, onClickItem }
}
