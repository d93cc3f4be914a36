// Every demo action, by server method (`Module.Action`). Each feature adds its own file.
import type { Actions } from '../types';
import { shellActions } from './shell';
import { categoryActions } from './category';
import { homeActions } from './home';
import { reviewActions } from './review';
import { goodsActions } from './goods';
import { loginActions } from './login';
import { userActions } from './user';
import { bagActions } from './bag';
import { addressActions } from './address';
import { checkoutActions } from './checkout';
import { walletActions } from './wallet';
import { couponActions } from './coupons';
import { orderActions } from './orders';
import { activityActions } from './activity';
import { repayActions } from './repay';
import { gatewayActions } from './gateways';
import { paymentActions } from './payment';
import { paypalExpressActions } from './paypal_express';
import { cardPayActions } from './card_pay';
import { cardActions } from './card';
import { campaignPageActions } from './campaign_pages';
import { campaignActions } from './campaigns';
import { customPreviewActions } from './custom_preview';
import { messageActions } from './messages';
import { customActions } from './custom';
import { orderQuestionActions } from './order_questions';
import { notificationActions } from './notifications';
import { chatActions } from './chat';
import { serviceActions } from './service';

/**
 * Joins the handler maps of the features into one lookup table keyed by server method. The spreads
 * run once, when this module loads, so a handler put into a feature map later is not picked up
 * here. When two maps hold the same key, the later spread silently wins, which makes the order of
 * the lines matter for such a key. One server module may be divided among features: the
 * Users_Message methods come from messageActions, orderQuestionActions and notificationActions, so
 * look for an existing key in the others before adding one. A new feature map takes effect in this
 * table only once it is spread here.
 */
export const actions: Actions = {
  ...shellActions,
  ...categoryActions,
  ...homeActions,
  ...reviewActions,
  ...goodsActions,
  ...loginActions,
  ...userActions,
  ...bagActions,
  ...addressActions,
  ...checkoutActions,
  ...walletActions,
  ...couponActions,
  ...orderActions,
  ...activityActions,
  ...repayActions,
  ...gatewayActions,
  ...paymentActions,
  ...paypalExpressActions,
  ...cardPayActions,
  ...cardActions,
  ...campaignPageActions,
  ...campaignActions,
  ...customPreviewActions,
  ...messageActions,
  ...customActions,
  ...orderQuestionActions,
  ...notificationActions,
  ...chatActions,
  ...serviceActions,
};
