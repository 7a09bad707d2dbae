// The stores' requests: every store address of the app server is built here (the store
// record, lookups by position, the cities and their stores, the store's counters and its
// payment permission).
import { FORM, type Envelope } from '~/common/request'
import type { HttpResponse, Platform } from '~/platform/types'
import { ask, asIs, serverUrl, type Answer, type ServerContext } from './server'

const SHOP = '/api/shop'
const LOCATION = SHOP + '/location'

/** a reply kept whole: the lookup's callers hand its envelope on */
export type WholeAnswer = { kind: 'reply'; ok: boolean; body: Envelope } | { kind: 'failed' } | { kind: 'expired' }

/** the store serving a position (the caller's fields: position, online, order type), its envelope whole */
export async function lookUpStore(ctx: ServerContext, fields: Record<string, unknown>): Promise<WholeAnswer> {
  const r = await ctx.appFun.request({ url: serverUrl(ctx, LOCATION), data: fields })
  if (r.kind !== 'reply') return r.kind === 'failed' ? { kind: 'failed' } : { kind: 'expired' }
  return { kind: 'reply', ok: r.ok, body: r.body }
}

/**
 * The same lookup as the bootstrap page makes it before anyone is signed in: a plain request,
 * without the sign-in header and past the wrapper (its caller handles every ending itself).
 */
export function lookUpStorePlain(
  ctx: { appData: { readonly apiUrl: string }; platform: Pick<Platform, 'http'> },
  fields: Record<string, unknown>,
): Promise<HttpResponse> {
  return ctx.platform.http.request({ url: serverUrl(ctx, LOCATION), method: 'GET', header: { 'Content-Type': FORM }, data: fields })
}

/** the stores near a position, as they came */
export function fetchNearbyStores(ctx: ServerContext, lat: unknown, lng: unknown): Promise<Answer<unknown>> {
  return ask(ctx, LOCATION + '/2', asIs, { data: { lat, lng } })
}

/** tells the server which store the shopper now uses; nothing is read from the reply */
export function markStoreChosen(ctx: ServerContext, storeId: unknown): Promise<Answer<unknown>> {
  return ask(ctx, LOCATION + '/shop/' + String(storeId ?? ''), asIs)
}

/** the store record of a store (`backUrl` names the business a share came from), as it came */
export function fetchStoreInfo(ctx: ServerContext, storeId: unknown, backUrl?: string): Promise<Answer<unknown>> {
  const data: Record<string, unknown> = { shop_id: storeId }
  if (backUrl) data.backUrl = backUrl
  return ask(ctx, SHOP + '/info', asIs, { data })
}

/** the cities that have stores, as they came */
export function fetchStoreCities(ctx: ServerContext): Promise<Answer<unknown>> {
  return ask(ctx, SHOP + '/area', asIs)
}

/** the stores of a city, as they came */
export function fetchCityStores(ctx: ServerContext, cityName: unknown): Promise<Answer<unknown>> {
  return ask(ctx, SHOP + '/area-shop', asIs, { data: { cityName } })
}

/** whether the store takes payment, as it came */
export function fetchStorePayPermission(ctx: ServerContext): Promise<Answer<unknown>> {
  return ask(ctx, '/api/set/store/pay', asIs)
}

/** the store's (and with a community name, the community's) visitors this month, as they came */
export function fetchMonthCount(ctx: ServerContext, communityName?: string): Promise<Answer<unknown>> {
  return ask(ctx, '/api/order/month/count', asIs, { data: communityName ? { shopCommunityName: communityName } : {} })
}
