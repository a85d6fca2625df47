import * as z from 'zod';

// A failure whose message is fit to show a shopper as it stands.
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Sent with the refusal, such as "Retry-After" for a limit. */
    readonly headers: Record<string, string> = {},
    /**
     * More of the refusal's body beside `error`: its `code` and `params` when its text is written with values
     * (fixed texts find their code in refusals.ts), the field it is about.
     */
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

// Takes the shared schemas (zod/mini) as well as the server's own.
export function parseInput<S extends z.core.$ZodType>(schema: S, input: unknown): z.output<S> {
  const result = z.safeParse(schema, input);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  throw new HttpError(400, issue?.message || 'The request is not valid.');
}

/** As parseInput, and the refusal names the body's field it is about (`field`), so a form can show it there. */
export function parseBody<S extends z.core.$ZodType>(schema: S, input: unknown): z.output<S> {
  const result = z.safeParse(schema, input);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const field = issue?.path[0];
  throw new HttpError(400, issue?.message || 'The request is not valid.', {}, typeof field === 'string' ? { field } : {});
}
