-- Coffee trades put to a producer for approval. Columns bear the record's JSON keys in snake case;
-- an amount or count the trade does not state stays NULL (distinct from zero), as does an unstated text.
-- "date" is the trade's local date-time without offset.
-- rowid: the insertion order, named as SQLite names it so that one ORDER BY serves both.
CREATE TABLE transacoes (
  rowid BIGSERIAL,
  id TEXT PRIMARY KEY,
  producer_id TEXT NOT NULL REFERENCES produtores(id) ON DELETE CASCADE,
  date TEXT NOT NULL CHECK (date ~ '^[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]T[0-9][0-9]:[0-9][0-9]:[0-9][0-9]$'),
  status TEXT NOT NULL CHECK (status <> ''),
  account TEXT,
  agency TEXT,
  bank TEXT,
  boarding_condition TEXT,
  booking_code TEXT,
  booking_track TEXT,
  buyer_brokerage DOUBLE PRECISION,
  buyer_brokerage_currency TEXT,
  description TEXT,
  document TEXT,
  harvest_year TEXT,
  internal_purchase_number TEXT,
  internal_sale_number TEXT,
  observation TEXT,
  payment_condition TEXT,
  price DOUBLE PRECISION,
  currency TEXT,
  purchase_order BIGINT,
  quantity BIGINT,
  score BIGINT,
  seller_brokerage DOUBLE PRECISION,
  seller_brokerage_currency TEXT,
  verification_digit TEXT,
  buyer TEXT,
  coffee_aspect TEXT,
  coffee_category TEXT,
  coffee_fermentation TEXT,
  coffee_package TEXT,
  coffee_type TEXT,
  discharge_location TEXT,
  drink_type TEXT,
  loading_location TEXT,
  loading_property TEXT,
  modality TEXT,
  notify TEXT,
  processing_type TEXT,
  seller TEXT,
  seller_property TEXT,
  shipper TEXT,
  sieve_type TEXT,
  -- The producer's reason when refusing, and when the producer decided (UTC).
  disapproval_message TEXT,
  decided_at TEXT,
  created_at TEXT NOT NULL DEFAULT (to_char(now() AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'))
);
CREATE INDEX transacoes_producer_date ON transacoes(producer_id, date DESC);

CREATE TABLE transacao_variedades (
  transaction_id TEXT NOT NULL REFERENCES transacoes(id) ON DELETE CASCADE,
  position BIGINT NOT NULL,
  nome TEXT NOT NULL,
  PRIMARY KEY (transaction_id, position)
);
