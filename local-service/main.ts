import { readServiceSettings } from './settings';
import { describeService, startService } from './start';

const settings = readServiceSettings(process.env);
startService(settings).then(
  () => describeService(settings),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
