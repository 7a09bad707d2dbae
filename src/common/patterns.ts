// The input patterns of the forms; each must match the whole text.

export const regPhone = /^1[3-9]\d{9}$/
export const regTelOrPhone = /^(?:(?:0\d{2,3}-)?[2-9]\d{6,7}(?:[2-9]\d{6,7})*(?:-\d{1,4})?|1[3-9]\d{9})$/
export const regEmail = /^[A-Za-z0-9][A-Za-z0-9._-]*@[A-Za-z0-9]+(?:\.[A-Za-z0-9]+)+$/
export const regMoney = /^(?:\d+(?:\.\d{1,2})?)?$/
