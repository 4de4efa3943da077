/*
 * Checks the transport services directly, without screens: the inspector's validations, trip
 * details, occurrences, QR code reading and the lookups of a trip. Tests that touch data open
 * their own database, write through the services, and then compare raw rows or the lists the
 * services return. Permissions, the stored user and the clock are ambient state, so they have to
 * be in place before the call that depends on them.
 */
import { describe, expect, it } from 'vitest';
import { linhas, primeira } from '@/localdb/consultas';
import { permissaoService } from '@/navigation/permissaoService';
import { ambiente } from '@teste/preparar';
import { abrirBancoTransporte, DIA_PARAMETRO, PLANO, PLANO_VOLTA } from '@teste/transport/fixturaTransporte';
import { listarPassageiroFrequenciaTransporteService as frequencia } from './listarPassageiroFrequenciaTransporteService';
import { validarPassageiroFrequenciaTransporteService } from './validarPassageiroFrequenciaTransporteService';
import { MENSAGEM_VALIDACAO_RECUSADA } from './validacaoViagem';
import { lancarDetalhamentoViagemService, listarDetalhamentoViagemService, validarDetalhamentoViagemService } from './detalhamentoViagemService';
import { lancarOcorrenciaViagemService, listarOcorrenciaViagemService } from './ocorrenciaViagemService';
import { informacaoPassageiroService, leitorQrCodeService } from './informacaoPassageiroService';
import { listarViagemService } from './listarViagemService';
import { listarRotaService } from './listarRotaService';
import { CHAVE_LOCAL_MINIMA } from '@/localdb/chaveLocalService';

/**
 * Sets up what a validation depends on: the permissions, the stored user 2002 and a clock two days
 * after the trip day. A test that needs other permissions has to change them after this call,
 * because it overwrites the whole list.
 */
async function comoFiscal(): Promise<void> {
  permissaoService.permissoes = [6205, 6206, 6207];
  await ambiente().armazenamento.definir('usuario', JSON.stringify({ idUsuario: 2002 }));
  ambiente().relogio.fixar(new Date(2024, 4, 12, 9, 0));
}

/**
 * Takes the first row without a filter, so it suits only tests with a single record. It gives null
 * for an empty table, which the last test of the next group relies on.
 */
const registro = () => primeira<Record<string, unknown>>('select * from registro_viagem');

