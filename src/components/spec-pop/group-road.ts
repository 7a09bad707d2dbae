import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { isVisitor } from '~/records/community'

// The host side of the group purchase road: the visitor gate, then the purchase pop-up in
// group mode with the group to join (or none, to open a new group). The pop-up, the
// server's judgement and checkout do the rest.

export interface GroupRoadState {
  /** the pop-up's mode: '' closed, "group" open */
  type: '' | 'group'
  /** the group to join; false to open a new one */
  groupBuyId: number | string | false
}

export function createGroupRoad(ctx: Pick<AppContext, 'appFun' | 'platform'>) {
  const pop = reactive<GroupRoadState>({ type: '', groupBuyId: false })

  function showPops(mode: '' | 'group', id?: number | string | false | null) {
    pop.type = mode
    pop.groupBuyId = id === undefined || id === null || id === '' || id === false ? false : id
  }

  function closeProp(value: unknown) {
    pop.type = value === 'group' ? 'group' : ''
  }

  /** visitors get the visitor dialog; everyone else the pop-up */
  function open(id: number | string | false) {
    if (isVisitor(ctx.platform.storage)) return ctx.appFun.showVisPop()
    showPops('group', id)
  }

  return { pop, showPops, closeProp, open }
}
