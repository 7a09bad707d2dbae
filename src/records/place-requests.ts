// The place service's answers that come through the app server.
import { asText } from '~/common/readers'
import { serverUrl, type ServerContext } from './server'

/** a reply of the place service, passed through as it came: no envelope around it */
export type PlaceAnswer = { kind: 'reply'; body: unknown } | { kind: 'failed' } | { kind: 'expired' }

/** the address at a position ("lat,lng"), the place service's reply whole */
export async function fetchAddressAt(ctx: ServerContext, lat: unknown, lng: unknown): Promise<PlaceAnswer> {
  const r = await ctx.appFun.request({ url: serverUrl(ctx, '/applet/qq/location'), data: { location: asText(lat) + ',' + asText(lng) } })
  if (r.kind !== 'reply') return r.kind === 'failed' ? { kind: 'failed' } : { kind: 'expired' }
  return { kind: 'reply', body: r.body }
}
