/** A protocol element and a score as the backend sends them. */
export const protocolJson = {
  id: 'pr1',
  dataCriacao: '2024-05-17',
  dataAprovacao: '2024-06-01',
  descricao: 'Protocolo ESG do Café',
  criador: 'Ana Souza',
  versao: 2,
  status: 'FINALIZADO',
  propriedade: 'p1',
};

/**
 * Each criterion carries one letter from A to D, nested under its group. Keys of several words are
 * in snake case here, while `protocolJson` uses camel case, so a reader must not assume one style.
 */
export const scoreJson = {
  environment: {
    soil_nutrients: 'B',
    waste_management: 'C',
    agrochemicals: 'A',
    water_management: 'D',
    climate: 'B',
    biodiversity_conservation: 'A',
    energy: 'C',
    crop_protection: 'B',
  },
  social: { health_safety: 'A', working_housing: 'C', child_labor_education: 'B' },
  governance: { property_management: 'B', legalization: 'D', traceability: 'A' },
};
