// The map place service: reverse geocoding with nearby places, and keyword suggestions.
// Plain requests (no app_key, no token, no network dialog): a failure is only reported to
// the caller, which decides whether to say anything.
import type { ChosenLocation, HttpService, Position } from '~/platform/types'
import type { Settings } from './settings'
import { placePosition, suggestionsOf, type GeocoderReply, type SuggestionReply } from '~/records/place'

export interface GeocoderQuery {
  location: Position
  get_poi?: number
  poi_options?: string
}

export interface PlaceService {
  reverseGeocoder(q: GeocoderQuery): Promise<GeocoderReply>
  getSuggestion(q: { keyword: string; policy?: number }): Promise<SuggestionReply>
}

export class PlaceServiceError extends Error {}

/** the service's own status: 0 is success; a reply without one counts as success */
function checked<T>(body: unknown): T {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new PlaceServiceError('place service: no JSON reply')
  const status = (body as { status?: unknown }).status
  if (status !== undefined && String(status) !== '0') {
    throw new PlaceServiceError('place service: ' + String((body as { message?: unknown }).message ?? status))
  }
  return body as T
}

export function createPlaceService(http: HttpService, settings: Pick<Settings, 'placeServiceUrl' | 'placeServiceKey'>): PlaceService {
  const get = async <T>(path: string, data: Record<string, unknown>): Promise<T> => {
    if (!settings.placeServiceUrl) throw new PlaceServiceError('place service: no address set')
    const res = await http.request({
      url: settings.placeServiceUrl + path,
      method: 'GET',
      header: {},
      data: { ...data, key: settings.placeServiceKey },
    })
    if (res.statusCode < 200 || res.statusCode >= 300) throw new PlaceServiceError('place service: HTTP ' + res.statusCode)
    return checked<T>(res.data)
  }
  return {
    reverseGeocoder: ({ location, get_poi, poi_options }) => {
      const data: Record<string, unknown> = { location: `${location.latitude},${location.longitude}` }
      if (get_poi !== undefined) data.get_poi = get_poi
      if (poi_options !== undefined) data.poi_options = poi_options
      return get<GeocoderReply>('/geocoder', data)
    },
    getSuggestion: ({ keyword, policy }) => {
      const data: Record<string, unknown> = { keyword }
      if (policy !== undefined) data.policy = policy
      return get<SuggestionReply>('/suggestion', data)
    },
  }
}

/** the places the location chooser offers for a keyword: those with a position */
export async function choosablePlaces(svc: PlaceService, keyword: string): Promise<ChosenLocation[]> {
  const list = suggestionsOf(await svc.getSuggestion({ keyword, policy: 1 })) ?? []
  const out: ChosenLocation[] = []
  for (const p of list) {
    const at = placePosition(p)
    if (at) out.push({ ...at, name: String(p.title ?? ''), address: String(p.address ?? '') })
  }
  return out
}
