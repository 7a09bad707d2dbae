// The member card's requests: lookup, binding, registration and release, the profile and the
// information channel, the member code, the grades and the paid VIP offer. Every member address
// of the app server is built here but the member record's, which the start-up asks as well
// (app-requests.ts's `fetchMember`).
import { isRecord, text } from '~/common/readers'
import { pageUrl } from '~/common/pages'
import type { PageStack } from '~/platform/page-stack'
import { ask, asIs, serverUrl, type Answer, type ServerContext } from './server'
import {
  OFFER_PAUSED,
  readCardList,
  readGradeReply,
  readProgress,
  readVipGrades,
  readVipOffer,
  type GradeReply,
  type MemberOutcome,
  type UpgradeProgress,
  type VipGrade,
  type VipOffer,
} from './member'

const MEMBER = '/api/member'
// the path goes on the wire with its two slashes
const UNBIND_PATH = '//api/member/unBind'

/** the card numbers held under a phone, in order */
export function fetchCardsByPhone(ctx: ServerContext, phone: string): Promise<Answer<string[]>> {
  return ask(ctx, MEMBER + '/getMemberByPhoneNo', readCardList, { data: { phone } })
}

/** an SMS code for binding a card, or (`type` "regist") for registering a new one */
export function sendMemberCode(
  ctx: ServerContext,
  fields: { mobile: string; card: string } | { mobile: string; type: 'regist' },
): Promise<Answer<unknown>> {
  return ask(ctx, MEMBER + '/msg_send', asIs, { data: fields })
}

/** binds a card; the reply's message and data say where it leads */
export function bindMember(
  ctx: ServerContext,
  fields: { memberCard: string; msgCode: string; mobile: string; ranNum: string },
): Promise<Answer<unknown>> {
  return ask(ctx, MEMBER + '/bind', asIs, { method: 'POST', data: fields })
}

export const NO_PAGE = '无法打开该页面，请联系客服'

/** where a bind's or registration's reply (`memberOutcome`) leads: a "gst" page only when the app has it */
export function followOutcome(
  { pages, appFun }: { pages: Pick<PageStack, 'has' | 'navigateTo'>; appFun: { toast: (title: string) => void } },
  o: MemberOutcome,
): void {
  if (o.kind === 'page') {
    if (o.url && pages.has(o.url) && pages.navigateTo(o.url)) return
    return appFun.toast(NO_PAGE)
  }
  if (o.kind === 'profile') pages.navigateTo(pageUrl('perfectInfo', { id: o.id }))
  else if (o.kind === 'channel') pages.navigateTo(pageUrl('infoMode', { id: o.id }))
}

/** registers a new card at a store; the reply's message and data say where it leads */
export function registerMember(
  ctx: ServerContext,
  fields: { shopNo: string; username: string; mobile: string; msgCode: string; ranNum: string },
): Promise<Answer<unknown>> {
  return ask(ctx, MEMBER + '/register', asIs, { method: 'POST', data: fields })
}

/** releases a bound card */
export function unbindMember(ctx: ServerContext, fields: { mobile: string; memberCard: string }): Promise<Answer<unknown>> {
  return ask(ctx, UNBIND_PATH, asIs, { method: 'POST', data: fields })
}

/** saves the member profile (the profile form's fields) */
export function saveProfile(ctx: ServerContext, fields: Record<string, unknown>): Promise<Answer<unknown>> {
  return ask(ctx, MEMBER + '/complete', asIs, { method: 'POST', data: fields })
}

/** the channel a new member wants the mall's information by */
export function setInfoWay(ctx: ServerContext, id: string, infoWay: string): Promise<Answer<unknown>> {
  return ask(ctx, MEMBER + '/infoway', asIs, { method: 'POST', data: { id, infoWay } })
}

/** the card number of the member code (empty when the reply holds none) */
export function fetchMemberCard(ctx: ServerContext): Promise<Answer<string>> {
  return ask(ctx, MEMBER + '/info', (d) => text(isRecord(d) ? d.cardFace : undefined))
}

/** the address of a member code picture; `r` is drawn anew for every request */
export function memberCodeUrl(ctx: Pick<ServerContext, 'appData'>, cardFace: string, r: string): string {
  return `${serverUrl(ctx, MEMBER + '/cardcode')}?cardFace=${encodeURIComponent(cardFace)}&r=${encodeURIComponent(r)}`
}

/** the grades with their rights texts */
export function fetchVipGrades(ctx: ServerContext): Promise<Answer<VipGrade[]>> {
  return ask(ctx, MEMBER + '/getVipGradeList', readVipGrades)
}

/** the card picture, the member's grade and the next one */
export function fetchGrades(ctx: ServerContext): Promise<Answer<GradeReply>> {
  return ask(ctx, MEMBER + '/currentNextMember', readGradeReply)
}

/** the member's progress towards the next grade */
export function fetchUpgradeProgress(ctx: ServerContext): Promise<Answer<UpgradeProgress>> {
  return ask(ctx, '/api/integral/upgrade', readProgress, { data: { type: 'baseScore' } })
}

/** the paid VIP offer as its reply gives it */
export interface VipOfferReply {
  offer: VipOffer
  isVip: boolean
}

/**
 * The paid VIP offer. A paused offer (`paused`, code 501) is a refusal that still carries the
 * offer: it may be read but not bought now.
 */
export type VipOfferAnswer =
  | { kind: 'reply'; ok: true; data: VipOfferReply; message: string }
  | { kind: 'reply'; ok: false; paused: boolean; data: VipOfferReply; message: string }
  | { kind: 'failed' }
  | { kind: 'expired' }

export async function fetchVipOffer(ctx: ServerContext): Promise<VipOfferAnswer> {
  // a refusal's code tells a paused offer from the others: read here, where the reply is whole
  const r = await ctx.appFun.request({ url: serverUrl(ctx, '/api/vip/upgrade/info') })
  if (r.kind !== 'reply') return { kind: r.kind }
  const { code, data, message } = r.body
  if (r.ok) return { kind: 'reply', ok: true, data: readVipOffer(data), message }
  return { kind: 'reply', ok: false, paused: Number(code) === OFFER_PAUSED, data: readVipOffer(data), message }
}

/** the paid VIP is on offer (a good reply), and whether the user holds it already */
export function fetchVipStanding(ctx: ServerContext): Promise<Answer<{ isVip: boolean }>> {
  return ask(ctx, '/api/vip/upgrade/exist', (d) => ({ isVip: isRecord(d) && d.isVip === true }))
}

/** a paid VIP order; its number, empty when the reply holds none */
export function orderVip(ctx: ServerContext): Promise<Answer<string>> {
  return ask(ctx, MEMBER + '/add/order', text, { method: 'POST' })
}
