export { ForgotPasswordScreen as default } from '../ui/screens/ForgotPasswordScreen';
