import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { pageRoute, queryText, type PageQuery } from '~/common/pages'
import { isOkCode } from '~/common/request'
import { INFO_WAYS, type InfoWay } from '~/records/member'

type Ctx = Pick<AppContext, 'appData' | 'appFun' | 'pages'>

/** the channel a new member wants the mall's information by */
export function createInfoMode(ctx: Ctx) {
  const { appData, appFun, pages } = ctx
  const state = reactive({ id: '', active: 0, infoWay: 'wechat' as InfoWay, sending: false })

  function load(query: PageQuery<'infoMode'>) {
    state.id = queryText(query, 'id')
  }

  function ckMode(i: number) {
    const way = INFO_WAYS[i]
    if (!way) return
    state.active = i
    state.infoWay = way.value
  }

  function next() {
    // one request per tap: the button waits for the reply
    if (state.sending) return
    state.sending = true
    appFun.ajax<unknown>({
      url: appData.apiUrl + '/api/member/infoway',
      method: 'POST',
      data: { id: state.id, infoWay: state.infoWay },
      success: (res) => {
        state.sending = false
        if (isOkCode(res.data?.code)) pages.redirectTo(pageRoute('myVip'))
        else appFun.toast(res.data?.message)
      },
      fail: () => (state.sending = false),
    })
  }

  return { state, load, ckMode, next }
}
