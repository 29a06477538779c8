import { randomUUID } from 'node:crypto';
import type { Db } from '../database.ts';
import { actionPictureType, fitActionPicture } from '../../pictures/actionPicture.ts';
import { memoUntilWrite } from '../memoUntilWrite.ts';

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

/** A new action; its picture in any common format and size (it is stored fitted, see `fitActionPicture`). */
export type NewAction = Omit<ActionListing, 'id' | 'image'> & { image: Buffer };

/** An application as the app lists it. */
export interface ApplicationListing {
  id: string;
  description: string;
  propertyName: string;
  date: string;
  status: string;
  response: string | null;
}

export interface NewApplication {
  actionId: string;
  propertyId: string;
  producerId: string;
  quantity: number;
  /** Local date-time without offset. */
  date: string;
  /** Demo data only: applications already answered. */
  status?: string;
  response?: string | null;
}

export type ApplyOutcome = { outcome: 'done'; id: string } | { outcome: 'duplicate' };

export interface MarketplaceRepository {
  /** Every action, newest first; shared between callers until the next write. */
  listActions(): ActionListing[];
  insertAction(action: NewAction): Promise<string>;
  /** The local date-time window in which producers may apply, when the action exists. */
  registrationWindow(id: string): { opens: string; closes: string } | undefined;
  /** The first action of a type with its registration window (demo data refers to actions by type). */
  findByType(type: string): { id: string; opens: string; closes: string } | undefined;
  /**
   * The applications of the producer's properties and the producer's own, newest first; shared
   * between callers until the next write.
   */
  listApplications(producerId: string): ApplicationListing[];
  /** Registers an application; a property applies once per action. */
  apply(application: NewApplication): ApplyOutcome;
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

  const byTypeStatement = db.prepare<[string], { id: string; opens: string; closes: string }>(
    `SELECT id, date AS opens, registration_deadline AS closes FROM acoes WHERE type = ?
     ORDER BY date, id LIMIT 1`,
  );
  const applicationsStatement = db.prepare<[string, string], ApplicationListing>(
    `SELECT c.id, a.description, p.denominacao AS propertyName, c.date, c.status, c.response
     FROM candidaturas c JOIN acoes a ON a.id = c.action_id JOIN propriedades p ON p.id = c.property_id
     WHERE c.producer_id = ?
       OR c.property_id IN (SELECT propriedade_id FROM produtor_propriedades WHERE produtor_id = ?)
     ORDER BY c.date DESC, c.id`,
  );
  const applyStatement = db.prepare(
    `INSERT INTO candidaturas (id, action_id, property_id, producer_id, quantity, date, status, response)
     VALUES (@id, @actionId, @propertyId, @producerId, @quantity, @date, @status, @response)
     ON CONFLICT (action_id, property_id) DO NOTHING`,
  );

  const listActions = memoUntilWrite(db, () =>
    listStatement.all().map(({ picture, ...action }) => ({ ...action, image: picture.toString('base64') })),
  );

  return {
    listActions: () => listActions(''),
    insertAction: async (action) => {
      const image = await fitActionPicture(action.image);
      const id = randomUUID();
      insertStatement.run({ ...action, image, imageType: actionPictureType, id });
      return id;
    },
    registrationWindow: (id) => windowStatement.get(id),
    findByType: (type) => byTypeStatement.get(type),
    listApplications: memoUntilWrite(db, (producerId) => applicationsStatement.all(producerId, producerId)),
    apply: (application) => {
      const id = randomUUID();
      const row = { status: 'PENDING', response: null, ...application, id };
      return applyStatement.run(row).changes === 1 ? { outcome: 'done', id } : { outcome: 'duplicate' };
    },
  };
}
