import { customerScreen } from '@/ui/shell/customerArea';

export default customerScreen('TrackScreen');
