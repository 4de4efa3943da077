import { conexaoService, type ManipuladorTransacaoComResultados } from '@/localdb/conexaoService';
import { existe } from '@/localdb/consultas';
import { formatadorService } from '@/localdb/formatadorService';
import { RECURSO_BLOQUEIO_APONTAMENTOS } from '@/navigation/constantes';
import { atualizarAlunoNotaService } from '@/grades/atualizarAlunoNotaService';
import { listarTurmaService } from '@/school/listarTurmaService';
import { parametroService } from '@/shell/parametroService';
import { registrarSincronizacaoService } from '@/sync/registrarSincronizacaoService';
import { idPacote, OPERACAO_PACOTE, TIPO_PACOTE, type ValorId } from '@/sync/tipoPacote';
import { atividadeAvaliativaConstant as A } from './atividadeAvaliativaConstant';
import { notaAlunoAtividadeConcluidoService } from './notaAlunoAtividadeConcluidoService';
import { pendenciasApontamento, type Pendencia, type PendenciaRecuperacao } from './pendenciasApontamento';
import type { EscopoNota } from './rolNotas';

/** The refusal of a conclusion: the head text and, per enrolment, the lines that explain it. */
export interface RecusaConclusao {
  mensagem: string;
  mensagensAlunos?: Record<string, string[]>;
}

export const MENSAGEM_CONCLUSAO_PERIODO =
  'Para registrar a conclusão dos apontamentos do período, é necessário realizar o apontamento de notas para todos os alunos.';
const INICIO_MENSAGEM = 'Para registrar a conclusão dos apontamentos, é necessário realizar o apontamento de ';
const FIM_MENSAGEM =
  'todos os alunos. Caso algum aluno tenha chegado por transferência e não realize o apontamento de atividades, é necessária a indicação da sua nota.';

const SQL_SEGUNDA_NOTA = `select 1 from atividade_avaliativa where id_atividade_avaliativa = ${A.SEGUNDA_NOTA} limit 1`;
const SQL_INSERIR_MARCADOR =
  'insert into nota_aluno_atividade_concluido (id_turma, id_serie, id_disciplina, id_nota_periodo_aluno, data_inclusao) values (?, ?, ?, ?, ?)';
const SQL_EXCLUIR_MARCADOR =
  'delete from nota_aluno_atividade_concluido where id_turma = ? and id_serie = ? and id_disciplina = ? and id_nota_periodo_aluno = ?';

const PERIODO_RECUPERACAO_FINAL = 6;

function escopo(idTurma: unknown, idSerie: unknown, idDisciplina: unknown, idNotaPeriodoAluno: unknown): EscopoNota {
  return { idTurma, idSerie, idDisciplina, idNotaPeriodoAluno };
}

function idNotaAtividade(e: EscopoNota) {
  return idPacote.notaAtividade({
    idTurma: e.idTurma as ValorId,
    idSerie: e.idSerie as ValorId,
    idDisciplina: e.idDisciplina as ValorId,
    idNotaPeriodoAluno: e.idNotaPeriodoAluno as ValorId,
  });
}

/** The period entry lock of the grades resource. */
function verificarBloqueio(e: EscopoNota): Promise<void> {
  return registrarSincronizacaoService.podeRealizarApontamento(
    e.idTurma,
    e.idNotaPeriodoAluno,
    e.idDisciplina,
    RECURSO_BLOQUEIO_APONTAMENTOS.AVALIACAO_E_FALTA_POR_COMPONENTE_CURRICULAR,
    false,
  );
}

function valoresEscopo(e: EscopoNota): unknown[] {
  return [e.idTurma, e.idSerie, e.idDisciplina, e.idNotaPeriodoAluno];
}

async function inserirMarcador(tx: ManipuladorTransacaoComResultados, e: EscopoNota): Promise<void> {
  await tx.executar(SQL_INSERIR_MARCADOR, [...valoresEscopo(e), formatadorService.agoraTimestampSql()]);
}

/** Deletes the marker and, unless told otherwise, queues the scope's packet, inside the caller's transaction. */
async function excluirNaTransacao(
  tx: ManipuladorTransacaoComResultados,
  e: EscopoNota,
  registrarSincronizacao: boolean,
  flgNotaBimestral: boolean,
): Promise<void> {
  await tx.executar(SQL_EXCLUIR_MARCADOR, valoresEscopo(e));
  if (!registrarSincronizacao) return;
  if (flgNotaBimestral) {
    await atualizarAlunoNotaService.registrarPacoteSincronizacaoNaTransacao(tx, e.idTurma, e.idSerie, e.idDisciplina, e.idNotaPeriodoAluno);
  } else {
    await registrarSincronizacaoService.registrarNaTransacao(tx, TIPO_PACOTE.NOTA_ATIVIDADE, idNotaAtividade(e), OPERACAO_PACOTE.LANCAMENTO);
  }
}