describe('validações do fiscal', () => {
  it('validar a frequência grava as marcas, a data de hoje e o usuário; desmarcar também', async () => {
    await abrirBancoTransporte();
    await comoFiscal();
    // A validation needs an existing record, and this save creates it.
    await frequencia.gravarPassageiro(801, false, PLANO_VOLTA, DIA_PARAMETRO);
    await validarPassageiroFrequenciaTransporteService.validarApontamentoFrequencia(PLANO_VOLTA, DIA_PARAMETRO, true);
    // The stored date is the clock's day, 12 May, and not the trip day, 10 May. The marks are kept
    // as the texts 'true' and 'false'.
    expect(await registro()).toMatchObject({
      flg_frequencia_validado: 'true',
      flg_aplicativo_frequencia_validado: 'true',
      data_frequencia_validado: '2024-05-12',
      id_usuario_frequencia_validado: 2002,
    });
    // Moving the clock on by a day makes the date of this validation, 13 May, distinct from the
    // one written above.
    ambiente().relogio.fixar(new Date(2024, 4, 13, 9, 0));
    await validarDetalhamentoViagemService.validarDetalhamentoViagem(PLANO_VOLTA, DIA_PARAMETRO, true);
    await validarDetalhamentoViagemService.validarDetalhamentoViagem(PLANO_VOLTA, DIA_PARAMETRO, false);
    // Unticking writes 'false' along with a date and a user; it does not empty those two columns.
    expect(await registro()).toMatchObject({
      flg_detalhamento_validado: 'false',
      flg_aplicativo_detalhamento_validado: 'false',
      data_detalhamento_validado: '2024-05-13',
      id_usuario_detalhamento_validado: 2002,
    });
    // One attendance save and three validations concern the same plan and day, so they share a
    // single outbox line.
    expect(await linhas('select id from pacote_sincronizacao')).toHaveLength(1);
  });

  // Each case breaks just one condition. The first user holds the permissions but is not the
  // inspector of PLANO; the second has the right trip, PLANO_VOLTA, but lacks the permissions.
  it.each([
    ['não é fiscal da viagem', PLANO, [6205, 6206, 6207]],
    ['não tem a permissão', PLANO_VOLTA, [6202]],
  ])('um usuário que %s é recusado pelos serviços de validação, sem gravar', async (_caso, plano, permissoes) => {
    await abrirBancoTransporte();
    await comoFiscal();
    permissaoService.permissoes = permissoes;
    // This user may still save attendance, so a record exists and the refusals below cannot come
    // from its absence.
    await frequencia.gravarPassageiro(801, false, plano, DIA_PARAMETRO);
    // Given an Error object, toThrow compares the whole message instead of looking for a part of
    // it.
    await expect(validarPassageiroFrequenciaTransporteService.validarApontamentoFrequencia(plano, DIA_PARAMETRO, true)).rejects.toThrow(
      new Error(MENSAGEM_VALIDACAO_RECUSADA),
    );
    await expect(validarDetalhamentoViagemService.validarDetalhamentoViagem(plano, DIA_PARAMETRO, true)).rejects.toThrow(
      new Error(MENSAGEM_VALIDACAO_RECUSADA),
    );
    await expect(lancarOcorrenciaViagemService.validarApontamento(plano, DIA_PARAMETRO, true)).rejects.toThrow(new Error(MENSAGEM_VALIDACAO_RECUSADA));
    // The marks are still null and not 'false', which shows that none of the three refused calls
    // wrote to the record.
    expect(await registro()).toMatchObject({ flg_frequencia_validado: null, flg_detalhamento_validado: null, flg_ocorrencia_validado: null });
  });

  it('validar um dia sem registro falha com "Registro de viagem não encontrado." e não cria nada', async () => {
    await abrirBancoTransporte();
    await comoFiscal();
    await expect(validarPassageiroFrequenciaTransporteService.validarApontamentoFrequencia(PLANO_VOLTA, DIA_PARAMETRO, true)).rejects.toThrow(
      new Error('Registro de viagem não encontrado.'),
    );
    // Null means that no row exists, so the failed validation did not create a record the way a
    // passenger save does.
    expect(await registro()).toBeNull();
  });
});

