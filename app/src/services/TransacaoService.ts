/*
 * Lists a producer's transactions and sends the decision to approve or decline one. The list is
 * parsed from the body's chunks as they arrive, not from the finished answer. Both decisions post
 * to an address built by `decisionPath` and show a toast once the backend answers 200. Neither
 * refreshes the list, so the caller has to do that.
 */
import { ApiService } from '@/api/ApiService';
import { erro, erroPrefix, wrapErrors } from '@/api/AppError';
import type { ScreenContext } from '@/api/ScreenContext';
import { pathSegment } from '@/api/encoding';
import { CustomToast } from '@/platform/toast/CustomToast';
import { tr } from '@/i18n/AppLocalizations';
import { currentL10n } from '@/i18n/useL10n';
import { arrayStreamReader } from '@/models/jsonArrayStream';
import { Transacao } from '@/models/Transacao';
import { refusalBody } from './refusalBody';
import { transactionsPath } from './listPaths';

// The backend takes the producer from the token; this segment is a fixed word.
const decisionPath = (id: string, decision: 'aprovar' | 'desaprovar'): string =>
  `/api/pessoa/pessoaId/transacao/${pathSegment(id)}/status/${decision}`;

/** The producer's transactions and the two decisions on a pending one. */
export class TransacaoService {
  constructor(private readonly api: ApiService = new ApiService()) {}

  fetchTransacoes(produtorId: string): Promise<Transacao[]> {
    return wrapErrors(erroPrefix('fetchTransacoes(27)'), async () => {
      // Read while it arrives: a long list is mostly read by the time its last bytes are in.
      const list = arrayStreamReader(Transacao.fromJson);
      // The reader gathers the items of one body, so each call makes its own, before the request
      // that feeds it.
      const response = await this.api.request(transactionsPath(produtorId), {
        onBody: (bytes) => list.push(bytes),
      });
      // Chunks may already have been pushed by now. On any status but 200 they are dropped with
      // the reader, and `finish` is not called.
      if (response.status !== 200) throw erro('fetchTransacoes(23)', 'Erro ao obter as transações');
      return list.finish();
    });
  }

  aprovarTransacao(id: string, context: ScreenContext): Promise<void> {
    return wrapErrors(erroPrefix('aprovarTransacao'), async () => {
      // For id 15 this posts to `/api/pessoa/pessoaId/transacao/15/status/aprovar`; the decision
      // is carried by the path, so no body is needed.
      const response = await this.api.request(decisionPath(id, 'aprovar'), { method: 'POST', context });
      if (response.status !== 200) throw erro('aprovarTransacao', 'Erro ao aprovar a transação');
      CustomToast.showSuccess(tr(currentL10n(), 'Transação aprovada com sucesso', 'Transaction approved'));
    });
  }

  reprovarTransacao(id: string, reason: string, context: ScreenContext): Promise<void> {
    return wrapErrors(erroPrefix('reprovarTransacao'), async () => {
      // The reason travels under `message`, whereas a contract's refusal uses `justification`.
      // When `refusalBody` gives undefined, the request goes out with no `body` key.
      const body = refusalBody('message', reason);
      const response = await this.api.request(decisionPath(id, 'desaprovar'), {
        method: 'POST',
        context,
        ...(body === undefined ? {} : { body }),
      });
      if (response.status !== 200) throw erro('reprovarTransacao', 'Erro ao reprovar a transação');
      CustomToast.showSuccess(tr(currentL10n(), 'Transação rejeitada com sucesso', 'Transaction declined'));
    });
  }
}
