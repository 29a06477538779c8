// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CustomCepFormField } from '@/components/forms/CustomCepFormField';
import { TextController } from '@/components/forms/TextController';
import { CepModel } from '@/models/CepModel';
import { createSessionStore } from '@/platform/sessionStore';
import { installSessionStore, memoryPreferences } from '../../support/platformDoubles';

/**
 * Carries names as well as ids for city and state, while the `CepModel` expected below is built
 * from the ids: '31001' and '31'.
 */
const found = {
  logradouro: 'Rua Presidente Antônio Carlos',
  complemento: '',
  bairro: 'Centro',
  municipio: 'Varginha',
  municipioId: '31001',
  estado: 'Minas Gerais',
  estadoId: '31',
};

let requested: string[];
/**
 * Answers for the coming requests, taken from the front; once the queue is empty, `found` is
 * served. They are functions so that a rejected promise is created when `fetch` is called, not
 * earlier with nobody handling it.
 */
let answers: (() => Promise<Response>)[];

beforeEach(() => {
  installSessionStore(createSessionStore(memoryPreferences(), null));
  requested = [];
  answers = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) => {
      // Keeps the path without the host, so the expectations do not depend on the configured
      // backend address. `new URL` would throw on a relative one.
      requested.push(new URL(url).pathname);
      const answer = answers.shift();
      return answer ? answer() : Promise.resolve(new Response(JSON.stringify(found), { status: 200 }));
    }),
  );
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function setUp(controller = new TextController()) {
  const onAddress = vi.fn<(cep: CepModel) => void>();
  render(<CustomCepFormField controller={controller} hintText="CEP" onAddress={onAddress} />);
  const field = screen.getByRole('textbox', { name: 'CEP' });
  // Replaces the whole text in one input event, so callers pass the text as it stands after
  // masking.
  const type = (value: string) => fireEvent.input(field, { target: { value } });
  return { onAddress, type, controller };
}

/** The texts the mask leaves after each of the eight digits of 37002-020. */
const typing = ['3', '37', '370', '3700', '37002', '37002-0', '37002-02', '37002-020'];

describe('CustomCepFormField', () => {
  it('looks up once per user change that completes the code, with the masked text', async () => {
    const { onAddress, type } = setUp();
    // Seven of these eight texts are incomplete; just the last, with all eight digits and the
    // hyphen, may start a lookup.
    for (const text of typing) type(text);
    await vi.waitFor(() => expect(onAddress).toHaveBeenCalledTimes(1));
    expect(requested).toEqual(['/api/buscar-endereco/37002-020']);
    expect(onAddress).toHaveBeenCalledWith(
      new CepModel('Rua Presidente Antônio Carlos', '', 'Centro', '31001', '31'),
    );

    // Removing the last digit and typing it again completes the code anew. The same code is then
    // looked up a second time, so the field must not skip a code because it was the previous one.
    type('37002-02');
    type('37002-020');
    await vi.waitFor(() => expect(onAddress).toHaveBeenCalledTimes(2));
    expect(requested).toEqual(['/api/buscar-endereco/37002-020', '/api/buscar-endereco/37002-020']);
  });

  it('starts nothing for a code the screen sets', async () => {
    const { onAddress, controller } = setUp(new TextController('37002-020'));
    // `void` discards the value of the assignment, so `act` gets a callback that returns nothing.
    // Both ways for the screen to set a code are covered: the initial text and a later change.
    act(() => void (controller.text = '38740-038'));
    // Allows time for a lookup to start; checking at once could pass merely because nothing had
    // run yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(requested).toEqual([]);
    expect(onAddress).not.toHaveBeenCalled();
  });

  // The three failures differ in kind: an error status, a rejected `fetch`, and a 200 whose JSON
  // parses but has a number where the text `bairro` belongs. The callback still runs for them,
  // with an empty address.
  it.each([
    [
      'an unknown code',
      () => Promise.resolve(new Response('{"message":"CEP não encontrado."}', { status: 404 })),
    ],
    ['a network fault', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an unreadable answer', () => Promise.resolve(new Response('{"bairro":7}', { status: 200 }))],
  ])('hands on the empty address for %s', async (_case, answer) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    answers.push(answer);
    const { onAddress, type } = setUp();
    type('99999-999');
    await vi.waitFor(() => expect(onAddress).toHaveBeenCalledWith(CepModel.empty()));
  });

  it('hands on overlapping answers in the order they arrive', async () => {
    // Receives the resolver of the first request, which keeps that answer pending until the test
    // lets it go. The empty function is there so the variable has a value before the request is
    // made.
    let answerFirst: (response: Response) => void = () => undefined;
    const second = { ...found, municipioId: '31015', logradouro: 'Rua Presidente Vargas' };
    answers.push(
      () => new Promise<Response>((resolve) => (answerFirst = resolve)),
      () => Promise.resolve(new Response(JSON.stringify(second), { status: 200 })),
    );
    const { onAddress, type } = setUp();
    type('37002-020');
    // Goes through an incomplete code, so that the next input counts as a completion of its own.
    type('38740-03');
    type('38740-038');
    await vi.waitFor(() => expect(onAddress).toHaveBeenCalledTimes(1));
    answerFirst(new Response(JSON.stringify(found), { status: 200 }));
    await vi.waitFor(() => expect(onAddress).toHaveBeenCalledTimes(2));
    // The second request answers at once with 31015 and the first afterwards with 31001. Neither
    // is discarded, so the address handed on last belongs to the code typed first.
    expect(onAddress.mock.calls.map(([cep]) => cep.municipioId)).toEqual(['31015', '31001']);
  });
});