/** What the refusal texts depend on. */
export interface ChavesMensagem {
  numMinAtividades: number;
  realizaAvaliacaoQualitativa: boolean;
  exigeAvaliacaoQualitativaCompleta: boolean;
  possuiSegundaNota: boolean;
}

/** The pending students of each check, in the order their lines are added. */
export interface ListasPendencia {
  recuperacao: PendenciaRecuperacao[];
  atividades: Pendencia[];
  qualitativa: Pendencia[];
  segundaNota: Pendencia[];
  notaBimestral: Pendencia[];
  recuperacaoParalela: Pendencia[];
}

/** Composes the refusal record of a conclusion with pending students. */
export function montarRecusaConclusao(c: ChavesMensagem, l: ListasPendencia): RecusaConclusao {
  const minimo = c.realizaAvaliacaoQualitativa ? c.numMinAtividades - 1 : c.numMinAtividades;
  // Without a minimum (no number in the parameter) the count check finds nobody; the head text then names no count.
  const textoAtividades = !Number.isFinite(minimo) ? 'todas as atividades' : minimo === 1 ? '1 atividade' : `${Math.trunc(minimo)} atividades`;
  const itens = c.exigeAvaliacaoQualitativaCompleta ? 'de todos os itens ' : '';
  let meio: string;
  if (c.possuiSegundaNota && c.realizaAvaliacaoQualitativa) meio = `, o lançamento ${itens}da avaliação qualitativa e da segunda nota para `;
  else if (c.possuiSegundaNota) meio = ' e o lançamento da segunda nota para ';
  else if (c.realizaAvaliacaoQualitativa) meio = ` e o lançamento ${itens}da avaliação qualitativa para `;
  else meio = ' para ';

  const mensagensAlunos: Record<string, string[]> = {};
  const adicionar = (id: unknown, texto: string, umaVez: boolean) => {
    const lista = (mensagensAlunos[String(id)] ??= []);
    if (!umaVez || !lista.includes(texto)) lista.push(texto);
  };
  for (const r of l.recuperacao) {
    adicionar(r.idAlunoMatricula, `A nota da ${r.atividade ?? ''} abaixo de  ${String(Number(r.valorExigeRecuperacao))} exige nota de recuperação.`, false);
  }
  for (const p of l.atividades) adicionar(p.idAlunoMatricula, `Necessário realizar o apontamento de ${Math.trunc(minimo)} atividades.`, true);
  if (c.realizaAvaliacaoQualitativa) {
    for (const p of l.qualitativa) adicionar(p.idAlunoMatricula, 'Necessário realizar o apontamento da avaliação qualitativa.', true);
  }
  if (c.possuiSegundaNota) {
    for (const p of l.segundaNota) adicionar(p.idAlunoMatricula, 'Necessário realizar o apontamento da segunda nota.', true);
  }
  for (const p of l.notaBimestral) adicionar(p.idAlunoMatricula, 'Necessário realizar o apontamento da nota bimestral.', true);
  for (const p of l.recuperacaoParalela) adicionar(p.idAlunoMatricula, 'Necessário realizar o apontamento da recuperação paralela.', true);
  return { mensagem: INICIO_MENSAGEM + textoAtividades + meio + FIM_MENSAGEM, mensagensAlunos };
}

function temPendencias(l: ListasPendencia): boolean {
  return Object.values(l).some((lista) => lista.length > 0);
}

/**
 * Concluding a period's grade entries of a class, series and discipline, and reopening them.
 * Every write asks the entry lock first (the toggle and the confirmation) and stores the
 * marker together with its packet in one transaction: both are stored, or neither.
 */
