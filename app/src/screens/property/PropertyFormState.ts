import { TextController } from '@/components/forms/TextController';
import { Store, type Observable } from '@/utils/store';
import type { Estado, Municipio, Pais, Regiao } from '@/models/Geografia';
import type { Variedade } from '@/models/Propriedade';

/**
 * Everything a property form shows, kept at module level by each form (one set per kind of form)
 * and reset when the form is created. Changes are announced with `changed()`.
 */
export class PropertyFormState {
  paises: Pais[] = [];
  estados: Estado[] = [];
  municipios: Municipio[] = [];
  regioes: Regiao[] = [];
  variedades: Variedade[] = [];

  pais: Pais | null = null;
  estado: Estado | null = null;
  municipio: Municipio | null = null;
  regiao: Regiao | null = null;
  selectedVariedades: Variedade[] = [];

  compartilhamentoDenominacao = false;
  compartilhamentoEndereco = false;
  compartilhamentoCoordenadas = false;

  readonly denominacao = new TextController();
  readonly identificador = new TextController();
  readonly endereco = new TextController();
  readonly latitude = new TextController();
  readonly longitude = new TextController();
  readonly altitudeMaxima = new TextController();
  readonly altitudeMinima = new TextController();
  readonly tamanhoPropriedade = new TextController();
  readonly tamanhoAreaReserva = new TextController();
  readonly quantidadeNascentes = new TextController();

  /** Grows with every state change a cascade may race with: a late answer for an older choice is dropped. */
  cascade = 0;

  readonly #version = new Store(0);

  /** Empty lists, nothing chosen, every switch off and every text empty. */
  reset(): void {
    this.clearListsAndChoices();
    this.selectedVariedades = [];
    this.compartilhamentoDenominacao = false;
    this.compartilhamentoEndereco = false;
    this.compartilhamentoCoordenadas = false;
    for (const text of this.texts()) text.clear();
    this.changed();
  }

  clearListsAndChoices(): void {
    this.paises = [];
    this.estados = [];
    this.municipios = [];
    this.regioes = [];
    this.variedades = [];
    this.pais = null;
    this.estado = null;
    this.municipio = null;
    this.regiao = null;
    this.cascade += 1;
  }

  private texts(): TextController[] {
    return [
      this.denominacao,
      this.identificador,
      this.endereco,
      this.latitude,
      this.longitude,
      this.altitudeMaxima,
      this.altitudeMinima,
      this.tamanhoPropriedade,
      this.tamanhoAreaReserva,
      this.quantidadeNascentes,
    ];
  }

  changed(): void {
    this.#version.set(this.#version.get() + 1);
  }

  /** Grows by one on every `changed()`. */
  get version(): Observable<number> {
    return this.#version;
  }
}
