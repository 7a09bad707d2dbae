import type { AppContext } from '~/common/context'
import { pictureUrl } from '~/common/readers'
import { queryValue } from '~/common/pages'
import type { PageQuery } from '~/common/pages'

/** the back route the page was opened with */
export const backRouteOf = (query: PageQuery<'getUserInfo'>) => ({ url: queryValue(query.url), params: queryValue(query.params) })

/**
 * The platform's profile authorisation: a granted profile goes to the app server and to the
 * personal centre's copies; granted or refused, the back route is followed.
 */
export async function authorise(ctx: Pick<AppContext, 'platform' | 'appData' | 'appFun'>, back: { url: string; params: string }) {
  const { platform, appData, appFun } = ctx
  try {
    const { userInfo } = await platform.profile.getUserProfile({ desc: '用于完善会员资料' })
    if (userInfo && typeof userInfo === 'object') {
      appFun.updateUserInfo(userInfo)
      appData.headImg = pictureUrl(userInfo.avatarUrl)
      appData.nickName = typeof userInfo.nickName === 'string' ? userInfo.nickName : ''
    }
  } catch {
    // refused: nothing is sent or changed
  }
  appFun.goBackUrl(back.url, back.params)
}
