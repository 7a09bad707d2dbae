// A bare form around the picture area, for the browser tests: the app context on the browser
// platform, the picture area bound to a list, and the comma list the form would send.
import { createApp, defineComponent, h, ref } from 'vue'
import { createBrowserPlatform } from '~/platform/browser'
import { APP_KEY } from '~/common/context'
import { createAppContext } from '~/common/create-app'
import { joinPictures } from '~/common/picture-list'
import { settings } from '~/common/settings'
import PictureArea from '~/components/picture-area/picture-area.vue'
import '~/styles/base.css'
import '~/styles/common.css'

const ctx = createAppContext(createBrowserPlatform(), settings, { defs: [] })

const Host = defineComponent({
  setup() {
    const imgs = ref<string[]>([])
    return () =>
      h('form', { class: 'host-form', onSubmit: (e: Event) => e.preventDefault() }, [
        h(PictureArea, { modelValue: imgs.value, 'onUpdate:modelValue': (v: string[]) => (imgs.value = v) }),
        h('p', { class: 'host-imgs' }, joinPictures(imgs.value)),
      ])
  },
})

const app = createApp(Host)
app.provide(APP_KEY, ctx)
app.mount('#app')
