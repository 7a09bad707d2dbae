// Elements that react to a click without being a control a keyboard or a screen reader can
// reach: not a button, link or form field, and without a role and a tab stop. Vue keeps an
// element's listeners under a symbol named `_vei`; an inert part (a drawn picture inside a
// control) takes no taps and is left out.
export function clickOnly(root: Element): string[] {
  return [root, ...Array.from(root.querySelectorAll('*'))]
    .filter((el) => {
      const key = Object.getOwnPropertySymbols(el).find((s) => s.description === '_vei')
      const listeners = key ? (el as unknown as Record<symbol, Record<string, unknown> | undefined>)[key] : undefined
      if (!listeners?.onClick || el.closest('[inert]')) return false
      if (/^(BUTTON|INPUT|SELECT|TEXTAREA|LABEL)$/.test(el.tagName)) return false
      if (el.tagName === 'A' && el.hasAttribute('href')) return false
      return !(el.getAttribute('role') && el.getAttribute('tabindex') === '0')
    })
    .map((el) => el.outerHTML.slice(0, 100))
}
