import { customerScreen } from '@/startup/customerArea';

export default customerScreen('TrackScreen');
