import { randomUUID } from 'node:crypto';
import type { Db } from '../database.ts';
import { memoUntilWrite } from '../memoUntilWrite.ts';

export type PictureType = 'image/jpeg' | 'image/png';

/** An action as the app reads it; the picture as Base64 text of its bytes. */
export interface ActionListing {
  id: string;
  date: string;
  registrationDeadline: string;
  signatureDeadline: string;
  paymentStartDate: string;
  paymentDeadline: string;
  startDate: string;
  endDate: string;
  type: string;
  description: string;
  totalAmount: string;
  itemAmount: string;
  itemDescription: string;
  financier: string;
  requirements: string;
  proofForm: string;
  image: string;
}

export type NewAction = Omit<ActionListing, 'id' | 'image'> & { image: Buffer; imageType: PictureType };

export interface MarketplaceRepository {
  /** Every action, newest first; shared between callers until the next write. */
  listActions(): ActionListing[];
  insertAction(action: NewAction): string;
  /** The local date-time window in which producers may apply, when the action exists. */
  registrationWindow(id: string): { opens: string; closes: string } | undefined;
}

const actionColumns = `id, date, registration_deadline AS registrationDeadline,
  signature_deadline AS signatureDeadline, payment_start_date AS paymentStartDate,
  payment_deadline AS paymentDeadline, start_date AS startDate, end_date AS endDate, type, description,
  total_amount AS totalAmount, item_amount AS itemAmount, item_description AS itemDescription, financier,
  requirements, proof_form AS proofForm`;

export function createMarketplaceRepository(db: Db): MarketplaceRepository {
  const listStatement = db.prepare<[], Omit<ActionListing, 'image'> & { picture: Buffer }>(
    `SELECT ${actionColumns}, image AS picture FROM acoes ORDER BY date DESC, id`,
  );
  const insertStatement = db.prepare(
    `INSERT INTO acoes (id, date, registration_deadline, signature_deadline, payment_start_date,
       payment_deadline, start_date, end_date, type, description, total_amount, item_amount,
       item_description, financier, requirements, proof_form, image, image_type)
     VALUES (@id, @date, @registrationDeadline, @signatureDeadline, @paymentStartDate, @paymentDeadline,
       @startDate, @endDate, @type, @description, @totalAmount, @itemAmount, @itemDescription, @financier,
       @requirements, @proofForm, @image, @imageType)`,
  );
  const windowStatement = db.prepare<[string], { opens: string; closes: string }>(
    'SELECT date AS opens, registration_deadline AS closes FROM acoes WHERE id = ?',
  );

  const listActions = memoUntilWrite(db, () =>
    listStatement.all().map(({ picture, ...action }) => ({ ...action, image: picture.toString('base64') })),
  );

  return {
    listActions: () => listActions(''),
    insertAction: (action) => {
      const id = randomUUID();
      insertStatement.run({ ...action, id });
      return id;
    },
    registrationWindow: (id) => windowStatement.get(id),
  };
}
