// zod as the app and the server use it for the shared schemas. Its readers are not compiled with `new Function`:
// the web shop's content policy refuses that (and reports every try), and the plain readers are fast enough.
import * as z from 'zod/mini';

z.config({ jitless: true });

export { z };
