/*
 * Checks that the packets a device uploads come back as rows in the next download of the test
 * backend. Most tests work without HTTP: a packet with camelCase keys goes into a `Recebidos`
 * store through `guardarPacote`, and `tabelasServidas` then lays the kept entries over a base of
 * snake_case tables, whose result is compared. The base given when storing and the one given when
 * serving must be the same, since ids are resolved against it. Two groups start a real backend
 * instead, open a session and use the upload and download endpoints. Within a test the order of
 * the uploads matters, because a later packet replaces, changes or removes what an earlier one
 * left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { criarClienteHttpFetch, criarPoteCookies } from '@/platform/http';
import { criarRecebidos, guardarPacote, tabelasServidas, type Recebidos } from './recebidos';
import { iniciarBackendTeste, type BackendTeste } from './servidor';
import type { Linha, Tabelas } from './seed';
import { criarSeed } from './seed';

/** A teacher's served rows: one class with a timetable hour, a component, a period and what was already on the server. */
function tabelasBase(): Tabelas {
  // The rows refer to one another, and the expectations below are worked out from them: component
  // 7 leads to discipline 61, the hour from 07:00 to 07:50 has id 1, and the March dates fall
  // between the start and end of period 1. Changing one of these values changes what the packets
  // turn into. A new object is built on each call, so a test can add rows without touching the
  // others.
  return {
    componenteCurricular: [{ id_componente_curricular: 7, id_disciplina: 61 }],
    horarioTurma: [{ id_horario_turma: 1, horario_inicio: '07:00:00', horario_termino: '07:50:00' }],
    calendarioPeriodo: [{ id_calendario_periodo: 1, id_calendario: 1, ordem: 1, data_inicio: '2026-02-02T00:00:00', data_final: '2026-04-17T00:00:00' }],
    apontamentoReporteConduta: [{ id_apontamento_reporte_conduta: 70001, id_apontamento_reporte_conduta_servidor: 70001, id_turma: 401 }],
    faltaAlunoDisciplinaDiario: [
      { id_falta_aluno_disciplina_diario: 5, id_aluno_matricula: 1, id_turma: 401, id_disciplina: 61, data: '2026-03-16', id_horario_turma: 1 },
      { id_falta_aluno_disciplina_diario: 6, id_aluno_matricula: 1, id_turma: 401, id_disciplina: 61, data: '2026-03-17', id_horario_turma: 1 },
    ],
    registroFaltaDisciplinaDiario: [{ id_turma: 401, id_disciplina: 61, data_referencia: '2026-03-16', flg_concluido: 'true' }],
  };
}

/**
 * Stores the packet as user '1001', so the rows have to be served for '1001' too. The device is
 * part of what is stored because two devices may use the same local key for different entries;
 * tests that don't care about it get 'aparelho-1'.
 */
function enviar(recebidos: Recebidos, base: Tabelas, pacote: Linha, idDispositivo = 'aparelho-1'): void {
  guardarPacote(recebidos, { idUsuario: '1001', idDispositivo, semente: base }, pacote);
}

/**
 * A key the device gives to an entry before the backend has seen it. It lies 647 below the 32-bit
 * maximum of 2147483647, so it fits an id column, yet it is far from the seed's ids. That makes it
 * easy to tell whether a served row still carries the device's key or got one from the backend.
 */
const DISPOSITIVO = 2147483000;

/**
 * With `servidor` null this is the first sending of a report; with a backend id, the same
 * 'inclusao' operation means a change to that report. The backend id stands both in `id` and in
 * the line, while the device key stays the same in both uses.
 */
function inclusaoConduta(consideracoes: string, servidor: number | null = null): Linha {
  return {
    tipo: 'reporte_conduta',
    operacao: 'inclusao',
    id: { idApontamentoReporteConduta: DISPOSITIVO, idApontamentoReporteCondutaServidor: servidor },
    lancamentos: [
      {
        idApontamentoReporteConduta: DISPOSITIVO,
        idAlunoMatricula: 3,
        idTurma: 401,
        idNotaPeriodoAluno: 1,
        data: '2026-03-16',
        idTipoReporteConduta: 2,
        idHorarioTurma: 1,
        idDisciplina: 61,
        consideracoes,
        idApontamentoReporteCondutaServidor: servidor,
      },
    ],
  };
}

/**
 * The line of an exclusion names the report by the backend's id alone. A null `servidor` stands
 * for a report removed on the device before it ever learned a backend id.
 */
function exclusaoConduta(servidor: number | null): Linha {
  return {
    tipo: 'reporte_conduta',
    operacao: 'exclusao',
    id: { idApontamentoReporteConduta: DISPOSITIVO, idApontamentoReporteCondutaServidor: servidor },
    lancamentos: [{ idApontamentoReporteCondutaServidor: servidor }],
  };
}

/**
 * Reduces each row to its id, its server id and its text. The seeded report has no `consideracoes`
 * column, so the missing value is turned into null to compare equal with the expected lists; a
 * missing table gives an empty list.
 */
const reportes = (t: Tabelas | undefined) =>
  (t?.apontamentoReporteConduta ?? []).map((l) => [l.id_apontamento_reporte_conduta, l.id_apontamento_reporte_conduta_servidor, l.consideracoes ?? null]);

