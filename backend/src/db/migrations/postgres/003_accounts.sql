-- Times are milliseconds since the epoch: the limits below compare them arithmetically.

-- At most one live code per producer; a new request replaces the row.
CREATE TABLE codigos_temporarios (
  produtor_id TEXT PRIMARY KEY REFERENCES produtores(id) ON DELETE CASCADE,
  -- HMAC of the code; NULL once it has been used or voided by wrong tries.
  codigo_hash TEXT,
  expira_em BIGINT NOT NULL,
  tentativas_erradas BIGINT NOT NULL DEFAULT 0,
  -- Set when the code is confirmed: until then a password may be created.
  senha_liberada_ate BIGINT
);

CREATE TABLE envios_codigo (
  produtor_id TEXT NOT NULL REFERENCES produtores(id) ON DELETE CASCADE,
  enviado_em BIGINT NOT NULL
);
CREATE INDEX envios_codigo_produtor ON envios_codigo(produtor_id, enviado_em);

-- Failed sign-ins, keyed by account (producer id) or by client address.
CREATE TABLE falhas_login (
  tipo TEXT NOT NULL CHECK (tipo IN ('conta', 'endereco')),
  chave TEXT NOT NULL,
  ocorrida_em BIGINT NOT NULL
);
CREATE INDEX falhas_login_chave ON falhas_login(tipo, chave, ocorrida_em);
