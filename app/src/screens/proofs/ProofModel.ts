/** One proof sent for a contract. */
export interface ProofItem {
  title: string;
  /** "APPROVED", "REPROVED", "PENDING", or another text (no status). */
  status: string;
  /** The file's extension without the dot, as it came. */
  fileType: string;
  /** The reviewer's remark; shown only for a refused proof. */
  observation?: string;
}

/** A contract's proofs in display order. */
export interface ProofModel {
  items: readonly ProofItem[];
}

/** The sample proofs every contract shows until proofs come from the backend. */
export function sampleProofs(): ProofModel {
  return {
    items: [
      {
        title: 'Demonstrativo da Situação das Informações Declaradas no CAR',
        status: 'PENDING',
        fileType: 'pdf',
      },
      { title: 'CCIR', status: 'APPROVED', fileType: 'pdf' },
      { title: 'Foto do galpão de agrotóxicos', status: 'APPROVED', fileType: 'png' },
      {
        title: 'Licença Ambiental',
        status: 'REPROVED',
        fileType: 'doc',
        observation:
          'A licença está incompleta, ela cobre apenas 40% da fazenda, reenvie um novo documento com a licença completa.',
      },
      {
        title: 'Apresentação do Projeto',
        status: 'APPROVED',
        fileType: 'pptx',
        observation: 'Apresentação aprovada sem ajustes.',
      },
      {
        title: 'Música Promocional',
        status: 'REPROVED',
        fileType: 'mp3',
        observation: 'O áudio contém ruídos; reenvie uma versão limpa.',
      },
      { title: 'Vídeo Promocional', status: 'PENDING', fileType: 'mp4' },
      { title: 'Contrato de Parceria', status: '', fileType: 'xxx' },
      { title: 'Foto do Plantio', status: 'APPROVED', fileType: 'jpg' },
      { title: 'Foto do Gado', status: 'APPROVED', fileType: 'jpg' },
      { title: 'Foto do Trator', status: 'APPROVED', fileType: 'jpg' },
      { title: 'Foto do Galpão', status: 'APPROVED', fileType: 'jpg' },
      { title: 'Foto do Escritório', status: 'APPROVED', fileType: 'jpg' },
      {
        title: 'Foto do Lago',
        status: 'REPROVED',
        fileType: 'jpg',
        observation: 'A foto está desfocada; reenvie uma foto nítida.',
      },
    ],
  };
}
