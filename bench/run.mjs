// Entry point of `npm run bench`: the harness is TypeScript, loaded through tsx so it can start the shop server in-process.
import { tsImport } from 'tsx/esm/api';

const { main } = await tsImport('./main.ts', import.meta.url);
process.exitCode = await main();
