import { md5 } from 'js-md5'
import type { AppContext } from './context'
import type { AjaxRequest } from './request'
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

type Handlers = Pick<AjaxRequest, 'success' | 'fail'>

export function cardPlatform({ appData, appFun }: Pick<AppContext, 'appData' | 'appFun'>) {
  const post = (url: string, data: Record<string, unknown>, h: Handlers) =>
    appFun.ajax<unknown>({ url, method: 'POST', data, ...h })
  const { cpnId, subId } = appData
  return {
    sendCode(tel: string, h: Handlers) {
      post(appData.SmsCode, { CpnID: cpnId, SubID: subId, Tel: tel, Sign: cardSign(cpnId, tel) }, h)
    },
    loginByTel(tel: string, code: string, h: Handlers) {
      post(
        appData.LoginUrl + '/oauth/Gst/LoginByTel',
        { CpnID: cpnId, SubID: subId, Tel: tel, SmsCode: code, Sign: cardSign(cpnId, subId + tel + code) },
        h,
      )
    },
    registerCheck(guest: GuestRecord, h: Handlers) {
      const text = newGstText(cpnId, subId, guest)
      post(appData.LoginUrl + '/oauth/CardOpera/RigisterCheck_NoOpenID', { CpnID: cpnId, NewGst: text, Sign: cardSign(cpnId, text) }, h)
    },
    register(newGst: unknown, code: string, h: Handlers) {
      const text = JSON.stringify(newGst)
      post(
        appData.LoginUrl + '/oauth/CardOpera/Rigister_NoOpenID',
        { CpnID: cpnId, NewGst: text, SmsCode: code, Sign: cardSign(cpnId, text) },
        h,
      )
    },
  }
}
