import { readServiceSettings } from './settings';
import { startService } from './start';

startService(readServiceSettings(process.env)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
