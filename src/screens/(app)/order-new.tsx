export { NewOrderScreen as default } from '@/ui/new-order/NewOrderScreen';
