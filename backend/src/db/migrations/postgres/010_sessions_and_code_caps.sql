-- Raised with every new password; a token carries the value it was issued under, so older ones stop working.
ALTER TABLE produtores ADD COLUMN versao_sessao BIGINT NOT NULL DEFAULT 0;

-- Wrong temporary codes, keyed by account (producer id) or by client address; times in epoch milliseconds.
CREATE TABLE falhas_codigo (
  tipo TEXT NOT NULL CHECK (tipo IN ('conta', 'endereco')),
  chave TEXT NOT NULL,
  ocorrida_em BIGINT NOT NULL
);
CREATE INDEX falhas_codigo_chave ON falhas_codigo(tipo, chave, ocorrida_em);

-- The one row the readiness check rewrites to prove that the database still takes writes.
CREATE TABLE prontidao (
  id BIGINT PRIMARY KEY CHECK (id = 1),
  verificada_em BIGINT NOT NULL
);
