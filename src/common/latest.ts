// One guard for stale replies: each call of `next()` starts a new round, and a reply may
// be applied only while its round is still the newest one.

export interface Latest {
  /** start a round; the returned test is true while no newer round has started */
  next(): () => boolean
  /** drop every round on its way (a page left, a store changed) */
  drop(): void
}

export function latest(): Latest {
  let round = 0
  return {
    next() {
      const mine = ++round
      return () => mine === round
    },
    drop() {
      round += 1
    },
  }
}
