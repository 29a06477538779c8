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
  listActions(): Promise<ActionListing[]>;
  insertAction(action: NewAction): Promise<string>;
  /** The local date-time window in which producers may apply, when the action exists. */
  registrationWindow(id: string): Promise<{ opens: string; closes: string } | undefined>;
  /** The first action of a type with its registration window (demo data refers to actions by type). */
  findByType(type: string): Promise<{ id: string; opens: string; closes: string } | undefined>;
  /**
   * The applications of the producer's properties and the producer's own, newest first; shared
   * between callers until the next write.
   */
  listApplications(producerId: string): Promise<ApplicationListing[]>;
  /** Registers an application; a property applies once per action. */
  apply(application: NewApplication): Promise<ApplyOutcome>;
}

/** The action's stored fields: JSON key and column, in the order the app reads them. */
const actionColumns = {
  date: 'date',
  registrationDeadline: 'registration_deadline',
  signatureDeadline: 'signature_deadline',
  paymentStartDate: 'payment_start_date',
  paymentDeadline: 'payment_deadline',
  startDate: 'start_date',
  endDate: 'end_date',
  type: 'type',
  description: 'description',
  totalAmount: 'total_amount',
  itemAmount: 'item_amount',
  itemDescription: 'item_description',
  financier: 'financier',
  requirements: 'requirements',
  proofForm: 'proof_form',
} as const satisfies Record<Exclude<keyof ActionListing, 'id' | 'image'>, string>;
const actionKeys = Object.keys(actionColumns) as (keyof typeof actionColumns)[];

export function createMarketplaceRepository(db: Db): MarketplaceRepository {
  const listActions = memoUntilWrite(db, async () =>
    (
      await db.all<Omit<ActionListing, 'image'> & { picture: Buffer }>(
        `SELECT id, ${actionKeys.map((k) => `${actionColumns[k]} AS "${k}"`).join(', ')}, image AS picture
         FROM acoes ORDER BY date DESC, id`,
      )
    ).map(({ picture, ...action }) => ({ ...action, image: picture.toString('base64') })),
  );

  return {
    listActions: () => listActions(''),
    insertAction: async (action) => {
      const image = await fitActionPicture(action.image);
      const id = randomUUID();
      await db.run(
        `INSERT INTO acoes (id, ${actionKeys.map((k) => actionColumns[k]).join(', ')}, image, image_type)
         VALUES (?, ${actionKeys.map(() => '?').join(', ')}, ?, ?)`,
        [id, ...actionKeys.map((k) => action[k]), image, actionPictureType],
      );
      return id;
    },
    registrationWindow: (id) =>
      db.get('SELECT date AS opens, registration_deadline AS closes FROM acoes WHERE id = ?', [id]),
    findByType: (type) =>
      db.get(
        `SELECT id, date AS opens, registration_deadline AS closes FROM acoes WHERE type = ?
         ORDER BY date, id LIMIT 1`,
        [type],
      ),
    listApplications: memoUntilWrite(db, (producerId) =>
      db.all<ApplicationListing>(
        `SELECT c.id, a.description, p.denominacao AS "propertyName", c.date, c.status, c.response
         FROM candidaturas c JOIN acoes a ON a.id = c.action_id JOIN propriedades p ON p.id = c.property_id
         WHERE c.producer_id = ?
           OR c.property_id IN (SELECT propriedade_id FROM produtor_propriedades WHERE produtor_id = ?)
         ORDER BY c.date DESC, c.id`,
        [producerId, producerId],
      ),
    ),
    apply: async (application) => {
      const id = randomUUID();
      const changed = await db.run(
        `INSERT INTO candidaturas (id, action_id, property_id, producer_id, quantity, date, status, response)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (action_id, property_id) DO NOTHING`,
        [
          id,
          application.actionId,
          application.propertyId,
          application.producerId,
          application.quantity,
          application.date,
          application.status ?? 'PENDING',
          application.response ?? null,
        ],
      );
      return changed === 1 ? { outcome: 'done', id } : { outcome: 'duplicate' };
    },
  };
}
