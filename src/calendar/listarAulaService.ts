import { PARAMETRO_REGISTRO_CONTEUDO_APOS_DATA_ATUAL } from '@/ui/calendarioComponent';
import { linhas } from '@/localdb/consultas';
import { dentroDosLimites, diaLocal, exigirDia, lerDia } from '@/localdb/datas';
import { isVazio, ouNulo } from '@/localdb/valores';
import { FUNCIONALIDADE } from '@/navigation/constantes';
import { plataforma } from '@/platform/plataforma';
import { componenteCurricularService } from '@/school/componenteCurricularService';
import { MENSAGEM_DIA_SEM_APURACAO_FREQUENCIA, TIPO_ADEQUACAO_DIA_SEM_APURACAO } from '@/school/constantes';
import { listarTurmaService, sqlDiaSemApuracao } from '@/school/listarTurmaService';
import { parametroService } from '@/shell/parametroService';
import { calendarioDataService, sqlDeDataEspecial } from './calendarioDataService';
import { calendarioService, sqlDiaAulaTurmaDiversificada, sqlDiaAulaTurmaRegular, sqlDiaReposicaoTurma, sqlPeriodoValidoTurma } from './calendarioService';
import { MENSAGEM, recusa } from './comum';
import { diaAulaCalendarioQuadroHomologadoService, segueCalendario } from './diaAulaCalendarioQuadroHomologadoService';
import { aplicarBloqueio, faltaProfessorTurmaService, sqlDeFaltasDoDia, type FaltaParaBloqueio } from './faltaProfessorTurmaService';
import { quadroHorarioService, sqlDeCelulasDoDia, sqlHorariosDoDia } from './quadroHorarioService';

export { PARAMETRO_REGISTRO_CONTEUDO_APOS_DATA_ATUAL };

/** Functionalities whose days are also refused on a whole-day adjustment without attendance count. */
const COM_DIA_SEM_APURACAO: readonly unknown[] = [FUNCIONALIDADE.FREQUENCIA, FUNCIONALIDADE.PLANO_AULA, FUNCIONALIDADE.CONTEUDO_AULA];

/** The order in which the refusals of the day checks decide the message. */
const Prioridade = {
  DIA_NAO_LETIVO: 1,
  REGRA_QUADRO: 2,
  DIA_SEM_APURACAO: 3,
  FALTA_PROFESSOR_TURMA: 4,
  REGRA_CALENDARIO: 5,
  FALTA_PROFESSOR_COMPONENTE: 6,
} as const;

interface Verificacao {
  prioridade: number;
  resultado: Promise<unknown>;
}

/**
 * Waits for every check and fails with the failure of the first one in priority order; the
 * checks run together, so the outcome is that of running them one after another.
 */
async function decidir(verificacoes: Verificacao[]): Promise<unknown[]> {
  const resultados = await Promise.allSettled(verificacoes.map((v) => v.resultado));
  const ordem = verificacoes.map((v, i) => ({ prioridade: v.prioridade, resultado: resultados[i] })).sort((a, b) => a.prioridade - b.prioridade);
  for (const { resultado } of ordem) if (resultado.status === 'rejected') throw resultado.reason;
  return ordem.map(({ resultado }) => (resultado as PromiseFulfilledResult<unknown>).value);
}

/** Whether future days may receive entries of a functionality. */
export function isDiaFuturoPermitido(funcionalidade: unknown): boolean {
  if (funcionalidade === FUNCIONALIDADE.PLANO_AULA) return true;
  return funcionalidade === FUNCIONALIDADE.CONTEUDO_AULA && parametroService.recuperarValorLogico(PARAMETRO_REGISTRO_CONTEUDO_APOS_DATA_ATUAL);
}

/** The lesson-day rule over the days of a month, read ahead; see `isDataValidaTurmaMes`. */
export interface RegraDiaAulaMes {
  /** First and last day covered, "YYYY-MM-DD". */
  inicio: string;
  fim: string;
  idCalendario: unknown;
  idTurma: unknown;
  idComponenteCurricular: unknown;
  funcionalidade: unknown;
  /** The rule's refusal of a day of the month (what `isDataValidaTurma` fails with), or null when it accepts it. */
  avaliar(data: Date): Error | null;
}

/** The facts of a day that the month statement gives, by column. */
interface LinhaMes {
  dia: string;
  periodo: number;
  naoLetivo?: string | null;
  regular?: number;
  diversificado?: number;
  reposicao?: number;
  quadro?: number;
  faltas?: string | null;
  horarios?: number;
  semApuracao?: number;
}

/** A read of the whole month: its outcome, or the failure that a day reaching it would fail with. */
type Lido<T> = { ok: true; valor: T } | { ok: false; erro: unknown };

