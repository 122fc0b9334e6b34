export { AppLayout as default } from '../../ui/shell/AppLayout';
export { RecoveryView as ErrorBoundary } from '../../ui/shell/RecoveryView';