describe('detalhes da viagem', () => {
  it('grava horários e veículos usados; um veículo "Não" perde a linha e volta como não utilizado', async () => {
    await abrirBancoTransporte();
    // Without a record the planned times still come from the plan, and the real ones are null.
    expect(await listarDetalhamentoViagemService.recuperarDetalhamento(PLANO, DIA_PARAMETRO)).toEqual({
      horaPartidaPlanejada: '06:30',
      horaPartidaReal: null,
      horaChegadaPlanejada: '07:15',
      horaChegadaReal: null,
    });
    // The vehicles of the plan are listed before anything is saved, with the flag as the text
    // 'false' because no row exists for them yet.
    const veiculos = await listarDetalhamentoViagemService.recuperarVeiculosViagem(PLANO, DIA_PARAMETRO);
    expect(veiculos.map((v) => [v.veiculoUtilizado, v.flgVeiculoUtilizado])).toEqual([
      ['( ABC1D23 ) Ônibus 7', 'false'],
      ['( XYZ9K88 ) Van 8', 'false'],
    ]);
    // The departure goes in as a Date and the arrival as text; both end up in the same stored
    // form, '06:40:00' and '07:20:00'.
    await lancarDetalhamentoViagemService.gravar(
      new Date(2024, 4, 10, 6, 40),
      '07:20',
      [
        { ...veiculos[0], flgVeiculoUtilizado: true, quilometragemPartida: 0, quilometragemChegada: '999999' },
        { ...veiculos[1], flgVeiculoUtilizado: false, quilometragemPartida: 5, quilometragemChegada: 9 },
      ],
      PLANO,
      DIA_PARAMETRO,
    );
    expect(await registro()).toMatchObject({ hora_partida: '06:40:00', hora_chegada: '07:20:00' });
    // The reading 0 must survive as a number and not be taken for a missing one, and the text
    // '999999' becomes a number. Vehicle 8 has no row, although readings 5 and 9 were passed for
    // it.
    expect(await linhas('select id_veiculo_transporte, quilometragem_partida, quilometragem_chegada from registro_viagem_veiculo')).toEqual([
      { id_veiculo_transporte: 7, quilometragem_partida: 0, quilometragem_chegada: 999999 },
    ]);
    const depois = await listarDetalhamentoViagemService.recuperarVeiculosViagem(PLANO, DIA_PARAMETRO);
    // Vehicle 8 is still listed because the plan supplies it; only its missing row makes it
    // unused. The flag was given as a boolean and is read back as text.
    expect(depois.map((v) => v.flgVeiculoUtilizado)).toEqual(['true', 'false']);
    expect(await listarDetalhamentoViagemService.recuperarDetalhamento(PLANO, DIA_PARAMETRO)).toMatchObject({
      horaPartidaReal: '06:40',
      horaChegadaReal: '07:20',
    });
  });
});

describe('ocorrências', () => {
  // Keys are handed out in order of insertion, so the three occurrences below become L + 1, L + 2
  // and L + 3.
  const L = CHAVE_LOCAL_MINIMA;
  it('guardam só o sujeito da categoria e se listam pelo título da categoria e pelo id', async () => {
    await abrirBancoTransporte();
    ambiente().relogio.fixar(new Date(2024, 4, 10, 8, 0));
    // The null in third place asks for a new occurrence; further down, L + 2 in the same place
    // changes an existing one.
    await lancarOcorrenciaViagemService.gravarOcorrencia(PLANO, DIA_PARAMETRO, null, 1, 11, 801, 7, '', null);
    await lancarOcorrenciaViagemService.gravarOcorrencia(PLANO, DIA_PARAMETRO, null, 3, 31, 801, 7, 'Furou na estrada', true);
    await lancarOcorrenciaViagemService.gravarOcorrencia(PLANO, DIA_PARAMETRO, null, 6, 61, 700, 7, null, false);
    // All three calls passed both a person and vehicle 7, but the category decides what is kept:
    // category 1 keeps neither, 3 only the vehicle, 6 only person 700. An empty description is
    // stored as null, and a delay that was not given stays null instead of becoming 'false'.
    expect(
      await linhas('select id_ocorrencia_viagem, id_cidadao, id_veiculo_transporte, descricao, data_criacao, flg_atraso from ocorrencia_viagem order by 1'),
    ).toEqual([
      { id_ocorrencia_viagem: L + 1, id_cidadao: null, id_veiculo_transporte: null, descricao: null, data_criacao: '2024-05-10', flg_atraso: null },
      {
        id_ocorrencia_viagem: L + 2,
        id_cidadao: null,
        id_veiculo_transporte: 7,
        descricao: 'Furou na estrada',
        data_criacao: '2024-05-10',
        flg_atraso: 'true',
      },
      { id_ocorrencia_viagem: L + 3, id_cidadao: 700, id_veiculo_transporte: null, descricao: null, data_criacao: '2024-05-10', flg_atraso: 'false' },
    ]);
    const lista = await listarOcorrenciaViagemService.listarOcorrencias(PLANO, DIA_PARAMETRO);
    // The order follows the category title and not the key, so the last one inserted comes first.
    // A null delay is read as false here, and an occurrence without a subject has neither category
    // nor name.
    expect(lista.map((o) => [o.categoriaOcorrencia, o.categoria, o.nome, o.flgAtraso])).toEqual([
      ['Ocorrência com o monitor', 'Monitor', 'Marta Monitora', false],
      ['Ocorrência com o veículo', 'Veiculo', '(ABC1D23) Ônibus 7', true],
      ['Ocorrência de viagem', null, null, false],
    ]);
    // Changing an occurrence replaces its subject as well: vehicle 7 gives way to vehicle 8, and
    // the key stays the same.
    await lancarOcorrenciaViagemService.gravarOcorrencia(PLANO, DIA_PARAMETRO, L + 2, 3, 31, null, 8, 'Trocado', false);
    await lancarOcorrenciaViagemService.excluirOcorrencia(PLANO, DIA_PARAMETRO, L + 1);
    expect((await listarOcorrenciaViagemService.listarOcorrencias(PLANO, DIA_PARAMETRO)).map((o) => [o.idOcorrenciaViagem, o.nome, o.descricao])).toEqual([
      [L + 3, 'Marta Monitora', null],
      [L + 2, '(XYZ9K88) Van 8', 'Trocado'],
    ]);
    // Three inclusions, one change and one exclusion leave a single outbox line for the plan and
    // day.
    expect(await linhas('select id from pacote_sincronizacao')).toHaveLength(1);
  });

  it('categorias por título e tipos pela sigla', async () => {
    await abrirBancoTransporte();
    expect((await listarOcorrenciaViagemService.getCategoriasOcorrencia()).map((c) => c.sigla)).toEqual([
      'Ocorrência com o monitor',
      'Ocorrência com o veículo',
      'Ocorrência de viagem',
    ]);
    // The array comparison fixes the order too: 'Estrada interditada' comes before 'Atraso na
    // saída', so the sort is not ascending.
    expect(await listarOcorrenciaViagemService.getTiposOcorrencia(1)).toEqual([
      { id: 12, sigla: 'Estrada interditada', descricao: 'Estrada interditada' },
      { id: 11, sigla: 'Atraso na saída', descricao: 'Atraso na saída' },
    ]);
  });
});

