import { service } from '../endpoints';

// The signed-out screens' requests: they hold no service data, only what the customer typed.
export const logIn = service.login;
export const sendResetCode = service.forgotPassword;
export const resetPassword = service.resetPassword;
