-- ESG evaluations ("protocols") applied to a property, and the grade of each indicator once one is finished.
-- Dates are calendar days "YYYY-MM-DD"; the approval date stays NULL until the evaluation is approved.
CREATE TABLE protocolos (
  id TEXT PRIMARY KEY,
  propriedade_id TEXT NOT NULL REFERENCES propriedades(id) ON DELETE CASCADE,
  descricao TEXT NOT NULL CHECK (descricao <> ''),
  criador TEXT NOT NULL CHECK (criador <> ''),
  versao INTEGER NOT NULL CHECK (versao >= 1),
  status TEXT NOT NULL CHECK (status <> ''),
  data_criacao TEXT NOT NULL CHECK (data_criacao GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'),
  data_aprovacao TEXT CHECK (data_aprovacao GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'),
  criado_em TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
) STRICT;
CREATE INDEX protocolos_propriedade ON protocolos(propriedade_id, data_criacao DESC);

-- A finished protocol grades every indicator once, from "A" (more than 90 % adherence) to "D" (50 % or less).
CREATE TABLE protocolo_notas (
  protocolo_id TEXT NOT NULL REFERENCES protocolos(id) ON DELETE CASCADE,
  indicador TEXT NOT NULL CHECK (indicador IN (
    'soil_nutrients', 'waste_management', 'agrochemicals', 'water_management', 'climate',
    'biodiversity_conservation', 'energy', 'crop_protection',
    'health_safety', 'working_housing', 'child_labor_education',
    'property_management', 'legalization', 'traceability')),
  nota TEXT NOT NULL CHECK (nota IN ('A', 'B', 'C', 'D')),
  PRIMARY KEY (protocolo_id, indicador)
) STRICT, WITHOUT ROWID;
