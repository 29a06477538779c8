-- E-mails compare without regard to case, as SQLite's NOCASE does.
CREATE COLLATION sem_caixa (provider = icu, locale = 'und-u-ks-level2', deterministic = false);

CREATE TABLE produtores (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE sem_caixa,
  status TEXT NOT NULL CHECK (status IN ('CADASTRADO', 'CONVIDADO', 'CONFIRMADO', 'VALIDADO')),
  nome TEXT,
  compartilhamento_nome BIGINT NOT NULL DEFAULT 0,
  ddi_pais_id TEXT REFERENCES paises(id),
  telefone TEXT,
  nascimento TEXT,
  genero TEXT,
  compartilhamento_genero BIGINT NOT NULL DEFAULT 0,
  estado_civil TEXT,
  logradouro TEXT,
  numero TEXT,
  complemento TEXT,
  bairro TEXT,
  municipio_id TEXT REFERENCES municipios(id),
  cep TEXT,
  cpf TEXT,
  rg TEXT,
  foto_perfil BYTEA,
  foto_tipo TEXT,
  -- NULL: the producer never answered the social questions.
  filhos_trabalhando BIGINT,
  mulheres_liderando BIGINT,
  codigo_banco TEXT,
  nome_banco TEXT,
  agencia_banco TEXT,
  conta_corrente TEXT,
  digito_verificador TEXT,
  -- scrypt hash in a self-describing text form; NULL until a password is created.
  senha_hash TEXT,
  criado_em TEXT NOT NULL DEFAULT (to_char(now() AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'))
);
