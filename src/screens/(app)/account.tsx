export { AccountScreen as default } from '../../ui/screens/AccountScreen';
