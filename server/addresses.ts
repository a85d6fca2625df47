// A shopper's saved delivery addresses: what checkout offers to fill its form with.
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { requireUser } from './auth';
import type { Db } from './db';
import { HttpError, parseBody, parseInput } from './http';
import { lineText } from './text';
import { CONTACT_MESSAGES, isPhone, isPostalCode, isStreet } from '../common/contact';
import { cityBelongsTo, isProvince } from '../common/regions';

export const MAX_ADDRESSES = 10;

const REFUSED = 'The address cannot hold line breaks or control characters.';

const required = (missing: string, max: number, tooLong: string, refused = REFUSED) =>
  lineText(missing, refused).min(1, { error: missing }).max(max, { error: tooLong });

const optional = (max: number, tooLong: string, label: string, refused = REFUSED) =>
  lineText(`${label} must be text.`, refused)
    .max(max, { error: tooLong })
    .nullish()
    .transform((v) => (v ? v : null));

const addressBody = z
  .object(
    {
      label: optional(40, 'The label is too long (40 characters at most).', 'The label', 'The label cannot hold line breaks or control characters.'),
      line1: required('Please enter your street address.', 300, 'The address is too long (300 characters at most).').refine(isStreet, {
        error: CONTACT_MESSAGES.street,
      }),
      line2: optional(300, 'The address is too long (300 characters at most).', 'The second address line'),
      province: z
        .string({ error: 'Please select your province.' })
        .refine(isProvince, { error: 'Please select your province from the list.' }),
      city: z.string({ error: 'Please select your city.' }).min(1, { error: 'Please select your city.' }),
      postalCode: optional(12, CONTACT_MESSAGES.postal, 'Postal code', 'Please enter a valid postal code.').refine(
        (v) => v === null || isPostalCode(v),
        { error: CONTACT_MESSAGES.postal },
      ),
      phone: required('Please enter your phone number.', 30, CONTACT_MESSAGES.phone, CONTACT_MESSAGES.phone).refine(isPhone, {
        error: CONTACT_MESSAGES.phone,
      }),
    },
    { error: 'Please fill in the address.' },
  )
  .refine((a) => cityBelongsTo(a.city, a.province), { error: 'Please select a city in the chosen province.' });

const idParam = z.object({ id: z.string().min(1).max(64) }, { error: 'Address not found.' });

interface AddressRow {
  id: string;
  label: string | null;
  line1: string;
  line2: string | null;
  city: string;
  province: string | null;
  postal_code: string | null;
  phone: string | null;
}

function addressRecord(row: AddressRow) {
  return {
    id: row.id,
    label: row.label,
    line1: row.line1,
    line2: row.line2,
    city: row.city,
    province: row.province,
    postalCode: row.postal_code,
    phone: row.phone,
  };
}

export type AddressRecord = ReturnType<typeof addressRecord>;

export function listAddresses(db: Db, userId: string): AddressRecord[] {
  const rows = db
    .prepare('SELECT id, label, line1, line2, city, province, postal_code, phone FROM addresses WHERE user_id = ? ORDER BY position, id')
    .all(userId) as AddressRow[];
  return rows.map(addressRecord);
}

type AddressInput = z.infer<typeof addressBody>;

/**
 * Saves an address, in one transaction with the count so two saves at once cannot pass the cap. The same
 * address saved again is answered with the one already kept, so a repeated save does not fill the list.
 */
export function addAddress(db: Db, userId: string, input: AddressInput): { address: AddressRecord; created: boolean } {
  const run = db.transaction(() => {
    const same = db
      .prepare(
        `SELECT id, label, line1, line2, city, province, postal_code, phone FROM addresses
         WHERE user_id = ? AND label IS ? AND line1 = ? AND line2 IS ? AND city = ? AND province = ? AND postal_code IS ? AND phone = ?`,
      )
      .get(userId, input.label, input.line1, input.line2, input.city, input.province, input.postalCode, input.phone) as
      | AddressRow
      | undefined;
    if (same) return { address: addressRecord(same), created: false };
    const { n, last } = db
      .prepare('SELECT COUNT(*) AS n, MAX(position) AS last FROM addresses WHERE user_id = ?')
      .get(userId) as { n: number; last: number | null };
    if (n >= MAX_ADDRESSES) {
      throw new HttpError(409, `You can keep at most ${MAX_ADDRESSES} saved addresses. Please remove one first.`, {}, {
        code: 'addresses_max',
        params: { max: MAX_ADDRESSES },
      });
    }
    const row: AddressRow = {
      id: randomUUID(),
      label: input.label,
      line1: input.line1,
      line2: input.line2,
      city: input.city,
      province: input.province,
      postal_code: input.postalCode,
      phone: input.phone,
    };
    db.prepare(
      `INSERT INTO addresses (id, user_id, label, line1, line2, city, province, postal_code, phone, position)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(row.id, userId, row.label, row.line1, row.line2, row.city, row.province, row.postal_code, row.phone, (last ?? -1) + 1);
    return { address: addressRecord(row), created: true };
  });
  return run.immediate();
}

/** Changes one of the shopper's own addresses in place; anyone else's is as unknown as one that never was. */
export function changeAddress(db: Db, userId: string, addressId: string, input: AddressInput): AddressRecord {
  const changed = db
    .prepare(
      `UPDATE addresses SET label = ?, line1 = ?, line2 = ?, city = ?, province = ?, postal_code = ?, phone = ?
       WHERE id = ? AND user_id = ?`,
    )
    .run(input.label, input.line1, input.line2, input.city, input.province, input.postalCode, input.phone, addressId, userId);
  if (changed.changes !== 1) throw new HttpError(404, 'Address not found.');
  const { label, line1, line2, city, province, postalCode, phone } = input;
  return addressRecord({ id: addressId, label, line1, line2, city, province, postal_code: postalCode, phone });
}

export function registerAddressRoutes(app: FastifyInstance, db: Db) {
  app.post('/me/addresses', (req, reply) => {
    const user = requireUser(db, req);
    const { address, created } = addAddress(db, user.id, parseBody(addressBody, req.body));
    return reply.code(created ? 201 : 200).send({ address });
  });

  app.patch('/me/addresses/:id', (req) => {
    const user = requireUser(db, req);
    const { id } = parseInput(idParam, req.params);
    return { address: changeAddress(db, user.id, id, parseBody(addressBody, req.body)) };
  });

  // Only the owner's address can go; anyone else's is as unknown as one that never was.
  app.delete('/me/addresses/:id', (req) => {
    const user = requireUser(db, req);
    const { id } = parseInput(idParam, req.params);
    const removed = db.prepare('DELETE FROM addresses WHERE id = ? AND user_id = ?').run(id, user.id);
    if (removed.changes !== 1) throw new HttpError(404, 'Address not found.');
    return { ok: true, addresses: listAddresses(db, user.id) };
  });
}
