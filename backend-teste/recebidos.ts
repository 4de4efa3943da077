/**
 * What the test backend keeps of the entries it accepts, as a school's backend keeps them in
 * its tables: each accepted packet becomes a change of the rows its download serves (rows of its
 * scope taken out, the packet's rows put in with the backend's own ids), and every later download
 * of the same teacher serves the seed's rows with those changes applied in order of arrival,
 * together with the markers that let a partial refresh replace the device's rows of each scope.
 *
 * The changes live in the backend instance (`estado.recebidos`); the seed is never written, so a
 * test that changes the seed still sees its change under the kept entries.
 */
import { diaLocal as diaLocalDe } from '../src/localdb/datas';
// The grades folder's front door brings its screens along, which Node does not load: its pure rules are taken from their own files.
import type { InformacoesSerie, ValorNota } from '../src/grades/modeloNota';
import { montarNotasAluno, recalcularNotasPorAtividade, valoresAtividade, type LinhaAtividade } from '../src/grades/registroNotas';
import { regrasNota } from '../src/grades/regrasNota';
import { calcularNotaTotal, comNotaQualitativa } from '../src/grades/totalQualitativo';
import { VALOR_PARAMETRO_VERDADEIRO as VALOR_LOGICO_VERDADEIRO } from '../src/shell/parametroService';
import type { Linha, Tabelas } from './seed';

/**
 * Rows taken out by a key of theirs: those whose `chave` is one of `valores`. The served rows of
 * a table are indexed by each such key function met, so taking them out costs the rows taken, not
 * the rows of the table; `chave` gives null for a row that no scope of the key takes.
 */
interface RemocaoPorChave {
  chave: (linha: Linha) => string | null;
  valores: ReadonlySet<string>;
}

/** The rows a change takes out of a table: those a function picks (every row of the table is tried), or those of some keys. */
type Remocao = ((linha: Linha) => boolean) | RemocaoPorChave;

/** One accepted packet's change of a teacher's rows. */
interface Alteracao {
  /** Per table key, the rows (seed's or kept) that this change takes out of the download. */
  remover: Record<string, Remocao>;
  /** Per table key, the rows it puts in. */
  incluir: Tabelas;
  /** Per marker key, the elements that make a partial refresh delete the device's rows of the scope. */
  marcadores: Tabelas;
}

export interface Recebidos {
  /** The changes of each teacher (by user id as text), in order of arrival. */
  porUsuario: Map<string, Alteracao[]>;
  /** What each teacher is served now, kept up to date as changes arrive (rebuilt from the changes when the seed under it changed). */
  servidas: Map<string, Servidas>;
  /** The backend's ids of the device's rows, by device, packet type and device key, so that a packet sent again changes the same row. */
  chavesServidor: Map<string, number>;
  proximoId: number;
}

/** The first id the backend gives: above every id of the seed, far below the 32-bit limit. */
const PRIMEIRO_ID_SERVIDOR = 900001;

export function criarRecebidos(): Recebidos {
  return { porUsuario: new Map(), servidas: new Map(), chavesServidor: new Map(), proximoId: PRIMEIRO_ID_SERVIDOR };
}

export function reiniciarRecebidos(recebidos: Recebidos): void {
  recebidos.porUsuario.clear();
  recebidos.servidas.clear();
  recebidos.chavesServidor.clear();
  recebidos.proximoId = PRIMEIRO_ID_SERVIDOR;
}

/** Who sent the packet, the seed's rows of that teacher and the reference rows served with them (for the lookups a conversion makes). */
export interface Remetente {
  idUsuario: string;
  idDispositivo: unknown;
  semente: Tabelas | undefined;
  referencia?: Tabelas;
}

interface Contexto {
  idDispositivo: unknown;
  recebidos: Recebidos;
  tipo: string;
  /** What the backend serves the teacher now, the reference rows first. */
  tabelas(): Tabelas;
}

type Conversor = (pacote: Linha, ctx: Contexto) => Alteracao | null;

/** "idAlunoMatricula" → "id_aluno_matricula": a packet's record keys are the local columns in camelCase. */
function colunaDe(campo: string): string {
  return campo.replace(/[A-Z]/g, (letra) => '_' + letra.toLowerCase());
}

function emColunas(registro: Linha): Linha {
  return Object.fromEntries(Object.entries(registro).map(([campo, valor]) => [colunaDe(campo), valor]));
}

function objeto(valor: unknown): Linha {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor) ? (valor as Linha) : {};
}

function lista(valor: unknown): Linha[] {
  return Array.isArray(valor) ? valor.filter((v): v is Linha => typeof v === 'object' && v !== null) : [];
}

/**
 * The records of a packet that name a student: a record without one is not an entry a backend
 * can store (its student column is required), so it is left out rather than served as a row the
 * device's tables refuse.
 */
function dosAlunos(valor: unknown): Linha[] {
  return lista(valor).filter((l) => numero(l.idAlunoMatricula) !== null);
}

/** An id as a number, whether it came as a number or as the text of its digits; null otherwise. */
function numero(valor: unknown): number | null {
  if (typeof valor === 'number' && Number.isFinite(valor)) return valor;
  if (typeof valor === 'string' && /^-?\d+$/.test(valor)) return Number(valor);
  return null;
}

function mesmo(a: unknown, b: unknown): boolean {
  const x = numero(a);
  const y = numero(b);
  return x !== null && x === y;
}

/** Both null/absent, or the same id. */
function mesmoOuNulo(a: unknown, b: unknown): boolean {
  if ((a === null || a === undefined) && (b === null || b === undefined)) return true;
  return mesmo(a, b);
}

/** The calendar day "YYYY-MM-DD" of a day or a date-time text. */
function dia(valor: unknown): string | null {
  return typeof valor === 'string' && /^\d{4}-\d{2}-\d{2}/.test(valor) ? valor.slice(0, 10) : null;
}

const chavesDeColunas = new Map<string, (linha: Linha) => string | null>();

/**
 * The key of a row by the ids in `colunas` (and the calendar day in `colunaDia`), null when one of
 * them is missing: the same function for the same columns, so that a table is indexed once per key.
 */
function chaveDe(colunas: readonly string[], colunaDia?: string): (linha: Linha) => string | null {
  const nome = [...colunas, colunaDia ?? ''].join('|');
  let chave = chavesDeColunas.get(nome);
  if (!chave) {
    chave = (linha) => {
      const partes: unknown[] = colunas.map((c) => numero(linha[c]));
      if (colunaDia !== undefined) partes.push(dia(linha[colunaDia]));
      return partes.includes(null) ? null : partes.join('|');
    };
    chavesDeColunas.set(nome, chave);
  }
  return chave;
}

/** Takes out the rows whose ids in `colunas` (and day in `colunaDia`) are those of `escopo`: the rows `mesmo` (and `dia`) finds equal to it. */
function porEscopo(escopo: Linha, colunas: readonly string[], colunaDia?: string): RemocaoPorChave {
  const chave = chaveDe(colunas, colunaDia);
  const valor = chave(escopo);
  return { chave, valores: new Set(valor === null ? [] : [valor]) };
}

/** Takes out the rows whose id in `coluna` is one of `ids`. */
function porIds(coluna: string, ids: Iterable<number>): RemocaoPorChave {
  return { chave: chaveDe([coluna]), valores: new Set([...ids].map(String)) };
}

/** Whether a change takes the row out. */
function sai(remocao: Remocao, linha: Linha): boolean {
  if (typeof remocao === 'function') return remocao(linha);
  const valor = remocao.chave(linha);
  return valor !== null && remocao.valores.has(valor);
}

function novoId(ctx: Contexto): number {
  return ctx.recebidos.proximoId++;
}

/** The backend's id of a row made on the device: the one given when its packet first came, or a new one. */
function idServidorDe(ctx: Contexto, chaveDispositivo: unknown, dado: unknown): number {
  const conhecido = numero(dado);
  const chave = `${String(ctx.idDispositivo)}|${ctx.tipo}|${String(chaveDispositivo)}`;
  if (conhecido !== null) {
    ctx.recebidos.chavesServidor.set(chave, conhecido);
    return conhecido;
  }
  const anterior = ctx.recebidos.chavesServidor.get(chave);
  if (anterior !== undefined) return anterior;
  const id = novoId(ctx);
  ctx.recebidos.chavesServidor.set(chave, id);
  return id;
}

/** The grading period (its order) of the calendar that holds the day, as the download's rows carry it. */
function periodoDoDia(tabelas: Tabelas, diaTexto: string): number | null {
  const periodo = (tabelas.calendarioPeriodo ?? []).find((p) => {
    const inicio = dia(p.data_inicio);
    const fim = dia(p.data_final);
    return inicio !== null && fim !== null && inicio <= diaTexto && diaTexto <= fim;
  });
  return periodo ? numero(periodo.ordem) : null;
}

function disciplinaDoComponente(tabelas: Tabelas, idComponente: unknown): number | null {
  const componente = (tabelas.componenteCurricular ?? []).find((c) => mesmo(c.id_componente_curricular, idComponente));
  return componente ? numero(componente.id_disciplina) : null;
}

/** The lesson hour with these start and end times ("HH:MM" or "HH:MM:SS"). */
function horarioPorHoras(tabelas: Tabelas, inicio: unknown, termino: unknown): number | null {
  const minutos = (v: unknown) => (typeof v === 'string' ? v.slice(0, 5) : null);
  const horario = (tabelas.horarioTurma ?? []).find((h) => minutos(h.horario_inicio) === minutos(inicio) && minutos(h.horario_termino) === minutos(termino));
  return horario ? numero(horario.id_horario_turma) : null;
}

function agora(): string {
  return new Date().toISOString().slice(0, 19);
}

// ---------------------------------------------------------------------------------------------
// One conversion per packet type: what the download of its tables brings once the packet is in.

