import type { ReactElement } from 'react';
import type { ScreenContext } from '@/api/ScreenContext';
import { CustomToast } from '@/platform/toast/CustomToast';
import { tr } from '@/i18n/AppLocalizations';
import { currentL10n } from '@/i18n/useL10n';
import type { Produtor } from '@/models/Produtor';
import { UserStatus, userStatusFrom } from '@/models/UserStatus';
import { Navigator } from '@/navigation/Navigator';
import { UsuarioService } from '@/services/UsuarioService';
import { CreatePasswordSheet } from './CreatePasswordSheet';
import { EmailSheet } from './EmailSheet';
import { FirstAccessSheet } from './FirstAccessSheet';
import { PasswordRecoverySheet } from './PasswordRecoverySheet';
import { PasswordSheet } from './PasswordSheet';
import { unexpectedError } from '@/i18n/unexpectedError';

/**
 * The sign-in under way. Its e-mail is kept here from the moment the e-mail sheet is accepted until
 * another address is accepted; every later step of the same sign-in uses it. One account service
 * serves the whole sign-in.
 */
let emailLogin = '';
const usuarioService = new UsuarioService();

const say = (pt: string, en: string): string => tr(currentL10n(), pt, en);

function openSheet(label: string, render: (close: () => void) => ReactElement): void {
  void Navigator.showSheet(render, { label, fullScreen: true });
}

/** The start button: the e-mail sheet. */
export function openEmailSheet(): void {
  openSheet(say('Qual o seu email?', 'What is your email?'), (close) => (
    <EmailSheet close={close} onNext={_checkStatus} />
  ));
}

/** The status check of the e-mail sheet decides the next sheet. */
async function _checkStatus(email: string, context: ScreenContext): Promise<void> {
  emailLogin = email;
  const answer = await usuarioService.checkUserStatus(emailLogin, context);
  if (!answer) return;
  switch (userStatusFrom(answer['status'])) {
    case UserStatus.CONVIDADO:
      _showSendingCode();
      _openFirstAccessSheet();
      await _sendCode();
      return;
    case UserStatus.CONFIRMADO:
    case UserStatus.VALIDADO:
      _openPasswordSheet();
      return;
    case UserStatus.CADASTRADO:
      CustomToast.showWarning(
        say(
          'Seu email foi encontrado em nosso sistema, porém seu acesso ainda não foi liberado. Por favor, entre em contato com o administrador do sistema.',
          'Your email has been found in our system, but your access has not yet been released. Please contact the system administrator.',
        ),
      );
      return;
    case null:
      return;
  }
}

function _openPasswordSheet(): void {
  // The home screen's code downloads while the password is typed.
  void Navigator.preloadNamed('/home');
  openSheet(say('Bem-vindo de volta', 'Welcome Back'), (close) => (
    <PasswordSheet close={close} onSignIn={_signIn} onForgotPassword={_recoverPassword} />
  ));
}

function _openFirstAccessSheet(): void {
  openSheet(say('Primeiro Acesso', 'First Access'), (close) => (
    <FirstAccessSheet close={close} onResend={_sendCode} onNext={_confirmCode} />
  ));
}

function _openPasswordRecoverySheet(): void {
  openSheet(say('Esqueci a senha', 'I forgot the password'), (close) => (
    <PasswordRecoverySheet close={close} onResend={_sendCode} onNext={_confirmCode} />
  ));
}

function _openCreatePasswordSheet(): void {
  openSheet(say('Crie uma Nova Senha', 'Create a New Password'), (close) => (
    <CreatePasswordSheet close={close} onSetPassword={_createPassword} />
  ));
}

/**
 * Signs in, keeps the producer's id and goes home. Home replaces the welcome screen and its sheets:
 * it is the first screen from then on, which every "back to the first screen" relies on.
 */
async function _signIn(password: string, context: ScreenContext): Promise<void> {
  if (!(await usuarioService.authenticateUser(emailLogin, password, context))) return;
  let produtor: Produtor;
  try {
    produtor = await usuarioService.fetchProdutorDetailsByEmail(emailLogin);
  } catch (error) {
    // The token stays stored; without a user id the next start still opens the welcome screen.
    CustomToast.showError(unexpectedError());
    throw error;
  }
  await usuarioService.saveUserIdToPreferences(produtor.id);
  // The record just read is the one the home screen's bar would fetch again: it is used at once.
  UsuarioService.fillProdutorLogado(produtor);
  Navigator.replaceAllNamed('/home');
}

function _showSendingCode(): void {
  CustomToast.showInfo(say('Enviando código de acesso...', 'Sending temporary code...'));
}

/** Mails a new code to the sign-in address and says whether it went. */
async function _sendCode(): Promise<void> {
  _showSendingCode();
  const sent = await usuarioService.requestTemporaryCode(emailLogin);
  if (sent === undefined || sent === null) {
    CustomToast.showError(
      say('Não foi possível enviar o código de acesso.', 'Unable to send temporary code.'),
    );
  } else {
    CustomToast.showSuccess(say('Código de acesso enviado com sucesso.', 'A temporary code has been sent.'));
  }
}

/** "I forgot the password": a code for any account whose access has been released. */
async function _recoverPassword(context: ScreenContext): Promise<void> {
  const answer = await usuarioService.checkUserStatus(emailLogin, context);
  if (!answer || answer['status'] === UserStatus.CADASTRADO) return;
  _showSendingCode();
  _openPasswordRecoverySheet();
  await _sendCode();
}

async function _confirmCode(code: string, context: ScreenContext): Promise<void> {
  if (await usuarioService.firstLogin(emailLogin, code, context)) _openCreatePasswordSheet();
}

/** A new welcome screen above everything: the producer then signs in with the new password. */
async function _createPassword(senha: string, confirmaSenha: string, context: ScreenContext): Promise<void> {
  if (await usuarioService.createPassword(emailLogin, senha, confirmaSenha, context))
    Navigator.pushNamed('/welcome');
}
