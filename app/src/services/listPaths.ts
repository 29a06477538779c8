import { pathSegment } from '@/api/encoding';

// Shared by the services and the route table, which sends a list's request with the tap.

export const transactionsPath = (producerId: string): string =>
  `/api/pessoa/${pathSegment(producerId)}/transacao`;

export const actionsPath = '/api/marketplace/acao';

export const contractsPath = (producerId: string): string =>
  `/api/marketplace/produtor/${pathSegment(producerId)}/contrato`;

export const propertiesPath = (producerId: string): string =>
  `/api/produtor-propriedades/${pathSegment(producerId)}`;
