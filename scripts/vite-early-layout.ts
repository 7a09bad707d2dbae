import type { HtmlTagDescriptor, Plugin } from 'vite'

// The first request of the home page (its layout), of the goods detail page (the goods), of the
// cart (its lines), of checkout (the shopper's record, which its other requests wait for) and of
// the order list (its first page) is what everything on them waits for, and what it asks is
// known from the address and the stored token and store before any of the app has loaded: an
// inline script sends it at once, beside the entry chunk. The app's HTTP layer takes its reply
// when it makes the very same request (address and headers alike); otherwise it is simply not
// used. When the reply names the first picture the page draws (the layout's opening carousel or
// picture, the goods' first gallery picture, the cart's first line, the first order's first
// goods), that picture is asked for as soon as the reply is in (an http(s) or same-site address
// only), so it is there when the page draws it.

/** the window member the early replies wait in */
export const EARLY_KEY = '__earlyReplies'

/** the order list's first page size and what each of its tabs (the `status` query) asks */
export const EARLY_ORDER_PAGE_SIZE = 5
export const EARLY_ORDER_TABS: Record<string, [string, string]> = {
  all: ['all', 'notRefund'],
  noPay: ['noPay', 'notRefund'],
  waitDeliver: ['waitDeliver', 'notRefund'],
  haveDeliver: ['haveDeliver', 'notRefund'],
  completed: ['completed', 'notRefund'],
  refund: ['', 'all'],
}

export function earlyLayoutScript(apiUrl: string): string {
  const page = (name: string, query = true) => `/^#\\/?pages\\/${name}\\/${name}${query ? '(?:\\?(.*))?' : '(?:\\?.*)?'}$/`
  return `(function(){try{` +
    `var h=location.hash,m,f,p;` +
    `var t=JSON.parse(localStorage.getItem('token')||'null');if(typeof t!=='string'||!t)return;` +
    // a query as the page stack splits it (nothing decoded)
    `var Q=function(s){var q={};(s||'').split('&').forEach(function(x){if(!x)return;var e=x.indexOf('=');q[e<0?x:x.slice(0,e)]=e<0?'':x.slice(e+1)});return q};` +
    `if(m=${page('index')}.exec(h)){` +
    `var id=new URLSearchParams(m[1]||'').get('id');` +
    `f=id?[['id',id]]:[['category','商城首页'],['status','启用']];p='/admin/page/getPage';` +
    `}else if(m=${page('details')}.exec(h)){` +
    // each value as the page decodes it
    `var q=Q(m[1]),v=function(k){var x=q[k];if(typeof x!=='string')return'';try{return decodeURIComponent(x)}catch(e){return x}};` +
    `var s=JSON.parse(localStorage.getItem('shopInfo')||'null'),sid=s&&typeof s==='object'&&s.shop&&typeof s.shop==='object'&&s.shop.id!=null?String(s.shop.id):'';` +
    `f=[['shopGoodsId',v('id')],['mallGoodsId',v('mallGoodsId')],['shopId',v('shopId')||sid]];p='/api/goods/details';` +
    `}else if(${page('shopCart', false)}.test(h)){f=[['payStatus','1']];p='/api/shop/cart';` +
    `}else if(${page('order', false)}.test(h)){f=[];p='/api/wechat/user/info';` +
    `}else if(m=${page('orderQuery')}.exec(h)){` +
    `var T=${JSON.stringify(EARLY_ORDER_TABS)},w=Q(m[1]).status,o=typeof w==='string'&&Object.prototype.hasOwnProperty.call(T,w)?T[w]:T.all;` +
    `f=[['page_size','${EARLY_ORDER_PAGE_SIZE}'],['page_no','1'],['orderStatus',o[0]],['refundStatus',o[1]]];p='/api/order';` +
    `}else return;` +
    `f.push(['app_key','1']);` +
    `var u=${JSON.stringify(apiUrl)}+p+'?'+f.map(function(x){return encodeURIComponent(x[0])+'='+encodeURIComponent(x[1])}).join('&'),` +
    `k={'Content-Type':'application/x-www-form-urlencoded','Applet-Authorization':t};` +
    `window.${EARLY_KEY}=[{method:'GET',url:u,header:k,at:Date.now(),reply:fetch(u,{method:'GET',headers:k}).then(function(r){` +
    `return r.text().then(function(x){var c={};r.headers.forEach(function(v,n){c[n]=v});first(x);return{statusCode:r.status,header:c,text:x}})},function(){return null})}];` +
    `function first(x){try{var d=JSON.parse(x),a=d&&d.data,s;` +
    `if(p==='/api/goods/details'){s=a&&typeof a.goodsImgs==='string'?a.goodsImgs.split(',')[0].trim():''}` +
    `else if(p==='/api/shop/cart'){var g=a&&Array.isArray(a.items)&&a.items[0]&&Array.isArray(a.items[0].goods)&&a.items[0].goods[0];` +
    `s=g&&typeof g.goodsImg==='string'?g.goodsImg.split(',')[0].trim():''}` +
    `else if(p==='/api/order'){var n=Array.isArray(a)&&a[0]&&Array.isArray(a[0].goodsList)&&a[0].goodsList[0];` +
    `s=n&&typeof n.goods_img==='string'?n.goods_img.split(',')[0].trim():''}` +
    `else if(p==='/admin/page/getPage'){var i=a&&a.content&&a.content.items,o=i&&i[0],c=o&&(o.type==='slider'||o.type==='single_pics')&&o.data&&o.data.pics&&o.data.pics[0];` +
    `s=c&&typeof c.imgurl==='string'?c.imgurl.trim():''}else return;` +
    `if(!s||/[\\u0000-\\u001f\\u007f]/.test(s)||!(/^https?:\\/\\//i.test(s)||/^\\/(?![\\/\\\\])/.test(s)))return;` +
    `var l=document.createElement('link');l.rel='preload';l.as='image';l.href=s;l.setAttribute('fetchpriority','high');document.head.appendChild(l)}catch(e){}}` +
    `}catch(e){}})()`
}

/**
 * The icon font is asked for once the first icon is laid out, from a host of its own: a preload
 * beside the entry chunk has it in by the time the page draws (an http(s) host only).
 */
export function iconFontPreload(fontUrl: string): HtmlTagDescriptor | null {
  const root = fontUrl.trim().replace(/\/+$/, '')
  if (!/^https?:\/\/[^\s"'<>]+$/i.test(root)) return null
  // the very address the @font-face rule names first
  return {
    tag: 'link',
    attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: root + '/iconfont.woff2?' },
    injectTo: 'head-prepend',
  }
}

export default function earlyLayout(): Plugin {
  let apiUrl = ''
  let fontUrl = ''
  return {
    name: 'early-layout',
    apply: 'build',
    configResolved(config) {
      apiUrl = String(config.env.VITE_API_URL ?? '').replace(/\/+$/, '')
      fontUrl = String(config.env.VITE_ICON_FONT_URL ?? '')
    },
    transformIndexHtml: {
      order: 'post',
      handler() {
        const tags: HtmlTagDescriptor[] = []
        const font = iconFontPreload(fontUrl)
        if (font) tags.push(font)
        // only an http(s) app server is asked early
        if (/^https?:\/\//i.test(apiUrl)) tags.push({ tag: 'script', children: earlyLayoutScript(apiUrl), injectTo: 'head-prepend' })
        return tags
      },
    },
  }
}
