import { ApiService, expireSession, type RequestOptions } from '@/api/ApiService';
import { AppError, erro, erroPrefix, errorText, wrapErrors } from '@/api/AppError';
import type { ScreenContext } from '@/api/ScreenContext';
import { decodeJson, pathSegment, queryString } from '@/api/encoding';
import { backendBaseUrl } from '@/api/settings';
import { CustomToast } from '@/platform/toast/CustomToast';
import { tr } from '@/i18n/AppLocalizations';
import { currentL10n } from '@/i18n/useL10n';
import { asObject, reqString, type JsonMap, type JsonObject } from '@/models/json';
import { Produtor, produtorApp, resetProdutor } from '@/models/Produtor';
import { sessionStore } from '@/platform/sessionStore';
import { unexpectedError } from '@/i18n/unexpectedError';

const uploadError = (): string =>
  tr(currentL10n(), 'Erro ao fazer upload da imagem.', 'Error uploading image.');

/** The backend's own wording, shown as it stands; an answer without one fails the operation. */
const messageOf = (answer: unknown): string => reqString(asObject(answer), 'message');

function optionalMessage(answer: unknown): string | undefined {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return undefined;
  const message = (answer as JsonObject)['message'];
  return typeof message === 'string' ? message : undefined;
}

/** The catch-all of the operations that tell the user: the unexpected-error toast, then the operation's error. */
function toastingErrors<T>(prefix: string, operation: () => Promise<T>): Promise<T> {
  return wrapErrors(prefix, async () => {
    try {
      return await operation();
    } catch (error) {
      CustomToast.showError(unexpectedError());
      throw error;
    }
  });
}

/** The last segment of a file's path, the name the upload goes by. */
function fileNameOf(path: string): string {
  return path.split(/[\\/]/).pop() || 'foto';
}

const withContext = (context: ScreenContext | undefined): RequestOptions => (context ? { context } : {});

/**
 * The producer's account: status of an address, temporary code, first access, password, sign-in,
 * the producer record and its photo, sign-out, and the token and user id kept on the device.
 * The backend's "message" texts reach the user unchanged; the app's own toasts follow the language in effect.
 */
