-- Farm properties, the producers linked to them, their coffee varieties, yearly production and certifications.
-- Decimal measures are REAL; a size or springs count the producer did not inform stays NULL (distinct from zero).

CREATE TABLE variedades (
  id TEXT PRIMARY KEY,
  nome TEXT NOT NULL UNIQUE
) STRICT;

-- The state and country of a property are those of its municipality: they are not stored twice.
CREATE TABLE propriedades (
  id TEXT PRIMARY KEY,
  identificador TEXT NOT NULL,
  denominacao TEXT NOT NULL,
  compartilhamento_denominacao INTEGER NOT NULL DEFAULT 0 CHECK (compartilhamento_denominacao IN (0, 1)),
  regiao_id TEXT NOT NULL REFERENCES regioes(id),
  endereco TEXT NOT NULL,
  compartilhamento_endereco INTEGER NOT NULL DEFAULT 0 CHECK (compartilhamento_endereco IN (0, 1)),
  municipio_id TEXT NOT NULL REFERENCES municipios(id),
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  compartilhamento_coordenadas INTEGER NOT NULL DEFAULT 0 CHECK (compartilhamento_coordenadas IN (0, 1)),
  altitude_minima REAL NOT NULL,
  altitude_maxima REAL NOT NULL,
  tamanho_propriedade REAL,
  tamanho_area_reserva REAL,
  quantidade_nascentes INTEGER,
  criado_em TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
) STRICT;

-- The varieties grown, in the order the producer chose them.
CREATE TABLE propriedade_variedades (
  propriedade_id TEXT NOT NULL REFERENCES propriedades(id) ON DELETE CASCADE,
  variedade_id TEXT NOT NULL REFERENCES variedades(id),
  posicao INTEGER NOT NULL,
  PRIMARY KEY (propriedade_id, variedade_id)
) STRICT;

-- A producer's link to a property, as owner or as representative. The app asks for certifications by this id.
CREATE TABLE produtor_propriedades (
  id TEXT PRIMARY KEY,
  produtor_id TEXT NOT NULL REFERENCES produtores(id) ON DELETE CASCADE,
  propriedade_id TEXT NOT NULL REFERENCES propriedades(id) ON DELETE CASCADE,
  representante INTEGER NOT NULL DEFAULT 0 CHECK (representante IN (0, 1)),
  criado_em TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  UNIQUE (produtor_id, propriedade_id)
) STRICT;
CREATE INDEX produtor_propriedades_propriedade ON produtor_propriedades(propriedade_id);

-- One row per harvest year and property, in 60 kg bags; "realizado" NULL until informed.
CREATE TABLE producoes (
  id TEXT PRIMARY KEY,
  propriedade_id TEXT NOT NULL REFERENCES propriedades(id) ON DELETE CASCADE,
  ano INTEGER NOT NULL,
  estimado INTEGER NOT NULL CHECK (estimado >= 0),
  realizado INTEGER CHECK (realizado >= 0),
  UNIQUE (propriedade_id, ano)
) STRICT;

CREATE TABLE certificacoes (
  id TEXT PRIMARY KEY,
  nome TEXT NOT NULL UNIQUE
) STRICT;

CREATE TABLE certificadoras (
  id TEXT PRIMARY KEY,
  nome TEXT NOT NULL UNIQUE
) STRICT;

-- A certification held by a producer-property link; either scheme or certifier may be unknown.
-- Dates are calendar days "YYYY-MM-DD".
CREATE TABLE certificados (
  id TEXT PRIMARY KEY,
  produtor_propriedade_id TEXT NOT NULL REFERENCES produtor_propriedades(id) ON DELETE CASCADE,
  certificacao_id TEXT REFERENCES certificacoes(id),
  certificadora_id TEXT REFERENCES certificadoras(id),
  emissao TEXT NOT NULL CHECK (emissao GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'),
  validade TEXT NOT NULL CHECK (validade GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]')
) STRICT;
CREATE INDEX certificados_vinculo ON certificados(produtor_propriedade_id);
