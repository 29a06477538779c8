/*
 * Copies a property form's texts and choices onto a property body, changing the given object in
 * place and returning that same object. Required numbers go through helpers that throw when the
 * parser answers null; three optional ones first pass a wrapper that lets an empty text through as
 * undefined.
 */
import { parseDecimalText, parseWholeText } from '@/models/jsonNumbers';
import type { PropriedadeResumida } from '@/models/Propriedade';
import type { PropertyFormState } from './PropertyFormState';

function decimal(text: string): number {
  const value = parseDecimalText(text);
  if (value === null) throw new Error(`"${text}" is not a decimal number`);
  return value;
}

function whole(text: string): number {
  const value = parseWholeText(text);
  if (value === null) throw new Error(`"${text}" is not a whole number`);
  return value;
}

/**
 * Only the exactly empty text counts as left out: '' gives undefined, while a text of blanks still
 * goes to `parse` and lives by its rules.
 */
const optional = <T>(text: string, parse: (text: string) => T): T | undefined =>
  text === '' ? undefined : parse(text);

/**
 * Writes the form's fields over `body`; its id, state and country stay as they were (the form's country
 * and state are never sent). Throws when a number field does not parse.
 */
export function fillBody(body: PropriedadeResumida, state: PropertyFormState): PropriedadeResumida {
  body.denominacao = state.denominacao.text;
  body.identificador = state.identificador.text;
  body.endereco = state.endereco.text;
  // The assignments run in order, so a throw from here on leaves the fields above already written
  // on `body`.
  body.latitude = decimal(state.latitude.text);
  body.longitude = decimal(state.longitude.text);
  body.altitudeMaxima = decimal(state.altitudeMaxima.text);
  body.altitudeMinima = decimal(state.altitudeMinima.text);
  body.tamanhoPropriedade = optional(state.tamanhoPropriedade.text, decimal);
  body.tamanhoAreaReserva = optional(state.tamanhoAreaReserva.text, decimal);
  body.quantidadeNascentes = optional(state.quantidadeNascentes.text, whole);
  const choices = state.choices.get();
  body.compartilhamentoDenominacao = choices.compartilhamentoDenominacao;
  body.compartilhamentoEndereco = choices.compartilhamentoEndereco;
  body.compartilhamentoCoordenadas = choices.compartilhamentoCoordenadas;
  // With nothing chosen, the municipality and region ids become '', not undefined.
  body.municipioId = choices.municipio?.id ?? '';
  body.regiaoId = choices.regiao?.id ?? '';
  body.variedadesIds = choices.selectedVariedades.map((v) => v.id);
  return body;
}