export class UsuarioService {
  constructor(
    private readonly api: ApiService = new ApiService(),
    /** The photo upload goes around `ApiService` (multipart, one header). */
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  /** The answer's object on 200 (the caller reads "status"); nothing otherwise. */
  checkUserStatus(email: string, context: ScreenContext): Promise<JsonObject | undefined> {
    return toastingErrors(erroPrefix('checkUserStatus(30)'), async () => {
      const response = await this.api.request(`/api/produtor/status?${queryString({ email })}`, { context });
      if (response.status === 200) return asObject(decodeJson(response.bytes));
      if (response.status === 404) CustomToast.showError(messageOf(decodeJson(response.bytes)));
      return undefined;
    });
  }

  /** Whatever the backend answered on 201; nothing on any other status. */
  requestTemporaryCode(email: string): Promise<unknown> {
    return wrapErrors(erroPrefix('requestTemporaryCode'), async () => {
      const response = await this.api.request(`/api/produtor/codigo-temporario?${queryString({ email })}`, {
        method: 'POST',
      });
      return response.status === 201 ? decodeJson(response.bytes) : undefined;
    });
  }

  /** Confirms the six-digit code; true when the backend accepts it. */
  firstLogin(email: string, codigo: string, context: ScreenContext): Promise<boolean> {
    return toastingErrors(erroPrefix('firstLogin'), async () => {
      const response = await this.api.request(
        `/api/produtor/primeiro-acesso?${queryString({ email, codigo })}`,
        {
          method: 'POST',
          context,
        },
      );
      const answer = decodeJson(response.bytes);
      if (response.status === 200) {
        CustomToast.showSuccess(messageOf(answer));
        return true;
      }
      // 429: too many wrong codes; the producer must learn how long codes stay locked.
      const explained = response.status === 404 || response.status === 422 || response.status === 429;
      CustomToast.showError(explained ? messageOf(answer) : unexpectedError());
      return false;
    });
  }

  /** True once the password is created; nothing when the backend refuses it. */
  createPassword(
    email: string,
    senha: string,
    confirmaSenha: string,
    context: ScreenContext,
  ): Promise<true | undefined> {
    return toastingErrors(erroPrefix('createPassword'), async () => {
      const response = await this.api.request(
        `/api/produtor/criar-senha?${queryString({ email, senha, confirmaSenha })}`,
        { method: 'POST', context },
      );
      const answer = decodeJson(response.bytes);
      if (response.status === 200) {
        CustomToast.showSuccess(
          tr(
            currentL10n(),
            'Senha criada com sucesso. Realize o login para acessar sua conta.',
            'Password created successfully. Please login.',
          ),
        );
        return true;
      }
      const refused = response.status === 404 || response.status === 422 || response.status === 500;
      CustomToast.showError(refused ? messageOf(answer) : unexpectedError());
      return undefined;
    });
  }

  /**
   * Signs in and keeps the token. Sent without a screen context: a refused password is a 401
   * that must not sign anybody out; `context` only chooses the toasts' language.
   */
  authenticateUser(email: string, password: string, _context: ScreenContext): Promise<boolean> {
    return toastingErrors(erroPrefix('authenticateUser'), async () => {
      const response = await this.api.request('/api/produtor/autenticar', {
        method: 'POST',
        body: JSON.stringify({ username: email, password }),
      });
      const answer = decodeJson(response.bytes);
      if (response.status === 200) {
        // Written before reporting success so the very next request carries it.
        await this.saveLoginTokenPreferences(reqString(asObject(answer), 'jwt'));
        return true;
      }
      const refused = response.status === 401 || response.status === 404;
      CustomToast.showError(refused ? messageOf(answer) : (optionalMessage(answer) ?? unexpectedError()));
      return false;
    });
  }

  /** The signed-in producer's record; nothing, and no request, when no user id is stored. */
  fetchProdutorDetails(context?: ScreenContext): Promise<Produtor | undefined> {
    return wrapErrors(erroPrefix('fetchProdutorDetails [2]'), async () => {
      const id = await this.getUserIdFromPreferences();
      if (id === '') return undefined;
      const response = await this.api.request(`/api/produtor/${pathSegment(id)}`, withContext(context));
      if (response.status !== 200) throw new AppError('[ERRO] - fetchProdutorDetails [1]');
      return Produtor.fromJsonApi(asObject(decodeJson(response.bytes)));
    });
  }

  fetchProdutorDetailsByEmail(email: string): Promise<Produtor> {
    return wrapErrors(erroPrefix('fetchProdutorDetailsByEmail [2]'), async () => {
      const response = await this.api.request(`/api/produtor/email/${pathSegment(email)}`);
      if (response.status !== 200) throw new AppError('[ERRO] - fetchProdutorDetailsByEmail [1]');
      return Produtor.fromJsonApi(asObject(decodeJson(response.bytes)));
    });
  }

  /** Sends the producer's JSON as the calling screen built it; true on 200. */
  editProdutor(json: JsonMap, context: ScreenContext): Promise<true> {
    return wrapErrors(erroPrefix('editProdutor'), async () => {
      const response = await this.api.request('/api/produtor', {
        method: 'PUT',
        body: JSON.stringify(json),
        context,
      });
      const answer = decodeJson(response.bytes);
      if (response.status !== 200) throw erro('editProdutor', JSON.stringify(answer));
      return true as const;
    });
  }

  /**
   * Uploads a new profile photo as the single multipart field "foto". Any answer but 200 and 401
   * is told to the user and ends the operation normally; a 401 signs the user out.
   */
  async enviarImagemPerfil(
    produtorId: string,
    caminho: string,
    imagem: Blob | Uint8Array<ArrayBuffer>,
    _context: ScreenContext,
  ): Promise<void> {
    try {
      const token = await this.getLoginTokenPreferences();
      const form = new FormData();
      form.append('foto', new Blob([imagem], { type: 'application/octet-stream' }), fileNameOf(caminho));
      const response = await this.fetcher(
        `${backendBaseUrl()}/api/produtor-foto/${pathSegment(produtorId)}`,
        {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}` },
          body: form,
        },
      );
      if (response.status === 200) {
        CustomToast.showSuccess(
          tr(currentL10n(), 'Foto de Perfil alterada com sucesso', 'Profile photo successfully changed'),
        );
      } else if (response.status === 401) {
        await expireSession();
      } else {
        CustomToast.showError(uploadError());
      }
    } catch (error) {
      CustomToast.showError(uploadError());
      CustomToast.showError(unexpectedError());
      throw new AppError(erroPrefix('enviarImagemPerfil(225)') + errorText(error));
    }
  }

  /** Signs out on the device: empty store, no producer. Where to go next is the caller's. */
  async logout(_context?: ScreenContext): Promise<void> {
    await sessionStore().clear();
    resetProdutor();
  }

  /**
   * Fills the app-wide producer from the backend when none is loaded yet. Callers do not wait for it;
   * a fetch that fails or finds nobody changes nothing and shows nothing. While a producer is loaded
   * the answer could change nothing, so no request is sent.
   */
  static async atualizarProdutorLogado(
    _context?: ScreenContext,
    service: UsuarioService = new UsuarioService(),
  ): Promise<void> {
    if (produtorApp.id !== '') return;
    try {
      const produtor = await service.fetchProdutorDetails();
      if (!produtor) return;
      // A sign-out (or another sign-in) while the answer was on its way makes it stale.
      if ((await service.getUserIdFromPreferences()) !== produtor.id) return;
      UsuarioService.fillProdutorLogado(produtor);
    } catch (error) {
      console.log(errorText(error));
    }
  }

  /** The app-wide producer takes the record unless one is loaded already. */
  static fillProdutorLogado(produtor: Produtor): void {
    if (produtorApp.id === '') produtorApp.setProdutor(produtor);
  }

  saveLoginTokenPreferences(token: string): Promise<void> {
    return sessionStore().setLoginToken(token);
  }

  /** The stored token, or the empty text when none is stored. */
  async getLoginTokenPreferences(): Promise<string> {
    return (await sessionStore().getLoginToken()) ?? '';
  }

  saveUserIdToPreferences(id: string): Promise<void> {
    return sessionStore().setUserId(id);
  }

  /** The stored user id, or the empty text when none is stored. */
  async getUserIdFromPreferences(): Promise<string> {
    return (await sessionStore().getUserId()) ?? '';
  }
}
