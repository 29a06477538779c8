-- Sustainable actions offered in the marketplace, funded by a financier. Dates are local date-times
-- without an offset; the amounts are texts written for display ("R$ 8,00"), as the app shows them.
CREATE TABLE acoes (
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
  image_type TEXT NOT NULL CHECK (image_type IN ('image/jpeg', 'image/png')),
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
) STRICT;
CREATE INDEX acoes_date ON acoes(date DESC);

-- A property's application to an action, made by one of its producers; a property applies once per action.
-- "response" is the operator's answer (the reason of a rejection), NULL until given.
CREATE TABLE candidaturas (
  id TEXT PRIMARY KEY,
  action_id TEXT NOT NULL REFERENCES acoes(id) ON DELETE CASCADE,
  property_id TEXT NOT NULL REFERENCES propriedades(id) ON DELETE CASCADE,
  producer_id TEXT NOT NULL REFERENCES produtores(id) ON DELETE CASCADE,
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  date TEXT NOT NULL CHECK (date GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]T[0-9][0-9]:[0-9][0-9]:[0-9][0-9]'),
  status TEXT NOT NULL CHECK (status <> ''),
  response TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  UNIQUE (action_id, property_id)
) STRICT;
CREATE INDEX candidaturas_producer_date ON candidaturas(producer_id, date DESC);
