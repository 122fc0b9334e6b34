export { OrdersScreen as default } from '../../ui/screens/OrdersScreen';
