import type { AppContext } from '~/common/context'
import { isOkCode } from '~/common/request'
import { text } from '~/common/readers'
import type { ShareContent } from '~/platform/types'

type Ctx = Pick<AppContext, 'appFun'>

/** the invitation guide: checks that the offer exists; the platform shares with its own defaults */
export function createInviteGift({ appFun }: Ctx) {
  const shareObj: Partial<ShareContent> = {}

  function load() {
    appFun.getRegistInfo((res) => {
      const body = res.data
      if (body && isOkCode(body.code)) return
      appFun.toast(text(body?.message) || '分享数据获取失败，请重试')
    })
  }

  return { shareObj, load }
}
