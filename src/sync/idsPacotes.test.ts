/*
 * Follows ids from the moment the device allocates a key to the moment the backend receives it.
 * Each test starts from a reset backend and a newly prepared database with one download already
 * in, writes rows with device keys, registers the packets that name them, uploads, and then reads
 * what the backend recorded. The backend is one instance shared by the tests, so its recorded
 * packets and refusals belong to the current test only because they are reset before it. The diary
 * test must cover every packet type, while the transport test runs the separate transport upload
 * with its own packet.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mensagemDoErro } from '@teste/falhas';
import { ambiente } from '@teste/preparar';
import { conexaoService, type ManipuladorTransacaoComResultados } from '@/localdb/conexaoService';
import { CHAVE_LOCAL_MINIMA, chaveLocalService } from '@/localdb/chaveLocalService';
import { ajustarConfiguracao } from '@/shell/configuracao';
import { idsAcimaDoLimite } from '../../backend-teste/limiteIds';
import { sincronizacaoService } from './sincronizacaoService';
import { receberPacotesService } from './receberPacotesService';
import { registrarSincronizacaoService as registro } from './registrarSincronizacaoService';
import { idPacote, TIPO_PACOTE, TIPO_PACOTE_TRANSPORTE, type IdPacote } from './tipoPacote';
import { entrarComo, iniciarBackendTeste, prepararBanco, usarBackend, type BackendTeste } from '@teste/sync/testeSincronizacao';

/*
 * What the upload really sends, built by the real builders from rows of the demonstration school
 * (downloaded from the test backend) and rows made on the device with the device's keys, to the
 * test backend, which refuses any id too large for a 32-bit integer column.
 */

let backend: BackendTeste;
beforeAll(async () => {
  backend = await iniciarBackendTeste();
});
afterAll(async () => {
  await backend.fechar();
});
// The order matters: the clock is fixed before anything can take a date from it, and the backend
// is selected before the download that needs it. The tests then add their rows on top of the
// downloaded ones, which is what lets them look for key collisions.
beforeEach(async () => {
  backend.estado.reiniciar();
  ambiente().relogio.fixar('2026-03-10T14:05:07.000Z');
  await prepararBanco();
  await entrarComo();
  usarBackend(backend);
  await sincronizacaoService.iniciarSessao();
  await receberPacotesService.receberPacotes();
});

/**
 * The day before the clock fixed in `beforeEach`, so the entries are dated in the device's recent
 * past.
 */
const DIA = '2026-03-09';
const TURMA = 301;
const SERIE = 31;
const DISCIPLINA = 61;

/**
 * Columns and values come from the same object, so placeholders and arguments stay aligned: `{ a:
 * 1, b: 2 }` gives `(a, b) values (?, ?)` with `[1, 2]`. Table and column names go into the SQL
 * text as they are, so pass literals; only the values are bound. An empty object gives invalid
 * SQL.
 */
async function inserir(tx: ManipuladorTransacaoComResultados, tabela: string, linha: Record<string, unknown>): Promise<void> {
  const colunas = Object.keys(linha);
  await tx.executar(`insert into ${tabela} (${colunas.join(', ')}) values (${colunas.map(() => '?').join(', ')})`, Object.values(linha) as never[]);
}

/**
 * A failed query comes back as a result without `rows`; throwing its message keeps a wrong table
 * or column name from passing as an empty answer.
 */
async function linhas(sql: string): Promise<Record<string, unknown>[]> {
  const r = await conexaoService.executar(sql);
  if (!('rows' in r)) throw new Error(r.message);
  return [...r.rows];
}

