/*
 * Checks that the login token, the guest record and the screen copies of that record stay in step
 * through sign-in, reading and sign-out. The helpers are called directly on a fake storage and a
 * plain state object, with no app mounted. The cases that need storage build their own pair, so
 * nothing stored in one leaks into the next.
 */
import { describe, expect, it } from 'vitest'
import { createFakes } from '~/platform/fakes'
import { authHeader, readGuest, readToken, signedInGuest, signOut, storeGuest, storeToken, type SignedIn } from './session'

/**
 * The empty object in userInfo means no copy is held: signedInGuest counts its keys and goes on to
 * the stored record.
 */
const fresh = () => ({ storage: createFakes().storage, state: { userInfo: {}, openId: '' } as SignedIn })

describe('sign-in state', () => {
  it.each([
    ['a token', 'tk-1', 'tk-1'],
    ['nothing stored', '', ''],
    ['a number, not a token', 12, ''],
  ])('reads %s', (_n, stored, token) => {
    const { storage } = fresh()
    // The '' row leaves the key unset, so readToken meets whatever the storage gives for a missing
    // key.
    if (stored !== '') storage.set('token', stored)
    expect(readToken(storage)).toBe(token)
  })

  it('carries the token in the one auth header, empty when there is none', () => {
    expect(authHeader('tk-1')).toEqual({ 'Applet-Authorization': 'tk-1' })
    expect(authHeader('')).toEqual({ 'Applet-Authorization': '' })
  })

  // The empty text returns before parsing, the broken JSON is caught, and the list needs its own
  // test because typeof calls an array an object.
  it.each([
    ['a record', { OpenID: 'o-1' }, { OpenID: 'o-1' }],
    ['its JSON text', '{"OpenID":"o-1"}', { OpenID: 'o-1' }],
    ['the empty text', '', null],
    ['broken JSON', '{"OpenID"', null],
    ['a list', [1], null],
  ])('reads the stored guest from %s', (_n, stored, guest) => expect(readGuest(stored)).toEqual(guest))

  it('stores a sign-in with its screen copies, and a sign-out clears token, record and copies together', () => {
    const { storage, state } = fresh()
    storeToken(storage, 'tk-1')
    storeGuest(storage, state, { OpenID: 'o-1', Tel: '138' })
    expect(storage.get('data')).toEqual({ OpenID: 'o-1', Tel: '138' })
    expect(state).toEqual({ userInfo: { OpenID: 'o-1', Tel: '138' }, openId: 'o-1' })
    signOut(storage, state)
    expect(storage.get('data')).toBe('')
    expect(readToken(storage)).toBe('')
    // After a sign-out userInfo is '' and not the {} it began with, since adoptGuest writes '' for
    // a null guest. Code that reads it has to accept both forms of empty.
    expect(state).toEqual({ userInfo: '', openId: '' })
  })

  it('prefers the screen copy and falls back to the stored record when the copy is empty', () => {
    const { storage, state } = fresh()
    // Stored as JSON text here, while storeGuest stores the object itself; readGuest accepts
    // either.
    storage.set('data', JSON.stringify({ OpenID: 'stored' }))
    expect(signedInGuest(storage, state)).toEqual({ OpenID: 'stored' })
    state.userInfo = { OpenID: 'held' }
    expect(signedInGuest(storage, state)).toEqual({ OpenID: 'held' })
    state.userInfo = ''
    storage.set('data', '')
    expect(signedInGuest(storage, state)).toBeNull()
  })
})
