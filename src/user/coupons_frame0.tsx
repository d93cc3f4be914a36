// The coupon record's first tab.
import { definePage } from '../script/page';
import { record_list } from './coupon_lists';

export default definePage('html/user/coupons_frame0', record_list);