/** Rows made on the device, keyed by `chaveLocalService`, with the packets that name them; completes with their keys by table. */
async function lancarNoAparelho(): Promise<Record<string, number>> {
  // Keys, rows and packets share one transaction, so a packet is never committed without the rows
  // it names.
  return conexaoService.transacaoComResultados(async (tx) => {
    const chave = (tabela: string) => chaveLocalService.proximaChave(tx, tabela, chaveLocalService.colunaChave(tabela)!);
    const k: Record<string, number> = {};
    // The keys are taken before the first insert so that child rows can name their parents. Each
    // table listed must have a device key column, since `chave` asserts that `colunaChave` finds
    // one.
    for (const tabela of [
      'apontamento_reporte_conduta',
      'situacao_didatica_aula',
      'conteudo_organizado_aula',
      'conteudo_organizado_aula_recurso',
      'plano_aula',
      'apontamento_relatorio_geral_turma',
    ])
      k[tabela] = await chave(tabela);
    const base = { id_turma: TURMA, id_nota_periodo_aluno: 1 };
    await inserir(tx, 'apontamento_reporte_conduta', {
      ...base,
      id_apontamento_reporte_conduta: k.apontamento_reporte_conduta,
      id_aluno_matricula: 15001,
      data: DIA,
      id_tipo_reporte_conduta: 2,
      id_horario_turma: 1,
      id_disciplina: DISCIPLINA,
      consideracoes: 'Feito no aparelho',
    });
    // This packet's id carries the device key itself, so the 32-bit limit applies to the id as
    // well as to the content. The other packets registered here are named by their scope.
    await registro.registrarNaTransacao(
      tx,
      TIPO_PACOTE.REPORTE_CONDUTA,
      idPacote.reporteCondutaInclusao({
        idTurma: TURMA,
        idAlunoMatricula: 15001,
        data: DIA,
        idNotaPeriodoAluno: 1,
        idSerie: SERIE,
        idDisciplina: DISCIPLINA,
        idHorarioTurma: 1,
        idApontamentoReporteConduta: k.apontamento_reporte_conduta,
      }),
      'inclusao',
    );
    await inserir(tx, 'situacao_didatica_aula', {
      id_situacao_didatica_aula: k.situacao_didatica_aula,
      id_turma: TURMA,
      id_serie: SERIE,
      id_componente_curricular: DISCIPLINA,
      data: DIA,
      id_horario_turma: 1,
    });
    // Three levels hang together here: lesson, organised content, resource. The test later looks
    // for the resource's key in the upload, which shows that the content was followed down to the
    // deepest row.
    await inserir(tx, 'conteudo_organizado_aula', {
      id_conteudo_organizado_aula: k.conteudo_organizado_aula,
      id_situacao_didatica_aula: k.situacao_didatica_aula,
    });
    await inserir(tx, 'conteudo_organizado_aula_recurso', {
      id_conteudo_organizado_aula_recurso: k.conteudo_organizado_aula_recurso,
      id_conteudo_organizado_aula: k.conteudo_organizado_aula,
      id_recurso_didatico: 1,
    });
    // The id holds no row key: class, grade, component, day and timetable slot must equal those of
    // the lesson row above. The fortnight is null because that row leaves its column out.
    await registro.registrarNaTransacao(
      tx,
      TIPO_PACOTE.CONTEUDO_CURRICULAR_AULA_ORGANIZADOR,
      idPacote.conteudoCurricularAulaOrganizador(
        { idTurma: TURMA, idSerie: SERIE, idComponenteCurricular: DISCIPLINA, data: DIA, idHorarioTurma: 1, idQuinzenaAno: null },
        false,
      ),
      'lancamento',
    );
    await inserir(tx, 'plano_aula', { id_plano_aula: k.plano_aula, id_turma: TURMA, id_serie: SERIE, id_componente_curricular: DISCIPLINA, data_aula: DIA });
    // The key is computed inside the insert rather than by `chave`, so it is not in `k` and the
    // per-table checks on `k` do not cover it.
    await tx.executar(
      `insert into plano_aula_horario (id_plano_aula_horario, id_plano_aula, id_horario_turma, id_componente_curricular) values (${chaveLocalService.sqlProximaChave('plano_aula_horario', 'id_plano_aula_horario')}, ?, 1, ?)`,
      [k.plano_aula, DISCIPLINA],
    );
    await registro.registrarNaTransacao(
      tx,
      TIPO_PACOTE.PLANO_AULA,
      idPacote.planoAula({ idTurma: TURMA, idSerie: SERIE, idComponenteCurricular: DISCIPLINA, data: DIA }),
      'lancamento',
    );
    await inserir(tx, 'apontamento_relatorio_geral_turma', {
      ...base,
      id_apontamento_relatorio_geral_turma: k.apontamento_relatorio_geral_turma,
      id_serie: SERIE,
    });
    await inserir(tx, 'apontamento_relatorio_geral_turma_eixo', {
      id_apontamento_relatorio_geral_turma: k.apontamento_relatorio_geral_turma,
      id_eixo_modelo_avaliacao_desc: 1,
      expressao_aval_livre: 'A turma leu bem.',
    });
    // Discipline, month and year are null to match the report row, which sets none of them.
    await registro.registrarNaTransacao(
      tx,
      TIPO_PACOTE.RELATORIO_GERAL_TURMA,
      idPacote.relatorioGeralTurma({
        idTurma: TURMA,
        idSerie: SERIE,
        idDisciplina: null,
        idNotaPeriodoAluno: 1,
        idMes: null,
        ano: null,
        idModeloAvaliacaoDesc: 93,
      }),
      'lancamento',
      null,
      TURMA,
    );
    return k;
  });
}

