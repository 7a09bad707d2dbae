// The address book's requests: its entries, saving and removing one, and as checkout makes
// them, its default address, the pick-up contact, the delivery scope of an address and the
// save of a default.
import { ask, asIs, type Answer, type ServerContext } from './server'
import { readDefaultAddress, readPickUpContact, type DefaultAddress } from './checkout'
import { entriesOf, type AddressForm, type AddressRecord } from './address'

const ADDRESS = '/api/address'

export function fetchDefaultAddress(ctx: ServerContext): Promise<Answer<DefaultAddress | null>> {
  return ask(ctx, ADDRESS + '/default', readDefaultAddress)
}

/** the first pick-up contact of the shopper; null when none */
export function fetchPickUpContact(ctx: ServerContext): Promise<Answer<{ name: string; phone: string } | null>> {
  return ask(ctx, ADDRESS + '/pickUp/address', readPickUpContact)
}

/** whether the store delivers to a point; a good reply says yes */
export function checkAddressScope(ctx: ServerContext, shopId: string, lat: number | string, lng: number | string): Promise<Answer<unknown>> {
  return ask(ctx, '/api/order/checkAddressScope', asIs, { data: { shop_id: shopId, lat, lng } })
}

/** the entries of the book */
export function fetchAddresses(ctx: ServerContext): Promise<Answer<AddressRecord[]>> {
  return ask(ctx, ADDRESS, entriesOf)
}

/** saves an entry (a new one from the form, or one of the book again) */
export function saveAddress(ctx: ServerContext, entry: AddressForm | AddressRecord): Promise<Answer<unknown>> {
  return ask(ctx, ADDRESS, asIs, { method: 'POST', data: { ...entry } })
}

/** saves an entry of the book as the default address */
export function saveDefaultAddress(ctx: ServerContext, entry: AddressRecord): Promise<Answer<unknown>> {
  return saveAddress(ctx, { ...entry, def: 1 })
}

/** takes an entry out of the book */
export function removeAddress(ctx: ServerContext, id: unknown): Promise<Answer<unknown>> {
  return ask(ctx, ADDRESS, asIs, { method: 'POST', data: { id, _method: 'delete', app_key: 1 } })
}
