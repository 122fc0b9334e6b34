export { NewOrderScreen as default } from '../../ui/screens/NewOrderScreen';
