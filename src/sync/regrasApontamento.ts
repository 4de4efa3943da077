import { plataforma } from '@/platform/plataforma';
import { isVerdadeiro } from '@/localdb/conversorService';
import { existe, linhas } from '@/localdb/consultas';
import { hojeLocal } from '@/localdb/datas';
import { formatadorService } from '@/localdb/formatadorService';
import { integracao } from './integracao';
import { tempoSincronizacaoService } from './tempoSincronizacaoService';

export const BLOQUEADO_NESTA_DATA = 'O apontamento desta funcionalidade encontra-se bloqueado nesta data.';
export const BLOQUEADO_NESTE_PERIODO = 'O apontamento desta funcionalidade encontra-se bloqueado neste bimestre/unidade.';
export const PERIODO_NAO_INFORMADO = 'Período não informado.';
export const PERIODO_CONCLUIDO = 'Não é permitido realizar o apontamento pois o período está concluído.';
export const PARAMETRO_LANCAMENTO_INDISPONIVEL = 'NV_DiarioClasselancamentoIndisponivel';
/** A check that could not read its data stops the entry with this text. */
export const VERIFICACAO_INDISPONIVEL = 'Não foi possível verificar se o apontamento é permitido. Tente novamente.';

// Stored dates are compared by their day part; "today" is the UTC day of the platform clock.
const SQL_PERIODO_DA_DATA =
  'select id_nota_periodo_aluno from turma_periodo where id_turma = ? and ? between substr(data_inicio_periodo, 1, 10) ' +
  'and substr(data_fim_periodo, 1, 10) order by id_nota_periodo_aluno limit 1';
const SQL_BLOQUEIO_CURSO_DATA =
  'select 1 as bloqueado from turma t join curso_bloqueio_apontamentos b on b.id_curso = t.id_curso where t.id_turma = ? ' +
  'and b.id_recurso = ? and ? between substr(b.data_inicio, 1, 10) and substr(b.data_fim, 1, 10) limit 1';
const SQL_BLOQUEIO_CURSO_PERIODO =
  'select 1 as bloqueado from turma t join turma_periodo p on p.id_turma = t.id_turma ' +
  'join curso_bloqueio_apontamentos b on b.id_curso = t.id_curso where t.id_turma = ? and p.id_nota_periodo_aluno = ? ' +
  'and b.id_recurso = ? and substr(p.data_inicio_periodo, 1, 10) <= substr(b.data_fim, 1, 10) ' +
  'and substr(p.data_fim_periodo, 1, 10) >= substr(b.data_inicio, 1, 10) limit 1';
const SQL_PERIODO_LIVRE =
  'select 1 as livre from turma_periodo where id_turma = ? and id_nota_periodo_aluno = ? ' +
  "and (data_bloqueio is null or trim(data_bloqueio) = '' or substr(data_bloqueio, 1, 10) >= ?) limit 1";
const SQL_DATA_LIMITE_VALIDA =
  'select 1 as valida from data_limite_apontamento where id_turma = ? and id_nota_periodo_aluno = ? ' +
  'and substr(data_limite, 1, 10) >= ? and (id_disciplina is null or id_disciplina = ?) limit 1';
const SQL_DATA_BLOQUEIO = 'select data_bloqueio from turma_periodo where id_turma = ? and id_nota_periodo_aluno = ? limit 1';
const SQL_PERIODO_CONCLUIDO =
  'select 1 as concluido from registro_conclusao_periodo_turma where id_turma = ? and id_recurso = ? and id_nota_periodo_aluno = ? limit 1';
const SQL_BLOQUEIO_CONTEUDO =
  'select (select c.flg_bloquear_lancamento_conteudo from turma t join curso c on c.id_curso = t.id_curso where t.id_turma = ? limit 1) as flg_curso, ' +
  '(select d.flg_bloquear_lancamento_conteudo from componente_curricular cc join disciplina d on d.id_disciplina = cc.id_disciplina ' +
  'where cc.id_componente_curricular = ? limit 1) as flg_disciplina';

const ULTIMO_BIMESTRE = 4;

/** A refusal: the text the screen shows. */
class Recusa {
  constructor(readonly mensagem: string) {}
}

function vazio(valor: unknown): boolean {
  return valor === null || valor === undefined || valor === '' || valor === 0 || valor === '0';
}

/** The entry's local calendar day. */
function diaDaEntrada(data: unknown): unknown {
  return formatadorService.formatarDataSql(data);
}

function diaMesAno(texto: unknown): string {
  if (typeof texto !== 'string' || texto.length < 10) return '';
  const [ano, mes, dia] = texto.slice(0, 10).split('-');
  return `${dia}/${mes}/${ano}`;
}

async function bloqueioCurso(idTurma: unknown, idNotaPeriodoAluno: unknown, idRecurso: unknown, diario: unknown, data: unknown): Promise<void> {
  const recurso = vazio(idRecurso) ? 0 : idRecurso;
  if (diario === true) {
    if (await existe(SQL_BLOQUEIO_CURSO_DATA, [idTurma, recurso, diaDaEntrada(data)])) throw new Recusa(BLOQUEADO_NESTA_DATA);
    return;
  }
  if (await existe(SQL_BLOQUEIO_CURSO_PERIODO, [idTurma, idNotaPeriodoAluno, recurso])) throw new Recusa(BLOQUEADO_NESTE_PERIODO);
}