describe('entradas guardadas e servidas de volta', () => {
  // One report is followthrough its whole life, and each step builds on the store left by the one
  // before: sent, sent again, sent by another device, changed, removed. Moving a step changes the
  // row counts expected after it.
  it('reporte de conduta: a inclusão ganha um id do backend; o mesmo pacote de novo não duplica; a alteração e a exclusão mudam o que é servido', () => {
    const base = tabelasBase();
    const recebidos = criarRecebidos();
    enviar(recebidos, base, inclusaoConduta('Usou o celular.'));
    // Skips the seeded row and takes the id of the second one, so it relies on kept entries being
    // served after the seed rows. The later change and exclusion use this id, as a device would
    // after downloading it.
    const [, [idServidor]] = reportes(tabelasServidas(recebidos, '1001', base)) as [unknown, [number]];
    // The generated id has to fit a 32-bit integer column, the same bound that `MAIOR_ID` sets for
    // uploads, because the device will send it back in later packets.
    expect(idServidor).toBeLessThanOrEqual(2147483647);
    expect(idServidor).not.toBe(DISPOSITIVO);
    expect(reportes(tabelasServidas(recebidos, '1001', base))).toEqual([
      [70001, 70001, null],
      [idServidor, idServidor, 'Usou o celular.'],
    ]);

    // the answer was lost and the device sends the same packet again
    enviar(recebidos, base, inclusaoConduta('Usou o celular.'));
    // Two rows are the seeded one and one report. Both packets carry a null server id, so the
    // second can be recognised only by the device and its own key, and the row keeps a single
    // copy.
    expect(reportes(tabelasServidas(recebidos, '1001', base))).toHaveLength(2);
    // another device's own key is another report
    enviar(recebidos, base, inclusaoConduta('Outro aparelho.'), 'aparelho-2');
    // The key is the same as before but the device is not, which makes this a third row. Matching
    // by the device key alone would overwrite the first teacher device's report.
    expect(reportes(tabelasServidas(recebidos, '1001', base))).toHaveLength(3);

    // This time the packet carries the backend's id, so the text of the existing row is replaced
    // and its id stays. The assertion looks for the whole triple to catch a change that would give
    // the report a new id.
    enviar(recebidos, base, inclusaoConduta('Guardou o celular.', idServidor));
    expect(reportes(tabelasServidas(recebidos, '1001', base))).toContainEqual([idServidor, idServidor, 'Guardou o celular.']);
    enviar(recebidos, base, exclusaoConduta(idServidor));
    // Report 70001 exists only in the base, not among the kept entries. Its exclusion therefore
    // has to be remembered and applied when serving, since the base must stay as it is.
    enviar(recebidos, base, exclusaoConduta(70001));
    // Of the three reports, the seeded one and the first device's one are gone. What remains
    // belongs to the second device, which shows that the exclusion did not go by the device key
    // the two reports share.
    expect(reportes(tabelasServidas(recebidos, '1001', base)).map((r) => r[2])).toEqual(['Outro aparelho.']);
    // the seed itself is never written
    expect(base.apontamentoReporteConduta).toHaveLength(1);
    // another teacher's download is untouched
    expect(tabelasServidas(recebidos, '2002', base)).toBe(base);
  });

  it('um reporte excluído antes de sair (inclusão sem linhas, exclusão sem id do backend) não chega ao que é servido', () => {
    const base = tabelasBase();
    const recebidos = criarRecebidos();
    // An inclusion with no lines has nothing to serve. It must be accepted without creating an
    // empty report under the device's key.
    enviar(recebidos, base, { ...inclusaoConduta('x'), lancamentos: [] });
    // With a null backend id there is no row to remove. The seeded report has to survive, so null
    // must not be taken as matching some row.
    enviar(recebidos, base, exclusaoConduta(null));
    expect(reportes(tabelasServidas(recebidos, '1001', base))).toEqual([[70001, 70001, null]]);
  });

  // The base has student 1 absent on the 16th and on the 17th. The packet covers the 16th and
  // names only student 2, so student 1's row of the 16th has to go even though the packet says
  // nothing about that student: a day's packet is the full list of that day's absences.
  it('frequência por componente: o pacote do dia troca as faltas e o registro desse dia, com hora, disciplina e período do backend; os outros dias ficam', () => {
    const base = tabelasBase();
    const recebidos = criarRecebidos();
    // The packet names a component and clock times, while the served rows hold a discipline, an
    // hour id and a period. Here component 7 gives discipline 61, '07:00' and '07:50' match the
    // hour stored as '07:00:00' and '07:50:00' with id 1, and the date falls in period 1. The
    // times come without seconds, so a plain text comparison with the seed would find no hour.
    enviar(recebidos, base, {
      tipo: 'frequencia_diaria_componente',
      operacao: 'lancamento',
      id: { idTurma: 401, idComponenteCurricular: 7, data: '2026-03-16' },
      registro: { dataInclusao: '2026-03-16T10:00:00', dataAtualizacao: '2026-03-16T10:05:00', dataReferencia: '2026-03-16', flgConcluido: 'true' },
      lancamentos: [
        {
          idAlunoMatricula: 2,
          flgJustificada: 'true',
          idMotivoFaltaJustificada: 3,
          descricaoMotivoFaltaJustificada: null,
          horarioInicio: '07:00',
          horarioTermino: '07:50',
        },
      ],
    });
    // The untouched day comes first, as the base wrote it, so its period and justification columns
    // are undefined; the packet's row follows with those columns filled in.
    const servidas = tabelasServidas(recebidos, '1001', base)!;
    expect(
      servidas.faltaAlunoDisciplinaDiario.map((f) => [
        f.id_aluno_matricula,
        f.data,
        f.id_horario_turma,
        f.id_disciplina,
        f.id_nota_periodo_aluno,
        f.flg_justificada,
      ]),
    ).toEqual([
      [1, '2026-03-17', 1, 61, undefined, undefined],
      [2, '2026-03-16', 1, 61, 1, 'true'],
    ]);
    // The whole table is compared: the seeded record for this class, discipline and day must be
    // replaced, not joined by a second one. The dates come from the packet's `registro`, since the
    // seeded record had none.
    expect(servidas.registroFaltaDisciplinaDiario).toEqual([
      {
        id_turma: 401,
        id_disciplina: 61,
        data_inclusao: '2026-03-16T10:00:00',
        data_atualizacao: '2026-03-16T10:05:00',
        data_referencia: '2026-03-16',
        flg_concluido: 'true',
      },
    ]);
  });

  // The line below carries a class and a date but no student. Serving it would give the device a
  // row it cannot store, so the line is dropped while the rest of the packet still counts.
  it('um registro sem aluno não vira linha servida (a coluna do aluno é obrigatória no aparelho)', () => {
    const base = tabelasBase();
    const recebidos = criarRecebidos();
    enviar(recebidos, base, {
      tipo: 'frequencia_diaria_regencia',
      operacao: 'lancamento',
      id: { idTurma: 301, data: '2026-03-09' },
      lancamentos: [{ idTurma: 301, data: '2026-03-09' }],
    });
    const servidas = tabelasServidas(recebidos, '1001', base)!;
    // The table must be present and empty, though the base doesn't have it at all. An empty list
    // tells that the day was recorded with no absences to serve.
    expect(servidas.faltaAlunoGlobalizadaDiario).toEqual([]);
    // The day's record is served even though the packet has no `registro`; the class and the date
    // are taken from the packet's `id`.
    expect(servidas.registroFaltaGlobalDiario).toEqual([expect.objectContaining({ id_turma: 301, data_referencia: '2026-03-09' })]);
  });

  it('plano de aula e relatório geral da turma: a chave do aparelho vira a do backend, os filhos seguem e um novo envio do escopo troca o anterior', () => {
    const base = tabelasBase();
    const recebidos = criarRecebidos();
    // The device key is repeated in the header and in the children, so replacing it in the header
    // alone would leave the children without a parent. The children come in different shapes:
    // `conteudos` is a list of bare ids, and `idOpcaoEixoOrganizador` holds several options in one
    // entry.
    const plano = (justificativa: string): Linha => ({
      tipo: 'plano_aula',
      operacao: 'lancamento',
      id: { idTurma: 401, idSerie: 7, idComponenteCurricular: 7, data: '2026-03-16' },
      lancamentos: [
        {
          idPlanoAula: DISPOSITIVO,
          justificativaHabilidadeNaoTrabalhada: justificativa,
          horarios: [{ idPlanoAula: DISPOSITIVO, idHorarioTurma: 1, idComponenteCurricular: 7 }],
          eixos: [{ idPlanoAula: DISPOSITIVO, idEixoOrganizadorCurricular: 4, expressaoAvalLivre: null, valorNumerico: null, idOpcaoEixoOrganizador: [8, 9] }],
          conteudos: [11],
          recursosDidaticos: [{ idPlanoAula: DISPOSITIVO, id: 2, descricao: null }],
          situacoesDidaticas: [],
        },
      ],
    });
    enviar(recebidos, base, plano('primeira'));
    let servidas = tabelasServidas(recebidos, '1001', base)!;
    const [cabecalho] = servidas.planoAula;
    // The scope columns come from the packet's `id` and the text from its line. The generated key
    // is left out of this comparison because its value isn't fixed; it is checked against the
    // device key right after.
    expect(cabecalho).toMatchObject({
      id_turma: 401,
      id_serie: 7,
      id_componente_curricular: 7,
      data_aula: '2026-03-16',
      justificativa_habilidade_nao_trabalhada: 'primeira',
    });
    expect(cabecalho.id_plano_aula).not.toBe(DISPOSITIVO);
    // Collects the parent key of each child row, table by table. The option table has two rows
    // because the single axis lists options 8 and 9, which are served as one row each; the other
    // three tables have one.
    const filhos = ['planoAulaHorario', 'planoAulaOpcao', 'planoAulaConteudo', 'planoAulaRecursoDidatico'].map((t) => servidas[t].map((l) => l.id_plano_aula));
    expect(filhos).toEqual([
      [cabecalho.id_plano_aula],
      [cabecalho.id_plano_aula, cabecalho.id_plano_aula],
      [cabecalho.id_plano_aula],
      [cabecalho.id_plano_aula],
    ]);

    // the plan downloaded with the backend's key, changed on a device
    enviar(recebidos, base, { ...plano('segunda'), lancamentos: [{ ...(plano('segunda').lancamentos as Linha[])[0], idPlanoAula: cabecalho.id_plano_aula }] });
    servidas = tabelasServidas(recebidos, '1001', base)!;
    // The plan is replaced, not added: there is one header, with the new text and the key the
    // device had downloaded. Keeping the key lets devices that already hold the plan go on
    // referring to it.
    expect(servidas.planoAula.map((p) => [p.id_plano_aula, p.justificativa_habilidade_nao_trabalhada])).toEqual([[cabecalho.id_plano_aula, 'segunda']]);
    // The children are replaced along with the header. Leaving the old ones in place would give
    // four options here instead of two.
    expect(servidas.planoAulaOpcao).toHaveLength(2);

    // The scope is in `id`, with the month and year null because this report belongs to a period.
    // `opcoes` are the choices of a multiple choice axis and are served in a table of their own.
    const relatorio = (valor: number): Linha => ({
      tipo: 'relatorio_geral_turma',
      operacao: 'lancamento',
      id: { idTurma: 401, idSerie: 7, idDisciplina: 61, idNotaPeriodoAluno: 1, idMes: null, ano: null, idModeloAvaliacaoDesc: 5 },
      lancamentos: [
        {
          idApontamentoRelatorioGeralTurma: DISPOSITIVO,
          idEixoModeloAvaliacaoDesc: 3,
          idOpcaoEixoModeloAval: null,
          valorNumerico: valor,
          flgMultiplaEscolha: true,
          opcoes: [1, 2],
        },
      ],
    });
    // The two packets have the same scope and device key and differ only in the value, so the
    // second must leave one header and an axis row with 5, not 4.
    enviar(recebidos, base, relatorio(4));
    enviar(recebidos, base, relatorio(5));
    servidas = tabelasServidas(recebidos, '1001', base)!;
    expect(servidas.apontamentoRelatorioGeralTurma).toHaveLength(1);
    const idRelatorio = servidas.apontamentoRelatorioGeralTurma[0].id_apontamento_relatorio_geral_turma;
    // The key is read from the header first, so this ties the axis row to its parent without
    // fixing the generated number. The packet has no `expressaoAvalLivre` at all, and the column
    // is still served, as null.
    expect(servidas.apontamentoRelatorioGeralTurmaEixo).toEqual([
      {
        id_apontamento_relatorio_geral_turma: idRelatorio,
        id_eixo_modelo_avaliacao_desc: 3,
        id_opcao_eixo_modelo_aval: null,
        expressao_aval_livre: null,
        valor_numerico: 5,
      },
    ]);
    expect(servidas.apontamentoRelatorioGeralTurmaEixoOpcao.map((o) => o.id_opcao_eixo_modelo)).toEqual([1, 2]);
  });
});

