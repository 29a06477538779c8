import { FormStore } from '@/components/forms/FormStore';
import { TextController } from '@/components/forms/TextController';
import type { Estado, Municipio, Pais, Regiao } from '@/models/Geografia';
import type { Variedade } from '@/models/Propriedade';

/** What a property form shows besides its texts: the lists to choose from, the choices and the switches. */
export interface PropertyChoices {
  paises: Pais[];
  estados: Estado[];
  municipios: Municipio[];
  regioes: Regiao[];
  variedades: Variedade[];
  pais: Pais | null;
  estado: Estado | null;
  municipio: Municipio | null;
  regiao: Regiao | null;
  selectedVariedades: Variedade[];
  compartilhamentoDenominacao: boolean;
  compartilhamentoEndereco: boolean;
  compartilhamentoCoordenadas: boolean;
}

const noListsNorChoices = {
  paises: [],
  estados: [],
  municipios: [],
  regioes: [],
  variedades: [],
  pais: null,
  estado: null,
  municipio: null,
  regiao: null,
} satisfies Partial<PropertyChoices>;

const blank: PropertyChoices = {
  ...noListsNorChoices,
  selectedVariedades: [],
  compartilhamentoDenominacao: false,
  compartilhamentoEndereco: false,
  compartilhamentoCoordenadas: false,
};

/**
 * Everything a property form shows, as every form keeps it: a `FormStore` for the choices and a
 * `TextController` per text. Each kind of form keeps one set at module level, reset when it opens.
 */
export class PropertyFormState {
  readonly choices = new FormStore<PropertyChoices>(blank);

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

  /** Empty lists, nothing chosen, every switch off and every text empty. */
  reset(): void {
    this.cascade += 1;
    this.choices.set(blank);
    for (const text of this.texts()) text.clear();
  }

  clearListsAndChoices(): void {
    this.cascade += 1;
    this.choices.set(noListsNorChoices);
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
}
