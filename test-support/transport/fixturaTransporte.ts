/*
 * Seeds a test database with one small, cross-linked set of transport rows and then refreshes the
 * server parameters from it. The table map is plain data keyed by table name, and its rows refer
 * to one another by id, with the two plan ids taken from the exported constants so that tests and
 * rows agree. The opening function is the only step with effects: it opens the database, inserts
 * the shared rows, adds the caller's own and finally reloads the parameters. The map is one
 * module-level object used by every call, so a test that needs other rows passes them in instead
 * of changing it.
 */
import { abrirBancoTeste, inserirTabelas, type Linha } from '@teste/periods/bancoTeste';
import { parametroService } from '@/shell/parametroService';

/**
 * Test rows of the transport flavour: route 1 with an outbound plan 10 and a return plan 20 of
 * 2024; the signed-in user (citizen 500) drives vehicle 7 of plan 10 and is the fiscal of plan 20.
 * Only tests import this file.
 */
export const PLANO = 10;
/**
 * Shares route 1 and vehicle 7 with plan 10, but here the driver is citizen 600, so citizen 500 is
 * tied to this plan only by its fiscal row.
 */
export const PLANO_VOLTA = 20;
/** Friday 10 May 2024 as the calendar writes it three hours west of UTC. */
export const DIA_PARAMETRO = '2024-05-10T03:00:00.000Z';

/**
 * The passengers of plan 10 differ on purpose-relevant columns: against the day in DIA_PARAMETRO,
 * 801 has no date limits, 802 leaves that same day, 803 left earlier and has status 1, and 804
 * enters later. Weekdays count from Monday as 0, while the PostgreSQL column counts from Sunday as
 * 0: Friday is 4 and gives (4 + 1) % 7 = 5, and Sunday is 6 and gives 0. So 801 is down for
 * Fridays and 802 for Mondays.
 */