/** One packet of each scoped type: what the download then serves, and the marker that makes a partial refresh replace the scope. */
const ESCOPOS: { tipo: string; pacote: Linha; tabela: string; linha: Linha; marcador?: [string, Linha] }[] = [
  {
    tipo: 'frequencia_diaria_regencia',
    pacote: {
      id: { idTurma: 301, data: '2026-03-16' },
      registro: null,
      lancamentos: [
        { idAlunoMatricula: 9, flgJustificada: 'false', idMotivoFaltaJustificada: null, descricaoMotivoFaltaJustificada: null },
        { idAlunoMatricula: 8, flgParaCasaNaoFeito: 'true' },
      ],
    },
    tabela: 'faltaAlunoGlobalizadaDiario',
    linha: { id_aluno_matricula: 9, id_turma: 301, data: '2026-03-16', id_nota_periodo_aluno: 1 },
  },
  {
    tipo: 'conteudo_curricular_aula',
    pacote: {
      id: { idTurma: '401', idSerie: '7', idComponenteCurricular: '7', data: '2026-03-16', idHorarioTurma: 1 },
      lancamentos: [
        {
          idConteudoCurricularComponente: 33,
          justificativa: null,
          recursosDidaticos: [{ idRecursoDidatico: 2, descricao: null }],
          idTipoCurriculoConteudoCurricular: 1,
        },
      ],
    },
    tabela: 'conteudoCurricularAula',
    linha: { id_conteudo_curricular_componente: 33, justificativa: null },
    marcador: ['registroLancamentoConteudoDiario', { id_turma: 401, data_referencia: '2026-03-16', id_componente_curricular: 7 }],
  },
  {
    tipo: 'conteudo_curricular_bimestral',
    pacote: {
      id: { idTurma: 401, idSerie: 7, idComponenteCurricular: 7, idNotaPeriodoAluno: 1 },
      lancamentos: [{ idConteudoCurricularComponente: 34, dataRealizacao: '2026-03-16T00:00:00' }],
    },
    tabela: 'conteudoCurricularPeriodo',
    linha: { id_turma: 401, id_serie: 7, id_componente_curricular: 7, id_nota_periodo_aluno: 1, id_conteudo_curricular_componente: 34 },
    marcador: ['registroLancamentoConteudoBimestral', { id_turma: 401, id_serie: 7, id_componente_curricular: 7, id_nota_periodo_aluno: 1 }],
  },
  {
    tipo: 'planejamento_bimestral',
    pacote: {
      id: { idTurma: 401, idSerie: 7, idDisciplina: 61, idNotaPeriodoAluno: 1 },
      lancamentos: { objetivo: 'Ler e escrever.', flgAprovacaoProfessor: 'true' },
    },
    tabela: 'planejamentoBimestral',
    linha: { id_turma: 401, id_disciplina: 61, objetivo: 'Ler e escrever.', flg_aprovacao_professor: 'true' },
  },
  {
    tipo: 'nota',
    pacote: {
      id: { idTurma: 401, idSerie: 7, idDisciplina: 61, idNotaPeriodoAluno: 1 },
      registro: { dataConclusao: null },
      lancamentos: [{ idAlunoMatricula: 3, nota: 7.5, flgNaoCompareceu: null, idConceitoAvaliacao: null }],
    },
    tabela: 'notaAluno',
    linha: { id_aluno_matricula: 3, id_turma: 401, id_disciplina: 61, id_nota_periodo_aluno: 1, nota: 7.5 },
    marcador: ['registroLancamentoNotaDisciplina', { id_turma: 401, id_disciplina: 61, id_nota_periodo_aluno: 1 }],
  },
  {
    tipo: 'avaliacao_descritiva',
    pacote: {
      id: { idTurma: 401, idSerie: 7, idNotaPeriodoAluno: 1, idModeloAvaliacaoDesc: 5 },
      lancamentos: [
        { idAlunoMatricula: 3, idEixoModeloAvaliacaoDesc: 12, idOpcaoEixoModeloAval: 4, expressaoAvalLivre: null, valorNumerico: null, opcoes: [] },
      ],
      apontamentosAvaliacaoDesc: [
        { idAlunoMatricula: 3, flgAbaixoMedia: 'true', data: '2026-03-16', flgNaoFoiPossivelAvaliar: null, idMotivoNaoAvaliacao: null },
      ],
    },
    tabela: 'apontamentoEixoAvalDesc',
    linha: { id_aluno_matricula: 3, id_turma: 401, id_nota_periodo_aluno: 1, id_eixo_modelo_avaliacao_desc: 12, id_opcao_eixo_modelo_aval: 4 },
    marcador: ['registroLancamentoAvalDesc', { id_aluno_matricula: 3, id_turma: 401, id_nota_periodo_aluno: 1 }],
  },
  {
    tipo: 'observacoes_sobre_estudante',
    pacote: {
      id: { idTurma: 401, idSerie: 7, idDisciplina: 61, idNotaPeriodoAluno: 1, idModeloAvaliacaoDesc: 6 },
      lancamentos: [
        { idAlunoMatricula: 3, idEixoModeloAvaliacaoDesc: 13, idOpcaoEixoModeloAval: null, expressaoAvalLivre: 'Participa.', valorNumerico: null, opcoes: [] },
      ],
    },
    tabela: 'apontamentoObservacaoEstudanteGlobal',
    linha: { id_aluno_matricula: 3, id_turma: 401, id_nota_periodo_aluno: 1, expressao_aval_livre: 'Participa.' },
    marcador: ['registroLancamentoObservacaoEstudanteGlobal', { id_aluno_matricula: 3, id_turma: 401, id_nota_periodo_aluno: 1 }],
  },
  {
    tipo: 'acompanhamento_atitudinal',
    pacote: {
      id: { idTurma: '401', idSerie: '7', idDisciplina: 61, idAreaConhecimento: '2', idNotaPeriodoAluno: '1', idModeloAvaliacaoDesc: 7 },
      lancamentos: [
        { idAlunoMatricula: 3, idEixoModeloAvaliacaoDesc: 14, idOpcaoEixoModeloAval: null, expressaoAvalLivre: null, valorNumerico: null, opcoes: [22] },
      ],
    },
    tabela: 'apontamentoAcompanhamentoAtitudinalOpcaoSelecionada',
    linha: { id_aluno_matricula: 3, id_turma: 401, id_area_conhecimento_gestao: 2, id_eixo_modelo_avaliacao_desc: 14, id_opcao_eixo_modelo_aval: 22 },
    marcador: [
      'registroLancamentoAcompanhamentoAtitudinal',
      { id_aluno_matricula: 3, id_turma: 401, id_area_conhecimento_gestao: 2, id_nota_periodo_aluno: 1 },
    ],
  },
  {
    tipo: 'ficha_acompanhamento',
    pacote: {
      id: { idTurma: 401, idSerie: 7, idDisciplina: 61, idNotaPeriodoAluno: null, idModeloAvaliacaoDesc: 8, mes: 3, ano: 2026 },
      lancamentos: [{ idAlunoMatricula: 3, idEixoModeloAvaliacaoDesc: null, flgNaoFoiPossivelAvaliar: 'true', idMotivoNaoAvaliacao: 2, opcoes: [] }],
    },
    tabela: 'apontamentoFichaAcompanhamento',
    linha: { id_aluno_matricula: 3, mes: 3, ano: 2026, id_nota_periodo_aluno: null, id_eixo_modelo_avaliacao_desc: null, flg_nao_foi_possivel_avaliar: 'true' },
    marcador: [
      'registroLancamentoFichaAcompanhamento',
      { id_aluno_matricula: 3, id_turma: 401, id_disciplina: 61, id_modelo_avaliacao_desc: 8, id_nota_periodo_aluno: null, mes: 3, ano: 2026 },
    ],
  },
  {
    tipo: 'frequencia_bimestral_componente',
    pacote: {
      id: { idTurma: 401, idNotaPeriodoAluno: 1, idDisciplina: 61 },
      lancamentos: [
        { idAlunoMatricula: 3, faltaJustificada: 1, faltaNaoJustificada: 2 },
        { idAlunoMatricula: 4, faltaJustificada: null, faltaNaoJustificada: null },
      ],
    },
    tabela: 'faltaAlunoDisciplina',
    linha: { id_aluno_matricula: 3, id_turma: 401, id_disciplina: 61, id_nota_periodo_aluno: 1, falta_justificada: 1, falta_nao_justificada: 2 },
    marcador: ['registroLancamentoFaltaDisciplina', { id_turma: 401, id_disciplina: 61, id_nota_periodo_aluno: 1 }],
  },
  {
    tipo: 'frequencia_bimestral_regencia',
    pacote: { id: { idTurma: 301, idNotaPeriodoAluno: 2 }, lancamentos: [{ idAlunoMatricula: 9, faltaJustificada: 0, faltaNaoJustificada: 3 }] },
    tabela: 'faltaAlunoGlobalizada',
    linha: { id_aluno_matricula: 9, id_turma: 301, id_nota_periodo_aluno: 2, falta_nao_justificada: 3 },
    marcador: ['registroLancamentoFaltaGlobal', { id_turma: 301, id_nota_periodo_aluno: 2 }],
  },
  {
    tipo: 'avaliacao_qualitativa_disciplina',
    pacote: {
      id: { idTurma: 401, idSerie: 7, idDisciplina: 61, idNotaPeriodoAluno: 1 },
      registroLancamentos: [{ idAlunoMatricula: 3, dataLancamento: '2026-03-16T10:00:00' }],
      lancamentos: [{ idTurma: 401, idAlunoMatricula: 3, idDisciplina: 61, idNotaPeriodoAluno: 1, idAvaliacaoQualitativa: 2, nota: 1 }],
    },
    tabela: 'notaAvaliacaoQualitativaDisciplina',
    linha: { id_turma: 401, id_aluno_matricula: 3, id_disciplina: 61, id_nota_periodo_aluno: 1, id_avaliacao_qualitativa: 2, nota: 1 },
    marcador: ['registroLancamentoNotaDisciplina', { id_turma: 401, id_disciplina: 61, id_nota_periodo_aluno: 1 }],
  },
  {
    tipo: 'avaliacao_qualitativa_global',
    pacote: {
      id: { idTurma: 301, idSerie: 5, idNotaPeriodoAluno: 1 },
      registroLancamentos: [{ idAlunoMatricula: 9 }],
      lancamentos: [{ idTurma: 301, idAlunoMatricula: 9, idNotaPeriodoAluno: 1, idAvaliacaoQualitativa: 2, nota: 0 }],
    },
    tabela: 'notaAvaliacaoQualitativaGlobal',
    linha: { id_turma: 301, id_aluno_matricula: 9, id_avaliacao_qualitativa: 2, nota: 0 },
    marcador: ['registroLancamentoNotaDisciplina', { id_turma: 301, id_disciplina: null, id_nota_periodo_aluno: 1 }],
  },
  {
    tipo: 'acomp_pedagogico_aluno',
    pacote: {
      id: { idTurma: 301, idSerie: 5, idNotaPeriodoAluno: 1 },
      registroLancamentos: [{ idAlunoMatricula: 9 }],
      lancamentos: [{ idAlunoMatricula: 9, idAcompanhamentoPedagogico: 4, valor: 7 }],
    },
    tabela: 'acompPedagogicoAluno',
    linha: { id_turma: 301, id_nota_periodo_aluno: 1, id_aluno_matricula: 9, id_acompanhamento_pedagogico: 4, valor: 7 },
    marcador: ['registroLancamentoAcompPedagogicoAluno', { id_turma: 301, id_nota_periodo_aluno: 1, id_serie: 5 }],
  },
  {
    tipo: 'planejamento_bimestral_organizador',
    pacote: {
      id: { idTurma: 401, idSerie: 7, idDisciplina: 61, idNotaPeriodoAluno: 1 },
      lancamentos: [
        {
          flgAprovacaoProfessor: 'false',
          dataInclusao: '2026-03-16T10:00:00',
          conteudos: [{ idConteudoMatrizConteudo: 90 }],
          temas: [],
          eixos: [{ idEixoOrganizadorCurricular: 3, expressaoAvalLivre: 'Leitura.', idOpcaoEixoOrganizador: null, justificativa: null }],
          atividades: [],
        },
      ],
    },
    tabela: 'planejamentoOrganizadoEixo',
    linha: { id_eixo_organizador_curricular: 3, expressao_aval_livre: 'Leitura.' },
  },
  {
    tipo: 'conteudo_curricular_aula_organizador',
    pacote: {
      id: { idTurma: 401, idSerie: 7, idComponenteCurricular: 8, data: '2026-03-16', idHorarioTurma: 3, idQuinzenaAno: null },
      lancamentos: [
        {
          idSituacaoDidaticaAula: 2147483000,
          idSituacaoDidatica: 4,
          dataRealizacao: '2026-03-16',
          recursos: [],
          conteudos: [{ idConteudoMatrizConteudo: 91 }],
          temas: [],
          eixos: [],
          opcoesEixos: [],
        },
      ],
    },
    tabela: 'conteudoOrganizadoAulaConteudo',
    linha: { id_conteudo_matriz_conteudo: 91 },
    marcador: ['registroLancamentoConteudoDiario', { id_turma: 401, data_referencia: '2026-03-16', id_componente_curricular: 8 }],
  },
  {
    tipo: 'registro_viagem',
    pacote: {
      id: { idPlanejamentoViagem: 51, data: '2026-03-16T03:00:00.000Z' },
      lancamentos: [
        {
          idPlanejamentoViagem: 51,
          dataRealizacao: '2026-03-16',
          flgFrequenciaConcluido: true,
          passageiros: [{ idRegistroViagem: 2147483000, idCidadao: 40, flgAusente: false }],
          veiculos: [],
          ocorrencias: [
            { idOcorrenciaViagem: 2147482999, idRegistroViagem: 2147483000, idTipoOcorrenciaViagem: 1, descricao: 'Pneu furado.', flgAtraso: true },
          ],
        },
      ],
    },
    tabela: 'ocorrenciaViagem',
    linha: { id_ocorrencia_viagem: 2147482999, id_registro_viagem: 2147483000, descricao: 'Pneu furado.', flg_atraso: 'true' },
  },
];

