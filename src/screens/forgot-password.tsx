export { ForgotPasswordScreen as default } from '@/ui/sign-in/ForgotPasswordScreen';
