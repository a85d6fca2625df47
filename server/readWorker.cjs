// A read worker's entry: the server's TypeScript is loaded as the main thread loads it.
require('tsx/cjs/api').register();
require('./readWorker.ts');
