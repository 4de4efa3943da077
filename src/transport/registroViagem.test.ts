/*
 * Runs the services that create, fill and read the trip record of one day against a test database,
 * and checks both the stored rows and the outbox package built from them. Each test opens its own
 * database with abrirBancoTransporte, acts through a service, and then compares raw tables, read
 * by the small helpers at the top, or the service's own answer. The first saved passenger is what
 * brings the record into being, so most tests begin with that call. Several expectations count on
 * local keys starting again at CHAVE_LOCAL_MINIMA + 1 after each opening.
 */
import { describe, expect, it } from 'vitest';
import { linhas } from '@/localdb/consultas';
import { construtoresPacote } from '@/sync/construtoresPacote';
import { abrirBancoTransporte, DIA_PARAMETRO, PLANO, PLANO_VOLTA } from '@teste/transport/fixturaTransporte';
import { listarPassageiroFrequenciaTransporteService as frequencia } from './listarPassageiroFrequenciaTransporteService';
import { listarRegistroViagemService } from './listarRegistroViagemService';
import { incluirRegistroViagemInexistenteService } from './incluirRegistroViagemInexistenteService';
import { CHAVE_LOCAL_MINIMA } from '@/localdb/chaveLocalService';

/**
 * The query has no order by, so comparing the whole array is only stable while the table holds a
 * single line, as it does in these tests.
 */
const pacotes = () =>
  linhas<{ tipo: string; id: string; operacao: string; nome_unidade: string }>('select tipo, id, operacao, nome_unidade from pacote_sincronizacao');
const registros = () =>
  linhas<{ id_registro_viagem: number; data_realizacao: string; distancia: string }>(
    'select id_registro_viagem, data_realizacao, distancia from registro_viagem',
  );
/**
 * Sorting by id_cidadao lets tests compare whole arrays and take index 0 as passenger 801.
 */
const passageiros = () =>
  linhas<{ id_cidadao: number; flg_ausente: string }>('select id_cidadao, flg_ausente from registro_viagem_passageiro order by id_cidadao');

