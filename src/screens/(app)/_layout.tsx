import { customerScreen } from '@/ui/shell/customerArea';

export { RecoveryView as ErrorBoundary } from '@/ui/shell/RecoveryView';
export default customerScreen('AppLayout');
