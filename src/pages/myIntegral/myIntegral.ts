import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { pageRoute } from '~/common/pages'
import { storedLogo } from '~/common/switch'
import { INTEGRAL_LOGO_KEY } from '~/records/points'
import { fetchPointsBalance } from '~/records/points-requests'

type Ctx = Pick<AppContext, 'appData' | 'appFun' | 'platform' | 'pages'>

/** the points balance behind the member gate; read again on every return, so it follows an exchange */
export function createMyIntegral(ctx: Ctx) {
  const { appFun, platform, pages } = ctx
  const state = reactive({
    integralLogo: '',
    /** the available points; empty before the reply */
    integral: '' as number | string,
    /** the member gate has let the user in */
    member: false,
  })

  function load() {
    appFun.checkIsBindVip(() => {
      state.member = true
      state.integralLogo = storedLogo(platform.storage, INTEGRAL_LOGO_KEY)
      void initIntegral()
    })
  }

  /** a return from the history or the points mall */
  function show() {
    if (state.member) void initIntegral()
  }

  async function initIntegral() {
    const r = await fetchPointsBalance(ctx)
    if (r.kind !== 'reply' || !r.ok) return
    const v = r.data
    if (v !== null) state.integral = v
  }

  const openHistory = () => pages.navigateTo(pageRoute('moreIntegral'))
  const openMall = () => pages.navigateTo(pageRoute('couponShop'))

  return { state, load, show, openHistory, openMall }
}