describe('registro de viagem do dia', () => {
  it('a primeira gravação cria o registro com passageiros, veículos e monitores do plano e um pacote', async () => {
    await abrirBancoTransporte();
    // The plan goes in as text here and as a number in other tests; the outbox id expected below
    // carries the number 10 either way.
    await frequencia.gravarPassageiro(801, true, String(PLANO), DIA_PARAMETRO);

    // The first key handed out is the minimum plus one. The day is stored as a plain date without
    // a time, and the distance is compared as the text '12.5', not as a number.
    expect(await registros()).toEqual([{ id_registro_viagem: CHAVE_LOCAL_MINIMA + 1, data_realizacao: '2024-05-10', distancia: '12.5' }]);
    // status 1 or dates covering the day (the exit day included); the weekday is not consulted
    expect(await passageiros()).toEqual([
      { id_cidadao: 801, flg_ausente: 'true' },
      { id_cidadao: 802, flg_ausente: 'false' },
      { id_cidadao: 803, flg_ausente: 'false' },
    ]);
    // The driver is copied from the plan together with the vehicle, while the odometer reading
    // stays null until someone enters it.
    expect(await linhas('select id_veiculo_transporte, id_motorista, quilometragem_partida from registro_viagem_veiculo order by 1')).toEqual([
      { id_veiculo_transporte: 7, id_motorista: 500, quilometragem_partida: null },
      { id_veiculo_transporte: 8, id_motorista: 600, quilometragem_partida: null },
    ]);
    // Sorting by the second column, id_cidadao, fixes the order of the two companions of vehicle
    // 8.
    expect(await linhas('select id_veiculo_transporte, id_cidadao from registro_viagem_acompanhante order by 2')).toEqual([
      { id_veiculo_transporte: 7, id_cidadao: 700 },
      { id_veiculo_transporte: 8, id_cidadao: 701 },
      { id_veiculo_transporte: 8, id_cidadao: 702 },
    ]);
    // The id is compared as JSON text, so key order and date format matter. 03:00Z is midnight of
    // 10 May in a zone three hours behind UTC, so the expectation depends on the tests running in
    // such a zone.
    expect(await pacotes()).toEqual([
      {
        tipo: 'registro_viagem',
        id: '{"idPlanejamentoViagem":10,"data":"2024-05-10T03:00:00.000Z"}',
        operacao: 'lancamento',
        nome_unidade: 'Transporte Escolar',
      },
    ]);
  });

  it('com transportePadraoFalta "1" os passageiros copiados começam ausentes', async () => {
    await abrirBancoTransporte({ transportePadraoFalta: '1' });
    await frequencia.gravarPassageiro(801, false, PLANO, DIA_PARAMETRO);
    // Passenger 801 was saved explicitly with false and keeps that value; 802 and 803 were only
    // copied and take the default of absent.
    expect((await passageiros()).map((p) => p.flg_ausente)).toEqual(['false', 'true', 'true']);
  });

  it('cinco toques rápidos num dia sem registro criam um só registro e um só pacote; vale o último', async () => {
    await abrirBancoTransporte();
    // The calls start without waiting for one another, so more than one could find the day without
    // a record. Creation has to be shared or queued for one row to result, and the writes must
    // keep their order: the last value is true, hence 'true' below.
    await Promise.all([true, false, true, false, true].map((v) => frequencia.gravarPassageiro(801, v, PLANO, DIA_PARAMETRO)));
    expect(await registros()).toHaveLength(1);
    expect(await pacotes()).toHaveLength(1);
    expect((await passageiros())[0]).toEqual({ id_cidadao: 801, flg_ausente: 'true' });
  });

  it('o dia em qualquer forma dá a mesma linha da caixa de saída', async () => {
    await abrirBancoTransporte();
    await frequencia.gravarPassageiro(801, true, PLANO, DIA_PARAMETRO);
    await frequencia.gravarPassageiro(801, false, '10', '2024-05-10');
    // Month 4 is May in a JavaScript Date, so this is local midnight of the same day as the text
    // in the call before it.
    await frequencia.gravarPassageiro(801, false, 10, new Date(2024, 4, 10));
    // One id in the array after three saves shows that the day is normalised before it becomes
    // part of the outbox key; otherwise each form would add a line of its own.
    expect((await pacotes()).map((p) => p.id)).toEqual(['{"idPlanejamentoViagem":10,"data":"2024-05-10T03:00:00.000Z"}']);
  });

  it('uma falha de gravação desfaz a criação do registro e não registra o pacote', async () => {
    await abrirBancoTransporte();
    // With the passenger table gone, the save below has to fail partway. A rejection from running
    // the drop through a row-reading helper is ignored, because only the missing table matters.
    await linhas('drop table registro_viagem_passageiro').catch(() => undefined);
    await expect(frequencia.gravarPassageiro(801, true, PLANO, DIA_PARAMETRO)).rejects.toThrow(/Erro na query/);
    // The table registro_viagem still exists, so an empty result means that no record without
    // passengers is left behind.
    expect(await registros()).toEqual([]);
    expect(await pacotes()).toEqual([]);
  });

  it('o pacote leva uma entrada com os monitores de cada veículo e a data do registro', async () => {
    await abrirBancoTransporte();
    await frequencia.gravarPassageiro(801, true, PLANO, DIA_PARAMETRO);
    // The lookup relies on a builder registered under this type. The ! only satisfies the
    // compiler; a missing builder would fail at the call below.
    const construtor = construtoresPacote.obter('registro_viagem')!;
    const id = { idPlanejamentoViagem: 10, data: DIA_PARAMETRO };
    const conteudo = await construtor({
      tipo: 'registro_viagem',
      id,
      operacao: 'lancamento',
      conteudo: null,
      dataCriacao: null,
      uuid: null,
      nomeTurma: null,
      nomeUnidade: null,
      idUnidadeFuncional: null,
    });
    const lancamentos = conteudo!.lancamentos as Record<string, unknown>[];
    expect(lancamentos).toHaveLength(1);
    // toMatchObject ignores fields that are not listed, which is why the absent id needs a check
    // of its own below.
    expect(lancamentos[0]).toMatchObject({
      idPlanejamentoViagem: 10,
      dataRealizacao: '2024-05-10',
      distancia: '12.5',
      horaPartida: null,
      horaChegada: null,
      flgFrequenciaConcluido: false,
      flgOcorrenciaValidado: false,
      ocorrencias: [],
    });
    // The local key of the record stays out of the entry itself, although the passenger and
    // vehicle rows inside it still carry it.
    expect(lancamentos[0]).not.toHaveProperty('idRegistroViagem');
    // The text 'true' of the table leaves as a boolean in the package.
    expect(lancamentos[0].passageiros).toContainEqual({ idRegistroViagem: CHAVE_LOCAL_MINIMA + 1, idCidadao: 801, flgAusente: true });
    // Companion rows are gathered per vehicle: 7 gets [700] and 8 gets [701, 702].
    expect(lancamentos[0].veiculos).toEqual([
      {
        idRegistroViagem: CHAVE_LOCAL_MINIMA + 1,
        idVeiculoTransporte: 7,
        idMotorista: 500,
        quilometragemPartida: null,
        quilometragemChegada: null,
        idAcompanhante: [700],
      },
      {
        idRegistroViagem: CHAVE_LOCAL_MINIMA + 1,
        idVeiculoTransporte: 8,
        idMotorista: 600,
        quilometragemPartida: null,
        quilometragemChegada: null,
        idAcompanhante: [701, 702],
      },
    ]);
  });

  it('sem registro no dia, o pacote leva só as três listas vazias', async () => {
    await abrirBancoTransporte();
    const r = await listarRegistroViagemService.pacoteSincronizacao({ idPlanejamentoViagem: 10, data: DIA_PARAMETRO });
    // The list still holds one entry, so a day without a record is not the same as an empty list
    // of entries.
    expect(r.lancamentos).toEqual([{ passageiros: [], veiculos: [], ocorrencias: [] }]);
  });
});