export const concluirApontamentosBimestreService = {
  ...notaAlunoAtividadeConcluidoService,

  /** Whether the institution has the second grade (activity 7). */
  possuiSegundaNota(): Promise<boolean> {
    return existe(SQL_SEGUNDA_NOTA);
  },

  /**
   * The toggle of the class grade list: reopens a concluded period without any check, or
   * concludes an open one once nobody is pending. Fails with the lock's text, a refusal
   * record or a step's error; nothing is written then.
   */
  async registrarConclusaoApontamentos(idTurma: unknown, idSerie: unknown, idDisciplina: unknown, idNotaPeriodoAluno: unknown): Promise<void> {
    const e = escopo(idTurma, idSerie, idDisciplina, idNotaPeriodoAluno);
    await verificarBloqueio(e);
    if (await notaAlunoAtividadeConcluidoService.isApontamentoConcluido(idTurma, idSerie, idDisciplina, idNotaPeriodoAluno)) {
      await conexaoService.transacaoComResultados((tx) => excluirNaTransacao(tx, e, true, false));
      return;
    }
    const exigeCompleta = parametroService.recuperarValorLogico('exigeAvaliacaoQualitativaCompleta');
    const numMinAtividades = parametroService.getParametroInteiro('diarioClasseNumeroMinAtividades');
    const segundaChamada = parametroService.recuperarValorLogico('atividadeAvaliativaSegundaChamada');
    const [regencia, realizaQualitativa, possuiSegundaNota] = await Promise.all([
      listarTurmaService.isTurmaRegenciaClasse(idTurma),
      listarTurmaService.turmaRealizaAvaliacaoQualitativa(idTurma),
      concluirApontamentosBimestreService.possuiSegundaNota(),
    ]);
    const p = pendenciasApontamento;
    const [notaBimestral, segundaNota, recuperacaoParalela, atividades, recuperacao, qualitativa] = await Promise.all([
      p._getPendenciaAvaliacaoBimestral(e, Number(idNotaPeriodoAluno) === PERIODO_RECUPERACAO_FINAL),
      p.pendenciaSegundaNota(e, segundaChamada),
      p.pendenciaRecuperacaoParalela(e),
      p.pendenciaAtividades(e, numMinAtividades, segundaChamada),
      p.pendenciaRecuperacao(e),
      realizaQualitativa && exigeCompleta ? p.pendenciaQualitativa(e, regencia) : Promise.resolve([]),
    ]);
    const listas: ListasPendencia = {
      recuperacao,
      atividades,
      qualitativa,
      segundaNota: possuiSegundaNota ? segundaNota : [],
      notaBimestral,
      recuperacaoParalela,
    };
    if (temPendencias(listas)) {
      throw montarRecusaConclusao(
        { numMinAtividades, realizaAvaliacaoQualitativa: realizaQualitativa, exigeAvaliacaoQualitativaCompleta: exigeCompleta, possuiSegundaNota },
        listas,
      );
    }
    await conexaoService.transacaoComResultados(async (tx) => {
      await inserirMarcador(tx, e);
      await registrarSincronizacaoService.registrarNaTransacao(tx, TIPO_PACOTE.NOTA_ATIVIDADE, idNotaAtividade(e), OPERACAO_PACOTE.LANCAMENTO);
    });
  },

  /**
   * The confirmation of the class-wide period-grade list: concludes once every listed student
   * has a period grade (or concept), never reopens. Each list row carries its own concept form,
   * so the fifth argument is not needed.
   */
  async confirmarConclusaoApontamentos(
    idTurma: unknown,
    idSerie: unknown,
    idDisciplina: unknown,
    idNotaPeriodoAluno: unknown,
    _isFormaAvaliacaoConceito?: unknown,
  ): Promise<void> {
    const e = escopo(idTurma, idSerie, idDisciplina, idNotaPeriodoAluno);
    await verificarBloqueio(e);
    const concluido = await notaAlunoAtividadeConcluidoService.isApontamentoConcluido(idTurma, idSerie, idDisciplina, idNotaPeriodoAluno);
    const pendentes = await pendenciasApontamento._getPendenciaAvaliacaoBimestral(e, true);
    if (pendentes.length > 0) throw { mensagem: MENSAGEM_CONCLUSAO_PERIODO } satisfies RecusaConclusao;
    if (concluido) return;
    await conexaoService.transacaoComResultados(async (tx) => {
      await inserirMarcador(tx, e);
      await atualizarAlunoNotaService.registrarPacoteSincronizacaoNaTransacao(tx, idTurma, idSerie, idDisciplina, idNotaPeriodoAluno);
    });
  },

  /**
   * Removes the marker and queues a packet unless `registrarSincronizacao` is false: "nota"
   * with `flgNotaBimestral`, else "nota_atividade". No lock here: the callers ask it for their own save.
   */
  excluirConclusaoApontamentos(
    idTurma: unknown,
    idSerie: unknown,
    idDisciplina: unknown,
    idNotaPeriodoAluno: unknown,
    registrarSincronizacao?: boolean,
    flgNotaBimestral?: boolean,
  ): Promise<void> {
    const e = escopo(idTurma, idSerie, idDisciplina, idNotaPeriodoAluno);
    return conexaoService.transacaoComResultados((tx) => excluirNaTransacao(tx, e, registrarSincronizacao !== false, flgNotaBimestral === true));
  },

  /** `excluirConclusaoApontamentos` inside the caller's transaction (the grade save removes it with its rows). */
  excluirConclusaoApontamentosNaTransacao(
    tx: ManipuladorTransacaoComResultados,
    idTurma: unknown,
    idSerie: unknown,
    idDisciplina: unknown,
    idNotaPeriodoAluno: unknown,
    registrarSincronizacao?: boolean,
    flgNotaBimestral?: boolean,
  ): Promise<void> {
    return excluirNaTransacao(tx, escopo(idTurma, idSerie, idDisciplina, idNotaPeriodoAluno), registrarSincronizacao !== false, flgNotaBimestral === true);
  },
};