describe('leitura do QR Code', () => {
  // The check covers the layout of a UUID. Letter case and surrounding white space do not matter;
  // the third group may start with 1 or 4 but not 6, the fourth with 8 or 9 but not c, and the
  // hyphens are required.
  it.each([
    ['3f1c2a9e-3b47-4c1d-9a8e-5d2f7b0c4e11', true],
    ['3F1C2A9E-3B47-4C1D-9A8E-5D2F7B0C4E11', true],
    ['  3f1c2a9e-3b47-4c1d-9a8e-5d2f7b0c4e11\n', true],
    ['3f1c2a9e-3b47-1c1d-8a8e-5d2f7b0c4e11', true],
    ['3f1c2a9e-3b47-6c1d-9a8e-5d2f7b0c4e11', false],
    ['3f1c2a9e-3b47-4c1d-ca8e-5d2f7b0c4e11', false],
    ['3f1c2a9e3b474c1d9a8e5d2f7b0c4e11', false],
    ["' OR 1=1 --", false],
    ['', false],
  ])('"%s" válido: %s', (texto, valido) => {
    expect(leitorQrCodeService.validarQRCode(texto)).toBe(valido);
  });

  it('o passageiro é encontrado pelo identificador exato; o cartão e a participação nas viagens', async () => {
    await abrirBancoTransporte();
    expect(await informacaoPassageiroService.recuperarIdPassageiroPorIdentificador('3f1c2a9e-3b47-4c1d-9a8e-5d2f7b0c4e11')).toEqual({ idPassageiro: 901 });
    // The same identifier in capitals passes the format check above but finds nobody, because the
    // lookup compares the text exactly. A valid format is therefore no promise that a passenger
    // exists.
    expect(await informacaoPassageiroService.recuperarIdPassageiroPorIdentificador('3F1C2A9E-3B47-4C1D-9A8E-5D2F7B0C4E11')).toBeNull();
    // Text with SQL in it is compared as a plain value, so it matches no row.
    expect(await informacaoPassageiroService.recuperarIdPassageiroPorIdentificador("' OR 1=1 --")).toBeNull();
    // The registration number keeps its leading spaces, and the missing year stays null.
    expect(await informacaoPassageiroService.recuperarInformacaoPassageiro(901)).toMatchObject({ nome: 'Ana', numeroInscricao: '  42', mes: 12, ano: null });
    expect(await informacaoPassageiroService.recuperarInformacaoRotaPassageiro(901)).toEqual([
      { viagem: 'Viagem Ida', rota: 'Rota Norte', percurso: 'Ida', turno: 'Manhã' },
      { viagem: 'Viagem Volta', rota: 'Rota Norte', percurso: 'Ida', turno: 'Manhã' },
    ]);
    // These calls take the passenger id, 904, which is not the citizen id; the last check maps it
    // to 804. The passenger takes part in only one of the two trips, which is enough for the
    // question about any trip.
    expect(await frequencia.isPassageiroViagem(904, PLANO)).toBe(true);
    expect(await frequencia.isPassageiroViagem(904, PLANO_VOLTA)).toBe(false);
    expect(await frequencia.isPassageiroQualquerViagem(904)).toBe(true);
    expect(await frequencia.recuperarIdCidadaoPassageiro(904)).toEqual({ idCidadao: 804 });
  });
});

