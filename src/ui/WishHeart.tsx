// The wishlist heart of a product: drawn from the page's wishlist state, which only the
// reply to a tap changes.
import { is_wished, wish_btn } from '../script/helpers';
import { usePage } from '../script/page';

export function WishHeart(props: { goods_id: unknown; collect: unknown; tag?: unknown; class?: string }) {
  const page = usePage()!;
  return (
    <span class={`wish_btn ${props.class ?? ''}`} onClick={() => wish_btn(page, props.goods_id, props.collect, props.tag)}>
      <i class={is_wished(page, props.goods_id, props.collect) ? 'iconfont icon-heart' : 'iconfont icon-hearto'} />
    </span>
  );
}
