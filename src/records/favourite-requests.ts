// The favourites' requests: every favourite address of the app server is built here.
import { ask, asIs, listOr, type Answer, type ServerContext } from './server'
import { collectUrl, FAVOURITES_URL, readFavourites, type FavouriteShop } from './favourite'

/** the shopper's favourites by store; null when the reply holds no list */
export function fetchFavourites(ctx: ServerContext): Promise<Answer<FavouriteShop[] | null>> {
  return ask(ctx, FAVOURITES_URL, listOr(readFavourites))
}

/** takes a favourite away by its id */
export function removeFavourite(ctx: ServerContext, id: unknown): Promise<Answer<unknown>> {
  return ask(ctx, collectUrl(id), asIs, { method: 'PUT' })
}
