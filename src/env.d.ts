/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent
  export default component
}

interface ImportMetaEnv {
  /** the e2e build's test payment provider; never set for any other build */
  readonly VITE_TEST_PAYMENT_URL?: string
}
