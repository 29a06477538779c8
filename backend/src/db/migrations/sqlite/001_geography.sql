-- Ids are texts: the app reads every identifier as a JSON string.
CREATE TABLE paises (
  id TEXT PRIMARY KEY,
  nome TEXT NOT NULL,
  ddi TEXT NOT NULL,
  ordem INTEGER NOT NULL
);

CREATE TABLE estados (
  id TEXT PRIMARY KEY,
  sigla TEXT NOT NULL,
  nome TEXT NOT NULL,
  pais_id TEXT NOT NULL REFERENCES paises(id)
);
CREATE INDEX estados_pais ON estados(pais_id);

CREATE TABLE municipios (
  id TEXT PRIMARY KEY,
  nome TEXT NOT NULL,
  estado_id TEXT NOT NULL REFERENCES estados(id)
);
CREATE INDEX municipios_estado ON municipios(estado_id);

CREATE TABLE regioes (
  id TEXT PRIMARY KEY,
  nome TEXT NOT NULL,
  estado_id TEXT NOT NULL REFERENCES estados(id)
);
CREATE INDEX regioes_estado ON regioes(estado_id);

-- Postal codes kept as the app sends them: "#####-###".
CREATE TABLE enderecos_cep (
  cep TEXT PRIMARY KEY CHECK (cep GLOB '[0-9][0-9][0-9][0-9][0-9]-[0-9][0-9][0-9]'),
  logradouro TEXT NOT NULL,
  complemento TEXT NOT NULL DEFAULT '',
  bairro TEXT NOT NULL,
  municipio_id TEXT NOT NULL REFERENCES municipios(id)
);
