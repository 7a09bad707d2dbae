/*
 * Keeps a member's id and chosen channel in reactive state, sends both on next, and moves to the
 * member centre or shows the refusal message. load must run before next, or the id goes out empty.
 */
import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { pageRoute, queryText, type PageQuery } from '~/common/pages'
import { INFO_WAYS, type InfoWay } from '~/records/member'
import { setInfoWay } from '~/records/member-requests'

type Ctx = Pick<AppContext, 'appData' | 'appFun' | 'pages'>

/** the channel a new member wants the mall's information by */
export function createInfoMode(ctx: Ctx) {
  const { appFun, pages } = ctx
  const state = reactive({ id: '', active: 0, infoWay: 'wechat' as InfoWay, sending: false })

  function load(query: PageQuery<'infoMode'>) {
    state.id = queryText(query, 'id')
  }

  function ckMode(i: number) {
    const way = INFO_WAYS[i]
    // An index outside INFO_WAYS keeps the previous choice.
    if (!way) return
    state.active = i
    state.infoWay = way.value
  }

  async function next() {
    // one request per tap: the button waits for the reply
    if (state.sending) return
    state.sending = true
    const r = await setInfoWay(ctx, state.id, state.infoWay)
    // After an expired reply sending stays true, so later calls to next do nothing.
    if (r.kind !== 'expired') state.sending = false
    if (r.kind !== 'reply') return
    if (r.ok) pages.redirectTo(pageRoute('myVip'))
    else appFun.toast(r.message)
  }

  return { state, load, ckMode, next }
}
