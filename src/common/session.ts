import type { StorageService } from '~/platform/types'
import { text } from './readers'

// The signed-in shopper's state as the app keeps it: the app server's login token and the
// card platform's guest record, with its screen copies `userInfo` and `openId` of `appData`.
// Everything that reads, stores or clears them comes through here; the token request itself
// is in records/session.ts.

/** the app server's login token, sent as `Applet-Authorization` */
export const TOKEN_KEY = 'token'
/** the card platform's guest record, stored whole */
export const GUEST_KEY = 'data'
export const AUTH_HEADER = 'Applet-Authorization'

/** the card platform's record of the signed-in user, stored whole under `data` */
export interface GuestRecord {
  OpenID?: string
  Tel?: string
  IsMember?: number | string
  MemberName?: string
  GstID?: string
  CrdID?: string
  IDCrd?: string | null
  wechatUserInfo?: string
}

/** the screen copies of the guest record (members of `appData`) */
export interface SignedIn {
  userInfo: GuestRecord | string
  openId: string
}

/** the stored token, '' when none (or something that is not a text) is stored */
export function readToken(storage: Pick<StorageService, 'get'>): string {
  const t = storage.get(TOKEN_KEY)
  return typeof t === 'string' ? t : ''
}

export const storeToken = (storage: Pick<StorageService, 'set'>, token: string) => storage.set(TOKEN_KEY, token)

/** the header that carries the token to the app server */
export const authHeader = (token: string): Record<string, string> => ({ [AUTH_HEADER]: token })

/** the guest record read from its stored form, or null when none (or nothing readable) is stored */
export function readGuest(stored: unknown): GuestRecord | null {
  let rec = stored
  if (typeof rec === 'string') {
    if (!rec) return null
    try {
      rec = JSON.parse(rec)
    } catch {
      return null
    }
  }
  return rec && typeof rec === 'object' && !Array.isArray(rec) ? (rec as GuestRecord) : null
}

export const storedGuest = (storage: Pick<StorageService, 'get'>) => readGuest(storage.get(GUEST_KEY))

/** the screen copies follow a guest record (none: both emptied) */
export function adoptGuest(state: SignedIn, guest: GuestRecord | null): void {
  state.userInfo = guest ?? ''
  state.openId = text(guest?.OpenID)
}

/** a sign-in at the card platform: the guest record stored and copied to the screen */
export function storeGuest(storage: Pick<StorageService, 'set'>, state: SignedIn, guest: GuestRecord): void {
  adoptGuest(state, guest)
  storage.set(GUEST_KEY, guest)
}

/** the screen copy when it holds a record, otherwise the stored one */
export function signedInGuest(storage: Pick<StorageService, 'get'>, state: Pick<SignedIn, 'userInfo'>): GuestRecord | null {
  const held = state.userInfo
  if (held && typeof held === 'object' && !Array.isArray(held) && Object.keys(held).length) return held
  return storedGuest(storage)
}

/** the session ends: token and guest record together */
export function signOut(storage: Pick<StorageService, 'set' | 'remove'>, state: SignedIn): void {
  storage.set(GUEST_KEY, '')
  storage.remove(TOKEN_KEY)
  adoptGuest(state, null)
}
