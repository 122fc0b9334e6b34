// The customer area's layout and screens in one module: the web preview fetches them as one
// chunk, after the first screen, and none of them is evaluated before sign-in.
export { AccountScreen } from '@/ui/account/AccountScreen';
export { AppLayout } from './AppLayout';
export { NewOrderScreen } from '@/ui/new-order/NewOrderScreen';
export { HomeScreen } from '@/ui/orders/HomeScreen';
export { OrdersScreen } from '@/ui/orders/OrdersScreen';
export { TrackScreen } from '@/ui/track/TrackScreen';