describe('cada tipo com escopo', () => {
  // Each entry of `ESCOPOS` becomes a test of its own, titled by its type. A new packet type is
  // covered by adding an entry whose packet yields exactly one row in `tabela`, because both
  // checks below count on one.
  it.each(ESCOPOS)(
    '$tipo: o pacote vira as linhas do download; enviado de novo, o escopo é trocado e não duplica',
    ({ tipo, pacote, tabela, linha, marcador }) => {
      // The model row is there for 'observacoes_sobre_estudante', the one entry that uses model 6;
      // its answers are expected in a table chosen for that model. The other entries work without
      // a model in the base.
      const base: Tabelas = { ...tabelasBase(), modeloAvaliacaoDesc: [{ id_modelo_avaliacao_desc: 6, id_forma_apontamento_avaliacao_desc: 1 }] };
      const recebidos = criarRecebidos();
      enviar(recebidos, base, { tipo, operacao: 'lancamento', ...pacote });
      const uma = tabelasServidas(recebidos, '1001', base)!;
      // Exactly one row is allowed, but it may have more columns than listed, such as generated
      // keys. Two entries send a second student who must not show up here: in
      // 'frequencia_diaria_regencia' student 8 has only a homework mark, and in
      // 'frequencia_bimestral_componente' student 4 has both counts null.
      expect(uma[tabela]).toEqual([expect.objectContaining(linha)]);
      // Unlike the row, the marker must match in full, since its columns define which rows a
      // partial refresh replaces. Some packets send their ids as text, such as idTurma '401', and
      // the marker still has to hold the number 401.
      if (marcador) expect(uma[marcador[0]]).toEqual([marcador[1]]);
      enviar(recebidos, base, { tipo, operacao: 'lancamento', ...pacote });
      const duas = tabelasServidas(recebidos, '1001', base)!;
      // The packet is identical, so a store that added instead of replacing would give two rows
      // here. The marker must not be repeated either.
      expect(duas[tabela]).toHaveLength(1);
      if (marcador) expect(duas[marcador[0]]).toEqual([marcador[1]]);
    },
  );

  it('viagem: o registro do dia segue com a chave que o pacote levou e as marcas em texto', () => {
    const recebidos = criarRecebidos();
    const base = tabelasBase();
    const [caso] = ESCOPOS.filter((e) => e.tipo === 'registro_viagem');
    enviar(recebidos, base, { tipo: caso.tipo, operacao: 'lancamento', ...caso.pacote });
    const servidas = tabelasServidas(recebidos, '1001', base)!;
    // A trip record keeps the key the packet brought, where conduct reports and lesson plans get
    // one from the backend. The passengers and occurrences refer to that key, so replacing it only
    // here would separate them from the trip. The boolean true of the packet is served as the text
    // 'true'.
    expect(servidas.registroViagem).toEqual([
      expect.objectContaining({ id_registro_viagem: 2147483000, id_planejamento_viagem: 51, data_realizacao: '2026-03-16', flg_frequencia_concluido: 'true' }),
    ]);
    // A false mark also has to arrive as text, 'false'; dropping it as an empty value would make
    // the column disappear.
    expect(servidas.registroViagemPassageiro).toEqual([{ id_registro_viagem: 2147483000, id_cidadao: 40, flg_ausente: 'false' }]);
  });
});