const reporteConduta: Conversor = (pacote, ctx): Alteracao | null => {
  const id = objeto(pacote.id);
  const chaveDispositivo = id.idApontamentoReporteConduta;
  if (pacote.operacao === 'exclusao') {
    const [lancamento] = lista(pacote.lancamentos);
    const dado = lancamento?.idApontamentoReporteCondutaServidor ?? id.idApontamentoReporteCondutaServidor;
    const conhecido = numero(dado) ?? ctx.recebidos.chavesServidor.get(`${String(ctx.idDispositivo)}|${ctx.tipo}|${String(chaveDispositivo)}`);
    if (conhecido === undefined || conhecido === null) return null;
    return { remover: { apontamentoReporteConduta: porIds('id_apontamento_reporte_conduta', [conhecido]) }, incluir: {}, marcadores: {} };
  }
  const linhas = lista(pacote.lancamentos).map((lancamento) => {
    const servidor = idServidorDe(ctx, lancamento.idApontamentoReporteConduta ?? chaveDispositivo, lancamento.idApontamentoReporteCondutaServidor);
    return { ...emColunas(lancamento), id_apontamento_reporte_conduta: servidor, id_apontamento_reporte_conduta_servidor: servidor };
  });
  if (linhas.length === 0) return null;
  return {
    remover: {
      apontamentoReporteConduta: porIds(
        'id_apontamento_reporte_conduta',
        linhas.map((l) => l.id_apontamento_reporte_conduta),
      ),
    },
    incluir: { apontamentoReporteConduta: linhas },
    marcadores: {},
  };
};

/** The day record of a daily attendance packet, as the download's record rows carry it. */
function registroDiario(pacote: Linha, dataReferencia: string): Linha {
  const registro = objeto(pacote.registro);
  return {
    data_inclusao: registro.dataInclusao ?? agora(),
    data_atualizacao: registro.dataAtualizacao ?? agora(),
    data_referencia: dataReferencia,
    flg_concluido: registro.flgConcluido ?? 'true',
  };
}

const frequenciaDiariaComponente: Conversor = (pacote, ctx) => {
  const id = objeto(pacote.id);
  const data = dia(id.data);
  if (data === null) return null;
  const tabelas = ctx.tabelas();
  const idTurma = numero(id.idTurma);
  const idDisciplina = disciplinaDoComponente(tabelas, id.idComponenteCurricular);
  const periodo = periodoDoDia(tabelas, data);
  const colunas = ['id_turma', 'id_disciplina'];
  const faltas = dosAlunos(pacote.lancamentos).map((l) => ({
    id_falta_aluno_disciplina_diario: novoId(ctx),
    id_aluno_matricula: numero(l.idAlunoMatricula),
    id_turma: idTurma,
    id_disciplina: idDisciplina,
    id_nota_periodo_aluno: periodo,
    data,
    id_horario_turma: horarioPorHoras(tabelas, l.horarioInicio, l.horarioTermino),
    flg_justificada: l.flgJustificada ?? 'false',
    id_motivo_falta_justificada: l.idMotivoFaltaJustificada ?? null,
    descricao_motivo_falta_justificada: l.descricaoMotivoFaltaJustificada ?? null,
  }));
  return {
    remover: {
      faltaAlunoDisciplinaDiario: porEscopo({ id_turma: idTurma, id_disciplina: idDisciplina, data }, colunas, 'data'),
      registroFaltaDisciplinaDiario: porEscopo({ id_turma: idTurma, id_disciplina: idDisciplina, data_referencia: data }, colunas, 'data_referencia'),
    },
    incluir: {
      faltaAlunoDisciplinaDiario: faltas,
      registroFaltaDisciplinaDiario: [{ id_turma: idTurma, id_disciplina: idDisciplina, ...registroDiario(pacote, data) }],
    },
    // the day's record rows are the marker of the scope already
    marcadores: {},
  };
};

const frequenciaDiariaRegencia: Conversor = (pacote, ctx) => {
  const id = objeto(pacote.id);
  const data = dia(id.data);
  if (data === null) return null;
  const idTurma = numero(id.idTurma);
  const periodo = periodoDoDia(ctx.tabelas(), data);
  const noDia = porEscopo({ id_turma: idTurma, data }, ['id_turma'], 'data');
  const lancamentos = dosAlunos(pacote.lancamentos);
  const faltas = lancamentos
    .filter((l) => !('flgParaCasaNaoFeito' in l))
    .map((l) => ({
      id_aluno_matricula: numero(l.idAlunoMatricula),
      id_turma: idTurma,
      data,
      id_nota_periodo_aluno: periodo,
      flg_justificada: l.flgJustificada ?? 'false',
      id_motivo_falta_justificada: l.idMotivoFaltaJustificada ?? null,
      descricao_motivo_falta_justificada: l.descricaoMotivoFaltaJustificada ?? null,
    }));
  const paraCasa = lancamentos
    .filter((l) => String(l.flgParaCasaNaoFeito) === 'true')
    .map((l) => ({ id_aluno_matricula: numero(l.idAlunoMatricula), id_turma: idTurma, data }));
  return {
    remover: {
      faltaAlunoGlobalizadaDiario: noDia,
      paraCasaNaoFeitoAluno: noDia,
      registroFaltaGlobalDiario: porEscopo({ id_turma: idTurma, data_referencia: data }, ['id_turma'], 'data_referencia'),
    },
    incluir: {
      faltaAlunoGlobalizadaDiario: faltas,
      paraCasaNaoFeitoAluno: paraCasa,
      registroFaltaGlobalDiario: [{ id_turma: idTurma, ...registroDiario(pacote, data) }],
    },
    marcadores: {},
  };
};

/** The ids of `chave` of the rows of `tabela` that `escopo` takes, as served when the packet came. */
function idsNoEscopo(tabelas: Tabelas, tabela: string, chave: string, escopo: (l: Linha) => boolean): Set<number> {
  return new Set(
    (tabelas[tabela] ?? [])
      .filter(escopo)
      .map((l) => numero(l[chave]))
      .filter((i): i is number => i !== null),
  );
}

/** A key the device holds from a download (one of the backend's rows of the scope), or null for a key made on the device. */
function jaDoServidor(doEscopo: Set<number>, chave: unknown): number | null {
  const id = numero(chave);
  return id !== null && doEscopo.has(id) ? id : null;
}

/** Takes out the rows of every table of `tabelas` whose `chave` is one of `ids`. */
function removerPorChave(tabelas: readonly string[], chave: string, ids: Set<number>): Alteracao['remover'] {
  const pertence = porIds(chave, ids);
  return Object.fromEntries(tabelas.map((t) => [t, pertence]));
}

const TABELAS_PLANO = [
  'planoAula',
  'planoAulaHorario',
  'planoAulaEixo',
  'planoAulaOpcao',
  'planoAulaConteudo',
  'planoAulaRecursoDidatico',
  'planoAulaSituacaoDidatica',
];

/** A day's (or a day and component's) lesson plans: the packet carries every plan of the scope. */
const planoAula: Conversor = (pacote, ctx) => {
  const id = objeto(pacote.id);
  const data = dia(id.data);
  if (data === null) return null;
  const componente = numero(id.idComponenteCurricular);
  const escopo = (l: Linha) =>
    mesmo(l.id_turma, id.idTurma) &&
    mesmo(l.id_serie, id.idSerie) &&
    dia(l.data_aula) === data &&
    (componente === null || mesmo(l.id_componente_curricular, componente));
  const saem = idsNoEscopo(ctx.tabelas(), 'planoAula', 'id_plano_aula', escopo);
  const incluir: Tabelas = Object.fromEntries(TABELAS_PLANO.map((t) => [t, [] as Linha[]]));
  for (const plano of lista(pacote.lancamentos)) {
    const idPlano = idServidorDe(ctx, plano.idPlanoAula, jaDoServidor(saem, plano.idPlanoAula));
    const horarios = lista(plano.horarios);
    incluir.planoAula.push({
      id_plano_aula: idPlano,
      id_turma: numero(id.idTurma),
      id_serie: numero(id.idSerie),
      id_componente_curricular: componente ?? numero(horarios[0]?.idComponenteCurricular),
      data_aula: data,
      justificativa_habilidade_nao_trabalhada: plano.justificativaHabilidadeNaoTrabalhada ?? null,
    });
    for (const h of horarios) {
      incluir.planoAulaHorario.push({
        id_plano_aula_horario: novoId(ctx),
        id_plano_aula: idPlano,
        id_componente_curricular: numero(h.idComponenteCurricular),
        id_horario_turma: numero(h.idHorarioTurma),
      });
    }
    for (const e of lista(plano.eixos)) {
      incluir.planoAulaEixo.push({
        id_plano_aula_eixo: novoId(ctx),
        id_plano_aula: idPlano,
        id_eixo_organizador_curricular: numero(e.idEixoOrganizadorCurricular),
        expressao_aval_livre: e.expressaoAvalLivre ?? null,
        valor_numerico: e.valorNumerico ?? null,
      });
      for (const opcao of Array.isArray(e.idOpcaoEixoOrganizador) ? e.idOpcaoEixoOrganizador : []) {
        incluir.planoAulaOpcao.push({
          id_plano_aula_opcao: novoId(ctx),
          id_plano_aula: idPlano,
          id_eixo_organizador_curricular: numero(e.idEixoOrganizadorCurricular),
          id_opcao_eixo_organizador: numero(opcao),
        });
      }
    }
    for (const conteudo of Array.isArray(plano.conteudos) ? plano.conteudos : []) {
      incluir.planoAulaConteudo.push({ id_plano_aula_conteudo: novoId(ctx), id_plano_aula: idPlano, id_conteudo_matriz_conteudo: numero(conteudo) });
    }
    for (const r of lista(plano.recursosDidaticos)) {
      incluir.planoAulaRecursoDidatico.push({
        id_plano_aula_recurso_didatico: novoId(ctx),
        id_plano_aula: idPlano,
        id_recurso_didatico: numero(r.id),
        descricao: r.descricao ?? null,
      });
    }
    for (const sd of lista(plano.situacoesDidaticas)) {
      incluir.planoAulaSituacaoDidatica.push({
        id_plano_aula_situacao_didatica: novoId(ctx),
        id_plano_aula: idPlano,
        id_situacao_didatica: numero(sd.id),
        descricao: sd.descricao ?? null,
      });
    }
  }
  return { remover: removerPorChave(TABELAS_PLANO, 'id_plano_aula', saem), incluir, marcadores: {} };
};

const TABELAS_RELATORIO = ['apontamentoRelatorioGeralTurma', 'apontamentoRelatorioGeralTurmaEixo', 'apontamentoRelatorioGeralTurmaEixoOpcao'];

