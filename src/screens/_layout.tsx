export { RootLayout as default } from '@/ui/shell/RootLayout';
export { RecoveryView as ErrorBoundary } from '@/ui/shell/RecoveryView';