describe('o backend guarda por instância', () => {
  let backend: BackendTeste | null = null;
  // Runs even when an assertion fails, so the server doesn't stay open after the test. The `?.`
  // covers a test that stopped before a backend was started.
  afterEach(async () => {
    await backend?.fechar();
    backend = null;
  });

  it('um pacote aceito volta no download seguinte da mesma instância, e uma instância nova começa só com a semente', async () => {
    // Each call starts a new instance and logs in with a new cookie jar, since sessions belong to
    // the instance that opened them. It also overwrites `backend`, so the previous instance has to
    // be closed before the next call.
    const dados = async () => {
      backend = await iniciarBackendTeste();
      const professor = backend.estado.seed.usuarios[0];
      const http = criarClienteHttpFetch(criarPoteCookies());
      await http.post(`${backend.url}/ws/seguranca/iniciar_sessao`, { idDispositivo: 'd1', idUsuario: professor.idUsuario, token: professor.token });
      return { http, url: backend.url };
    };
    // Only the number of conduct reports is needed. The tests compare it with the count taken
    // before the upload, so they don't depend on how many reports the seed has.
    const baixar = async (http: ReturnType<typeof criarClienteHttpFetch>, url: string) =>
      ((await http.get(`${url}/ws/diarioclasse/frequenciadiaria/expedicao_pacotes`)).data as { dados: Tabelas }).dados.apontamentoReporteConduta.length;

    const primeira = await dados();
    const antes = await baixar(primeira.http, primeira.url);
    await primeira.http.post(`${primeira.url}/ws/diarioclasse/recepcao/reporteconduta/`, {
      uuid: 'u1',
      pacotes: [{ ...inclusaoConduta('Chegou atrasado.'), uuid: 'p1' }],
    });
    expect(await baixar(primeira.http, primeira.url)).toBe(antes + 1);
    // Closed here by hand because the next `dados()` puts another instance in `backend`, and
    // `afterEach` closes just the one it finds there.
    await backend!.fechar();

    const segunda = await dados();
    // The count is back to the seed's, which shows that the accepted report lived in the first
    // instance alone.
    expect(await baixar(segunda.http, segunda.url)).toBe(antes);
  });
});

