// The server's own checks of what shoppers type; the rules themselves are shared with the order schema.
import { z } from 'zod';

import { fitForEmail, holdsControl, normaliseEmail } from '../common/text';

export { EMAIL_FORM, fitForEmail, fitForNotes, holdsControl, normaliseEmail } from '../common/text';

/** A normalised e-mail; `invalid` when it holds anything invisible. Form and length are the caller's checks. */
export const emailText = (missing: string, invalid: string) =>
  z
    .string({ error: missing })
    .overwrite(normaliseEmail)
    .refine(fitForEmail, { error: invalid, abort: true });

/** One line of text (a name, a phone, an address), NFKC and trimmed; `refused` when it holds controls. */
export const lineText = (notText: string, refused: string) =>
  z
    .string({ error: notText })
    .overwrite((s) => s.normalize('NFKC'))
    .trim()
    .refine((s) => !holdsControl(s), { error: refused, abort: true });