/** The general class report of a scope (class, series, discipline, period or month): one header and its answered axes. */
const relatorioGeralTurma: Conversor = (pacote, ctx) => {
  const id = objeto(pacote.id);
  const escopo = (l: Linha) =>
    mesmo(l.id_turma, id.idTurma) &&
    mesmo(l.id_serie, id.idSerie) &&
    mesmoOuNulo(l.id_disciplina, id.idDisciplina) &&
    mesmoOuNulo(l.id_nota_periodo_aluno, id.idNotaPeriodoAluno) &&
    mesmoOuNulo(l.id_mes, id.idMes) &&
    mesmoOuNulo(l.ano, id.ano);
  const saem = idsNoEscopo(ctx.tabelas(), 'apontamentoRelatorioGeralTurma', 'id_apontamento_relatorio_geral_turma', escopo);
  const eixos = lista(pacote.lancamentos);
  const incluir: Tabelas = Object.fromEntries(TABELAS_RELATORIO.map((t) => [t, [] as Linha[]]));
  if (eixos.length > 0) {
    const cabecalho = idServidorDe(ctx, eixos[0].idApontamentoRelatorioGeralTurma, jaDoServidor(saem, eixos[0].idApontamentoRelatorioGeralTurma));
    incluir.apontamentoRelatorioGeralTurma.push({
      id_apontamento_relatorio_geral_turma: cabecalho,
      id_turma: numero(id.idTurma),
      id_serie: numero(id.idSerie),
      id_disciplina: numero(id.idDisciplina),
      id_nota_periodo_aluno: numero(id.idNotaPeriodoAluno),
      id_mes: numero(id.idMes),
      ano: numero(id.ano),
    });
    for (const e of eixos) {
      incluir.apontamentoRelatorioGeralTurmaEixo.push({
        id_apontamento_relatorio_geral_turma: cabecalho,
        id_eixo_modelo_avaliacao_desc: numero(e.idEixoModeloAvaliacaoDesc),
        id_opcao_eixo_modelo_aval: numero(e.idOpcaoEixoModeloAval),
        expressao_aval_livre: e.expressaoAvalLivre ?? null,
        valor_numerico: e.valorNumerico ?? null,
      });
      for (const opcao of Array.isArray(e.opcoes) ? e.opcoes : []) {
        incluir.apontamentoRelatorioGeralTurmaEixoOpcao.push({
          id_apontamento_relatorio_geral_turma: cabecalho,
          id_eixo_modelo_avaliacao_desc: numero(e.idEixoModeloAvaliacaoDesc),
          id_opcao_eixo_modelo: numero(opcao),
        });
      }
    }
  }
  return { remover: removerPorChave(TABELAS_RELATORIO, 'id_apontamento_relatorio_geral_turma', saem), incluir, marcadores: {} };
};

/** The concluded record of a period's grades, when the packet says when it was concluded. */
function concluidoNotas(id: Linha, registro: unknown): Linha[] {
  const dataConclusao = objeto(registro).dataConclusao;
  if (dataConclusao === null || dataConclusao === undefined || dataConclusao === '') return [];
  return [
    {
      id_turma: numero(id.idTurma),
      id_serie: numero(id.idSerie),
      id_disciplina: numero(id.idDisciplina),
      id_nota_periodo_aluno: numero(id.idNotaPeriodoAluno),
      data_inclusao: dataConclusao,
    },
  ];
}

/** The grade scope's marker: a partial refresh replaces every grade row of the class, discipline and period with the served ones. */
function marcadorNotas(id: Linha): Tabelas {
  return {
    registroLancamentoNotaDisciplina: [
      { id_turma: numero(id.idTurma), id_disciplina: numero(id.idDisciplina), id_nota_periodo_aluno: numero(id.idNotaPeriodoAluno) },
    ],
  };
}

const vazio = (v: unknown) => v === null || v === undefined || v === '';

/** Period grades: the packet carries the row of every active student of the class's series. */
const nota: Conversor = (pacote, ctx) => {
  const id = objeto(pacote.id);
  const chave = (l: Linha) => `${String(numero(l.id_aluno_matricula))}`;
  const doEscopo = (l: Linha) =>
    mesmo(l.id_turma, id.idTurma) && mesmo(l.id_disciplina, id.idDisciplina) && mesmo(l.id_nota_periodo_aluno, id.idNotaPeriodoAluno);
  const anteriores = new Map((ctx.tabelas().notaAluno ?? []).filter(doEscopo).map((l) => [chave(l), l]));
  const lancamentos = dosAlunos(pacote.lancamentos);
  const alunos = new Set(lancamentos.map((l) => String(numero(l.idAlunoMatricula))));
  const notas = lancamentos
    .filter((l) => !vazio(l.nota) || !vazio(l.flgNaoCompareceu) || !vazio(l.idConceitoAvaliacao))
    .map((l) => ({
      ...(anteriores.get(String(numero(l.idAlunoMatricula))) ?? {}),
      id_aluno_matricula: numero(l.idAlunoMatricula),
      id_turma: numero(id.idTurma),
      id_disciplina: numero(id.idDisciplina),
      id_nota_periodo_aluno: numero(id.idNotaPeriodoAluno),
      nota: vazio(l.nota) ? null : l.nota,
      flg_nao_compareceu: l.flgNaoCompareceu ?? null,
      id_conceito_avaliacao: numero(l.idConceitoAvaliacao),
    }));
  const concluido = concluidoNotas(id, pacote.registro);
  return {
    remover: {
      notaAluno: (l) => doEscopo(l) && alunos.has(chave(l)),
      notaAlunoAtividadeConcluido: (l) => concluido.length > 0 && doEscopo(l) && mesmo(l.id_serie, id.idSerie),
    },
    incluir: { notaAluno: notas, notaAlunoAtividadeConcluido: concluido },
    marcadores: marcadorNotas(id),
  };
};

/** Activity grades: one record per student of the packet and activity, with the student's period grade. */
const notaAtividade: Conversor = (pacote, ctx) => {
  const id = objeto(pacote.id);
  const chave = (l: Linha) => String(numero(l.id_aluno_matricula));
  const doEscopo = (l: Linha) =>
    mesmo(l.id_turma, id.idTurma) && mesmo(l.id_disciplina, id.idDisciplina) && mesmo(l.id_nota_periodo_aluno, id.idNotaPeriodoAluno);
  const anteriores = new Map((ctx.tabelas().notaAluno ?? []).filter(doEscopo).map((l) => [chave(l), l]));
  const lancamentos = dosAlunos(pacote.lancamentos);
  const alunos = new Set(lancamentos.map((l) => String(numero(l.idAlunoMatricula))));
  const escopo = {
    id_turma: numero(id.idTurma),
    id_disciplina: numero(id.idDisciplina),
    id_nota_periodo_aluno: numero(id.idNotaPeriodoAluno),
  };
  // a record the device keeps has its flags set; an activity the student has no record of comes with every field empty
  const atividades = lancamentos
    .filter((l) => [l.nota, l.notaRecuperacao, l.flgNaoCompareceu, l.flgNaoCompareceuRp].some((v) => !vazio(v)))
    .map((l) => ({
      id_aluno_matricula: numero(l.idAlunoMatricula),
      ...escopo,
      id_atividade_avaliativa: numero(l.idAtividadeAvaliativa),
      nota: vazio(l.nota) ? null : l.nota,
      nota_recuperacao: vazio(l.notaRecuperacao) ? null : l.notaRecuperacao,
      flg_nao_compareceu: l.flgNaoCompareceu ?? null,
      flg_nao_compareceu_rp: l.flgNaoCompareceuRp ?? null,
    }));
  const porAluno = new Map<string, Linha>();
  for (const l of lancamentos) porAluno.set(String(numero(l.idAlunoMatricula)), l);
  const notas = [...porAluno.entries()]
    .filter(([, l]) => !vazio(l.notaBimestral) || anteriores.has(String(numero(l.idAlunoMatricula))))
    .map(([aluno, l]) => ({
      ...(anteriores.get(aluno) ?? {}),
      id_aluno_matricula: numero(l.idAlunoMatricula),
      ...escopo,
      nota: vazio(l.notaBimestral) ? null : l.notaBimestral,
    }));
  const concluido = concluidoNotas(id, pacote.registro);
  return {
    remover: {
      notaAlunoAtividade: (l) => doEscopo(l) && alunos.has(chave(l)),
      notaAluno: (l) => doEscopo(l) && alunos.has(chave(l)),
      notaAlunoAtividadeConcluido: (l) => concluido.length > 0 && doEscopo(l) && mesmo(l.id_serie, id.idSerie),
    },
    incluir: { notaAlunoAtividade: atividades, notaAluno: notas, notaAlunoAtividadeConcluido: concluido },
    marcadores: marcadorNotas(id),
  };
};

const TABELAS_CONTEUDO_AULA = ['situacaoDidaticaAula', 'conteudoCurricularAula', 'conteudoCurricularAulaRecurso'];

/** The content of one lesson slot (class, series, component, day, hour): a lesson header and every line of the slot with its resources. */
const conteudoCurricularAula: Conversor = (pacote, ctx) => {
  const id = objeto(pacote.id);
  const data = dia(id.data);
  if (data === null) return null;
  const componente = numero(id.idComponenteCurricular);
  const tabelas = ctx.tabelas();
  const noSlot = (l: Linha) =>
    mesmo(l.id_turma, id.idTurma) &&
    mesmoOuNulo(l.id_serie, id.idSerie) &&
    mesmoOuNulo(l.id_componente_curricular, componente) &&
    dia(l.data) === data &&
    mesmoOuNulo(l.id_horario_turma, id.idHorarioTurma);
  const aulas = idsNoEscopo(tabelas, 'situacaoDidaticaAula', 'id_situacao_didatica_aula', noSlot);
  const linhas = idsNoEscopo(tabelas, 'conteudoCurricularAula', 'id_conteudo_curricular_aula', (l) => aulas.has(numero(l.id_situacao_didatica_aula) ?? -1));
  const anterior = (tabelas.situacaoDidaticaAula ?? []).find(noSlot);
  const incluir: Tabelas = Object.fromEntries(TABELAS_CONTEUDO_AULA.map((t) => [t, [] as Linha[]]));
  const lancamentos = lista(pacote.lancamentos);
  if (lancamentos.length > 0) {
    const idAula = novoId(ctx);
    incluir.situacaoDidaticaAula.push({
      id_situacao_didatica_aula: idAula,
      id_turma: numero(id.idTurma),
      id_serie: numero(id.idSerie),
      id_componente_curricular: componente,
      data,
      id_horario_turma: numero(id.idHorarioTurma),
      numero_aula: anterior?.numero_aula ?? null,
      id_quinzena_ano: null,
      data_atualizacao: agora(),
    });
    for (const l of lancamentos) {
      const { recursosDidaticos, idTipoCurriculoConteudoCurricular: _tipo, ...campos } = l;
      const idLinha = novoId(ctx);
      incluir.conteudoCurricularAula.push({ ...emColunas(campos), id_conteudo_curricular_aula: idLinha, id_situacao_didatica_aula: idAula });
      for (const r of lista(recursosDidaticos)) {
        incluir.conteudoCurricularAulaRecurso.push({
          id_conteudo_curricular_aula_recurso: novoId(ctx),
          id_conteudo_curricular_aula: idLinha,
          id_recurso_didatico: numero(r.idRecursoDidatico),
          descricao: r.descricao ?? null,
        });
      }
    }
  }
  return {
    remover: {
      situacaoDidaticaAula: (l) => aulas.has(numero(l.id_situacao_didatica_aula) ?? -1),
      conteudoCurricularAula: (l) => aulas.has(numero(l.id_situacao_didatica_aula) ?? -1),
      conteudoCurricularAulaRecurso: (l) => linhas.has(numero(l.id_conteudo_curricular_aula) ?? -1),
    },
    incluir,
    marcadores: { registroLancamentoConteudoDiario: [{ id_turma: numero(id.idTurma), data_referencia: data, id_componente_curricular: componente ?? 0 }] },
  };
};

