import type { PageTimers } from './page-timers'

// The SMS code button's 60 s countdown, one step a second; the timer goes with its page.

export const CODE_TEXT = '获取验证码'
export const CODE_SECONDS = 60

export function codeCountdown(timers: PageTimers, label: (n: number) => string, show: (text: string, running: boolean) => void) {
  let timer: ReturnType<PageTimers['interval']> | undefined
  return {
    start() {
      let n = CODE_SECONDS
      timers.clear(timer)
      show(label(n), true)
      timer = timers.interval(() => {
        n -= 1
        if (n > 0) return show(label(n), true)
        timers.clear(timer)
        timer = undefined
        show(CODE_TEXT, false)
      }, 1000)
    },
  }
}

/** "已发送(60s)": the app server's code buttons */
export const sentLabel = (n: number) => '已发送(' + n + 's)'
/** "60s": the card platform's code button */
export const secondsLabel = (n: number) => n + 's'