describe('frequência dos passageiros do dia', () => {
  it('lista quem viaja no dia pelas datas, com o padrão do parâmetro para quem não tem linha', async () => {
    await abrirBancoTransporte({ transportePadraoFalta: '1' });
    const lista = await frequencia.listarPassageiroFrequencia(PLANO, DIA_PARAMETRO);
    // 802 leaves on the day, 803 (status 1) left before, 804 joins later
    expect(lista).toEqual([
      { idCidadao: 801, nome: 'Ana', flgAusente: true, flgTemRegistro: false, idPontoParada: 31, idUnidadeFuncional: null, idRota: 1, flgPresenteIda: false },
    ]);
    // Once a row is stored, its value wins over the default: the same passenger goes from absent
    // to present.
    await frequencia.gravarPassageiro(801, false, PLANO, DIA_PARAMETRO);
    expect((await frequencia.listarPassageiroFrequencia(PLANO, DIA_PARAMETRO))[0]).toMatchObject({ flgAusente: false, flgTemRegistro: true });
  });

  it('"presente na ida" só na volta, depois de a ida do mesmo dia ser concluída com o passageiro presente', async () => {
    await abrirBancoTransporte();
    await frequencia.gravarPassageiro(801, false, PLANO, DIA_PARAMETRO);
    // Passenger 801 is already saved as present on the outward trip, but that trip is not
    // concluded yet, so the return trip must not show it.
    expect((await frequencia.listarPassageiroFrequencia(PLANO_VOLTA, DIA_PARAMETRO))[0].flgPresenteIda).toBe(false);
    await frequencia.concluirApontamento(PLANO, DIA_PARAMETRO, true);
    expect((await frequencia.listarPassageiroFrequencia(PLANO_VOLTA, DIA_PARAMETRO))[0].flgPresenteIda).toBe(true);
    // Asked about the outward trip itself, the flag stays false even after the conclusion.
    expect((await frequencia.listarPassageiroFrequencia(PLANO, DIA_PARAMETRO))[0].flgPresenteIda).toBe(false);
  });

  it('gravar a lista substitui todas as linhas do registro', async () => {
    await abrirBancoTransporte();
    // Creating the record copies 801, 802 and 803 from the plan, as the first test shows. The list
    // holds only 801, so the other two rows must be gone afterwards.
    await frequencia.gravarViagem([{ idCidadao: 801, flgAusente: true }], PLANO, DIA_PARAMETRO);
    expect(await passageiros()).toEqual([{ id_cidadao: 801, flg_ausente: 'true' }]);
  });

  it('a leitura que falha não vira lista vazia', async () => {
    await abrirBancoTransporte();
    await linhas('drop table planejamento_viagem_passageiro').catch(() => undefined);
    // An empty list would look just like a day without passengers, so a failed read has to reach
    // the caller as an error.
    await expect(frequencia.listarPassageiroFrequencia(PLANO, DIA_PARAMETRO)).rejects.toThrow(/Não foi possível consultar/);
  });

  it('criar o registro pelo serviço de inclusão devolve o registro lido de volta', async () => {
    await abrirBancoTransporte();
    const registro = await incluirRegistroViagemInexistenteService.incluirRegistroViagemInexistente(PLANO, DIA_PARAMETRO);
    expect(registro).toMatchObject({ idRegistroViagem: CHAVE_LOCAL_MINIMA + 1, dataRealizacao: '2024-05-10', flgFrequenciaConcluido: false });
    // what it gives is the stored row as a later read sees it, not the values it was given
    const lido = await listarRegistroViagemService.recuperarRegistroViagem(PLANO, DIA_PARAMETRO);
    expect(lido).not.toBeNull();
    // The later read is the expectation here, so each field it gives must appear with the same
    // value in the record returned by the creation.
    expect(registro).toMatchObject(lido!);
    expect(await registros()).toHaveLength(1);
  });
});
