-- Action pictures are kept as WebP at the size the detail screen shows them. SQLite cannot change a
-- CHECK in place, so the table is rebuilt (migrations run with foreign keys off: the applications
-- that refer to "acoes" keep their rows and then refer to the new table).
CREATE TABLE acoes_new (
  id TEXT PRIMARY KEY,
  date TEXT NOT NULL CHECK (date GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]T[0-9][0-9]:[0-9][0-9]:[0-9][0-9]'),
  registration_deadline TEXT NOT NULL CHECK (registration_deadline GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]T[0-9][0-9]:[0-9][0-9]:[0-9][0-9]'),
  signature_deadline TEXT NOT NULL CHECK (signature_deadline GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]T[0-9][0-9]:[0-9][0-9]:[0-9][0-9]'),
  payment_start_date TEXT NOT NULL CHECK (payment_start_date GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]T[0-9][0-9]:[0-9][0-9]:[0-9][0-9]'),
  payment_deadline TEXT NOT NULL CHECK (payment_deadline GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]T[0-9][0-9]:[0-9][0-9]:[0-9][0-9]'),
  start_date TEXT NOT NULL CHECK (start_date GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]T[0-9][0-9]:[0-9][0-9]:[0-9][0-9]'),
  end_date TEXT NOT NULL CHECK (end_date GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]T[0-9][0-9]:[0-9][0-9]:[0-9][0-9]'),
  type TEXT NOT NULL CHECK (type <> ''),
  description TEXT NOT NULL,
  total_amount TEXT NOT NULL,
  item_amount TEXT NOT NULL,
  item_description TEXT NOT NULL,
  financier TEXT NOT NULL,
  requirements TEXT NOT NULL,
  proof_form TEXT NOT NULL,
  -- The picture's bytes; the list sends them as Base64.
  image BLOB NOT NULL,
  image_type TEXT NOT NULL CHECK (image_type IN ('image/webp', 'image/jpeg', 'image/png')),
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
) STRICT;
INSERT INTO acoes_new SELECT * FROM acoes;
DROP TABLE acoes;
ALTER TABLE acoes_new RENAME TO acoes;
CREATE INDEX acoes_date ON acoes(date DESC);