/** A period's content of a class, series and component: the packet carries every row of the scope. */
const conteudoCurricularBimestral: Conversor = (pacote, ctx) => {
  const id = objeto(pacote.id);
  const escopo = {
    id_turma: numero(id.idTurma),
    id_serie: numero(id.idSerie),
    id_componente_curricular: numero(id.idComponenteCurricular),
    id_nota_periodo_aluno: numero(id.idNotaPeriodoAluno),
  };
  const doEscopo = (l: Linha) => Object.entries(escopo).every(([coluna, valor]) => mesmo(l[coluna], valor));
  return {
    remover: { conteudoCurricularPeriodo: doEscopo },
    incluir: { conteudoCurricularPeriodo: lista(pacote.lancamentos).map((l) => ({ id_conteudo_curricular_periodo: novoId(ctx), ...escopo, ...emColunas(l) })) },
    marcadores: { registroLancamentoConteudoBimestral: [escopo] },
  };
};

/** The approvals of a classic planning that only the school gives: its packet never carries them. */
const APROVACOES_DA_ESCOLA = ['flg_aprovacao_diretor', 'flg_aprovacao_secretario'];

/**
 * The classic period planning of a class, series, discipline and period: one row, or none once
 * cleared. The director's and the secretary's approvals stay as the backend holds them while the
 * planning's answers are the same (the teacher approving it), and are "false" once an answer
 * changes, as the device sets them when the teacher changes one.
 */
const planejamentoBimestral: Conversor = (pacote, ctx) => {
  const id = objeto(pacote.id);
  const escopo = {
    id_turma: numero(id.idTurma),
    id_serie: numero(id.idSerie),
    id_disciplina: numero(id.idDisciplina),
    id_nota_periodo_aluno: numero(id.idNotaPeriodoAluno),
  };
  const doEscopo = (l: Linha) => Object.entries(escopo).every(([coluna, valor]) => mesmo(l[coluna], valor));
  const linha = objeto(pacote.lancamentos);
  const linhas: Linha[] = [];
  if (Object.keys(linha).length > 0) {
    const respostas = emColunas(linha);
    const anterior = (ctx.tabelas().planejamentoBimestral ?? []).find(doEscopo);
    const mesmasRespostas =
      anterior !== undefined &&
      Object.entries(respostas).every(
        ([coluna, valor]) => coluna === 'flg_aprovacao_professor' || (vazio(valor) && vazio(anterior[coluna])) || valor === anterior[coluna],
      );
    const daEscola = Object.fromEntries(APROVACOES_DA_ESCOLA.map((coluna) => [coluna, mesmasRespostas ? (anterior[coluna] ?? null) : 'false']));
    linhas.push({ ...daEscola, ...respostas, ...escopo });
  }
  // the planning rows are the marker of their scope: a cleared planning is served as its scope with nothing filled in
  return { remover: { planejamentoBimestral: doEscopo }, incluir: { planejamentoBimestral: linhas }, marcadores: {} };
};

/** The tables of one kind of axis answers and what a partial refresh is told to replace, per student. */
interface RespostasEixo {
  respostas: string;
  opcoes: string;
  /** The scope columns of the answers (besides the student), from the packet's id. */
  escopo: (id: Linha) => Linha;
  marcador: string;
}

/** The students a packet of axis answers registers: every one of them is sent whole, answered axes and options. */
function respostasEixo(tabelas: RespostasEixo, pacote: Linha): Alteracao {
  const escopo = tabelas.escopo(objeto(pacote.id));
  const lancamentos = dosAlunos(pacote.lancamentos);
  const alunos = new Set(lancamentos.map((l) => numero(l.idAlunoMatricula)).filter((a): a is number => a !== null));
  const doAluno = (l: Linha) =>
    alunos.has(numero(l.id_aluno_matricula) ?? -1) && Object.entries(escopo).every(([coluna, valor]) => mesmoOuNulo(l[coluna], valor));
  const respostas: Linha[] = [];
  const opcoes: Linha[] = [];
  for (const l of lancamentos) {
    const eixo = numero(l.idEixoModeloAvaliacaoDesc);
    if (eixo === null) continue;
    const chave = { id_aluno_matricula: numero(l.idAlunoMatricula), ...escopo, id_eixo_modelo_avaliacao_desc: eixo };
    respostas.push({
      ...chave,
      id_opcao_eixo_modelo_aval: numero(l.idOpcaoEixoModeloAval),
      expressao_aval_livre: l.expressaoAvalLivre ?? null,
      valor_numerico: l.valorNumerico ?? null,
    });
    for (const opcao of Array.isArray(l.opcoes) ? l.opcoes : []) opcoes.push({ ...chave, id_opcao_eixo_modelo_aval: numero(opcao) });
  }
  return {
    remover: { [tabelas.respostas]: doAluno, [tabelas.opcoes]: doAluno },
    incluir: { [tabelas.respostas]: respostas, [tabelas.opcoes]: opcoes },
    marcadores: { [tabelas.marcador]: [...alunos].map((aluno) => ({ id_aluno_matricula: aluno, ...escopo })) },
  };
}

const AVALIACAO_DESCRITIVA: RespostasEixo = {
  respostas: 'apontamentoEixoAvalDesc',
  opcoes: 'apontamentoEixoAvalDescOpcaoSelecionada',
  escopo: (id) => ({ id_turma: numero(id.idTurma), id_nota_periodo_aluno: numero(id.idNotaPeriodoAluno) }),
  marcador: 'registroLancamentoAvalDesc',
};

/** Descriptive evaluation: the axis answers and each student's mark (below average, not possible to evaluate). */
const avaliacaoDescritiva: Conversor = (pacote) => {
  const alteracao = respostasEixo(AVALIACAO_DESCRITIVA, pacote);
  const id = objeto(pacote.id);
  const escopo = AVALIACAO_DESCRITIVA.escopo(id);
  const marcas = dosAlunos(pacote.apontamentosAvaliacaoDesc);
  const alunos = new Set(marcas.map((m) => numero(m.idAlunoMatricula)));
  const linhas = marcas
    .filter((m) => [m.flgAbaixoMedia, m.data, m.flgNaoFoiPossivelAvaliar, m.idMotivoNaoAvaliacao].some((v) => !vazio(v)))
    .map((m) => ({
      id_aluno_matricula: numero(m.idAlunoMatricula),
      ...escopo,
      flg_abaixo_media: m.flgAbaixoMedia ?? null,
      data: m.data ?? null,
      flg_nao_foi_possivel_avaliar: m.flgNaoFoiPossivelAvaliar ?? null,
      id_motivo_nao_avaliacao: numero(m.idMotivoNaoAvaliacao),
    }));
  alteracao.remover.apontamentoAvaliacaoDesc = (l) =>
    alunos.has(numero(l.id_aluno_matricula)) && mesmo(l.id_turma, escopo.id_turma) && mesmo(l.id_nota_periodo_aluno, escopo.id_nota_periodo_aluno);
  alteracao.incluir.apontamentoAvaliacaoDesc = linhas;
  return alteracao;
};

/** The form of entry of a model that answers once for the whole class grade instead of per discipline. */
const FORMA_GLOBALIZADA = 1;

/** Observations about the student: per discipline, or for the whole grade when the class's model is entered globally. */
const observacaoSobreEstudante: Conversor = (pacote, ctx) => {
  const id = objeto(pacote.id);
  const modelo = (ctx.tabelas().modeloAvaliacaoDesc ?? []).find((m) => mesmo(m.id_modelo_avaliacao_desc, id.idModeloAvaliacaoDesc));
  const global = mesmo(modelo?.id_forma_apontamento_avaliacao_desc, FORMA_GLOBALIZADA);
  return respostasEixo(
    global
      ? {
          respostas: 'apontamentoObservacaoEstudanteGlobal',
          opcoes: 'apontamentoObservacaoEstudanteGlobalOpcaoSelecionada',
          escopo: (i) => ({ id_turma: numero(i.idTurma), id_nota_periodo_aluno: numero(i.idNotaPeriodoAluno) }),
          marcador: 'registroLancamentoObservacaoEstudanteGlobal',
        }
      : {
          respostas: 'apontamentoObservacaoEstudante',
          opcoes: 'apontamentoObservacaoEstudanteOpcaoSelecionada',
          escopo: (i) => ({ id_turma: numero(i.idTurma), id_disciplina: numero(i.idDisciplina), id_nota_periodo_aluno: numero(i.idNotaPeriodoAluno) }),
          marcador: 'registroLancamentoObservacaoEstudante',
        },
    pacote,
  );
};

const acompanhamentoAtitudinal: Conversor = (pacote) =>
  respostasEixo(
    {
      respostas: 'apontamentoAcompanhamentoAtitudinal',
      opcoes: 'apontamentoAcompanhamentoAtitudinalOpcaoSelecionada',
      escopo: (i) => ({
        id_turma: numero(i.idTurma),
        id_area_conhecimento_gestao: numero(i.idAreaConhecimento),
        id_nota_periodo_aluno: numero(i.idNotaPeriodoAluno),
      }),
      marcador: 'registroLancamentoAcompanhamentoAtitudinal',
    },
    pacote,
  );