async function ler<T>(leitura: Promise<T>): Promise<Lido<T>> {
  try {
    return { ok: true, valor: await leitura };
  } catch (erro) {
    return { ok: false, erro };
  }
}

function valorOuFalha<T>(lido: Lido<T>): T {
  if (!lido.ok) throw lido.erro;
  return lido.valor;
}

function comoErro(falha: unknown): Error {
  return falha instanceof Error ? falha : new Error(String(falha));
}

/** The first refusal in priority order among the day checks (stable for equal priorities). */
function primeiraRecusa(verificacoes: { prioridade: number; falha: unknown }[]): unknown {
  const ordem = verificacoes.map((v, i) => ({ ...v, i })).sort((a, b) => a.prioridade - b.prioridade || a.i - b.i);
  return ordem.find((v) => v.falha !== null)?.falha ?? null;
}

/** The lesson-day rule of a class and functionality. */
export const listarAulaService = {
  /**
   * Accepts the day (with the list of the check results) or fails with the refusal of the
   * first check that refuses: the day itself, the approved timetable, the calendar period, then
   * the day checks in their fixed order of messages.
   */
  async isDataValidaTurma(
    data: unknown,
    idCalendario: unknown,
    idTurma: unknown,
    idComponenteCurricular: unknown,
    funcionalidade: unknown,
  ): Promise<unknown[]> {
    const dia = lerDia(data);
    if (dia === null) throw new TypeError(`Data inválida: ${String(data)}`);

    // The day itself.
    const naoPrecisaQuadro = await listarTurmaService.getConteudoNaoPrecisaQuadro(idTurma);
    const conteudoSemQuadro = funcionalidade === FUNCIONALIDADE.CONTEUDO_AULA && naoPrecisaQuadro;
    if (!isDiaFuturoPermitido(funcionalidade) && !(plataforma().relogio.agora().getTime() > dia.getTime())) {
      throw recusa(MENSAGEM.AULA_NAO_MINISTRADA);
    }

    // The approved timetable.
    const exigeQuadro = !(funcionalidade === FUNCIONALIDADE.FREQUENCIA || funcionalidade === FUNCIONALIDADE.DESEMPENHO_REPORTE_CONDUTA || conteudoSemQuadro);
    const quadro = await quadroHorarioService.turmaPossuiQuadroHomologado(dia, idTurma, exigeQuadro);

    // The calendar period, and the kind of attendance alongside.
    const [periodo, globalizado] = (await decidir([
      { prioridade: 1, resultado: calendarioService.isDataValidaCalendarioPeriodo(idTurma, dia, idCalendario) },
      { prioridade: 2, resultado: listarTurmaService.isTurmaApontamentoFaltaGlobalizado(idTurma) },
    ])) as [unknown, boolean];

    // The day.
    const diaSemana = dia.getDay();
    const verificacoes: Verificacao[] = [
      { prioridade: Prioridade.DIA_NAO_LETIVO, resultado: calendarioDataService.isDataEspecial(idCalendario, dia, idTurma) },
    ];
    if (globalizado) {
      if (conteudoSemQuadro) {
        verificacoes.push({ prioridade: Prioridade.REGRA_CALENDARIO, resultado: calendarioService.isDiaAulaTurmaRegencia(idCalendario, idTurma, dia) });
      } else {
        verificacoes.push({
          prioridade: segueCalendario(funcionalidade, idComponenteCurricular) ? Prioridade.REGRA_CALENDARIO : Prioridade.REGRA_QUADRO,
          resultado: diaAulaCalendarioQuadroHomologadoService.isDiaAulaTurmaRegencia(
            idCalendario,
            idTurma,
            diaSemana,
            dia,
            funcionalidade,
            idComponenteCurricular,
          ),
        });
      }
      verificacoes.push({ prioridade: Prioridade.FALTA_PROFESSOR_TURMA, resultado: faltaProfessorTurmaService.isDiaProfessorFaltouRegencia(idTurma, dia) });
    } else {
      if (!conteudoSemQuadro) {
        verificacoes.push({
          prioridade: Prioridade.REGRA_QUADRO,
          resultado: quadroHorarioService.isDiaAulaTurmaComponente(idCalendario, idTurma, idComponenteCurricular, diaSemana, dia),
        });
      }
      verificacoes.push({
        prioridade: Prioridade.FALTA_PROFESSOR_COMPONENTE,
        resultado: faltaProfessorTurmaService.isDiaProfessorFaltouComponente(idTurma, idComponenteCurricular, dia),
      });
    }
    if (COM_DIA_SEM_APURACAO.includes(funcionalidade)) {
      verificacoes.push({ prioridade: Prioridade.DIA_SEM_APURACAO, resultado: listarTurmaService.isDiaSemApuracaoFrequencia(idTurma, dia) });
    }
    const dias = await decidir(verificacoes);
    return [naoPrecisaQuadro, quadro, periodo, globalizado, ...dias];
  },

  /**
   * The lesson-day rule for every day between two days of one month (both included) in a few
   * reads: the class's facts once, then one statement that gives each day's facts; each day's
   * outcome is that of `isDataValidaTurma` for that day. The date stage is judged when a day is
   * asked, by the clock then. Fails only when the month statement fails; a failing read of a
   * class fact is the outcome of the days that reach it, as in the rule of one day.
   */
  async isDataValidaTurmaMes(
    dataInicial: unknown,
    dataFinal: unknown,
    idCalendario: unknown,
    idTurma: unknown,
    idComponenteCurricular: unknown,
    funcionalidade: unknown,
  ): Promise<RegraDiaAulaMes> {
    const inicio = exigirDia(dataInicial);
    const fim = exigirDia(dataFinal);
    const comApuracao = COM_DIA_SEM_APURACAO.includes(funcionalidade);
    const [naoPrecisaQuadro, globalizado, projeto, disciplinaLida] = await Promise.all([
      ler(listarTurmaService.getConteudoNaoPrecisaQuadro(idTurma)),
      ler(listarTurmaService.isTurmaApontamentoFaltaGlobalizado(idTurma)),
      ler(listarTurmaService.recuperarProjetoEspecialTurma(idTurma)),
      ler(componenteCurricularService.getDisciplinaComponenteCurricularTurma(idTurma, idComponenteCurricular)),
    ]);
    const conteudoSemQuadro = funcionalidade === FUNCIONALIDADE.CONTEUDO_AULA && naoPrecisaQuadro.ok && naoPrecisaQuadro.valor;
    const exigeQuadro = !(funcionalidade === FUNCIONALIDADE.FREQUENCIA || funcionalidade === FUNCIONALIDADE.DESEMPENHO_REPORTE_CONDUTA || conteudoSemQuadro);
    const porComponente = globalizado.ok && !globalizado.valor;

    // The day rule that applies, as in the rule of one day.
    const regraCalendario = globalizado.ok && globalizado.valor && (conteudoSemQuadro || segueCalendario(funcionalidade, idComponenteCurricular));
    const regraQuadro = globalizado.ok && !regraCalendario && !(porComponente && conteudoSemQuadro);
    const componenteQuadro = ouNulo(idComponenteCurricular);

    const colunas: { sql: string; args: unknown[] }[] = [
      { sql: `exists (select 1 from calendario_periodo cp where ${sqlPeriodoValidoTurma('d.dia')}) as periodo`, args: [idCalendario, idTurma] },
      { sql: `(select mnl.descricao ${sqlDeDataEspecial('d.dia')} limit 1) as naoLetivo`, args: [idCalendario, idTurma] },
    ];
    if (regraCalendario) {
      colunas.push(
        { sql: `${sqlDiaAulaTurmaRegular('d.dia', 'd.semana')} as regular`, args: [idTurma, idCalendario] },
        { sql: `${sqlDiaAulaTurmaDiversificada('d.semana')} as diversificado`, args: [idTurma] },
        { sql: `${sqlDiaReposicaoTurma('d.dia')} as reposicao`, args: [idTurma] },
      );
    }
    if (regraQuadro) {
      colunas.push({ sql: `exists (select 1 ${sqlDeCelulasDoDia('d.dia', 'd.semana')}) as quadro`, args: [idTurma, componenteQuadro, componenteQuadro] });
    }
    // The teacher absences: of the whole class, or of the component's discipline.
    const disciplina = porComponente ? disciplinaLida : null;
    const idDisciplina = disciplina?.ok && disciplina.valor !== null && !isVazio(disciplina.valor.idDisciplina) ? disciplina.valor.idDisciplina : null;
    const faltasDaTurma = globalizado.ok && globalizado.valor;
    if (faltasDaTurma || idDisciplina !== null) {
      const faltas = 'json_group_array(json_array(f.flg_aula_dada, f.flg_aula_reposicao, m.descricao))';
      colunas.push(
        faltasDaTurma
          ? { sql: `(select ${faltas} ${sqlDeFaltasDoDia('d.dia', false)}) as faltas`, args: [idTurma] }
          : { sql: `(select ${faltas} ${sqlDeFaltasDoDia('d.dia', true)}) as faltas`, args: [idTurma, idDisciplina] },
        faltasDaTurma
          ? { sql: `(select count(*) from (${sqlHorariosDoDia('d.dia', 'd.semana', false)})) as horarios`, args: [idTurma] }
          : { sql: `(select count(*) from (${sqlHorariosDoDia('d.dia', 'd.semana', true)})) as horarios`, args: [idTurma, idComponenteCurricular] },
      );
    }
    if (comApuracao) {
      colunas.push({ sql: `exists (${sqlDiaSemApuracao('d.dia')}) as semApuracao`, args: [idTurma, TIPO_ADEQUACAO_DIA_SEM_APURACAO] });
    }
    const sql =
      "with recursive dias(dia) as (select ? union all select date(dia, '+1 day') from dias where dia < ?) " +
      `select d.dia as dia, ${colunas.map((c) => c.sql).join(', ')} ` +
      "from (select dia, cast(strftime('%w', dia) as integer) as semana from dias) d";
    const [quadro, dias] = await Promise.all([
      ler(quadroHorarioService.turmaPossuiQuadroHomologado(inicio, idTurma, exigeQuadro)),
      linhas<LinhaMes>(sql, [inicio, fim, ...colunas.flatMap((c) => c.args)]),
    ]);
    const porDia = new Map(dias.map((l) => [l.dia, l]));

    /** The day checks of a day; null where the check passes. */
    function verificar(l: LinhaMes): unknown {
      if (!l.periodo) return recusa(MENSAGEM.SEM_CALENDARIO_PERIODO);
      if (!globalizado.ok) return globalizado.erro;
      const verificacoes: { prioridade: number; falha: unknown }[] = [
        { prioridade: Prioridade.DIA_NAO_LETIVO, falha: isVazio(l.naoLetivo) ? null : recusa(MENSAGEM.SEM_AULA_COMPONENTE) },
      ];
      if (regraCalendario) {
        let falha: unknown = null;
        if (!projeto.ok) falha = projeto.erro;
        else {
          const p = projeto.valor;
          const dentroProjeto = !(p !== null && !!p.dataInicio && !!p.dataFinal) || dentroDosLimites(l.dia, p.dataInicio, p.dataFinal);
          const valido = (!!l.periodo && (!!l.regular || (!!l.diversificado && dentroProjeto))) || !!l.reposicao;
          if (!valido) falha = recusa(MENSAGEM.SEM_AULA_CALENDARIO);
        }
        verificacoes.push({ prioridade: Prioridade.REGRA_CALENDARIO, falha });
      }
      if (regraQuadro) verificacoes.push({ prioridade: Prioridade.REGRA_QUADRO, falha: l.quadro ? null : recusa(MENSAGEM.SEM_AULA_COMPONENTE) });
      const prioridadeFaltas = faltasDaTurma ? Prioridade.FALTA_PROFESSOR_TURMA : Prioridade.FALTA_PROFESSOR_COMPONENTE;
      let falhaFaltas: unknown = null;
      if (disciplina && !disciplina.ok) falhaFaltas = disciplina.erro;
      else if (disciplina && disciplina.valor === null) falhaFaltas = new Error('Disciplina do componente curricular não encontrada.');
      else if (l.faltas) {
        const faltas = (JSON.parse(l.faltas) as [string | null, string | null, string | null][]).map(
          ([flgAulaDada, flgAulaReposicao, motivo]): FaltaParaBloqueio => ({ flgAulaDada, flgAulaReposicao, motivo }),
        );
        try {
          if (faltas.length > 0) aplicarBloqueio(faltas, Number(l.horarios));
        } catch (erro) {
          falhaFaltas = erro;
        }
      }
      verificacoes.push({ prioridade: prioridadeFaltas, falha: falhaFaltas });
      if (comApuracao) {
        verificacoes.push({ prioridade: Prioridade.DIA_SEM_APURACAO, falha: l.semApuracao ? new Error(MENSAGEM_DIA_SEM_APURACAO_FREQUENCIA) : null });
      }
      return primeiraRecusa(verificacoes);
    }

    return {
      inicio,
      fim,
      idCalendario,
      idTurma,
      idComponenteCurricular,
      funcionalidade,
      avaliar(data: Date): Error | null {
        const dia = lerDia(data);
        const l = dia && porDia.get(diaLocal(dia));
        if (!dia || !l) throw new RangeError(`Dia fora do mês lido: ${String(data)}`);
        try {
          valorOuFalha(naoPrecisaQuadro);
          if (!isDiaFuturoPermitido(funcionalidade) && !(plataforma().relogio.agora().getTime() > dia.getTime())) {
            return recusa(MENSAGEM.AULA_NAO_MINISTRADA);
          }
          valorOuFalha(quadro);
          const falha = verificar(l);
          return falha === null ? null : comoErro(falha);
        } catch (erro) {
          return comoErro(erro);
        }
      },
    };
  },
};
