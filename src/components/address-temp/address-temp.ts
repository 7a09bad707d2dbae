// The address book's requests and its hand-over poll, which waits for checkout to save the
// chosen entry (the entry, the form and their rules are in ~/records/address).
import type { AppContext } from '~/common/context'
import type { StorageService } from '~/platform/types'
import { IS_CLICK, type AddressForm, type AddressRecord } from '~/records/address'
import { checkAddressScope, fetchAddresses, removeAddress, saveAddress } from '~/records/address-requests'

/** what the address book offers: the open add form, which the map chooser fills */
export interface AddressFormHandOver {
  pickUpInfo: Pick<AddressForm, 'address' | 'lat' | 'lng'>
}

/** what a page placing the address book offers the pages above it */
export interface AddressBookHost {
  addressTemp: AddressFormHandOver | null
}

export const POLL_INTERVAL = 100
/** the longest checkout's save can take: the HTTP time-out, and a little more */
export const POLL_LIMIT = 61000

export type HandOverEnd = 'saved' | 'refused' | 'expired' | 'stopped'

/**
 * Waits for checkout to save the chosen entry. The flag is cleared first, so the poll can
 * tell "not yet" (empty) from checkout's answer: true saved, false refused. It also ends
 * after POLL_LIMIT (checkout's request failed in transport and it wrote nothing) and when
 * stop() is called (a new hand-over, or the component went away).
 */
export function startHandOverPoll(
  storage: StorageService,
  onEnd: (how: HandOverEnd) => void,
  opts: { interval?: number; limit?: number } = {},
): () => void {
  const interval = opts.interval ?? POLL_INTERVAL
  const limit = opts.limit ?? POLL_LIMIT
  storage.remove(IS_CLICK)
  let waited = 0
  let timer: ReturnType<typeof setInterval> | null = setInterval(() => {
    waited += interval
    const v = storage.get(IS_CLICK)
    if (v === true || v === 'true') end('saved')
    else if (v === false || v === 'false') end('refused')
    else if (waited >= limit) end('expired')
  }, interval)
  function end(how: HandOverEnd) {
    if (timer === null) return
    clearInterval(timer)
    timer = null
    onEnd(how)
  }
  return () => end('stopped')
}

/** the book's requests */
export function createBookRequests(ctx: Pick<AppContext, 'appData' | 'appFun'>) {
  return {
    list: () => fetchAddresses(ctx),
    save: (form: AddressForm) => saveAddress(ctx, form),
    remove: (e: AddressRecord) => removeAddress(ctx, e.id),
    /** whether the store delivers to the entry */
    inScope: (shopId: string, e: AddressRecord) => checkAddressScope(ctx, shopId, e.lat ?? '', e.lng ?? ''),
  }
}
