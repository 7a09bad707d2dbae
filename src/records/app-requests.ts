// Requests the app's shared operations (`appFun`) make of other domains than their own: the
// app's switches, the signed-in user's record and its update, the share reward, the member
// record of the member gate. They start with the app: nothing heavier may come along. The
// pages ask the user's record and the member record here too (one function per endpoint), each
// reading the user's record by its own reader.
import type { RequestOutcome } from '~/common/request'
import { SWITCH_PATH } from '~/common/switch'
import { ask, asIs, serverUrl, type Answer, type ServerContext } from './server'
import { MEMBER_PATH, readMember, type MemberRecord } from './member'

/** the app-wide switches, as they came */
export function fetchSwitch(ctx: ServerContext): Promise<Answer<unknown>> {
  return ask(ctx, SWITCH_PATH, asIs)
}

/** the signed-in user's record, as it came: its callers read what they need of it */
export function fetchUserInfo(ctx: ServerContext): Promise<Answer<unknown>> {
  return ask(ctx, '/api/wechat/user/info', asIs)
}

/** sends the platform's profile of the user; nothing is read from the reply */
export function updateUserInfo(ctx: ServerContext, profile: unknown): Promise<Answer<unknown>> {
  return ask(ctx, '/applet/update/user', asIs, { method: 'POST', data: { userInfo: JSON.stringify(profile ?? {}) } })
}

/** the share reward's record, the reply whole: its callers read the response */
export function fetchShareInfo(ctx: ServerContext): Promise<RequestOutcome> {
  return ctx.appFun.request({ url: serverUrl(ctx, '/api/coupon/share/info') })
}

/** the bound card's member record; null when the user has none */
export function fetchMember(ctx: ServerContext): Promise<Answer<MemberRecord | null>> {
  return ask(ctx, MEMBER_PATH, readMember)
}
