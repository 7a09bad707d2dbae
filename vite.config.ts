import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import pagePreload from './scripts/vite-page-preload'
import earlyLayout from './scripts/vite-early-layout'

export default defineConfig({
  base: './',
  resolve: { alias: { '~/': fileURLToPath(new URL('./src/', import.meta.url)) } },
  // the entry page is the SMS login page unless the address names another
  plugins: [vue(), pagePreload('wxlogin'), earlyLayout()],
  build: {
    manifest: true,
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        codeSplitting: {
          includeDependenciesRecursively: false,
          // the storefront's shared pieces travel as one chunk: on a slow network every extra
          // file of the home page is another round trip (the goods styles shared with other
          // pages come along, the other pages' scoped copies included)
          groups: [
            // Vue in a start-up file of its own: the entry chunk is the largest file the first
            // screen waits for, and on a slow network two halves over two connections arrive
            // sooner than one whole over one
            { name: 'vue', test: /node_modules[\\/](@vue|vue)[\\/]/ },
            // what the start-up shares with the pages: one file, not one per module
            // (with Vue's component helper, which every page with scoped styles calls)
            { name: 'core', test: /src[\\/](common[\\/](request|pages)|records[\\/]session)\.ts|plugin-vue:export-helper/ },
            // Vant's shared helpers: the purchase pop-up and the carousel
            // would otherwise wait for a dozen tiny files, six at a time, each a round trip
            {
              name: 'vant-base',
              // (not Vant's base style sheet, which start-up takes)
              // with the locale and the icon component every other Vant part imports (its code: the
              // icon sheet is imported on its own)
              test: /node_modules[\\/](vant[\\/]es[\\/]((utils|composables|style)[\\/](?![^\\/]+\.css$)|(locale|icon|badge|config-provider)[\\/](lang[\\/])?[^\\/]+\.mjs$)|@vant[\\/]use[\\/])/,
            },
            // the purchase pop-up a tap on a goods opens: one file for its panel, content and animation
            {
              name: 'purchase-popup',
              test: /src[\\/]components[\\/](spec-pop[\\/]spec-pop|add-shopcar-animation[\\/]add-shopcar-animation|layout-modules[\\/]purchase-popup)\.(vue|css)|purchase-popup\.ts|spec-pop[\\/]pop-requests\.ts|records[\\/]purchase-requests\.ts/,
            },
            // the small pieces the cart, checkout and the order list all draw with (ticks, the
            // empty state, the list footer and tabs, key presses, page timers, the latch of a
            // pop-up loaded when first opened): one file, not a dozen
            {
              name: 'buying-kit',
              test: /src[\\/](components[\\/](empty-state[\\/]empty-state|load-more[\\/]load-more|segmented-tabs[\\/]segmented-tabs)\.(vue|ts|css)|common[\\/](page-timers|press-keys|opened-once)\.ts)|node_modules[\\/]vant[\\/]es[\\/](checkbox|checkbox-group|radio|radio-group|loading)[\\/][^\\/]+\.mjs$/,
            },
            // the back-aware pop-up with Vant's panel under it and the quantity box: what the
            // purchase pop-up shares with the buying road, in a file of its own so that a first tap
            // waits for no ticks, lists or tabs. Not with the purchase pop-up, so that the cart's
            // and order list's first screens do not wait for the pop-up
            {
              name: 'pop-kit',
              test: /src[\\/](platform[\\/]BackPopup\.vue|components[\\/]number-box[\\/]number-box\.(vue|ts|css))|node_modules[\\/]vant[\\/]es[\\/](popup|overlay)[\\/][^\\/]+\.mjs$/,
            },
            // the buying road's records and requests, by what each page of it reads: the cart's
            // (the purchase pop-up adds to it too), checkout's form and the requests only it asks,
            // the orders' (checkout and the order list). A handful of files per page, not fifteen
            { name: 'cart-records', test: /src[\\/]records[\\/]cart(-requests)?\.ts/ },
            {
              name: 'checkout-records',
              test: /src[\\/]records[\\/](checkout|checkout-requests|bulk|bulk-requests|coupon-requests|address|address-requests|complaint|complaint-requests)\.ts/,
            },
            { name: 'order-records', test: /src[\\/]records[\\/]order(-requests)?\.ts/ },
            // the goods pages' requests with the small records and the paged list they read by:
            // one file beside the goods detail and lists, not five
            {
              name: 'goods-requests',
              test: /src[\\/](records[\\/](goods-requests|favourite(-requests)?|review)|common[\\/](paged-list|paging))\.ts/,
            },
            // the small records nearly every page reads by (goods, purchase rules, community
            // mode, chat and favourite addresses, picture lists): one file
            // the small helpers nearly every page takes along with it (goods and purchase records,
            // community mode, chat and favourite addresses, picture lists, the picture gate): one
            // file, not ten. Not the money module: start-up's records read prices too, and would
            // pull the whole group into start-up
            {
              name: 'shop-records',
              test: /src[\\/](records[\\/](goods|purchase|community|chat|favourite|layout-requests)|common[\\/](latest|picture-list)|components[\\/](spec-pop[\\/]spec-pop|layout-modules[\\/]picture-gate))\.ts/,
            },
            // the goods lists and cards the storefront and the goods pages draw
            {
              name: 'goods-lists',
              test: /src[\\/]components[\\/]goods-list[\\/]goods-(list|card|parts|row)\.(ts|vue|css)/,
            },
            // the server-laid-out storefront (the home and activity pages): its engine and modules
            {
              name: 'storefront',
              test: /src[\\/]components[\\/]layout-modules[\\/](layout|layout-engine|layout-host|layout-modules|module-goods)\.(ts|vue|css)/,
            },
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.spec.ts', 'stand-in/**/*.spec.{ts,mjs}', 'scripts/**/*.spec.{ts,mjs}'],
    restoreMocks: true,
    // Vant's per-component style imports are CSS files: let Vite take them in tests too
    server: { deps: { inline: ['vant'] } },
  },
})