describe('planejamento bimestral clássico: as aprovações que o professor não dá', () => {
  // The same class, grade, discipline and period as the row below. They have to agree, or the
  // packet would be taken for a new planning and the school's approvals would never be compared.
  const id = { idTurma: 401, idSerie: 7, idDisciplina: 61, idNotaPeriodoAluno: 1 };
  // This row has no `conteudo_eixo_tematico` column, while the packet sends `conteudoEixoTematico`
  // as null. A missing answer and a null one must count as equal; otherwise sending the same
  // answers again would look like a change.
  const aprovadoPelaEscola: Linha = {
    id_turma: 401,
    id_serie: 7,
    id_disciplina: 61,
    id_nota_periodo_aluno: 1,
    objetivo: 'Ler e escrever.',
    justificativa: null,
    flg_aprovacao_professor: 'false',
    flg_aprovacao_diretor: 'true',
    flg_aprovacao_secretario: 'true',
  };
  // the device sends every answer column, filled or null, and the teacher's approval only
  const respostas = (objetivo: string, professor: string): Linha => ({
    justificativa: null,
    objetivo,
    conteudoEixoTematico: null,
    flgAprovacaoProfessor: professor,
  });

  // `esperado` lists the approvals of the teacher, the director and the secretary, in that order.
  // The first is what the packet says. The other two stay only when the answers are unchanged:
  // 'Ler e escrever.' sent again keeps 'true' and 'true', while 'Ler, escrever e contar.' puts
  // both back to 'false'.
  it.each([
    { caso: 'um planejamento novo espera as duas', servidas: [], lancamentos: respostas('Ler.', 'false'), esperado: ['false', 'false', 'false'] },
    {
      caso: 'aprovar sem mudar respostas mantém as da escola',
      servidas: [aprovadoPelaEscola],
      lancamentos: respostas('Ler e escrever.', 'true'),
      esperado: ['true', 'true', 'true'],
    },
    {
      caso: 'uma resposta mudada volta a esperar as duas',
      servidas: [aprovadoPelaEscola],
      lancamentos: respostas('Ler, escrever e contar.', 'false'),
      esperado: ['false', 'false', 'false'],
    },
  ])('$caso', ({ servidas, lancamentos, esperado }) => {
    const base: Tabelas = { planejamentoBimestral: servidas };
    const recebidos = criarRecebidos();
    enviar(recebidos, base, { tipo: 'planejamento_bimestral', operacao: 'lancamento', id, lancamentos });
    const linhas = tabelasServidas(recebidos, '1001', base)!.planejamentoBimestral;
    // The packet's row takes the place of the school's one; a second row for the same scope would
    // leave two sets of approvals.
    expect(linhas).toHaveLength(1);
    expect([linhas[0].flg_aprovacao_professor, linhas[0].flg_aprovacao_diretor, linhas[0].flg_aprovacao_secretario]).toEqual(esperado);
    expect(linhas[0].objetivo).toBe(lancamentos.objetivo);
  });
});

