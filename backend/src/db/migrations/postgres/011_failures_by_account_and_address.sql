-- Each failure names both the account and the address it came from, so that limits can be per account,
-- per account at one address, and per address over many different accounts. Counts taken under the old
-- form (one row per key) cannot be split that way and start afresh.
DROP TABLE falhas_login;
DROP TABLE falhas_codigo;

-- conta: the producer id, or "?" and a digest for an e-mail no account has; times in epoch milliseconds.
CREATE TABLE falhas_login (
  id BIGSERIAL PRIMARY KEY,
  conta TEXT NOT NULL,
  endereco TEXT NOT NULL,
  ocorrida_em BIGINT NOT NULL
);
CREATE INDEX falhas_login_conta ON falhas_login(conta, endereco, ocorrida_em);
CREATE INDEX falhas_login_endereco ON falhas_login(endereco, ocorrida_em, conta);
CREATE INDEX falhas_login_tempo ON falhas_login(ocorrida_em);

CREATE TABLE falhas_codigo (
  id BIGSERIAL PRIMARY KEY,
  conta TEXT NOT NULL,
  endereco TEXT NOT NULL,
  ocorrida_em BIGINT NOT NULL
);
CREATE INDEX falhas_codigo_conta ON falhas_codigo(conta, endereco, ocorrida_em);
CREATE INDEX falhas_codigo_endereco ON falhas_codigo(endereco, ocorrida_em, conta);
CREATE INDEX falhas_codigo_tempo ON falhas_codigo(ocorrida_em);
