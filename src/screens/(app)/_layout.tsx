import { customerScreen } from '@/startup/customerArea';

export { RecoveryView as ErrorBoundary } from '@/ui/shell/RecoveryView';
export default customerScreen('AppLayout');