describe('avaliação qualitativa: a nota da atividade qualitativa e as notas do período que o aparelho calcula', () => {
  // By default an activity is neither counted in the grade nor qualitative, and each test row
  // switches on what it needs. `campos` is spread last so that it wins over the defaults. The
  // flags are the texts 'true' and 'false', as in the served tables.
  const atividade = (id: number, ordem: number, campos: Linha = {}): Linha => ({
    id_atividade_avaliativa: id,
    ordem,
    flg_atividade: 'false',
    flg_recuperacao_parcial: 'false',
    nao_compareceu: 'true',
    id_forma_calculo_nota: null,
    flg_nota_avaliacao_qualitativa: 'false',
    ...campos,
  });
  // The first four arguments are all ids, so a swapped pair still compiles: student, class,
  // discipline, activity. The period is fixed at 1, the one the packets below refer to.
  const entrada = (aluno: number, turma: number, disciplina: number, id: number, nota: number | null): Linha => ({
    id_aluno_matricula: aluno,
    id_turma: turma,
    id_disciplina: disciplina,
    id_nota_periodo_aluno: 1,
    id_atividade_avaliativa: id,
    nota,
    nota_recuperacao: null,
    flg_nao_compareceu: 'false',
    flg_nao_compareceu_rp: 'false',
  });
  /** Two counted activities (the second is the qualitative one, by `forma`), a first grade that is their mean, no second grade. */
  function base(forma: number | null): Tabelas {
    // Activities 1 and 2 count, and activity 6 holds the first grade computed from them: student 3
    // starts with (8 + 5) / 2 = 6.5. Activities and criteria are listed out of `ordem`, so nothing
    // may depend on their position. Class 301 reaches its disciplines through grid 20: components
    // 81 and 82 record grades, for disciplines 71 and 72, and component 83, for discipline 73,
    // does not.
    return {
      atividadeAvaliativa: [
        atividade(6, 3, { id_forma_calculo_nota: 2, flg_arredondar_primeira_nota: 'true', nao_compareceu: 'false' }),
        atividade(1, 1, { flg_atividade: 'true' }),
        atividade(2, 2, { flg_atividade: 'true', flg_nota_avaliacao_qualitativa: 'true', id_forma_calculo_nota: forma }),
      ],
      avaliacaoQualitativa: [3, 1, 2].map((c) => ({ id_avaliacao_qualitativa: c, ordem: c, valor_maximo: 5 })),
      curso: [{ id_curso: 1 }],
      serie: [5, 7].map((s) => ({
        id_serie: s,
        id_curso: 1,
        num_casas_decimais_nota: 1,
        id_tipo_arredondamento_nota_periodo: 1,
        id_tipo_resultado_final: 2,
        valor_maximo_nota: 10,
      })),
      parametro: [{ nome: 'atividadeAvaliativaSegundaChamada', valor: '0' }],
      turmaSerie: [{ id_turma: 301, id_serie: 5, id_grade_curricular: 20 }],
      componenteCurricular: [
        { id_componente_curricular: 7, id_disciplina: 61, id_grade_curricular: 10, flg_aponta_notas: 'true' },
        { id_componente_curricular: 81, id_disciplina: 71, id_grade_curricular: 20, flg_aponta_notas: 'true' },
        { id_componente_curricular: 82, id_disciplina: 72, id_grade_curricular: 20, flg_aponta_notas: 'true' },
        { id_componente_curricular: 83, id_disciplina: 73, id_grade_curricular: 20, flg_aponta_notas: 'false' },
      ],
      notaAlunoAtividade: [
        entrada(3, 401, 61, 1, 8),
        entrada(3, 401, 61, 2, 5),
        entrada(3, 401, 61, 6, 6.5),
        // another student of the scope, whom the packet does not name
        entrada(4, 401, 61, 1, 9),
        // the regency class's discipline that records no grades
        entrada(9, 301, 73, 2, 4),
      ],
      notaAluno: [
        { id_aluno_matricula: 3, id_turma: 401, id_disciplina: 61, id_nota_periodo_aluno: 1, nota: 6.5, flg_nao_compareceu: 'false' },
        { id_aluno_matricula: 4, id_turma: 401, id_disciplina: 61, id_nota_periodo_aluno: 1, nota: 9, flg_nao_compareceu: 'false' },
      ],
    };
  }
  // The position in `notas` gives the criterion: the first value is criterion 1. A null sends no
  // line at all, so [2.5, null, 3] becomes lines for criteria 1 and 3, and the backend has to
  // notice by itself that criterion 2 is empty.
  const criterios = (turma: number, aluno: number, notas: (number | null)[], disciplina?: number): Linha[] =>
    notas.flatMap((nota, i) =>
      nota === null
        ? []
        : [
            {
              idTurma: turma,
              idAlunoMatricula: aluno,
              ...(disciplina ? { idDisciplina: disciplina } : {}),
              idNotaPeriodoAluno: 1,
              idAvaliacaoQualitativa: i + 1,
              nota,
            },
          ],
    );
  const disciplina = (notas: (number | null)[]): Linha => ({
    tipo: 'avaliacao_qualitativa_disciplina',
    operacao: 'lancamento',
    id: { idTurma: 401, idSerie: 7, idDisciplina: 61, idNotaPeriodoAluno: 1 },
    registroLancamentos: [{ idAlunoMatricula: 3 }],
    lancamentos: criterios(401, 3, notas, 61),
  });
  // Neither the scope nor the lines name a discipline. The backend has to find the class's
  // disciplines itself and write the total to each one that records grades.
  const global = (notas: (number | null)[]): Linha => ({
    tipo: 'avaliacao_qualitativa_global',
    operacao: 'lancamento',
    id: { idTurma: 301, idSerie: 5, idNotaPeriodoAluno: 1 },
    registroLancamentos: [{ idAlunoMatricula: 9 }],
    lancamentos: criterios(301, 9, notas),
  });
  /** Per discipline of the student: the grades of activities 1, 2 and 6, and the period grade with its NC mark. */
  function notasServidas(t: Tabelas, aluno: number, turma: number) {
    const porDisciplina: Record<number, unknown> = {};
    // These are all the disciplines that appear in `base`. One with no rows for the student is
    // skipped, so an unexpected write to another discipline shows up as an extra key in the
    // comparison.
    for (const d of [61, 71, 72, 73]) {
      const doAluno = (l: Linha) => l.id_aluno_matricula === aluno && l.id_turma === turma && l.id_disciplina === d && l.id_nota_periodo_aluno === 1;
      const atividades = (t.notaAlunoAtividade ?? []).filter(doAluno);
      const periodo = (t.notaAluno ?? []).filter(doAluno);
      if (atividades.length === 0 && periodo.length === 0) continue;
      porDisciplina[d] = {
        atividades: Object.fromEntries(atividades.map((l) => [l.id_atividade_avaliativa, l.nota])),
        periodo: periodo.map((l) => [l.nota, l.flg_nao_compareceu ?? null]),
      };
    }
    return porDisciplina;
  }

  // Discipline, sum: 2.5 + 3 = 5.5, then (8 + 5.5) / 2 = 6.75, served as 6.8. Discipline, mean: (3
  // + 3 + 0) / 3 = 2, then (8 + 2) / 2 = 5. With no valid form the total is null, and unlike an
  // empty criterion it is left out of the mean, so the grade is 8 from activity 1 alone. In the
  // regency class the total is the only grade, so it is also the period grade: 1.5 + 2 + 0.5 = 4,
  // or 4.5 / 3 = 1.5.
  it.each([
    {
      caso: 'disciplina, soma: 2,5 + vazio + 3 dá 5,5; a primeira nota é a média de 8 e 5,5 arredondada',
      forma: 1,
      pacote: disciplina([2.5, null, 3]),
      aluno: 3,
      turma: 401,
      esperado: { 61: { atividades: { 1: 8, 2: 5.5, 6: 6.8 }, periodo: [[6.8, 'false']] } },
    },
    {
      caso: 'disciplina, média: o critério vazio conta como zero (3 + 3 + vazio dá 2)',
      forma: 2,
      pacote: disciplina([3, 3, null]),
      aluno: 3,
      turma: 401,
      esperado: { 61: { atividades: { 1: 8, 2: 2, 6: 5 }, periodo: [[5, 'false']] } },
    },
    {
      caso: 'disciplina, forma que não é soma nem média: o total vazio esvazia a nota da atividade',
      forma: null,
      pacote: disciplina([2.5, 2.5, 2.5]),
      aluno: 3,
      turma: 401,
      esperado: { 61: { atividades: { 1: 8, 2: null, 6: 8 }, periodo: [[8, 'false']] } },
    },
    {
      caso: 'regência, soma: cada disciplina que aponta notas recebe o total; a que não aponta fica como estava',
      forma: 1,
      pacote: global([1.5, 2, 0.5]),
      aluno: 9,
      turma: 301,
      esperado: {
        71: { atividades: { 1: null, 2: 4, 6: 4 }, periodo: [[4, null]] },
        72: { atividades: { 1: null, 2: 4, 6: 4 }, periodo: [[4, null]] },
        73: { atividades: { 2: 4 }, periodo: [] },
      },
    },
    {
      caso: 'regência, média: (2 + 2,5 + 0) / 3 arredondado dá 1,5',
      forma: 2,
      pacote: global([2, 2.5, 0]),
      aluno: 9,
      turma: 301,
      esperado: {
        71: { atividades: { 1: null, 2: 1.5, 6: 1.5 }, periodo: [[1.5, null]] },
        72: { atividades: { 1: null, 2: 1.5, 6: 1.5 }, periodo: [[1.5, null]] },
        73: { atividades: { 2: 4 }, periodo: [] },
      },
    },
  ])('$caso', ({ forma, pacote, aluno, turma, esperado }) => {
    const tabelas = base(forma);
    const recebidos = criarRecebidos();
    enviar(recebidos, tabelas, pacote);
    const servidas = tabelasServidas(recebidos, '1001', tabelas)!;
    // A null under activity 1 means the row must exist with an empty grade: student 9 had no rows
    // in disciplines 71 and 72, and they are created for every activity. The null mark in the
    // period grade also tells a newly created row from student 3's, which keeps the 'false' it
    // had.
    expect(notasServidas(servidas, aluno, turma)).toEqual(esperado);
    // the student the packet does not name keeps the rows the backend had
    expect(notasServidas(servidas, 4, 401)).toEqual({ 61: { atividades: { 1: 9 }, periodo: [[9, 'false']] } });
    // every discipline written is a scope whose rows a refresh replaces with the served ones
    for (const d of Object.keys(esperado)
      .map(Number)
      .filter((d) => d !== 73))
      expect(servidas.registroLancamentoNotaDisciplina).toContainEqual({ id_turma: turma, id_disciplina: d, id_nota_periodo_aluno: 1 });
  });

  // The minimum is two graded activities. Student 3 has 8 in activity 1; with the sum, activity 2
  // gets 7.5 and the count reaches two, so the conclusion stays. With the null form activity 2 is
  // emptied, one grade is left and the conclusion goes. Student 4 has a single grade in both
  // cases, so the check must look at the students of the packet only.
  it.each([
    { caso: 'com o total, o aluno tem as duas atividades mínimas e a conclusão fica', forma: 1, concluido: 1 },
    { caso: 'com o total vazio, falta uma atividade ao aluno e a conclusão sai', forma: null, concluido: 0 },
  ])('período concluído: $caso', ({ forma, concluido }) => {
    // The `parametro` given here replaces the whole list from `base`, so the minimum is the only
    // parameter in this test. The two conclusions differ by period, and the packet is about period
    // 1.
    const tabelas: Tabelas = {
      ...base(forma),
      parametro: [{ nome: 'diarioClasseNumeroMinAtividades', valor: '2' }],
      notaAlunoAtividadeConcluido: [
        { id_turma: 401, id_serie: 7, id_disciplina: 61, id_nota_periodo_aluno: 1, data_inclusao: '2026-04-10T10:00:00' },
        { id_turma: 401, id_serie: 7, id_disciplina: 61, id_nota_periodo_aluno: 2, data_inclusao: '2026-06-10T10:00:00' },
      ],
    };
    const recebidos = criarRecebidos();
    enviar(recebidos, tabelas, disciplina([2.5, 2.5, 2.5]));
    const concluidos = tabelasServidas(recebidos, '1001', tabelas)!.notaAlunoAtividadeConcluido;
    expect(concluidos.filter((l) => l.id_nota_periodo_aluno === 1)).toHaveLength(concluido);
    // another period's conclusion is not the packet's
    expect(concluidos.filter((l) => l.id_nota_periodo_aluno === 2)).toHaveLength(1);
  });

  // The second packet is worked out over grades the first one already changed: activity 2 is 5.5
  // and the first grade 6.8. Computing again must end at the same values, in the same rows and
  // order, or a resend after a lost answer would alter the grades.
  it('o mesmo pacote de novo serve as mesmas linhas, uma vez', () => {
    const tabelas = base(1);
    const recebidos = criarRecebidos();
    enviar(recebidos, tabelas, disciplina([2.5, null, 3]));
    const uma = tabelasServidas(recebidos, '1001', tabelas)!;
    enviar(recebidos, tabelas, disciplina([2.5, null, 3]));
    const duas = tabelasServidas(recebidos, '1001', tabelas)!;
    expect(duas.notaAlunoAtividade).toEqual(uma.notaAlunoAtividade);
    expect(duas.notaAluno).toEqual(uma.notaAluno);
  });
});

