import type { Feature } from '../context';
import { catalogFeature } from './catalog';
import { wishFeature } from './wishes';
import { searchHistoryFeature } from './searchHistory';
import { sellerStatusFeature } from './sellerStatus';
import { sellerRequestsFeature } from './sellerRequests';
import { cartFeature } from './cart';
import { authFeature } from './auth';
import { couponsFeature } from './coupons';
import { reviewsFeature } from './reviews';
import { orderFeature } from './orders';
import { uploadsFeature } from './uploads';
import { locationsFeature } from './locations';
import { addressFeature } from './addresses';
import { orderPostFeature } from './orderPost';
import { businessFeature } from './business';
import { profileFeature } from './profile';
import { salesOrdersFeature } from './salesOrders';
import { publishingFeature } from './publishing';
import { sellerProductsFeature } from './sellerProducts';
import { historyFeature } from './history';

// Every feature of the stand-in back end, registered under /api/v2/.
export const features: Feature[] = [
  catalogFeature,
  wishFeature,
  searchHistoryFeature,
  sellerStatusFeature,
  sellerRequestsFeature,
  cartFeature,
  authFeature,
  couponsFeature,
  reviewsFeature,
  orderFeature,
  uploadsFeature,
  locationsFeature,
  addressFeature,
  orderPostFeature,
  businessFeature,
  profileFeature,
  salesOrdersFeature,
  publishingFeature,
  sellerProductsFeature,
  historyFeature,
];
