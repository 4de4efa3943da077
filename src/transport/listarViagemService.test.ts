/*
 * Checks the route, route type and trip plan lookups against a real local database that is filled
 * before each test. The three plans differ on purpose: plan 10 is complete, plan 11 has no shift
 * and plan 12 points to a route that does not exist. Together they cover the optional join, the
 * required joins and the role flags.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { conexaoService } from '@/localdb/conexaoService';
import { criarTabelasService } from '@/localdb/criarTabelasService';
import { listarRotaService } from './listarRotaService';
import { listarTipoRotaService } from './listarTipoRotaService';
import { listarViagemService } from './listarViagemService';

/**
 * Runs the statement once per row, with all rows of a call in one transaction.
 */
async function inserir(sql: string, ...linhas: unknown[][]) {
  await conexaoService.transacao((tx) => linhas.forEach((l) => tx.executar(sql, l)));
}

beforeEach(async () => {
  conexaoService.recuperarBanco(1);
  await criarTabelasService.criarTabelas();
  await inserir('insert into rota (id_rota, id_tipo_rota, nome, numero) values (?, ?, ?, ?)', [1, 1, 'Centro', '101']);
  await inserir('insert into tipo_rota (id_tipo_rota, descricao) values (?, ?)', [1, 'Ida'], [2, 'Volta']);
  await inserir('insert into turno (id_turno, descricao, sigla) values (?, ?, ?)', [1, 'Manhã', 'M']);
  // Route 99 of plan 12 is never inserted.
  await inserir(
    'insert into planejamento_viagem (id_planejamento_viagem, nome, numero, ano, id_rota, id_tipo_rota, id_turno, hora_partida, hora_chegada, distancia) values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    [10, 'Viagem 1', '1', 2024, 1, 1, 1, '06:30:00', '07:15:00', '12.5'],
    [11, 'Viagem 2', '2', 2024, 1, 2, null, null, null, null],
    [12, 'Sem rota', '3', 2024, 99, 1, 1, null, null, null],
  );
  // Roles are worked out against this table, so citizen 500 stands for the current user.
  await inserir('insert into cidadao_usuario (id_cidadao) values (?)', [500]);
  // Plan 11 does have a driver, but 600 is not the user, so its flgMotorista must be false.
  await inserir(
    'insert into planejamento_viagem_veiculo (id_planejamento_viagem, id_veiculo_transporte, id_motorista) values (?, ?, ?)',
    [10, 7, 500],
    [11, 7, 600],
  );
  await inserir('insert into planejamento_viagem_fiscal (id_planejamento_viagem, id_cidadao) values (?, ?)', [11, 500]);
});

describe('consultas de transporte da barra de navegação', () => {
  it('rota e tipo de rota pelo id, ou null', async () => {
    // The id is passed as text on purpose: '1' must find the numeric id 1.
    expect(await listarRotaService.recuperarRota('1')).toEqual({ idRota: 1, idTipoRota: 1, nome: 'Centro', numero: '101' });
    expect(await listarRotaService.recuperarRota(2)).toBeNull();
    expect(await listarTipoRotaService.recuperarTipoRota('2')).toEqual({ idTipoRota: 2, descricao: 'Volta' });
    expect(await listarTipoRotaService.recuperarTipoRota(3)).toBeNull();
  });

  it('a viagem com rota, tipo, turno e os papéis do usuário', async () => {
    // toEqual compares the whole object, so the role flags must come back as true or false, not as
    // 1 or 0.
    expect(await listarViagemService.recuperarViagem('10')).toEqual({
      idPlanejamentoViagem: 10,
      nome: 'Viagem 1',
      numero: '1',
      ano: 2024,
      idTipoRota: 1,
      tipoRota: 'Ida',
      idTurno: 1,
      turno: 'Manhã',
      siglaTurno: 'M',
      idRota: 1,
      horaPartida: '06:30:00',
      horaChegada: '07:15:00',
      distancia: '12.5',
      flgMotorista: true,
      flgMonitor: false,
      flgFiscal: false,
    });
  });

  it('viagem sem turno tem os campos do turno vazios; os papéis vêm de cada tabela', async () => {
    expect(await listarViagemService.recuperarViagem(11)).toMatchObject({
      turno: null,
      siglaTurno: null,
      flgMotorista: false,
      flgMonitor: false,
      flgFiscal: true,
    });
  });

  it('null quando a viagem não existe ou a sua rota não existe', async () => {
    expect(await listarViagemService.recuperarViagem(99)).toBeNull();
    // Plan 12 has a row of its own; the inner join on rota is what removes it.
    expect(await listarViagemService.recuperarViagem(12)).toBeNull();
  });
});