/** A student's follow-up sheet of a period (or of a month): the answered axes, or the one row that says it could not be done, and the options. */
const fichaAcompanhamento: Conversor = (pacote, ctx) => {
  const id = objeto(pacote.id);
  const escopo = {
    id_turma: numero(id.idTurma),
    id_disciplina: numero(id.idDisciplina),
    id_modelo_avaliacao_desc: numero(id.idModeloAvaliacaoDesc),
    id_nota_periodo_aluno: numero(id.idNotaPeriodoAluno),
    mes: numero(id.mes),
    ano: numero(id.ano),
  };
  const lancamentos = dosAlunos(pacote.lancamentos);
  const alunos = new Set(lancamentos.map((l) => numero(l.idAlunoMatricula)).filter((a): a is number => a !== null));
  const doAluno = (l: Linha) =>
    alunos.has(numero(l.id_aluno_matricula) ?? -1) && Object.entries(escopo).every(([coluna, valor]) => mesmoOuNulo(l[coluna], valor));
  const respostas: Linha[] = [];
  const opcoes: Linha[] = [];
  for (const l of lancamentos) {
    const eixo = numero(l.idEixoModeloAvaliacaoDesc);
    const naoAvaliado = String(l.flgNaoFoiPossivelAvaliar) === 'true';
    if (eixo === null && !naoAvaliado) continue;
    respostas.push({
      id_apontamento_ficha_acompanhamento: novoId(ctx),
      id_aluno_matricula: numero(l.idAlunoMatricula),
      ...escopo,
      id_eixo_modelo_avaliacao_desc: eixo,
      id_opcao_eixo_modelo_aval: numero(l.idOpcaoEixoModeloAval),
      expressao_aval_livre: l.expressaoAvalLivre ?? null,
      valor_numerico: l.valorNumerico ?? null,
      flg_nao_foi_possivel_avaliar: l.flgNaoFoiPossivelAvaliar ?? null,
      id_motivo_nao_avaliacao: numero(l.idMotivoNaoAvaliacao),
    });
    for (const opcao of eixo === null || !Array.isArray(l.opcoes) ? [] : l.opcoes) {
      opcoes.push({ id_aluno_matricula: numero(l.idAlunoMatricula), ...escopo, id_eixo_modelo_avaliacao_desc: eixo, id_opcao_eixo_modelo_aval: numero(opcao) });
    }
  }
  return {
    remover: { apontamentoFichaAcompanhamento: doAluno, apontamentoFichaAcompanhamentoOpcaoSelecionada: doAluno },
    incluir: { apontamentoFichaAcompanhamento: respostas, apontamentoFichaAcompanhamentoOpcaoSelecionada: opcoes },
    marcadores: { registroLancamentoFichaAcompanhamento: [...alunos].map((aluno) => ({ id_aluno_matricula: aluno, ...escopo })) },
  };
};

/** A flag as the download writes it: the text "true" or "false"; nothing stays null. */
function textoFlag(valor: unknown): string | null {
  if (valor === null || valor === undefined) return null;
  return String(valor === true || valor === 'true');
}

const TABELAS_VIAGEM = ['registroViagem', 'registroViagemPassageiro', 'registroViagemVeiculo', 'registroViagemAcompanhante', 'ocorrenciaViagem'];

/**
 * A trip plan's record of one day, with its passengers, vehicles, monitors and occurrences. The
 * transport download has no marker that would let a partial refresh replace the device's record
 * of the day, and the record keeps no server id, so the backend serves the record and its
 * occurrences under the keys the packet carried: the refresh then rewrites the device's own rows
 * instead of adding a second record of the day.
 */
const registroViagem: Conversor = (pacote, ctx) => {
  const id = objeto(pacote.id);
  const [lancamento] = lista(pacote.lancamentos);
  const instante = typeof id.data === 'string' ? new Date(id.data) : null;
  const data = dia(lancamento?.dataRealizacao) ?? (instante && !Number.isNaN(instante.getTime()) ? diaLocalDe(instante) : null);
  if (data === null) return null;
  const plano = numero(id.idPlanejamentoViagem);
  const doDia = (l: Linha) => mesmo(l.id_planejamento_viagem, plano) && dia(l.data_realizacao) === data;
  const saem = idsNoEscopo(ctx.tabelas(), 'registroViagem', 'id_registro_viagem', doDia);
  const incluir: Tabelas = Object.fromEntries(TABELAS_VIAGEM.map((t) => [t, [] as Linha[]]));
  if (lancamento) {
    const { passageiros, veiculos, ocorrencias, ...registro } = lancamento;
    const chaveDoAparelho = [...lista(passageiros), ...lista(veiculos), ...lista(ocorrencias)].map((l) => numero(l.idRegistroViagem)).find((c) => c !== null);
    const idRegistro = chaveDoAparelho ?? [...saem][0] ?? novoId(ctx);
    const linha: Linha = { ...emColunas(registro), id_registro_viagem: idRegistro, id_planejamento_viagem: plano, data_realizacao: data };
    for (const [coluna, valor] of Object.entries(linha)) if (coluna.startsWith('flg_')) linha[coluna] = textoFlag(valor);
    incluir.registroViagem.push(linha);
    for (const p of lista(passageiros)) {
      incluir.registroViagemPassageiro.push({ id_registro_viagem: idRegistro, id_cidadao: numero(p.idCidadao), flg_ausente: textoFlag(p.flgAusente) });
    }
    for (const v of lista(veiculos)) {
      incluir.registroViagemVeiculo.push({
        id_registro_viagem: idRegistro,
        id_veiculo_transporte: numero(v.idVeiculoTransporte),
        id_motorista: numero(v.idMotorista),
        quilometragem_partida: v.quilometragemPartida ?? null,
        quilometragem_chegada: v.quilometragemChegada ?? null,
      });
      for (const acompanhante of Array.isArray(v.idAcompanhante) ? v.idAcompanhante : []) {
        incluir.registroViagemAcompanhante.push({
          id_registro_viagem: idRegistro,
          id_veiculo_transporte: numero(v.idVeiculoTransporte),
          id_cidadao: numero(acompanhante),
        });
      }
    }
    for (const o of lista(ocorrencias)) {
      incluir.ocorrenciaViagem.push({
        id_ocorrencia_viagem: numero(o.idOcorrenciaViagem) ?? novoId(ctx),
        id_registro_viagem: idRegistro,
        id_tipo_ocorrencia_viagem: numero(o.idTipoOcorrenciaViagem),
        id_cidadao: numero(o.idCidadao),
        id_veiculo_transporte: numero(o.idVeiculoTransporte),
        descricao: o.descricao ?? null,
        data_criacao: o.dataCriacao ?? null,
        flg_atraso: textoFlag(o.flgAtraso),
      });
    }
  }
  return { remover: removerPorChave(TABELAS_VIAGEM, 'id_registro_viagem', saem), incluir, marcadores: {} };
};

/** The students of a packet that sends the registered students' rows whole: the registered ones and those of its records. */
function alunosDoPacote(pacote: Linha): Set<number> {
  const registrados = lista(pacote.registroLancamentos).map((r) => numero(r.idAlunoMatricula));
  const lancamentos = dosAlunos(pacote.lancamentos).map((l) => numero(l.idAlunoMatricula));
  return new Set([...registrados, ...lancamentos].filter((a): a is number => a !== null));
}

/** Rows of a scope whose packet sends the registered students' rows whole: those students' rows of the scope are replaced by the packet's. */
function porAlunosRegistrados(pacote: Linha, tabela: string, escopo: Linha, marcadores: Tabelas): Alteracao {
  const alunos = alunosDoPacote(pacote);
  const doEscopo = (l: Linha) => alunos.has(numero(l.id_aluno_matricula) ?? -1) && Object.entries(escopo).every(([coluna, valor]) => mesmo(l[coluna], valor));
  return {
    remover: { [tabela]: doEscopo },
    incluir: { [tabela]: dosAlunos(pacote.lancamentos).map((l) => ({ ...emColunas(l), ...escopo })) },
    marcadores,
  };
}

/** Both changes in one: the tables of `b` after those of `a`, the markers of both. */
function juntas(a: Alteracao, b: Alteracao): Alteracao {
  const remover: Alteracao['remover'] = { ...a.remover };
  for (const [tabela, depois] of Object.entries(b.remover)) {
    const antes = remover[tabela];
    remover[tabela] = antes ? (l) => sai(antes, l) || sai(depois, l) : depois;
  }
  const incluir: Tabelas = { ...a.incluir };
  for (const [tabela, linhas] of Object.entries(b.incluir)) incluir[tabela] = [...(incluir[tabela] ?? []), ...linhas];
  const marcadores: Tabelas = { ...a.marcadores };
  for (const [tabela, linhas] of Object.entries(b.marcadores)) marcadores[tabela] = [...(marcadores[tabela] ?? []), ...linhas];
  return { remover, incluir, marcadores };
}

function porOrdem(linhas: readonly Linha[] | undefined): Linha[] {
  return [...(linhas ?? [])].sort((a, b) => (numero(a.ordem) ?? 0) - (numero(b.ordem) ?? 0));
}

function valorParametro(tabelas: Tabelas, nome: string): string | null | undefined {
  const linha = (tabelas.parametro ?? []).find((p) => p.nome === nome);
  if (!linha) return undefined;
  return linha.valor === null || linha.valor === undefined ? null : String(linha.valor);
}

/** The series' grade settings with the period's maximum of its procedure, as the device reads them; null without the series or its course. */
function informacoesSerie(tabelas: Tabelas, idSerie: unknown, idNotaPeriodoAluno: unknown): InformacoesSerie | null {
  const serie = (tabelas.serie ?? []).find((s) => mesmo(s.id_serie, idSerie));
  if (!serie || !(tabelas.curso ?? []).some((c) => mesmo(c.id_curso, serie.id_curso))) return null;
  const maximoPeriodo = (tabelas.procedimentoAvaliacaoValorMaximoNotaPeriodo ?? []).find(
    (p) => mesmo(p.id_procedimento_avaliacao, serie.id_procedimento_avaliacao) && mesmo(p.id_nota_periodo_aluno, idNotaPeriodoAluno),
  );
  return {
    sigla: (serie.sigla as string | null) ?? null,
    valorMaximoNota: numeroOuNuloDe(serie.valor_maximo_nota),
    numCasasDecimaisNota: numeroOuNuloDe(serie.num_casas_decimais_nota),
    idTipoArredondamentoNotaFinal: numeroOuNuloDe(serie.id_tipo_arredondamento),
    idTipoArredondamentoNotaPeriodo: numeroOuNuloDe(serie.id_tipo_arredondamento_nota_periodo),
    idTipoResultadoFinal: numeroOuNuloDe(serie.id_tipo_resultado_final),
    permiteRecuperacao: (serie.flg_permite_recuperacao_final as string | null) ?? null,
    valorMaximoNotaPeriodo: numeroOuNuloDe(maximoPeriodo?.valor_maximo_nota),
  };
}

