export { LoginScreen as default } from '@/ui/sign-in/LoginScreen';
