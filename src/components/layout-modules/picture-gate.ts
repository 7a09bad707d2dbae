import { inject, provide, ref, type InjectionKey, type Ref } from 'vue'

// On a server-laid-out page the first picture is the one the shopper waits for: the other
// pictures of its modules (goods cards included) ask for their files only once it is drawn
// and the phone is idle. Outside such a page there is no gate and pictures load at once.

const PICTURES_OPEN: InjectionKey<Readonly<Ref<boolean>>> = Symbol('pictures-open')

const through = (open: Readonly<Ref<boolean>> | null) => (url: string) => (!open || open.value ? url : undefined)

/** the gate of this component and those below it: shut until open() */
export function providePictureGate() {
  const open = ref(false)
  provide(PICTURES_OPEN, open)
  return { open: () => (open.value = true), url: through(open) }
}

/** the address to put on a picture now: undefined (no request yet) while the gate is shut */
export function usePictureGate(): (url: string) => string | undefined {
  return through(inject(PICTURES_OPEN, null))
}
