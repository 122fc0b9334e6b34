export { HomeScreen as default } from '@/ui/orders/HomeScreen';