function numeroOuNuloDe(valor: unknown): number | null {
  return vazio(valor) ? null : Number(valor);
}

/** The grade-recording disciplines of a regency class's series: the components of the class's curriculum for it that record grades. */
function disciplinasComNotaRegencia(tabelas: Tabelas, idTurma: unknown, idSerie: unknown): number[] {
  const grades = new Set(
    (tabelas.turmaSerie ?? [])
      .filter((ts) => mesmo(ts.id_turma, idTurma) && mesmo(ts.id_serie, idSerie))
      .map((ts) => numero(ts.id_grade_curricular))
      .filter((g): g is number => g !== null),
  );
  const disciplinas = (tabelas.componenteCurricular ?? [])
    .filter((cc) => grades.has(numero(cc.id_grade_curricular) ?? -1) && cc.flg_aponta_notas === 'true')
    .map((cc) => numero(cc.id_disciplina))
    .filter((d): d is number => d !== null);
  return [...new Set(disciplinas)];
}

/**
 * What the device derives from a qualitative evaluation it saves, derived again from the packet:
 * each student's total of the criterion grades becomes the grade of the qualitative activity in
 * the grade record of every discipline written, whose first grade and period grade are then
 * recomputed by the grade rules the app uses, and a concluded period where a student now lacks
 * entries loses its conclusion. The device sends no packet for any of it, so without this the
 * refresh would take those grades away.
 */
function notasDaAvaliacaoQualitativa(pacote: Linha, ctx: Contexto, idSerie: unknown, disciplinas: readonly number[]): Alteracao {
  const id = objeto(pacote.id);
  const idTurma = numero(id.idTurma);
  const periodo = numero(id.idNotaPeriodoAluno);
  const tabelas = ctx.tabelas();
  const serie = informacoesSerie(tabelas, idSerie, periodo);
  const alunos = alunosDoPacote(pacote);
  const atividades = porOrdem(tabelas.atividadeAvaliativa);
  const qualitativa = atividades.find((a) => a.flg_nota_avaliacao_qualitativa === 'true') ?? null;
  const criterios = porOrdem(tabelas.avaliacaoQualitativa);
  const lancamentos = dosAlunos(pacote.lancamentos);
  const doEscopo = (l: Linha) =>
    alunos.has(numero(l.id_aluno_matricula) ?? -1) &&
    mesmo(l.id_turma, idTurma) &&
    disciplinas.some((d) => mesmo(l.id_disciplina, d)) &&
    mesmo(l.id_nota_periodo_aluno, periodo);
  // the device cannot build a grade record without its series: its save fails, and so nothing is derived
  if (serie === null || idTurma === null || periodo === null) return { remover: {}, incluir: {}, marcadores: {} };
  const incluir: Tabelas = { notaAlunoAtividade: [], notaAluno: [] };
  const fontes = {
    // only the flags of the qualitative activity's item depend on it, and no grade rule reads them
    realizaQualitativa: true,
    serie,
    formulaCalculoNotaAluno: valorParametro(tabelas, 'formulaCalculoNotaAluno'),
    atividadeAvaliativaSegundaChamada: valorParametro(tabelas, 'atividadeAvaliativaSegundaChamada') === VALOR_LOGICO_VERDADEIRO,
  };
  const numMinAtividades = Number.parseInt(valorParametro(tabelas, 'diarioClasseNumeroMinAtividades') ?? '', 10);
  const comPendencias = new Set<number>();
  for (const aluno of alunos) {
    const notasCriterios = criterios.map(
      (c) => lancamentos.find((l) => mesmo(l.idAlunoMatricula, aluno) && mesmo(l.idAvaliacaoQualitativa, c.id_avaliacao_qualitativa))?.nota ?? null,
    );
    const total = calcularNotaTotal(notasCriterios, serie.numCasasDecimaisNota, qualitativa?.id_forma_calculo_nota);
    for (const disciplina of disciplinas) {
      const chave = { id_aluno_matricula: aluno, id_turma: idTurma, id_disciplina: disciplina, id_nota_periodo_aluno: periodo };
      const daChave = (l: Linha) => Object.entries(chave).every(([coluna, valor]) => mesmo(l[coluna], valor));
      const entradas = (tabelas.notaAlunoAtividade ?? []).filter(daChave);
      const anterior = (tabelas.notaAluno ?? []).find(daChave);
      const linhas: LinhaAtividade[] = atividades.map((a) => {
        const n = entradas.find((e) => mesmo(e.id_atividade_avaliativa, a.id_atividade_avaliativa));
        return {
          id: Number(a.id_atividade_avaliativa),
          descricao: (a.descricao as string | null) ?? null,
          sigla: (a.sigla as string | null) ?? null,
          possuiRecuperacao: a.flg_recuperacao_parcial,
          flgAtividade: a.flg_atividade,
          possuiNC: a.nao_compareceu,
          idFormaCalculoNota: numeroOuNuloDe(a.id_forma_calculo_nota),
          // no grade rule reads an activity's maximum
          valorMaximo: numeroOuNuloDe(a.valor_maximo ?? serie.valorMaximoNota),
          valorExigeRecuperacao: numeroOuNuloDe(a.valor_exige_recuperacao),
          flgRecParcialComplementaNota: (a.flg_rec_parcial_complementa_nota as string | null) ?? null,
          flgNotaAvaliacaoQualitativa: a.flg_nota_avaliacao_qualitativa,
          flgArredondarPrimeiraNota: (a.flg_arredondar_primeira_nota as string | null) ?? null,
          nota: (n?.nota as ValorNota | undefined) ?? null,
          flgNCNota: n?.flg_nao_compareceu,
          notaRecuperacao: (n?.nota_recuperacao as ValorNota | undefined) ?? null,
          flgNCRecuperacao: n?.flg_nao_compareceu_rp,
        };
      });
      const registro = montarNotasAluno(linhas, { ...fontes, notaBimestral: (anterior?.nota as ValorNota | undefined) ?? null });
      const comTotal = comNotaQualitativa(registro, qualitativa?.id_atividade_avaliativa, total);
      recalcularNotasPorAtividade(comTotal);
      for (const a of comTotal.atividades) incluir.notaAlunoAtividade.push({ ...chave, ...valoresAtividade(a) });
      incluir.notaAluno.push({ ...(anterior ?? {}), ...chave, nota: vazio(comTotal.notaBimestral) ? null : comTotal.notaBimestral });
      if (regrasNota.alunoComPendencias(comTotal, true, numMinAtividades)) comPendencias.add(disciplina);
    }
  }
  // as on the device, a concluded period of a discipline where a student now lacks entries is concluded no more
  const conclusaoSai = (l: Linha) =>
    mesmo(l.id_turma, idTurma) &&
    mesmo(l.id_serie, idSerie) &&
    mesmo(l.id_nota_periodo_aluno, periodo) &&
    [...comPendencias].some((d) => mesmo(l.id_disciplina, d));
  return {
    remover: { notaAlunoAtividade: doEscopo, notaAluno: doEscopo, notaAlunoAtividadeConcluido: conclusaoSai },
    incluir,
    marcadores: { registroLancamentoNotaDisciplina: disciplinas.map((d) => ({ id_turma: idTurma, id_disciplina: d, id_nota_periodo_aluno: periodo })) },
  };
}

const avaliacaoQualitativaDisciplina: Conversor = (pacote, ctx) => {
  const id = objeto(pacote.id);
  const escopo = { id_turma: numero(id.idTurma), id_disciplina: numero(id.idDisciplina), id_nota_periodo_aluno: numero(id.idNotaPeriodoAluno) };
  const criterios = porAlunosRegistrados(pacote, 'notaAvaliacaoQualitativaDisciplina', escopo, { registroLancamentoNotaDisciplina: [escopo] });
  const disciplina = numero(id.idDisciplina);
  return disciplina === null ? criterios : juntas(criterios, notasDaAvaliacaoQualitativa(pacote, ctx, id.idSerie, [disciplina]));
};

const avaliacaoQualitativaGlobal: Conversor = (pacote, ctx) => {
  const id = objeto(pacote.id);
  const escopo = { id_turma: numero(id.idTurma), id_nota_periodo_aluno: numero(id.idNotaPeriodoAluno) };
  const criterios = porAlunosRegistrados(pacote, 'notaAvaliacaoQualitativaGlobal', escopo, {
    registroLancamentoNotaDisciplina: [{ id_turma: escopo.id_turma, id_disciplina: null, id_nota_periodo_aluno: escopo.id_nota_periodo_aluno }],
  });
  const disciplinas = disciplinasComNotaRegencia(ctx.tabelas(), id.idTurma, id.idSerie);
  return juntas(criterios, notasDaAvaliacaoQualitativa(pacote, ctx, id.idSerie, disciplinas));
};

const acompPedagogicoAluno: Conversor = (pacote) => {
  const id = objeto(pacote.id);
  const escopo = { id_turma: numero(id.idTurma), id_nota_periodo_aluno: numero(id.idNotaPeriodoAluno) };
  return porAlunosRegistrados(pacote, 'acompPedagogicoAluno', escopo, {
    registroLancamentoAcompPedagogicoAluno: [{ ...escopo, id_serie: numero(id.idSerie) }],
  });
};

