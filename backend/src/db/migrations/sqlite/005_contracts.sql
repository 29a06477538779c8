-- Contracts that buyers and partners put to a producer for a sustainable action.
-- The property and buyer details are those written into the contract when it was issued.
CREATE TABLE contratos (
  id TEXT PRIMARY KEY,
  producer_id TEXT NOT NULL REFERENCES produtores(id) ON DELETE CASCADE,
  number INTEGER NOT NULL UNIQUE,
  date TEXT NOT NULL CHECK (date GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]T[0-9][0-9]:[0-9][0-9]:[0-9][0-9]'),
  status TEXT NOT NULL CHECK (status <> ''),
  action_description TEXT NOT NULL,
  buyer_name TEXT NOT NULL,
  buyer_document TEXT NOT NULL,
  buyer_city TEXT,
  property_name TEXT NOT NULL,
  property_location TEXT,
  -- Either may be absent: some actions carry no payment or no measurable quantity.
  amount REAL,
  currency TEXT,
  quantity REAL,
  unit TEXT,
  -- Term of the contract, as calendar days "YYYY-MM-DD".
  starts_on TEXT,
  ends_on TEXT,
  refusal_justification TEXT,
  -- When the producer signed or refused (UTC).
  signed_at TEXT,
  refused_at TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
) STRICT;
CREATE INDEX contratos_producer_date ON contratos(producer_id, date DESC);