export const TABELAS_TRANSPORTE: Record<string, Linha[]> = {
  rota: [{ id_rota: 1, id_tipo_rota: 1, nome: 'Rota Norte', numero: '1' }],
  tipo_rota: [
    { id_tipo_rota: 1, descricao: 'Ida' },
    { id_tipo_rota: 2, descricao: 'Volta' },
  ],
  turno: [{ id_turno: 1, descricao: 'Manhã', sigla: 'M' }],
  planejamento_viagem: [
    {
      id_planejamento_viagem: PLANO,
      nome: 'Viagem Ida',
      numero: '1',
      ano: 2024,
      id_rota: 1,
      id_tipo_rota: 1,
      id_turno: 1,
      hora_partida: '06:30:00',
      hora_chegada: '07:15:00',
      distancia: '12.5',
    },
    {
      id_planejamento_viagem: PLANO_VOLTA,
      nome: 'Viagem Volta',
      numero: '2',
      ano: 2024,
      id_rota: 1,
      id_tipo_rota: 2,
      id_turno: 1,
      hora_partida: '12:00:00',
      hora_chegada: '12:40:00',
      distancia: '12.5',
    },
  ],
  cidadao_usuario: [{ id_cidadao: 500 }],
  cidadao: [
    { id_cidadao: 500, nome: 'João Motorista' },
    { id_cidadao: 600, nome: 'Pedro Motorista' },
    { id_cidadao: 700, nome: 'Marta Monitora' },
    { id_cidadao: 701, nome: 'Lia Monitora' },
    { id_cidadao: 702, nome: 'Caio Monitor' },
    { id_cidadao: 801, nome: 'Ana' },
    { id_cidadao: 802, nome: 'bruno' },
    { id_cidadao: 803, nome: 'Carla' },
    { id_cidadao: 804, nome: 'Davi' },
  ],
  veiculo_transporte: [
    { id_veiculo_transporte: 7, placa: 'ABC1D23', nome: 'Ônibus 7' },
    { id_veiculo_transporte: 8, placa: 'XYZ9K88', nome: 'Van 8' },
  ],
  planejamento_viagem_veiculo: [
    { id_planejamento_viagem: PLANO, id_veiculo_transporte: 7, id_motorista: 500 },
    { id_planejamento_viagem: PLANO, id_veiculo_transporte: 8, id_motorista: 600 },
    { id_planejamento_viagem: PLANO_VOLTA, id_veiculo_transporte: 7, id_motorista: 600 },
  ],
  planejamento_viagem_acompanhante: [
    { id_planejamento_viagem: PLANO, id_veiculo_transporte: 7, id_cidadao: 700 },
    { id_planejamento_viagem: PLANO, id_veiculo_transporte: 8, id_cidadao: 701 },
    { id_planejamento_viagem: PLANO, id_veiculo_transporte: 8, id_cidadao: 702 },
  ],
  planejamento_viagem_fiscal: [{ id_planejamento_viagem: PLANO_VOLTA, id_cidadao: 500 }],
  planejamento_viagem_passageiro: [
    { id_planejamento_viagem: PLANO, id_cidadao: 801, id_viagem_passageiro_status: 2, id_ponto_parada: 31 },
    { id_planejamento_viagem: PLANO, id_cidadao: 802, id_viagem_passageiro_status: 2, data_saida: '2024-05-10', id_ponto_parada: 31 },
    { id_planejamento_viagem: PLANO, id_cidadao: 803, id_viagem_passageiro_status: 1, data_saida: '2024-04-01', id_ponto_parada: 32 },
    { id_planejamento_viagem: PLANO, id_cidadao: 804, id_viagem_passageiro_status: 2, data_entrada: '2024-06-01' },
    { id_planejamento_viagem: PLANO_VOLTA, id_cidadao: 801, id_viagem_passageiro_status: 2 },
  ],
  planejamento_viagem_passageiro_freq_semanal: [
    { id_planejamento_viagem: PLANO, id_cidadao: 801, dia_semana: 4 },
    { id_planejamento_viagem: PLANO, id_cidadao: 802, dia_semana: 0 },
    { id_planejamento_viagem: PLANO_VOLTA, id_cidadao: 801, dia_semana: 4 },
  ],
  dia_semana: [0, 1, 2, 3, 4, 5, 6].map((d) => ({ dia_semana: d, dia_semana_postgresql: (d + 1) % 7 })),
  ponto_parada: [
    { id_ponto_parada: 31, nome: 'Praça' },
    { id_ponto_parada: 32, nome: 'Igreja' },
  ],
  unidade_funcional: [{ id_unidade_funcional: 90, nome: 'Escola Central' }],
  parada_rota: [
    { id_rota: 1, id_tipo_rota: 1, id_ponto_parada: 31, id_tipo_parada: 1, ordem: 0 },
    { id_rota: 1, id_tipo_rota: 1, id_ponto_parada: 32, id_tipo_parada: 1, ordem: 1 },
    { id_rota: 1, id_tipo_rota: 1, id_unidade_funcional: 90, id_tipo_parada: 2, ordem: 2 },
  ],
  categoria_ocorrencia_viagem: [
    { id_categoria_ocorrencia_viagem: 1, titulo: 'Ocorrência de viagem', descricao: 'Registro de ocorrências da viagem.' },
    {
      id_categoria_ocorrencia_viagem: 3,
      titulo: 'Ocorrência com o veículo',
      descricao: 'Registro de ocorrências gerais sobre o veículo, como avaria e motivo de substituição.',
    },
    { id_categoria_ocorrencia_viagem: 6, titulo: 'Ocorrência com o monitor', descricao: 'Registro de ocorrências com o monitor.' },
  ],
  tipo_ocorrencia_viagem: [
    { id_tipo_ocorrencia_viagem: 11, id_categoria_ocorrencia_viagem: 1, sigla: 'B', descricao: 'Atraso na saída' },
    { id_tipo_ocorrencia_viagem: 12, id_categoria_ocorrencia_viagem: 1, sigla: 'A', descricao: 'Estrada interditada' },
    { id_tipo_ocorrencia_viagem: 31, id_categoria_ocorrencia_viagem: 3, sigla: 'A', descricao: 'Pneu furado' },
    { id_tipo_ocorrencia_viagem: 61, id_categoria_ocorrencia_viagem: 6, sigla: 'A', descricao: 'Falta do monitor' },
  ],
  passageiro: [
    { id_passageiro: 901, id_cidadao: 801, identificador: '3f1c2a9e-3b47-4c1d-9a8e-5d2f7b0c4e11', numero_inscricao: 42 },
    { id_passageiro: 904, id_cidadao: 804, identificador: 'a9b8c7d6-1111-4222-8333-444455556666', numero_inscricao: 7 },
  ],
};

/** A fresh database with the transport rows and the `extras` rows; `parametros` fill the server-parameter cache. */
export async function abrirBancoTransporte(parametros: Record<string, string> = {}, extras: Record<string, Linha[]> = {}): Promise<void> {
  // Has to finish before the inserts, which are given rows but no database handle.
  await abrirBancoTeste();
  // Each parameter becomes one row, so { A: '1' } gives [{ nome: 'A', valor: '1' }], and no
  // parameters give an empty list. The spread builds a new outer object, leaving the shared map
  // without a parametro key.
  await inserirTabelas({ ...TABELAS_TRANSPORTE, parametro: Object.entries(parametros).map(([nome, valor]) => ({ nome, valor })) });
  // A separate insert, because spreading the extras into the map above would replace the whole
  // list of any table named in both. Extra rows join the shared ones, so their ids should not
  // clash with those already there.
  await inserirTabelas(extras);
  // Comes last so that parameter rows from either insert are in the table by the time they are
  // read.
  await parametroService.atualizarParametros();
}