/** A period's absence totals: the packet carries every active student, with or without totals. */
function frequenciaBimestral(tabela: string, escopo: Linha, marcador: string, pacote: Linha, ctx: Contexto): Alteracao {
  const doEscopo = (l: Linha) => Object.entries(escopo).every(([coluna, valor]) => mesmo(l[coluna], valor));
  const chave = (l: Linha) => numero(l.id_aluno_matricula);
  const anteriores = new Map((ctx.tabelas()[tabela] ?? []).filter(doEscopo).map((l) => [chave(l), l]));
  const lancamentos = dosAlunos(pacote.lancamentos);
  const alunos = new Set(lancamentos.map((l) => numero(l.idAlunoMatricula)));
  const linhas = lancamentos
    .filter((l) => !vazio(l.faltaJustificada) || !vazio(l.faltaNaoJustificada))
    .map((l) => ({
      ...(anteriores.get(numero(l.idAlunoMatricula)) ?? {}),
      id_aluno_matricula: numero(l.idAlunoMatricula),
      ...escopo,
      falta_justificada: numero(l.faltaJustificada),
      falta_nao_justificada: numero(l.faltaNaoJustificada),
    }));
  return {
    remover: { [tabela]: (l) => doEscopo(l) && alunos.has(chave(l)) },
    incluir: { [tabela]: linhas },
    marcadores: { [marcador]: [escopo] },
  };
}

const frequenciaBimestralComponente: Conversor = (pacote, ctx) => {
  const id = objeto(pacote.id);
  const escopo = { id_turma: numero(id.idTurma), id_disciplina: numero(id.idDisciplina), id_nota_periodo_aluno: numero(id.idNotaPeriodoAluno) };
  return frequenciaBimestral('faltaAlunoDisciplina', escopo, 'registroLancamentoFaltaDisciplina', pacote, ctx);
};

const frequenciaBimestralRegencia: Conversor = (pacote, ctx) => {
  const id = objeto(pacote.id);
  const escopo = { id_turma: numero(id.idTurma), id_nota_periodo_aluno: numero(id.idNotaPeriodoAluno) };
  return frequenciaBimestral('faltaAlunoGlobalizada', escopo, 'registroLancamentoFaltaGlobal', pacote, ctx);
};

const TABELAS_PLANEJAMENTO_ORGANIZADO = [
  'planejamentoBimestralOrganizado',
  'planejamentoOrganizadoConteudo',
  'planejamentoOrganizadoTemaTransversal',
  'planejamentoOrganizadoEixo',
  'planejamentoOrganizadoAtividadeAvaliativa',
];

/** The organised period planning of a class, series, period and discipline: every planning of the scope with its answers. */
const planejamentoBimestralOrganizador: Conversor = (pacote, ctx) => {
  const id = objeto(pacote.id);
  const escopo = (l: Linha) =>
    mesmo(l.id_turma, id.idTurma) &&
    mesmo(l.id_serie, id.idSerie) &&
    mesmo(l.id_nota_periodo_aluno, id.idNotaPeriodoAluno) &&
    (mesmo(l.id_disciplina, id.idDisciplina) || vazio(l.id_disciplina));
  const tabelas = ctx.tabelas();
  const saem = idsNoEscopo(tabelas, 'planejamentoBimestralOrganizado', 'id_planejamento_bimestral_organizado', escopo);
  const anterior = (tabelas.planejamentoBimestralOrganizado ?? []).find(escopo);
  const incluir: Tabelas = Object.fromEntries(TABELAS_PLANEJAMENTO_ORGANIZADO.map((t) => [t, [] as Linha[]]));
  for (const planejamento of lista(pacote.lancamentos)) {
    const { conteudos, temas, eixos, atividades, ...cabecalho } = planejamento;
    const idPlanejamento = novoId(ctx);
    incluir.planejamentoBimestralOrganizado.push({
      ...emColunas(cabecalho),
      id_planejamento_bimestral_organizado: idPlanejamento,
      id_turma: numero(id.idTurma),
      id_serie: numero(id.idSerie),
      id_nota_periodo_aluno: numero(id.idNotaPeriodoAluno),
      id_disciplina: numero(id.idDisciplina),
      id_organizador_curricular: anterior?.id_organizador_curricular ?? null,
    });
    const filhas: [string, string, unknown][] = [
      ['planejamentoOrganizadoConteudo', 'id_planejamento_organizado_conteudo', conteudos],
      ['planejamentoOrganizadoTemaTransversal', 'id_planejamento_organizado_tema_transversal', temas],
      ['planejamentoOrganizadoEixo', 'id_planejamento_organizado_eixo', eixos],
      ['planejamentoOrganizadoAtividadeAvaliativa', 'id_planejamento_organizado_atividade_avaliativa', atividades],
    ];
    for (const [tabela, chave, linhas] of filhas) {
      for (const l of lista(linhas)) incluir[tabela].push({ [chave]: novoId(ctx), id_planejamento_bimestral_organizado: idPlanejamento, ...emColunas(l) });
    }
  }
  // these tables are emptied by every partial refresh and come back whole with the download: no marker is needed
  return { remover: removerPorChave(TABELAS_PLANEJAMENTO_ORGANIZADO, 'id_planejamento_bimestral_organizado', saem), incluir, marcadores: {} };
};

const TABELAS_CONTEUDO_ORGANIZADO = [
  'situacaoDidaticaAula',
  'conteudoOrganizadoAula',
  'conteudoOrganizadoAulaRecurso',
  'conteudoOrganizadoAulaConteudo',
  'conteudoOrganizadoAulaTema',
  'conteudoOrganizadoAulaEixo',
  'conteudoOrganizadoAulaEixoOpcao',
];

/** Organised lesson content of a slot of a day, or of a fortnight: the lesson headers of the scope with every record and its answers. */
const conteudoCurricularAulaOrganizador: Conversor = (pacote, ctx) => {
  const id = objeto(pacote.id);
  const data = dia(id.data);
  const quinzena = numero(id.idQuinzenaAno);
  const componente = numero(id.idComponenteCurricular);
  const noEscopo = (l: Linha) =>
    mesmo(l.id_turma, id.idTurma) &&
    mesmoOuNulo(l.id_serie, id.idSerie) &&
    mesmoOuNulo(l.id_componente_curricular, componente) &&
    (data !== null ? dia(l.data) === data && mesmoOuNulo(l.id_horario_turma, id.idHorarioTurma) : mesmo(l.id_quinzena_ano, quinzena));
  const tabelas = ctx.tabelas();
  const aulas = idsNoEscopo(tabelas, 'situacaoDidaticaAula', 'id_situacao_didatica_aula', noEscopo);
  const registros = idsNoEscopo(tabelas, 'conteudoOrganizadoAula', 'id_conteudo_organizado_aula', (l) => aulas.has(numero(l.id_situacao_didatica_aula) ?? -1));
  const incluir: Tabelas = Object.fromEntries(TABELAS_CONTEUDO_ORGANIZADO.map((t) => [t, [] as Linha[]]));
  const cabecalhos = new Map<string, number>();
  for (const registro of lista(pacote.lancamentos)) {
    const { idSituacaoDidaticaAula, recursos, conteudos, temas, eixos, opcoesEixos, ...campos } = registro;
    let idAula = cabecalhos.get(String(idSituacaoDidaticaAula));
    if (idAula === undefined) {
      idAula = novoId(ctx);
      cabecalhos.set(String(idSituacaoDidaticaAula), idAula);
      incluir.situacaoDidaticaAula.push({
        id_situacao_didatica_aula: idAula,
        id_turma: numero(id.idTurma),
        id_serie: numero(id.idSerie),
        id_componente_curricular: componente,
        data,
        id_horario_turma: numero(id.idHorarioTurma),
        numero_aula: null,
        id_quinzena_ano: quinzena,
        data_atualizacao: agora(),
      });
    }
    const idRegistro = novoId(ctx);
    incluir.conteudoOrganizadoAula.push({ ...emColunas(campos), id_conteudo_organizado_aula: idRegistro, id_situacao_didatica_aula: idAula });
    for (const r of lista(recursos)) {
      incluir.conteudoOrganizadoAulaRecurso.push({
        id_conteudo_organizado_aula_recurso: novoId(ctx),
        id_conteudo_organizado_aula: idRegistro,
        id_recurso_didatico: numero(r.idRecursoDidatico),
        descricao: r.descricao ?? null,
      });
    }
    for (const c of lista(conteudos))
      incluir.conteudoOrganizadoAulaConteudo.push({ id_conteudo_organizado_aula: idRegistro, id_conteudo_matriz_conteudo: numero(c.idConteudoMatrizConteudo) });
    for (const t of lista(temas)) {
      incluir.conteudoOrganizadoAulaTema.push({
        id_conteudo_organizado_aula_tema: novoId(ctx),
        id_conteudo_organizado_aula: idRegistro,
        id_tema_transversal: numero(t.idTemaTransversal),
        descricao: t.descricao ?? null,
      });
    }
    for (const e of lista(eixos)) incluir.conteudoOrganizadoAulaEixo.push({ id_conteudo_organizado_aula: idRegistro, ...emColunas(e) });
    for (const o of lista(opcoesEixos))
      incluir.conteudoOrganizadoAulaEixoOpcao.push({
        id_conteudo_organizado_aula_eixo_opcao: novoId(ctx),
        id_conteudo_organizado_aula: idRegistro,
        ...emColunas(o),
      });
  }
  const naAula = (l: Linha) => aulas.has(numero(l.id_situacao_didatica_aula) ?? -1);
  const noRegistro = (l: Linha) => registros.has(numero(l.id_conteudo_organizado_aula) ?? -1);
  const marcadores: Tabelas =
    data !== null
      ? { registroLancamentoConteudoDiario: [{ id_turma: numero(id.idTurma), data_referencia: data, id_componente_curricular: componente ?? 0 }] }
      : { registroLancamentoConteudoQuinzenal: [{ id_turma: numero(id.idTurma), id_quinzena_ano: quinzena, id_componente_curricular: componente ?? 0 }] };
  return {
    remover: {
      situacaoDidaticaAula: naAula,
      conteudoOrganizadoAula: naAula,
      ...Object.fromEntries(TABELAS_CONTEUDO_ORGANIZADO.slice(2).map((t) => [t, noRegistro])),
    },
    incluir,
    marcadores,
  };
};

const CONVERSORES: Record<string, Conversor> = {
  conteudo_curricular_aula_organizador: conteudoCurricularAulaOrganizador,
  planejamento_bimestral_organizador: planejamentoBimestralOrganizador,
  avaliacao_qualitativa_disciplina: avaliacaoQualitativaDisciplina,
  avaliacao_qualitativa_global: avaliacaoQualitativaGlobal,
  acomp_pedagogico_aluno: acompPedagogicoAluno,
  frequencia_bimestral_componente: frequenciaBimestralComponente,
  frequencia_bimestral_regencia: frequenciaBimestralRegencia,
  registro_viagem: registroViagem,
  ficha_acompanhamento: fichaAcompanhamento,
  avaliacao_descritiva: avaliacaoDescritiva,
  observacoes_sobre_estudante: observacaoSobreEstudante,
  acompanhamento_atitudinal: acompanhamentoAtitudinal,
  conteudo_curricular_aula: conteudoCurricularAula,
  conteudo_curricular_bimestral: conteudoCurricularBimestral,
  planejamento_bimestral: planejamentoBimestral,
  nota,
  nota_atividade: notaAtividade,
  plano_aula: planoAula,
  relatorio_geral_turma: relatorioGeralTurma,
  reporte_conduta: reporteConduta,
  frequencia_diaria_componente: frequenciaDiariaComponente,
  frequencia_diaria_regencia: frequenciaDiariaRegencia,
};

