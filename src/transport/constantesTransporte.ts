/** The named values of the school-transport flavour. */
export const ConstantsTransporte = Object.freeze({
  ID_TIPO_ROTA_IDA: 1,
  ID_TIPO_ROTA_VOLTA: 2,
  ID_TIPO_ROTA_IDA_VOLTA: 3,
  ID_TIPO_PARADA_EMBARQUE: 1,
  ID_TIPO_PARADA_DESEMBARQUE: 2,
  ID_TIPO_FROTA_PROPRIA: 1,
  ID_TIPO_FROTA_TERCEIRIZADA: 2,
  ID_CATEGORIA_OCORRENCIA_VIAGEM: 1,
  ID_CATEGORIA_OCORRENCIA_VEICULO: 3,
  ID_CATEGORIA_OCORRENCIA_MOTORISTA: 4,
  ID_CATEGORIA_OCORRENCIA_MONITOR: 6,
  ID_CATEGORIA_OCORRENCIA_PASSAGEIRO: 7,
  MOTORISTA: 'motorista',
  MONITOR: 'monitor',
  FISCAL: 'fiscal',
} as const);

export { TIPO_PACOTE_TRANSPORTE } from '@/sync/tipoPacote';

/** A choice of the transport pick lists: the list shows `sigla`, the form `descricao` once chosen. */
export interface ItemEscolha {
  id: number;
  sigla: string | null;
  descricao: string | null;
}

/** Server parameter: passengers without a row count as absent when it is "1". */
export const PARAMETRO_TRANSPORTE_PADRAO_FALTA = 'transportePadraoFalta';

export const MENSAGEM_OPERACAO_SUCESSO = 'Operação realizada com sucesso.';
