import type { HtmlTagDescriptor, Plugin } from 'vite'

// The home page's layout request is what everything on it waits for, and what it asks is known
// from the address and the stored token before any of the app has loaded: an inline script
// sends it at once, beside the entry chunk. The app's HTTP layer takes its reply when it makes
// the very same request (address and headers alike); otherwise it is simply not used. When the
// layout opens with a carousel or a picture, its first picture is asked for as soon as the reply
// is in (an http(s) or same-site address only), so it is there when the page draws it.

/** the window member the early replies wait in */
export const EARLY_KEY = '__earlyReplies'

export function earlyLayoutScript(apiUrl: string): string {
  return `(function(){try{` +
    `var m=/^#\\/?pages\\/index\\/index(?:\\?(.*))?$/.exec(location.hash);if(!m)return;` +
    `var t=JSON.parse(localStorage.getItem('token')||'null');if(typeof t!=='string'||!t)return;` +
    `var id=new URLSearchParams(m[1]||'').get('id'),` +
    `f=id?[['id',id]]:[['category','商城首页'],['status','启用']];f.push(['app_key','1']);` +
    `var u=${JSON.stringify(apiUrl + '/admin/page/getPage')}+'?'+f.map(function(p){return encodeURIComponent(p[0])+'='+encodeURIComponent(p[1])}).join('&'),` +
    `h={'Content-Type':'application/x-www-form-urlencoded','Applet-Authorization':t};` +
    `window.${EARLY_KEY}=[{method:'GET',url:u,header:h,at:Date.now(),reply:fetch(u,{method:'GET',headers:h}).then(function(r){` +
    `return r.text().then(function(x){var k={};r.headers.forEach(function(v,n){k[n]=v});first(x);return{statusCode:r.status,header:k,text:x}})},function(){return null})}];` +
    `function first(x){try{var d=JSON.parse(x),i=d&&d.data&&d.data.content&&d.data.content.items,m=i&&i[0],` +
    `p=m&&(m.type==='slider'||m.type==='single_pics')&&m.data&&m.data.pics&&m.data.pics[0],` +
    `s=p&&typeof p.imgurl==='string'?p.imgurl.trim():'';` +
    `if(!s||/[\\u0000-\\u001f\\u007f]/.test(s)||!(/^https?:\\/\\//i.test(s)||/^\\/(?![\\/\\\\])/.test(s)))return;` +
    `var l=document.createElement('link');l.rel='preload';l.as='image';l.href=s;l.setAttribute('fetchpriority','high');document.head.appendChild(l)}catch(e){}}` +
    `}catch(e){}})()`
}

export default function earlyLayout(): Plugin {
  let apiUrl = ''
  return {
    name: 'early-layout',
    apply: 'build',
    configResolved(config) {
      apiUrl = String(config.env.VITE_API_URL ?? '').replace(/\/+$/, '')
    },
    transformIndexHtml: {
      order: 'post',
      handler() {
        // only an http(s) app server is asked early
        if (!/^https?:\/\//i.test(apiUrl)) return
        const tag: HtmlTagDescriptor = { tag: 'script', children: earlyLayoutScript(apiUrl), injectTo: 'head-prepend' }
        return [tag]
      },
    },
  }
}