/** The packet types whose accepted entries the download serves back. */
export const TIPOS_GUARDADOS: readonly string[] = Object.freeze(Object.keys(CONVERSORES));

/** A served row, and whether a change put it in (the seed's rows are served as they are, the kept ones as copies). */
interface Celula {
  linha: Linha;
  incluida: boolean;
}

/**
 * What a teacher is served now: the seed's rows with the kept changes applied, table by table in
 * the order the download writes them, and the markers of those changes, each once. A change is
 * applied once, when it arrives; a download writes these out.
 */
interface Servidas {
  /** The seed's tables this was built on, and each table's rows and count then: a change of the seed rebuilds it. */
  semente: Tabelas | undefined;
  tamanhos: Map<string, [Linha[], number]>;
  aplicadas: number;
  tabelas: Map<string, Set<Celula>>;
  /** Per table and key function, the served rows by key. */
  indices: Map<string, Map<RemocaoPorChave['chave'], Map<string, Set<Celula>>>>;
  /** Per marker key, its elements by their text, in order of arrival. */
  marcadores: Map<string, Map<string, Linha>>;
  /** The reference rows served first, and each table as the lookups of a conversion read it (until the table changes). */
  referencia: Tabelas | undefined;
  tamanhosReferencia: Map<string, [Linha[], number]>;
  vistas: Map<string, Linha[] | undefined>;
}

function tamanhosDe(tabelas: Tabelas | undefined): Map<string, [Linha[], number]> {
  return new Map(Object.entries(tabelas ?? {}).map(([chave, linhas]) => [chave, [linhas, linhas.length]]));
}

/** Whether `tabelas` has the same tables, each the same list of the same length, as when `tamanhos` was taken. */
function mesmasTabelas(tamanhos: Map<string, [Linha[], number]>, tabelas: Tabelas | undefined): boolean {
  const chaves = Object.keys(tabelas ?? {});
  if (chaves.length !== tamanhos.size) return false;
  return chaves.every((chave) => {
    const antes = tamanhos.get(chave);
    const linhas = tabelas![chave];
    return antes !== undefined && antes[0] === linhas && antes[1] === linhas.length;
  });
}

function tabelaServida(servidas: Servidas, chave: string): Set<Celula> {
  let tabela = servidas.tabelas.get(chave);
  if (!tabela) {
    tabela = new Set();
    servidas.tabelas.set(chave, tabela);
  }
  return tabela;
}

function indice(servidas: Servidas, tabela: string, chave: RemocaoPorChave['chave']): Map<string, Set<Celula>> {
  const daTabela = servidas.indices.get(tabela) ?? new Map<RemocaoPorChave['chave'], Map<string, Set<Celula>>>();
  servidas.indices.set(tabela, daTabela);
  let porValor = daTabela.get(chave);
  if (!porValor) {
    porValor = new Map();
    for (const celula of tabelaServida(servidas, tabela)) indexar(porValor, chave, celula);
    daTabela.set(chave, porValor);
  }
  return porValor;
}

function indexar(porValor: Map<string, Set<Celula>>, chave: RemocaoPorChave['chave'], celula: Celula): void {
  const valor = chave(celula.linha);
  if (valor === null) return;
  const celulas = porValor.get(valor) ?? new Set<Celula>();
  celulas.add(celula);
  porValor.set(valor, celulas);
}

function incluirCelula(servidas: Servidas, tabela: string, celula: Celula): void {
  tabelaServida(servidas, tabela).add(celula);
  for (const [chave, porValor] of servidas.indices.get(tabela) ?? []) indexar(porValor, chave, celula);
}

function retirarCelula(servidas: Servidas, tabela: string, celula: Celula): void {
  servidas.tabelas.get(tabela)?.delete(celula);
  for (const [chave, porValor] of servidas.indices.get(tabela) ?? []) {
    const valor = chave(celula.linha);
    if (valor !== null) porValor.get(valor)?.delete(celula);
  }
}

/** Applies one change: its rows out of each table (before its own rows go in), its rows in after the served ones, its markers kept. */
function aplicar(servidas: Servidas, alteracao: Alteracao): void {
  for (const [tabela, remocao] of Object.entries(alteracao.remover)) {
    const celulas = tabelaServida(servidas, tabela);
    const saem =
      typeof remocao === 'function'
        ? [...celulas].filter((c) => remocao(c.linha))
        : [...remocao.valores].flatMap((valor) => [...(indice(servidas, tabela, remocao.chave).get(valor) ?? [])]);
    for (const celula of saem) retirarCelula(servidas, tabela, celula);
    servidas.vistas.delete(tabela);
  }
  for (const [tabela, linhas] of Object.entries(alteracao.incluir)) {
    tabelaServida(servidas, tabela);
    for (const linha of linhas) incluirCelula(servidas, tabela, { linha, incluida: true });
    servidas.vistas.delete(tabela);
  }
  for (const [tabela, elementos] of Object.entries(alteracao.marcadores)) {
    const porTexto = servidas.marcadores.get(tabela) ?? new Map<string, Linha>();
    servidas.marcadores.set(tabela, porTexto);
    for (const elemento of elementos) {
      const texto = JSON.stringify(elemento);
      if (!porTexto.has(texto)) porTexto.set(texto, elemento);
    }
    servidas.vistas.delete(tabela);
  }
  servidas.aplicadas++;
}

/** The teacher's served state with every kept change applied: built from the seed when there is none or the seed changed, else brought up to date. */
function servidasAtuais(recebidos: Recebidos, idUsuario: string, tabelas: Tabelas | undefined): Servidas {
  const alteracoes = recebidos.porUsuario.get(idUsuario) ?? [];
  let servidas = recebidos.servidas.get(idUsuario);
  if (!servidas || servidas.semente !== tabelas || !mesmasTabelas(servidas.tamanhos, tabelas)) {
    servidas = {
      semente: tabelas,
      tamanhos: tamanhosDe(tabelas),
      aplicadas: 0,
      tabelas: new Map(Object.entries(tabelas ?? {}).map(([chave, linhas]) => [chave, new Set(linhas.map((linha) => ({ linha, incluida: false })))])),
      indices: new Map(),
      marcadores: new Map(),
      referencia: undefined,
      tamanhosReferencia: new Map(),
      vistas: new Map(),
    };
    recebidos.servidas.set(idUsuario, servidas);
  }
  while (servidas.aplicadas < alteracoes.length) aplicar(servidas, alteracoes[servidas.aplicadas]);
  return servidas;
}

/** A table as served: its rows (the kept ones copied when `copiar`), then the markers of the changes that are not among them. */
function linhasServidas(servidas: Servidas, tabela: string, copiar: boolean): Linha[] | undefined {
  const celulas = servidas.tabelas.get(tabela);
  const marcadores = servidas.marcadores.get(tabela);
  if (!celulas && !marcadores) return undefined;
  const linhas = [...(celulas ?? [])].map((c) => (copiar && c.incluida ? { ...c.linha } : c.linha));
  if (!marcadores) return linhas;
  const vistos = new Set(linhas.map((l) => JSON.stringify(l)));
  for (const [texto, elemento] of marcadores) if (!vistos.has(texto)) linhas.push(elemento);
  return linhas;
}

/** What the backend serves the teacher now, the reference rows first, as the lookups of a conversion read it: each table made once until it changes. */
function vistaServida(servidas: Servidas, referencia: Tabelas | undefined): Tabelas {
  if (servidas.referencia !== referencia || !mesmasTabelas(servidas.tamanhosReferencia, referencia)) {
    servidas.referencia = referencia;
    servidas.tamanhosReferencia = tamanhosDe(referencia);
    servidas.vistas.clear();
  }
  const ler = (tabela: string): Linha[] | undefined => {
    if (servidas.vistas.has(tabela)) return servidas.vistas.get(tabela);
    const daReferencia = referencia?.[tabela];
    const proprias = linhasServidas(servidas, tabela, false);
    const linhas = daReferencia && proprias ? [...daReferencia, ...proprias] : (daReferencia ?? proprias);
    servidas.vistas.set(tabela, linhas);
    return linhas;
  };
  return new Proxy({} as Tabelas, { get: (_, tabela) => (typeof tabela === 'string' ? ler(tabela) : undefined) });
}

/** Keeps what an accepted packet changes in the teacher's rows (a packet of a type the download does not serve back changes nothing). */
export function guardarPacote(recebidos: Recebidos, remetente: Remetente, pacote: Linha): void {
  const tipo = String(pacote.tipo);
  const conversor = CONVERSORES[tipo];
  if (!conversor) return;
  const tabelas = () => vistaServida(servidasAtuais(recebidos, remetente.idUsuario, remetente.semente), remetente.referencia);
  const alteracao = conversor(pacote, { idDispositivo: remetente.idDispositivo, recebidos, tipo, tabelas });
  if (!alteracao) return;
  const lista = recebidos.porUsuario.get(remetente.idUsuario) ?? [];
  lista.push(alteracao);
  recebidos.porUsuario.set(remetente.idUsuario, lista);
}

/** The teacher's rows as the backend serves them now: the seed's `tabelas` with every kept change applied in order. */
export function tabelasServidas(recebidos: Recebidos, idUsuario: string, tabelas: Tabelas | undefined): Tabelas | undefined {
  const alteracoes = recebidos.porUsuario.get(idUsuario);
  if (!alteracoes || alteracoes.length === 0) return tabelas;
  const servidas = servidasAtuais(recebidos, idUsuario, tabelas);
  const chaves = [...servidas.tabelas.keys(), ...[...servidas.marcadores.keys()].filter((chave) => !servidas.tabelas.has(chave))];
  return Object.fromEntries(chaves.map((chave) => [chave, linhasServidas(servidas, chave, true) ?? []]));
}