/** One packet of every other diary type, named by its builder's id over the demonstration school. */
function idsDosOutrosTipos(): [string, IdPacote][] {
  // Holds the four fields that several builders share; those needing more spread it and add their
  // own.
  const turmaSerieDisciplinaPeriodo = { idTurma: TURMA, idSerie: SERIE, idDisciplina: DISCIPLINA, idNotaPeriodoAluno: 1 };
  return [
    [
      TIPO_PACOTE.CONTEUDO_CURRICULAR_AULA,
      idPacote.conteudoCurricularAula({ idTurma: TURMA, idSerie: SERIE, idComponenteCurricular: DISCIPLINA, data: DIA, idHorarioTurma: 1 }),
    ],
    [TIPO_PACOTE.FREQUENCIA_DIARIA_COMPONENTE, idPacote.frequenciaDiariaComponente({ idTurma: TURMA, idComponenteCurricular: DISCIPLINA, data: DIA })],
    [TIPO_PACOTE.FREQUENCIA_DIARIA_REGENCIA, idPacote.frequenciaDiariaRegencia({ idTurma: TURMA, data: DIA })],
    [
      TIPO_PACOTE.CONTEUDO_CURRICULAR_BIMESTRAL,
      idPacote.conteudoCurricularBimestral({ idTurma: TURMA, idSerie: SERIE, idComponenteCurricular: DISCIPLINA, idNotaPeriodoAluno: 1 }),
    ],
    [TIPO_PACOTE.FREQUENCIA_BIMESTRAL_REGENCIA, idPacote.frequenciaBimestralRegencia({ idTurma: TURMA, idNotaPeriodoAluno: 1 })],
    [TIPO_PACOTE.FREQUENCIA_BIMESTRAL_COMPONENTE, idPacote.frequenciaBimestralComponente({ idTurma: TURMA, idNotaPeriodoAluno: 1, idDisciplina: DISCIPLINA })],
    [TIPO_PACOTE.NOTA, idPacote.nota(turmaSerieDisciplinaPeriodo)],
    [TIPO_PACOTE.NOTA_ATIVIDADE, idPacote.notaAtividade(turmaSerieDisciplinaPeriodo)],
    [TIPO_PACOTE.AVALIACAO_DESCRITIVA, idPacote.avaliacaoDescritiva({ idTurma: TURMA, idSerie: SERIE, idNotaPeriodoAluno: 1, idModeloAvaliacaoDesc: 91 })],
    [TIPO_PACOTE.OBSERVACAO_SOBRE_ESTUDANTE, idPacote.observacaoSobreEstudante({ ...turmaSerieDisciplinaPeriodo, idModeloAvaliacaoDesc: 92 })],
    [
      TIPO_PACOTE.ACOMPANHAMENTO_ATITUDINAL,
      idPacote.acompanhamentoAtitudinal({ ...turmaSerieDisciplinaPeriodo, idAreaConhecimento: 3, idModeloAvaliacaoDesc: 92 }),
    ],
    [TIPO_PACOTE.PLANEJAMENTO_BIMESTRAL, idPacote.planejamentoBimestral(turmaSerieDisciplinaPeriodo)],
    [TIPO_PACOTE.AVALIACAO_QUALITATIVA_DISCIPLINA, idPacote.avaliacaoQualitativaDisciplina(turmaSerieDisciplinaPeriodo)],
    [TIPO_PACOTE.AVALIACAO_QUALITATIVA_GLOBAL, idPacote.avaliacaoQualitativaGlobal({ idTurma: TURMA, idSerie: SERIE, idNotaPeriodoAluno: 1 })],
    [TIPO_PACOTE.FICHA_ACOMPANHAMENTO, idPacote.fichaAcompanhamento({ ...turmaSerieDisciplinaPeriodo, idModeloAvaliacaoDesc: 94, mes: null, ano: null })],
    [TIPO_PACOTE.ACOMP_PEDAGOGICO_ALUNO, idPacote.acompPedagogicoAluno({ idTurma: TURMA, idSerie: SERIE, idNotaPeriodoAluno: 1 })],
    [TIPO_PACOTE.PLANEJAMENTO_BIMESTRAL_ORGANIZADOR, idPacote.planejamentoBimestralOrganizador(turmaSerieDisciplinaPeriodo)],
    [TIPO_PACOTE.AVALIACAO_INTERNA, idPacote.avaliacaoInterna({ idTurma: TURMA, idDisciplina: DISCIPLINA, idAvaliacaoInterna: 1, idAlunoMatricula: 15001 })],
    [
      TIPO_PACOTE.RESULTADO_CERTIFICACAO,
      idPacote.resultadoCertificacao({ idTurma: TURMA, idDisciplina: DISCIPLINA, idCertificacaoCursoEJANaoFormal: 1, idSerie: SERIE }),
    ],
  ];
}

