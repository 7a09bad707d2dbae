import type { HtmlTagDescriptor, Plugin } from 'vite'

// The first request of the home page (its layout) and of the goods detail page (the goods) is
// what everything on them waits for, and what it asks is known from the address and the stored
// token and store before any of the app has loaded: an inline script sends it at once, beside
// the entry chunk. The app's HTTP layer takes its reply when it makes the very same request
// (address and headers alike); otherwise it is simply not used. When the reply names the first
// picture the page draws (the layout's opening carousel or picture, the goods' first gallery
// picture), that picture is asked for as soon as the reply is in (an http(s) or same-site address
// only), so it is there when the page draws it.

/** the window member the early replies wait in */
export const EARLY_KEY = '__earlyReplies'

export function earlyLayoutScript(apiUrl: string): string {
  return `(function(){try{` +
    `var h=location.hash,m,f,p;` +
    `var t=JSON.parse(localStorage.getItem('token')||'null');if(typeof t!=='string'||!t)return;` +
    `if(m=/^#\\/?pages\\/index\\/index(?:\\?(.*))?$/.exec(h)){` +
    `var id=new URLSearchParams(m[1]||'').get('id');` +
    `f=id?[['id',id]]:[['category','商城首页'],['status','启用']];p='/admin/page/getPage';` +
    `}else if(m=/^#\\/?pages\\/details\\/details(?:\\?(.*))?$/.exec(h)){` +
    // the query as the page stack splits it (nothing decoded) and the page decodes each value
    `var q={};(m[1]||'').split('&').forEach(function(x){if(!x)return;var e=x.indexOf('=');q[e<0?x:x.slice(0,e)]=e<0?'':x.slice(e+1)});` +
    `var v=function(k){var x=q[k];if(typeof x!=='string')return'';try{return decodeURIComponent(x)}catch(e){return x}};` +
    `var s=JSON.parse(localStorage.getItem('shopInfo')||'null'),sid=s&&typeof s==='object'&&s.shop&&typeof s.shop==='object'&&s.shop.id!=null?String(s.shop.id):'';` +
    `f=[['shopGoodsId',v('id')],['mallGoodsId',v('mallGoodsId')],['shopId',v('shopId')||sid]];p='/api/goods/details';` +
    `}else return;` +
    `f.push(['app_key','1']);` +
    `var u=${JSON.stringify(apiUrl)}+p+'?'+f.map(function(x){return encodeURIComponent(x[0])+'='+encodeURIComponent(x[1])}).join('&'),` +
    `k={'Content-Type':'application/x-www-form-urlencoded','Applet-Authorization':t};` +
    `window.${EARLY_KEY}=[{method:'GET',url:u,header:k,at:Date.now(),reply:fetch(u,{method:'GET',headers:k}).then(function(r){` +
    `return r.text().then(function(x){var c={};r.headers.forEach(function(v,n){c[n]=v});first(x);return{statusCode:r.status,header:c,text:x}})},function(){return null})}];` +
    `function first(x){try{var d=JSON.parse(x),a=d&&d.data,s;` +
    `if(p==='/api/goods/details'){s=a&&typeof a.goodsImgs==='string'?a.goodsImgs.split(',')[0].trim():''}` +
    `else{var i=a&&a.content&&a.content.items,o=i&&i[0],c=o&&(o.type==='slider'||o.type==='single_pics')&&o.data&&o.data.pics&&o.data.pics[0];` +
    `s=c&&typeof c.imgurl==='string'?c.imgurl.trim():''}` +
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