describe('consultas da viagem', () => {
  it('dias da semana, listas de escolha da ocorrência e paradas de embarque', async () => {
    await abrirBancoTransporte();
    // Days count from Monday as 0, so 0 and 4 are Monday and Friday, in line with the riders
    // checked below. JavaScript's getDay would give 1 and 5 for the same days.
    expect(await listarViagemService.recuperarDiasSemanaViagem(PLANO)).toEqual([0, 4]);
    expect((await listarViagemService.getMotoristasParaOcorrencia(PLANO)).map((m) => m.sigla)).toEqual(['João Motorista', 'Pedro Motorista']);
    expect((await listarViagemService.getMonitoresParaOcorrencia(PLANO)).map((m) => m.id)).toEqual([702, 701, 700]);
    // Friday: Ana rides on Fridays; bruno rides on Mondays and leaves on the day
    expect((await listarViagemService.getPassageirosParaOcorrencia(PLANO, DIA_PARAMETRO)).map((p) => p.id)).toEqual([801]);
    // 6 May 2024 is the Monday of the same week: Ana does not ride, and bruno has not left yet.
    expect((await listarViagemService.getPassageirosParaOcorrencia(PLANO, '2024-05-06')).map((p) => p.id)).toEqual([802]);
    // The plate is written without inner spaces here, while the details list gives '( ABC1D23 )
    // Ônibus 7'. The two texts cannot be compared with each other.
    expect(await listarViagemService.getVeiculosParaOcorrencia(PLANO)).toEqual([
      { id: 7, sigla: '(ABC1D23) Ônibus 7', descricao: '(ABC1D23) Ônibus 7' },
      { id: 8, sigla: '(XYZ9K88) Van 8', descricao: '(XYZ9K88) Van 8' },
    ]);
    expect(await listarRotaService.recuperarPercurso(1, 1, 1)).toEqual([
      { idPontoParada: 31, idUnidadeFuncional: null, ordem: 1, nome: 'Praça' },
      { idPontoParada: 32, idUnidadeFuncional: null, ordem: 2, nome: 'Igreja' },
    ]);
    // Without the third argument the path is not narrowed, so the school is listed after the two
    // boarding stops.
    expect((await listarRotaService.recuperarPercurso(1, 1)).map((p) => p.nome)).toEqual(['Praça', 'Igreja', 'Escola Central']);
  });
});