/**
 * A function, so that it reads the backend's state when called, after the upload, and not when the
 * module loads.
 */
const recebidos = () => backend.estado.pacotes.map((p) => p.pacote);

describe('ids de cada tipo de pacote no envio', () => {
  it('todo tipo do diário sai com ids de 32 bits, as chaves do aparelho no conteúdo, e o backend aceita tudo', async () => {
    const k = await lancarNoAparelho();
    for (const [tipo, id] of idsDosOutrosTipos()) await registro.registrar(tipo, id, 'lancamento');

    // A rejection is turned into its message, so a failed upload shows its reason in the
    // comparison with 'ok'.
    expect(await sincronizacaoService.enviarPacotesDiario().then(() => 'ok', mensagemDoErro)).toBe('ok');
    expect(backend.estado.recusas).toEqual([]);
    // A type added to `TIPO_PACOTE` fails here until a packet of it is registered, in
    // `lancarNoAparelho` or `idsDosOutrosTipos`. Comparing sets ignores order and repeated types.
    expect(new Set(recebidos().map((p) => p.tipo))).toEqual(new Set(Object.values(TIPO_PACOTE)));
    expect(idsAcimaDoLimite(recebidos())).toEqual([]);

    // the device's keys travel, and no downloaded row holds one
    const texto = JSON.stringify(recebidos());
    // Searching the text is enough because the keys are long: above 2^30 (1073741824) and within
    // 32 bits, they have ten digits, unlikely to turn up by chance.
    for (const chave of [k.apontamento_reporte_conduta, k.plano_aula, k.apontamento_relatorio_geral_turma, k.conteudo_organizado_aula_recurso]) {
      expect(texto).toContain(String(chave));
    }
    for (const [tabela, chave] of Object.entries(k)) {
      const coluna = chaveLocalService.colunaChave(tabela)!;
      expect(chave).toBeGreaterThan(CHAVE_LOCAL_MINIMA);
      // The device's own row is excluded by its key, so any row left would be another one in the
      // device range.
      expect(await linhas(`select ${coluna} as k from ${tabela} where ${coluna} > ${CHAVE_LOCAL_MINIMA} and ${coluna} <> ${chave}`)).toEqual([]);
    }
  });

  it('o registro de viagem e a ocorrência saem com as chaves do aparelho dentro de 32 bits', async () => {
    // Set before the upload because `integracao.isTransporteEscolar` reads the flag at each call.
    ajustarConfiguracao({ IS_APLICATIVO_TRANSPORTE_ESCOLAR: true });
    const k = await conexaoService.transacaoComResultados(async (tx) => {
      const viagem = await chaveLocalService.proximaChave(tx, 'registro_viagem', 'id_registro_viagem');
      const ocorrencia = await chaveLocalService.proximaChave(tx, 'ocorrencia_viagem', 'id_ocorrencia_viagem');
      await inserir(tx, 'registro_viagem', { id_registro_viagem: viagem, id_planejamento_viagem: 911, data_realizacao: DIA });
      await inserir(tx, 'ocorrencia_viagem', { id_ocorrencia_viagem: ocorrencia, id_registro_viagem: viagem, descricao: 'Pneu furado' });
      return { viagem, ocorrencia };
    });
    // The id names the trip by plan and day, so the device keys of the trip and its occurrence can
    // reach the backend only through the packet's content.
    await registro.registrarTransporte(TIPO_PACOTE_TRANSPORTE.REGISTRO_VIAGEM, idPacote.registroViagem({ idPlanejamentoViagem: 911, data: DIA }), 'lancamento');

    expect(await sincronizacaoService.enviarPacotesTransporte().then(() => 'ok', mensagemDoErro)).toBe('ok');
    expect(backend.estado.recusas).toEqual([]);
    // Compared as a list, not a set: exactly one packet must arrive.
    expect(recebidos().map((p) => p.tipo)).toEqual([TIPO_PACOTE_TRANSPORTE.REGISTRO_VIAGEM]);
    expect(idsAcimaDoLimite(recebidos())).toEqual([]);
    const texto = JSON.stringify(recebidos());
    // Checking both keys in one array shows which of the two is missing when it fails.
    expect([texto.includes(String(k.viagem)), texto.includes(String(k.ocorrencia))]).toEqual([true, true]);
  });
});
