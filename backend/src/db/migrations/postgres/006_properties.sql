-- Farm properties, the producers linked to them, their coffee varieties, yearly production and certifications.
-- Decimal measures are DOUBLE PRECISION; a size or springs count the producer did not inform stays NULL (distinct from zero).

CREATE TABLE variedades (
  id TEXT PRIMARY KEY,
  nome TEXT NOT NULL UNIQUE
);

-- The state and country of a property are those of its municipality: they are not stored twice.
CREATE TABLE propriedades (
  id TEXT PRIMARY KEY,
  identificador TEXT NOT NULL,
  denominacao TEXT NOT NULL,
  compartilhamento_denominacao BIGINT NOT NULL DEFAULT 0 CHECK (compartilhamento_denominacao IN (0, 1)),
  regiao_id TEXT NOT NULL REFERENCES regioes(id),
  endereco TEXT NOT NULL,
  compartilhamento_endereco BIGINT NOT NULL DEFAULT 0 CHECK (compartilhamento_endereco IN (0, 1)),
  municipio_id TEXT NOT NULL REFERENCES municipios(id),
  latitude DOUBLE PRECISION NOT NULL,
  longitude DOUBLE PRECISION NOT NULL,
  compartilhamento_coordenadas BIGINT NOT NULL DEFAULT 0 CHECK (compartilhamento_coordenadas IN (0, 1)),
  altitude_minima DOUBLE PRECISION NOT NULL,
  altitude_maxima DOUBLE PRECISION NOT NULL,
  tamanho_propriedade DOUBLE PRECISION,
  tamanho_area_reserva DOUBLE PRECISION,
  quantidade_nascentes BIGINT,
  criado_em TEXT NOT NULL DEFAULT (to_char(now() AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'))
);

-- The varieties grown, in the order the producer chose them.
CREATE TABLE propriedade_variedades (
  propriedade_id TEXT NOT NULL REFERENCES propriedades(id) ON DELETE CASCADE,
  variedade_id TEXT NOT NULL REFERENCES variedades(id),
  posicao BIGINT NOT NULL,
  PRIMARY KEY (propriedade_id, variedade_id)
);

-- A producer's link to a property, as owner or as representative. The app asks for certifications by this id.
-- rowid: the insertion order, named as SQLite names it so that one ORDER BY serves both.
CREATE TABLE produtor_propriedades (
  rowid BIGSERIAL,
  id TEXT PRIMARY KEY,
  produtor_id TEXT NOT NULL REFERENCES produtores(id) ON DELETE CASCADE,
  propriedade_id TEXT NOT NULL REFERENCES propriedades(id) ON DELETE CASCADE,
  representante BIGINT NOT NULL DEFAULT 0 CHECK (representante IN (0, 1)),
  criado_em TEXT NOT NULL DEFAULT (to_char(now() AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')),
  UNIQUE (produtor_id, propriedade_id)
);
CREATE INDEX produtor_propriedades_propriedade ON produtor_propriedades(propriedade_id);

-- One row per harvest year and property, in 60 kg bags; "realizado" NULL until informed.
CREATE TABLE producoes (
  id TEXT PRIMARY KEY,
  propriedade_id TEXT NOT NULL REFERENCES propriedades(id) ON DELETE CASCADE,
  ano BIGINT NOT NULL,
  estimado BIGINT NOT NULL CHECK (estimado >= 0),
  realizado BIGINT CHECK (realizado >= 0),
  UNIQUE (propriedade_id, ano)
);

CREATE TABLE certificacoes (
  id TEXT PRIMARY KEY,
  nome TEXT NOT NULL UNIQUE
);

CREATE TABLE certificadoras (
  id TEXT PRIMARY KEY,
  nome TEXT NOT NULL UNIQUE
);

-- A certification held by a producer-property link; either scheme or certifier may be unknown.
-- Dates are calendar days "YYYY-MM-DD".
-- rowid: the insertion order, named as SQLite names it so that one ORDER BY serves both.
CREATE TABLE certificados (
  rowid BIGSERIAL,
  id TEXT PRIMARY KEY,
  produtor_propriedade_id TEXT NOT NULL REFERENCES produtor_propriedades(id) ON DELETE CASCADE,
  certificacao_id TEXT REFERENCES certificacoes(id),
  certificadora_id TEXT REFERENCES certificadoras(id),
  emissao TEXT NOT NULL CHECK (emissao ~ '^[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]$'),
  validade TEXT NOT NULL CHECK (validade ~ '^[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]$')
);
CREATE INDEX certificados_vinculo ON certificados(produtor_propriedade_id);
