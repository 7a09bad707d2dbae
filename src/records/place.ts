// Places of the map place service: a place, the replies of reverse geocoding and of keyword
// suggestions, and their readers (the service's client is ~/common/place-service).
import type { Position } from '~/platform/types'

/** a place as the service returns it; positions in GCJ-02 degrees */
export interface PlaceRecord {
  id?: string
  title?: string
  address?: string
  location?: { lat: number | string; lng: number | string }
}

export interface GeocoderReply {
  result?: { address?: string; pois?: PlaceRecord[] }
}

export interface SuggestionReply {
  data?: PlaceRecord[]
}

/** a place's position as numbers, or null when it has none */
export function placePosition(p: PlaceRecord | null | undefined): Position | null {
  const lat = Number(p?.location?.lat)
  const lng = Number(p?.location?.lng)
  if (!p?.location || !Number.isFinite(lat) || !Number.isFinite(lng)) return null
  return { latitude: lat, longitude: lng }
}

/** the nearby places of a reverse-geocoding reply (an empty list when none) */
export const poisOf = (r: GeocoderReply | null | undefined): PlaceRecord[] =>
  Array.isArray(r?.result?.pois) ? r!.result!.pois!.filter((p) => !!p && typeof p === 'object') : []

/** the suggestions of a reply, or null when it carries no list */
export const suggestionsOf = (r: SuggestionReply | null | undefined): PlaceRecord[] | null =>
  Array.isArray(r?.data) ? r!.data!.filter((p) => !!p && typeof p === 'object') : null
