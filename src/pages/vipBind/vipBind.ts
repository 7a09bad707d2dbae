/*
 * Holds the state and actions of the page that ties a member card to a phone. ckPhone fills the
 * card list and picks the first card, cardChange moves the choice, getCode has a code sent for
 * that phone and card, and submit sends all three fields and follows the answer. Requests resolve
 * to a kind: only 'reply' carries a server answer, and its ok flag tells acceptance from refusal.
 */
import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { BIND_LOGO_KEY, storedLogo } from '~/common/switch'
import { codeCountdown, CODE_TEXT, sentLabel } from '~/common/code-countdown'
import { latest } from '~/common/latest'
import type { PageTimers } from '~/common/page-timers'
import { pageRoute } from '~/common/pages'
import { memberOutcome, ranNum } from '~/records/member'
import { bindMember, fetchCardsByPhone, followOutcome, sendMemberCode } from '~/records/member-requests'

type Ctx = Pick<AppContext, 'appData' | 'appFun' | 'platform' | 'pages'>


/** the binding page: cards held under a phone, an SMS code for the chosen one, and the bind */
export function createVipBind(ctx: Ctx, timers: PageTimers) {
  const { appData, appFun, platform, pages } = ctx
  const state = reactive({
    form: { phone: '', vipCard: '', safeCode: '' },
    cardArray: [] as string[],
    index: 0,
    codeText: CODE_TEXT,
    /** the code button: blocked from the tap until the send fails or the countdown ends */
    disabled: false,
    isOk: false,
    bindLogo: '',
  })
  const lookups = latest()
  const countdown = codeCountdown(timers, sentLabel, (t, running) => {
    state.codeText = t
    state.disabled = running
  })

  function load() {
    state.bindLogo = storedLogo(platform.storage, BIND_LOGO_KEY)
  }

  async function ckPhone() {
    const phone = state.form.phone
    if (!appData.regPhone.test(phone)) return appFun.toast('请输入正确的手机号')
    // Taken after the phone check, so a mistyped phone does not cancel a lookup already under way.
    const current = lookups.next()
    const r = await fetchCardsByPhone(ctx, phone)
    // only the reply of the newest lookup fills the selector
    if (r.kind !== 'reply' || !current()) return
    // Cleared before r.ok is read, so a refusal or an empty list cannot leave a card of the
    // previous phone selected.
    state.cardArray = []
    state.form.vipCard = ''
    if (!r.ok) return appFun.toast(r.message)
    const cards = r.data
    if (!cards.length) return
    state.cardArray = cards
    state.index = 0
    state.form.vipCard = cards[0]
  }

  function cardChange(i: number) {
    // With three cards only 0 to 2 pass; with an empty list no index does, so vipCard never
    // becomes undefined.
    if (i < 0 || i >= state.cardArray.length) return
    state.index = i
    state.form.vipCard = state.cardArray[i]
  }

  async function getCode() {
    if (state.disabled) return
    const { phone, vipCard } = state.form
    if (!appData.regPhone.test(phone)) return appFun.toast('请输入正确的手机号')
    if (!vipCard) return appFun.toast('会员卡号不能为空')
    // Set before the await, or a second tap during the request would send another code. A failure
    // or refusal undoes it; after success the countdown callback takes over and frees the button
    // at the end.
    state.disabled = true
    const r = await sendMemberCode(ctx, { mobile: phone, card: vipCard })
    if (r.kind === 'failed') state.disabled = false
    if (r.kind !== 'reply') return
    if (!r.ok) {
      state.disabled = false
      return appFun.toast(r.message)
    }
    countdown.start()
    appFun.toast('验证码已发送，请注意查收', 'none', 3000)
  }

  async function submit() {
    if (state.isOk) return
    const { phone, vipCard, safeCode } = state.form
    if (!appData.regPhone.test(phone)) return appFun.toast('请输入正确的手机号')
    if (!appFun.trim(vipCard)) return appFun.toast('会员卡号不能为空')
    if (!appFun.trim(safeCode)) return appFun.toast('验证码不能为空')
    state.isOk = true
    const r = await bindMember(ctx, { memberCard: vipCard, msgCode: safeCode, mobile: phone, ranNum: ranNum() })
    // Freed before the reply is read, so a refused bind can be tried again. On 'expired' the
    // button stays blocked.
    if (r.kind !== 'expired') state.isOk = false
    if (r.kind !== 'reply') return
    if (!r.ok) return appFun.toast(r.message)
    followOutcome(ctx, memberOutcome(r.message, r.data, true))
  }

  function goRegist() {
    pages.redirectTo(pageRoute('vipRegist'))
  }

  return { state, load, ckPhone, cardChange, getCode, submit, goRegist }
}
