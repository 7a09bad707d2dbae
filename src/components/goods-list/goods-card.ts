import type { GoodsItem, SaleMap } from '~/records/goods'

/** the goods card's ten inputs, as its goCar event reports them (a type, so it fits records) */
export type GoodsCardProps = {
  gId: string | number
  gType: string
  title: string
  pic: string
  money: string | number
  killPrice: string | number
  orderCount: string | number
  stock: string | number
  supe: string | number | SaleMap | null
  spec: string
}

/** how every host fills a card from a normalised goods record */
export function cardProps(g: GoodsItem): GoodsCardProps {
  return {
    gId: g.id,
    gType: 'car',
    title: g.goodsName,
    pic: g.goodsImgs,
    money: g.price,
    killPrice: g.killPrice ?? '',
    orderCount: g.orderCount,
    stock: g.stock,
    supe: g.saleMap ?? '',
    spec: g.defaultSpec ?? '',
  }
}
