import { md5 } from 'js-md5'
import type { AppContext } from './context'
import type { HttpError } from '~/platform/types'
import type { GuestRecord } from './session'

export interface CardReply<T = unknown> {
  Success?: unknown
  Message?: string
  Data?: T
}

/** success compared loosely: 1, "1" and true */
export const isCardOk = (v: unknown) => v === 1 || v === '1' || v === true

/** MD5 of company id + payload, upper-cased, MD5 again, last 3 characters dropped */
export function cardSign(cpnId: string, payload: string): string {
  return md5(md5(cpnId + payload).toUpperCase()).slice(0, -3)
}

/** the new-guest text for the register check: fixed key order, absent keys left out */
export function newGstText(cpnId: string, subId: string, g: GuestRecord): string {
  return JSON.stringify({
    CpnID: cpnId,
    SubID: subId,
    CrdID: g.CrdID,
    OpnID: g.OpenID,
    IDCrd: g.IDCrd,
    Name: g.MemberName,
    Tel: g.Tel,
  })
}

/**
 * How a card platform request ended: its reply's body as it came (the platform's own shape,
 * read by the caller), no reply (the wrapper has shown its dialog), or an expired token.
 */
export type CardAnswer = { kind: 'reply'; data: unknown } | { kind: 'failed'; err: HttpError } | { kind: 'expired' }

type FailText = (err: HttpError) => string

export function cardPlatform({ appData, appFun }: Pick<AppContext, 'appData' | 'appFun'>) {
  const post = async (url: string, data: Record<string, unknown>, failText?: FailText): Promise<CardAnswer> => {
    const r = await appFun.request({ url, method: 'POST', data, ...(failText ? { failText } : {}) })
    return r.kind === 'reply' ? { kind: 'reply', data: r.res.data } : r
  }
  const { cpnId, subId } = appData
  return {
    /** `failText`: the dialog a transport failure shows before the network one */
    sendCode(tel: string, failText?: FailText): Promise<CardAnswer> {
      return post(appData.SmsCode, { CpnID: cpnId, SubID: subId, Tel: tel, Sign: cardSign(cpnId, tel) }, failText)
    },
    loginByTel(tel: string, code: string): Promise<CardAnswer> {
      return post(appData.LoginUrl + '/oauth/Gst/LoginByTel', {
        CpnID: cpnId,
        SubID: subId,
        Tel: tel,
        SmsCode: code,
        Sign: cardSign(cpnId, subId + tel + code),
      })
    },
    registerCheck(guest: GuestRecord): Promise<CardAnswer> {
      const text = newGstText(cpnId, subId, guest)
      return post(appData.LoginUrl + '/oauth/CardOpera/RigisterCheck_NoOpenID', { CpnID: cpnId, NewGst: text, Sign: cardSign(cpnId, text) })
    },
    register(newGst: unknown, code: string): Promise<CardAnswer> {
      const text = JSON.stringify(newGst)
      return post(appData.LoginUrl + '/oauth/CardOpera/Rigister_NoOpenID', {
        CpnID: cpnId,
        NewGst: text,
        SmsCode: code,
        Sign: cardSign(cpnId, text),
      })
    },
  }
}
