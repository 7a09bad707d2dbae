// A length given to the empty state: a number counts units of which the app width holds 750;
// a text is a CSS length as it stands ("80px").
export type EmptyLength = number | string

export function emptyLength(v: EmptyLength | undefined): string | undefined {
  if (v === undefined) return undefined
  return typeof v === 'number' ? `calc(${v} * var(--rpx))` : v
}
