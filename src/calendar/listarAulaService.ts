import { lerDia } from '@/localdb/datas';
import { FUNCIONALIDADE } from '@/navigation/constantes';
import { plataforma } from '@/platform/plataforma';
import { listarTurmaService } from '@/school/listarTurmaService';
import { parametroService } from '@/shell/parametroService';
import { calendarioDataService } from './calendarioDataService';
import { calendarioService } from './calendarioService';
import { MENSAGEM, recusa } from './comum';
import { diaAulaCalendarioQuadroHomologadoService, segueCalendario } from './diaAulaCalendarioQuadroHomologadoService';
import { faltaProfessorTurmaService } from './faltaProfessorTurmaService';
import { quadroHorarioService } from './quadroHorarioService';

export const PARAMETRO_REGISTRO_CONTEUDO_APOS_DATA_ATUAL = 'registroConteudoAposDataAtual';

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
    const exigeQuadro = !(
      funcionalidade === FUNCIONALIDADE.FREQUENCIA ||
      funcionalidade === FUNCIONALIDADE.DESEMPENHO_REPORTE_CONDUTA ||
      conteudoSemQuadro
    );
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
          resultado: diaAulaCalendarioQuadroHomologadoService.isDiaAulaTurmaRegencia(idCalendario, idTurma, diaSemana, dia, funcionalidade, idComponenteCurricular),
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
};
