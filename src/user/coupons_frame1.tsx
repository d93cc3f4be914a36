// The coupon record's second tab.
import { definePage } from '../script/page';
import { record_list } from './coupon_lists';

export default definePage('html/user/coupons_frame1', record_list);