describe('o download depois de envios', () => {
  let backend: BackendTeste | null = null;
  // The real clock comes back first, and even after a failure, so the fixed date doesn't reach
  // other tests.
  afterEach(async () => {
    vi.useRealTimers();
    await backend?.fechar();
    backend = null;
  });

  // The date goes into the scope, the record and its timestamps, which have to agree for the
  // packet to be about a single day. Each student listed is absent in the first hour, the one the
  // base knows as 1.
  const frequencia = (data: string, alunos: number[]): Linha => ({
    tipo: 'frequencia_diaria_componente',
    operacao: 'lancamento',
    id: { idTurma: 401, idComponenteCurricular: 7, data },
    registro: { dataInclusao: `${data}T10:00:00`, dataAtualizacao: `${data}T10:05:00`, dataReferencia: data, flgConcluido: 'true' },
    lancamentos: alunos.map((a) => ({ idAlunoMatricula: a, flgJustificada: 'false', horarioInicio: '07:00', horarioTermino: '07:50' })),
  });

  it('serve as mesmas linhas, com os mesmos ids, envio após envio, com a semente mudada entre eles', async () => {
    // Only `Date` is replaced. Timers stay real because the HTTP server and client need them to
    // finish a request. The fixed date keeps values taken from the current time equal from run to
    // run, as the snapshot requires.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-18T13:00:00Z'));
    const seed = criarSeed();
    const tabelas: Tabelas = {
      ...tabelasBase(),
      modeloAvaliacaoDesc: [{ id_modelo_avaliacao_desc: 6, id_forma_apontamento_avaliacao_desc: 1 }],
      // a marker the seed serves already, which a packet's marker does not repeat
      registroLancamentoConteudoDiario: [{ id_turma: 401, data_referencia: '2026-03-16', id_componente_curricular: 7 }],
    };
    // The test keeps `tabelas` and later adds a row to it, so it relies on the backend reading
    // this same object at each download. It also relies on the first seeded user, who logs in
    // below, being '1001'.
    seed.dados['1001'] = tabelas;
    backend = await iniciarBackendTeste({ seed });
    const http = criarClienteHttpFetch(criarPoteCookies());
    const professor = backend.estado.seed.usuarios[0];
    await http.post(`${backend.url}/ws/seguranca/iniciar_sessao`, { idDispositivo: 'd1', idUsuario: professor.idUsuario, token: professor.token });
    // Hides the outer `enviar` and goes through the endpoint instead of the store. Packets of
    // every type travel together in one request here, each with a uuid made of the request's one
    // and its position, such as 'e1-0', so the values are distinct and the same in each run.
    const enviar = async (uuid: string, pacotes: Linha[]) =>
      http.post(`${backend!.url}/ws/diarioclasse/frequenciadiaria/recepcao_pacotes`, {
        uuid,
        pacotes: pacotes.map((p, i) => ({ ...p, uuid: `${uuid}-${i}` })),
      });
    // Leaves out the reference tables, which the uploads don't change, so the snapshot holds just
    // the teacher's tables.
    const baixar = async () => {
      const { dados } = (await http.get(`${backend!.url}/ws/diarioclasse/frequenciadiaria/expedicao_pacotes`)).data as { dados: Tabelas };
      return Object.fromEntries(Object.entries(dados).filter(([chave]) => !(chave in seed.referencia)));
    };
    const escopos = ESCOPOS.map(({ tipo, pacote }) => ({ tipo, operacao: 'lancamento', ...pacote }));

    await enviar('e1', [frequencia('2026-03-16', [2, 3]), frequencia('2026-03-18', [1]), inclusaoConduta('Chegou atrasado.'), ...escopos]);
    const primeira = await baixar();
    // The second report is the uploaded one, since the seeded report comes first. Its backend id
    // is needed for the exclusion in the next upload.
    const [, conduta] = primeira.apontamentoReporteConduta;

    // the seed changed between two uploads: the next download serves the change under the kept entries
    tabelas.faltaAlunoDisciplinaDiario.push({
      id_falta_aluno_disciplina_diario: 7,
      id_aluno_matricula: 4,
      id_turma: 401,
      id_disciplina: 61,
      data: '2026-03-19',
    });
    // For the 18th, student 1 must give way to students 4 and 5, while the 16th keeps students 2
    // and 3 from the first upload. The report is removed and the scoped packets are sent again
    // unchanged, so they must come back with no duplicates.
    await enviar('e2', [frequencia('2026-03-18', [4, 5]), exclusaoConduta(conduta.id_apontamento_reporte_conduta as number), ...escopos]);
    const segunda = await baixar();
    // `repetida` is downloaded with no upload in between and has to equal `segunda`: serving must
    // not change the store or give out new ids. The snapshot includes generated ids, so changing
    // the number or order of the packets above can change it even when the rows are right.
    expect({ primeira, segunda, repetida: await baixar() }).toMatchSnapshot();
  });
});
