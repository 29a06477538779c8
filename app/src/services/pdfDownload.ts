import type { ApiService } from '@/api/ApiService';
import { AppError, errorText } from '@/api/AppError';
import type { ScreenContext } from '@/api/ScreenContext';
import { CustomToast, preloadToasts } from '@/platform/toast/CustomToast';
import { type AppLocalizations, isPortuguese, tr } from '@/i18n/AppLocalizations';
import { appFiles } from '@/platform/files';
import { unexpectedError } from '@/i18n/unexpectedError';

/** The report language the backend expects for the screen's language. */
export function pdfLanguage(l10n: AppLocalizations): 'pt-br' | 'en' {
  return isPortuguese(l10n) ? 'pt-br' : 'en';
}

export interface PdfDownload {
  /** The path with its language query. */
  path: string;
  /** A single file name in the app's directory. */
  fileName: string;
  /** The prefix of the error raised for any failure, e.g. "[ERRO] - fetchProtocolo(131): ". */
  errorPrefix: string;
  l10n: AppLocalizations;
  context: ScreenContext;
}

/** Fetches what a download tap runs (the toasts' and the file store's code), for screens that offer one. */
export function preparePdfDownloads(): void {
  preloadToasts();
  appFiles().prepare();
}

/**
 * Fetches a PDF, writes it unchanged to the app's directory and hands it to the viewer, telling the
 * user each step. Call it straight from the tap: the viewer is reserved before anything is awaited.
 */
export async function downloadAndOpenPdf(api: ApiService, download: PdfDownload): Promise<void> {
  const { l10n } = download;
  const viewer = appFiles().reserveViewer();
  CustomToast.showInfo(tr(l10n, 'Gerando PDF...', 'Generating PDF...'));
  try {
    const response = await api.request(download.path, { context: download.context });
    if (response.status !== 200) throw new AppError('Falha ao baixar o arquivo');
    const path = await appFiles().writeFile(download.fileName, response.bytes);
    // The viewer's own outcome is not the download's.
    viewer.show(path, 'application/pdf').catch((error: unknown) => console.log(errorText(error)));
    CustomToast.showSuccess(tr(l10n, 'Arquivo está sendo aberto', 'File is being opened'));
  } catch (error) {
    viewer.discard();
    CustomToast.showError(unexpectedError(l10n));
    throw new AppError(download.errorPrefix + errorText(error));
  }
}
