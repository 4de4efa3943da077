/**
 * The school-transport rows of the demonstration data and of the test backend's transport users:
 * one route with an outbound and a return trip plan, their vehicle, driver, monitor and fiscal,
 * three passengers who ride every day of the week (one with a QR identifier and a photo-less
 * registration) and the occurrence categories and types.
 *
 * Rows are keyed like the download (camelCase table keys, snake_case columns).
 */
import { ANO, type Linha, type Tabelas } from './tabelas';

/**
 * Joins the rota row to both planejamentoViagem rows and to the six paradaRota rows. Plans carry
 * no stop ids, so a plan's stops are found through id_rota together with id_tipo_rota.
 */
export const ID_ROTA_TRANSPORTE = 901;
/**
 * The plan with id_tipo_rota 1, leaving at 06:30 and arriving at 07:15. Its stops are the
 * paradaRota rows 11, 12 and 13.
 */
export const ID_VIAGEM_IDA = 911;
/**
 * The plan with id_tipo_rota 2, leaving at 12:00 and arriving at 12:45. It shares the route and
 * shift of the outbound plan, so only the plan id and id_tipo_rota tell their links apart.
 */
export const ID_VIAGEM_VOLTA = 912;
/**
 * Tied to a trip through id_motorista on the planejamentoViagemVeiculo row, not through a crew
 * table of its own.
 */
export const CIDADAO_MOTORISTA = 95001;
/**
 * The planejamentoViagemAcompanhante row ties this citizen to the plan and also to vehicle 921, so
 * a changed vehicle id has to be changed there too.
 */
export const CIDADAO_MONITOR = 95002;
/**
 * Linked to the plan alone; unlike the driver's and monitor's rows, the fiscal's row names no
 * vehicle.
 */
export const CIDADAO_FISCAL = 95003;
/** The QR identifier of the first passenger (Ana Beatriz Souza). */
export const IDENTIFICADOR_PASSAGEIRO = '5b0e8d2c-7f41-4a6e-9c3b-2d8f1e6a4b97';

/**
 * Each tuple is citizen id, name and boarding stop, and the stop must exist in pontoParada. Order
 * matters because the index builds other values: the third entry (i = 2) gets id_passageiro 96013,
 * numero_inscricao 122 and birth date 2012-03-07. The phone and address rows repeat 95011 and the
 * registration repeats 96011 as literals, so moving the first entry would split those rows between
 * two passengers. The single-digit day pattern holds up to i = 4, and index 7 would produce the
 * same identificador as the first passenger.
 */
const PASSAGEIROS: readonly (readonly [number, string, number])[] = [
  [95011, 'Ana Beatriz Souza', 931],
  [95012, 'Bruno Costa Lima', 931],
  [95013, 'Carla Dias Rocha', 932],
];

/**
 * The ids given here only become cidadaoUsuario rows; no cidadao or plan row is created for them.
 * To hold a role, the user must therefore be given one of the CIDADAO_ ids above, which then
 * applies to both trips. An empty list gives an empty table.
 */
export interface OpcoesTransporte {
  /** The citizen ids of the signed-in user (its roles on the plans). */
  cidadaoUsuario: number[];
  /** The shift row, left out where the school's own shift table already holds it. */
  comTurno?: boolean;
  /**
   * Sets the year of the plans, of the passengers' entry date and of the registration. Birth dates
   * are fixed and don't move with it.
   */
  ano?: number;
}

/**
 * Calls the builder once per plan and flattens one level, outbound rows first, so both trips get
 * the same crew and passengers. With three passengers, the passenger table gets 2 x 3 = 6 rows and
 * the weekly one 2 x 3 x 7 = 42.
 */
function porViagem(linhas: (idViagem: number) => Linha[]): Linha[] {
  return [ID_VIAGEM_IDA, ID_VIAGEM_VOLTA].flatMap(linhas);
}

