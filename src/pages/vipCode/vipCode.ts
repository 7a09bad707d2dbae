import { computed, reactive } from 'vue'
import type { AppContext } from '~/common/context'
import type { PageTimers, TimerId } from '~/common/page-timers'
import { LOGIN_PAGE } from '~/common/request'
import { latest } from '~/common/latest'
import { CODE_RETRIES, ranNum, SESSION_MISSING } from '~/records/member'
import { authHeader, readToken } from '~/common/session'
import { fetchMemberCard, memberCodeUrl } from '~/records/member-requests'

type Ctx = Pick<AppContext, 'appData' | 'appFun' | 'platform' | 'pages'>

/** the member code is valid for five minutes */
export const CODE_SECONDS = 5 * 60

/** "mm:ss" of a number of seconds */
export const clockText = (s: number) => `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`

/**
 * The member code: behind the member gate, the card number, then a picture fetched with the
 * login token; a five-minute countdown that brings a new picture at zero.
 */
export function createVipCode(ctx: Ctx, timers: PageTimers) {
  const { appData, appFun, platform, pages } = ctx
  const state = reactive({
    cardFace: '',
    /** the picture shown (a local address); none while empty */
    qrUrl: '',
    /** seconds left; null before the countdown starts */
    left: null as number | null,
    /** loads run again after "session为空null" */
    retries: 0,
  })
  const clock = computed(() => (state.left === null ? clockText(CODE_SECONDS) : clockText(state.left)))
  const picture = latest()
  let tick: TimerId | undefined
  // the card number has been answered (it may be empty): pictures can be asked from then on
  let carded = false

  function load() {
    appFun.checkIsBindVip(() => {
      if (state.left === null) timers.timeout(() => startCountdown(), 1)
      void getMyCode()
    })
  }

  function startCountdown() {
    timers.clear(tick)
    state.left = CODE_SECONDS
    tick = timers.interval(() => {
      if (state.left === null) return
      state.left -= 1
      if (state.left <= 0) timeup()
    }, 1000)
  }

  async function getMyCode() {
    const r = await fetchMemberCard(ctx)
    if (r.kind !== 'reply') return
    if (r.ok) {
      // an empty card number is the server's to judge: the picture is asked all the same
      state.retries = 0
      state.cardFace = r.data
      carded = true
      return fetchPicture()
    }
    if (r.message === SESSION_MISSING) {
      // the session comes back after a fresh member check; not for ever
      if (state.retries < CODE_RETRIES) {
        state.retries += 1
        return load()
      }
      void platform.ui.modal({ title: '温馨提示', content: '会员码获取失败，请稍后再试', showCancel: false, confirmColor: appData.mainColor })
      return
    }
    const res = await platform.ui.modal({
      title: '温馨提示',
      content: '您当前为访客，注册登录后才能有会员码',
      cancelText: '取消',
      confirmText: '前往登录',
      confirmColor: appData.mainColor,
    })
    if (res.confirm) pages.redirectTo(LOGIN_PAGE)
  }

  async function fetchPicture() {
    if (!carded) return
    const fresh = picture.next()
    try {
      const file = await platform.http.download({
        url: memberCodeUrl(ctx, state.cardFace, ranNum()),
        header: authHeader(readToken(platform.storage)),
      })
      if (!fresh() || file.statusCode !== 200 || !file.tempFilePath) return
      const old = state.qrUrl
      state.qrUrl = file.tempFilePath
      if (old) platform.http.releaseFile(old)
    } catch {
      // the picture stays as it was; the next cycle tries again
    }
  }

  function timeup() {
    startCountdown()
    void fetchPicture()
  }

  function unload() {
    picture.drop()
    if (state.qrUrl) platform.http.releaseFile(state.qrUrl)
  }

  return { state, clock, load, timeup, unload }
}
