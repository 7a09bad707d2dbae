import { ref, watch, type Ref } from 'vue'

/**
 * True from the first time `open()` holds, and from then on: a pop-up whose code loads when it is
 * first opened stays mounted afterwards, so that its state (and what it drew) is kept.
 */
export function openedOnce(open: () => unknown): Readonly<Ref<boolean>> {
  const opened = ref(false)
  watch(
    open,
    (v) => {
      if (v) opened.value = true
    },
    { immediate: true },
  )
  return opened
}