/** The transport tables of a user of the flavour. */
export function tabelasTransporte(opcoes: OpcoesTransporte): Tabelas {
  // Falls back to ANO only when the year is null or undefined. The value goes unpadded into
  // data_entrada, so it needs four digits to give a date such as 2024-01-01.
  const ano = opcoes.ano ?? ANO;
  // Without comTurno the turno key is absent, not empty, yet both plans still refer to id_turno 1,
  // so the caller's data must supply that shift. Stop ids are tipo * 10 + position (11 to 13, 21
  // to 23), which stays unique while a direction has fewer than ten stops. Occurrence type ids are
  // the category times 100 plus a sequence, as 302 is the second type of category 3, and sigla
  // restarts in each category.
  return {
    ...(opcoes.comTurno ? { turno: [{ id_turno: 1, descricao: 'Manhã', sigla: 'M' }] } : {}),
    rota: [{ id_rota: ID_ROTA_TRANSPORTE, id_tipo_rota: 1, nome: 'Rota Rural Norte', numero: '1' }],
    tipoRota: [
      { id_tipo_rota: 1, descricao: 'Ida' },
      { id_tipo_rota: 2, descricao: 'Volta' },
    ],
    tipoParada: [
      { id_tipo_parada: 1, descricao: 'Embarque' },
      { id_tipo_parada: 2, descricao: 'Desembarque' },
    ],
    planejamentoViagem: [
      {
        id_planejamento_viagem: ID_VIAGEM_IDA,
        id_rota: ID_ROTA_TRANSPORTE,
        id_tipo_rota: 1,
        id_turno: 1,
        nome: 'Manhã ida',
        numero: '1',
        ano,
        hora_partida: '06:30:00',
        hora_chegada: '07:15:00',
        distancia: '18.5',
      },
      {
        id_planejamento_viagem: ID_VIAGEM_VOLTA,
        id_rota: ID_ROTA_TRANSPORTE,
        id_tipo_rota: 2,
        id_turno: 1,
        nome: 'Manhã volta',
        numero: '2',
        ano,
        hora_partida: '12:00:00',
        hora_chegada: '12:45:00',
        distancia: '18.5',
      },
    ],
    pontoParada: [
      { id_ponto_parada: 931, nome: 'Praça da Matriz' },
      { id_ponto_parada: 932, nome: 'Sítio Boa Vista' },
      { id_ponto_parada: 933, nome: 'Escola Municipal Centro' },
    ],
    paradaRota: [
      ...[1, 2].flatMap((tipo) => [
        { id_parada_rota: tipo * 10 + 1, id_rota: ID_ROTA_TRANSPORTE, id_tipo_rota: tipo, id_ponto_parada: 931, id_tipo_parada: 1, ordem: 0 },
        { id_parada_rota: tipo * 10 + 2, id_rota: ID_ROTA_TRANSPORTE, id_tipo_rota: tipo, id_ponto_parada: 932, id_tipo_parada: 1, ordem: 1 },
        { id_parada_rota: tipo * 10 + 3, id_rota: ID_ROTA_TRANSPORTE, id_tipo_rota: tipo, id_ponto_parada: 933, id_tipo_parada: 2, ordem: 2 },
      ]),
    ],
    veiculoTransporte: [{ id_veiculo_transporte: 921, placa: 'QTR4B21', nome: 'Micro-ônibus escolar' }],
    planejamentoViagemVeiculo: porViagem((id) => [{ id_planejamento_viagem: id, id_veiculo_transporte: 921, id_motorista: CIDADAO_MOTORISTA }]),
    planejamentoViagemAcompanhante: porViagem((id) => [{ id_planejamento_viagem: id, id_veiculo_transporte: 921, id_cidadao: CIDADAO_MONITOR }]),
    planejamentoViagemFiscal: porViagem((id) => [{ id_planejamento_viagem: id, id_cidadao: CIDADAO_FISCAL }]),
    planejamentoViagemPassageiro: porViagem((id) =>
      PASSAGEIROS.map(([cidadao, , parada]) => ({
        id_planejamento_viagem: id,
        id_cidadao: cidadao,
        id_viagem_passageiro_status: 2,
        data_entrada: `${ano}-01-01`,
        data_saida: null,
        id_ponto_parada: parada,
      })),
    ),
    planejamentoViagemPassageiroFreqSemanal: porViagem((id) =>
      PASSAGEIROS.flatMap(([cidadao]) => [0, 1, 2, 3, 4, 5, 6].map((dia) => ({ id_planejamento_viagem: id, id_cidadao: cidadao, dia_semana: dia }))),
    ),
    cidadao: [
      // every row names the same columns: the download takes a table's columns from its first row
      { id_cidadao: CIDADAO_MOTORISTA, nome: 'João Motorista', nascimento_data: null },
      { id_cidadao: CIDADAO_MONITOR, nome: 'Marta Monitora', nascimento_data: null },
      { id_cidadao: CIDADAO_FISCAL, nome: 'Fábio Fiscal', nascimento_data: null },
      ...PASSAGEIROS.map(([id, nome], i) => ({ id_cidadao: id, nome, nascimento_data: `201${i}-03-0${i + 5}` })),
    ],
    cidadaoUsuario: opcoes.cidadaoUsuario.map((id) => ({ id_cidadao: id })),
    passageiro: PASSAGEIROS.map(([cidadao], i) => ({
      id_passageiro: 96011 + i,
      id_cidadao: cidadao,
      identificador: i === 0 ? IDENTIFICADOR_PASSAGEIRO : `5b0e8d2c-7f41-4a6e-9c3b-2d8f1e6a4b9${i}`,
      numero_inscricao: 120 + i,
      id_vinculo_transporte: 1,
    })),
    inscricaoTransporte: [{ id_inscricao_transporte: 97011, id_passageiro: 96011, base_64: null, ano, semestre: 1 }],
    vinculoTransporte: [{ id_vinculo_transporte: 1, descricao: 'Estudante da rede municipal' }],
    cidadaoTelefone: [
      { id_cidadao_telefone: 98011, id_cidadao: 95011, telefone_ddd: '84', telefone_numero: '99876-5432', telefone_recado_para: 'Maria (mãe)' },
    ],
    uf: [{ id_uf: 24, nome: 'Rio Grande do Norte', sigla: 'RN' }],
    municipio: [{ id_municipio: 2408102, nome: 'Natal', id_uf: 24 }],
    cidadaoEndereco: [
      {
        id_cidadao_endereco: 99011,
        id_cidadao: 95011,
        logradouro: 'Rua das Flores',
        numero: '120',
        complemento: null,
        bairro: 'Centro',
        id_municipio: 2408102,
      },
    ],
    categoriaOcorrenciaViagem: [
      {
        id_categoria_ocorrencia_viagem: 1,
        titulo: 'Ocorrência de viagem',
        descricao: 'Registro de ocorrências gerais sobre a viagem, como atrasos e mudanças de trajeto.',
      },
      {
        id_categoria_ocorrencia_viagem: 3,
        titulo: 'Ocorrência com o veículo',
        descricao: 'Registro de ocorrências gerais sobre o veículo, como avaria e motivo de substituição.',
      },
      { id_categoria_ocorrencia_viagem: 4, titulo: 'Ocorrência com o motorista', descricao: 'Registro de ocorrências envolvendo o motorista.' },
      { id_categoria_ocorrencia_viagem: 6, titulo: 'Ocorrência com o monitor', descricao: 'Registro de ocorrências envolvendo o monitor.' },
      { id_categoria_ocorrencia_viagem: 7, titulo: 'Ocorrência com o passageiro', descricao: 'Registro de ocorrências envolvendo um passageiro.' },
    ],
    tipoOcorrenciaViagem: [
      { id_tipo_ocorrencia_viagem: 101, id_categoria_ocorrencia_viagem: 1, sigla: '01', descricao: 'Atraso na partida' },
      { id_tipo_ocorrencia_viagem: 102, id_categoria_ocorrencia_viagem: 1, sigla: '02', descricao: 'Estrada interditada' },
      { id_tipo_ocorrencia_viagem: 301, id_categoria_ocorrencia_viagem: 3, sigla: '01', descricao: 'Pneu furado' },
      { id_tipo_ocorrencia_viagem: 302, id_categoria_ocorrencia_viagem: 3, sigla: '02', descricao: 'Substituição do veículo' },
      { id_tipo_ocorrencia_viagem: 401, id_categoria_ocorrencia_viagem: 4, sigla: '01', descricao: 'Falta do motorista' },
      { id_tipo_ocorrencia_viagem: 601, id_categoria_ocorrencia_viagem: 6, sigla: '01', descricao: 'Falta do monitor' },
      { id_tipo_ocorrencia_viagem: 701, id_categoria_ocorrencia_viagem: 7, sigla: '01', descricao: 'Passageiro passou mal' },
    ],
  };
}