async function prazoValido(idTurma: unknown, periodo: unknown, idDisciplina: unknown): Promise<boolean> {
  const disciplina = vazio(idDisciplina) ? null : idDisciplina;
  return existe(SQL_DATA_LIMITE_VALIDA, [idTurma, periodo, hojeLocal(), disciplina]);
}

/** The entry-lock switch of the last download, read from the stored record. */
async function bloqueioLigado(): Promise<boolean> {
  const valor = (await tempoSincronizacaoService.carregar())?.bloqueioApontamentosHabilitado;
  return valor === true || isVerdadeiro(valor);
}

/** The period's block date, unless an entry deadline still applies. */
async function prazo(idTurma: unknown, periodo: unknown, idDisciplina: unknown, quinzenal: unknown): Promise<void> {
  if (vazio(periodo)) throw new Recusa(PERIODO_NAO_INFORMADO);
  if (Number(periodo) > ULTIMO_BIMESTRE || quinzenal === true || !(await bloqueioLigado())) return;
  const hoje = hojeLocal();
  if (await existe(SQL_PERIODO_LIVRE, [idTurma, periodo, hoje])) return;
  if (await prazoValido(idTurma, periodo, idDisciplina)) return;
  const bloqueio = (await linhas<Record<string, unknown>>(SQL_DATA_BLOQUEIO, [idTurma, periodo]))[0]?.data_bloqueio;
  throw new Recusa('Não é possível gravar os apontamentos realizados. A data máxima para a conclusão dos apontamentos foi ' + diaMesAno(bloqueio) + '.');
}

/** A period concluded for the resource, unless an entry deadline still applies. */
async function conclusao(idTurma: unknown, periodo: unknown, idRecurso: unknown, idDisciplina: unknown): Promise<void> {
  if (vazio(periodo)) throw new Recusa(PERIODO_NAO_INFORMADO);
  if (Number(periodo) > ULTIMO_BIMESTRE) return;
  if (idRecurso === null || idRecurso === undefined || idRecurso === '') return;
  if (!(await existe(SQL_PERIODO_CONCLUIDO, [idTurma, idRecurso, periodo]))) return;
  if (await prazoValido(idTurma, periodo, idDisciplina)) return;
  throw new Recusa(PERIODO_CONCLUIDO);
}

/**
 * Runs a chain of checks: completes with no value when the entry is allowed, fails with the
 * text of the first refusal. A check that cannot read its data stops the entry as well.
 */
async function verificar(passos: () => Promise<void>): Promise<void> {
  try {
    await passos();
  } catch (erro) {
    if (erro instanceof Recusa) throw new Error(erro.mensagem, { cause: erro });
    plataforma().log.error('Falha ao verificar a permissão do apontamento:', erro);
    throw new Error(VERIFICACAO_INDISPONIVEL, { cause: erro });
  }
}

/** The entry-permission rules that every save asks before it writes. */
export const regrasApontamento = {
  /** Day entries: course block of the day, then the deadline and the conclusion of the day's period. */
  podeRealizarApontamentoDiario(
    idTurma: unknown,
    data: unknown,
    idDisciplina: unknown,
    idRecurso: unknown,
    flgRegistroConteudoQuinzenal?: boolean,
  ): Promise<void> {
    return verificar(async () => {
      const periodo = (await linhas<Record<string, unknown>>(SQL_PERIODO_DA_DATA, [idTurma, diaDaEntrada(data)]))[0]?.id_nota_periodo_aluno ?? 0;
      await bloqueioCurso(idTurma, null, idRecurso, true, data);
      await prazo(idTurma, periodo, idDisciplina, flgRegistroConteudoQuinzenal);
      await conclusao(idTurma, periodo, idRecurso, idDisciplina);
    });
  },

  /** Period entries: course block over the period, then its deadline and its conclusion. */
  podeRealizarApontamento(
    idTurma: unknown,
    idNotaPeriodoAluno: unknown,
    idDisciplina: unknown,
    idRecurso?: unknown,
    flgApontamentoDiario?: boolean,
  ): Promise<void> {
    return verificar(async () => {
      await bloqueioCurso(idTurma, idNotaPeriodoAluno, idRecurso, flgApontamentoDiario, undefined);
      await prazo(idTurma, idNotaPeriodoAluno, idDisciplina, false);
      await conclusao(idTurma, idNotaPeriodoAluno, idRecurso, idDisciplina);
    });
  },

  /** The course block alone: of the day (`flgApontamentoDiario` true) or over the period. */
  verificarBloqueioApontamentosCurso(
    idTurma: unknown,
    idNotaPeriodoAluno: unknown,
    idRecurso: unknown,
    flgApontamentoDiario: boolean,
    data?: unknown,
  ): Promise<void> {
    return verificar(() => bloqueioCurso(idTurma, idNotaPeriodoAluno, idRecurso, flgApontamentoDiario, data));
  },

  /** Content entry is refused when both the class's course and the component's discipline lock it. */
  verificarLancamentoIndisponivel(idTurma: unknown, idComponenteCurricular: unknown): Promise<void> {
    return verificar(async () => {
      const flags = (await linhas<Record<string, unknown>>(SQL_BLOQUEIO_CONTEUDO, [idTurma, idComponenteCurricular]))[0] ?? {};
      if (isVerdadeiro(flags.flg_curso) && isVerdadeiro(flags.flg_disciplina)) {
        throw new Recusa(integracao.getValorParametro(PARAMETRO_LANCAMENTO_INDISPONIVEL) ?? '');
      }
    });
  },
};
