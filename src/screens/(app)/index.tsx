import { customerScreen } from '@/startup/customerArea';

export default customerScreen('HomeScreen');
