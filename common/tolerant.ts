// Building blocks for reading records from outside the code (server replies, stored values): what a record
// cannot do without must be there; anything else falls back to its default, and a bad entry of a list is dropped.
import { z } from './zod';

type Schema = z.ZodMiniType;

// Typed as optional and nullable on the way in (what a record may carry), and as the fallback allows on the way out.
type Tolerated<O, I> = z.ZodMiniType<O, I | null | undefined, z.core.$ZodTypeInternals<O, I | null | undefined> & { optin: 'defaulted' }>;

/** A field the record can do without: missing, null or of the wrong type, it reads as `fallback`. */
export function or<S extends Schema, F extends NonNullable<z.output<S>> | null>(
  schema: S,
  fallback: F,
): Tolerated<F extends null ? z.output<S> | null : z.output<S>, z.input<S>> {
  const value = fallback as z.core.util.NoUndefined<z.output<S>>;
  return z._default(z.catch(schema, value), value) as unknown as Tolerated<F extends null ? z.output<S> | null : z.output<S>, z.input<S>>;
}

/** A field that may be absent and stays so; of the wrong type, it reads as null. */
export function maybe<S extends Schema>(schema: S) {
  return z.optional(z.catch(z.nullable(schema), null));
}

/** The readable entries of a list, in order; anything else in it is left out. Not a list at all fails. */
export function entries<S extends Schema>(item: S): z.ZodMiniType<z.output<S>[], z.input<S>[]> {
  // Typed as a list of the entry's own input, so record types show what a list holds, not `unknown[]`.
  return z.pipe(
    z.array(z.unknown()),
    z.transform((list) =>
      list.flatMap((entry) => {
        const read = z.safeParse(item, entry);
        return read.success ? [read.data] : [];
      }),
    ),
  ) as unknown as z.ZodMiniType<z.output<S>[], z.input<S>[]>;
}

/** A list the record carries: missing or not a list, it reads as empty. */
export function listOf<S extends Schema>(item: S): z.ZodMiniType<z.output<S>[], z.input<S>[]> {
  // Typed as required on the way in: the server always sends it, and readers need not test for it.
  return z._default(z.catch(entries(item), []), []) as unknown as z.ZodMiniType<z.output<S>[], z.input<S>[]>;
}

/** Identifiers are opaque texts, compared for equality only; an empty one identifies nothing. */
export const id = z.string().check(z.minLength(1));
export const text = z.string();
export const amount = z.number();
export const count = z.int();
