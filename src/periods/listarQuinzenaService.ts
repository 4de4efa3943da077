import { mesmoId } from '@/localdb/ids';
import { conexaoService } from '@/localdb/conexaoService';
import { conversorService } from '@/localdb/conversorService';
import { FUNCIONALIDADE } from '@/navigation/constantes';
import { listarTurmaService } from '@/school/listarTurmaService';
import { parametroService } from '@/shell/parametroService';
import { definirTipoPacoteService } from '@/sync/definirTipoPacoteService';
import { sincronizacaoPendenteService } from '@/sync/sincronizacaoPendenteService';
import { hojeLocal } from '@/localdb/datas';
import { ouNulo } from '@/localdb/valores';
import { quinzenaLembrada } from './quinzenaSelecionada';
import type { Quinzena } from './quinzenaSelecionada';
export type { Quinzena } from './quinzenaSelecionada';

const PARAMETRO_REGISTRO_APOS_DATA_ATUAL = 'registroConteudoAposDataAtual';

/**
 * The fortnights of a calendar (the second parameter) joined to the periods of a class (the
 * first) that they overlap, by calendar-period ordinals, both ends included. Names only.
 */
const QUINZENAS_NOS_PERIODOS_DA_TURMA = `
    from calendario_quinzena cq
    join turma_periodo tp
      on tp.id_turma = ?
     and tp.periodo_calendario_inicio <= cq.periodo_calendario_fim
     and cq.periodo_calendario_inicio <= tp.periodo_calendario_fim
   where cq.id_calendario = ?`;

/**
 * The fortnights of a calendar that overlap a period of the class (by calendar-period
 * ordinals, both ends included), once each, with whether each is current or future (bound:
 * today, and whether entries after today are allowed) and whether a lesson header records
 * its content for the class, the series and, when one is given, the component.
 */
const SQL_QUINZENAS = `
  select distinct cq.id_quinzena_ano,
         cq.descricao,
         cq.data_inicio,
         case when ? between date(cq.data_inicio) and date(cq.data_termino) then 1 else 0 end as is_atual,
         case when ? = 1 then 0 when date(cq.data_inicio) > ? then 1 else 0 end as is_futuro,
         exists (
           select 1
             from situacao_didatica_aula sda
            where sda.id_quinzena_ano = cq.id_quinzena_ano
              and sda.id_turma = tp.id_turma
              and sda.id_serie = ?
              and (? is null or sda.id_componente_curricular = ?)) as tem_conteudo_curricular${QUINZENAS_NOS_PERIODOS_DA_TURMA}
   order by cq.data_inicio`;

/** One fortnight of a class's calendar with the class's lowest period that it touches. */
const SQL_QUINZENA = `
  select cq.id_quinzena_ano,
         cq.descricao,
         cq.data_inicio,
         tp.id_nota_periodo_aluno${QUINZENAS_NOS_PERIODOS_DA_TURMA}
     and cq.id_quinzena_ano = ?
   order by cq.data_inicio, tp.id_nota_periodo_aluno
   limit 1`;

/** The record of one fortnight as the organized content and the organizer read it. */
export interface RegistroQuinzena {
  idQuinzenaAno: number;
  descricao: string | null;
  dataInicio: string | null;
  idNotaPeriodoAluno: number;
}

interface LinhaQuinzena {
  idQuinzenaAno: number;
  descricao: string | null;
  dataInicio: string | null;
  isAtual: boolean;
  isFuturo: boolean;
  temConteudoCurricular: boolean;
}

const BOOLEANOS = ['isAtual', 'isFuturo', 'temConteudoCurricular'] as const;

export const listarQuinzenaService = {
  /** The class's fortnights of the calendar, in start-date order, with their recording state. */
  async listarQuinzenasConteudoCurricular(idTurma: unknown, idSerie: unknown, idComponenteCurricular: unknown, idCalendario: unknown): Promise<Quinzena[]> {
    const registroAposDataAtual = parametroService.recuperarValorLogico(PARAMETRO_REGISTRO_APOS_DATA_ATUAL);
    const componente = ouNulo(idComponenteCurricular);
    const hoje = hojeLocal();
    const tipoPacote = definirTipoPacoteService.recuperarTipoPacoteSincronizacao(FUNCIONALIDADE.CONTEUDO_AULA, componente === null, true);
    const [resultado, pacotes] = await Promise.all([
      conexaoService.executar(SQL_QUINZENAS, [hoje, registroAposDataAtual ? 1 : 0, hoje, idSerie, componente, componente, idTurma, idCalendario]),
      tipoPacote ? sincronizacaoPendenteService.recuperarPacotes(tipoPacote) : Promise.resolve([]),
    ]);
    const linhas = conversorService.toArrayCamelCase<LinhaQuinzena>(resultado, BOOLEANOS);
    return linhas.map((linha) => {
      const pendente =
        linha.temConteudoCurricular &&
        sincronizacaoPendenteService.filtrarPacotesQuinzena(pacotes, linha.idQuinzenaAno, idTurma, componente, idSerie).length > 0;
      return {
        idQuinzenaAno: linha.idQuinzenaAno,
        descricao: linha.descricao,
        isAtual: linha.isAtual,
        isFuturo: linha.isFuturo,
        temConteudoCurricular: linha.temConteudoCurricular,
        isNaoConcluido: !linha.temConteudoCurricular,
        isConcluidoSincronizacaoPendente: pendente,
        isConcluidoESincronizacaoRealizada: linha.temConteudoCurricular && !pendente,
      };
    });
  },

  /**
   * The fortnight to open the screen on: the first when the list has one or its first is
   * future; else the last of those marked current; else the last of the list.
   */
  async getQuinzenaAtualConteudoCurricular(
    idTurma: unknown,
    idSerie: unknown,
    idComponenteCurricular: unknown,
    idCalendario: unknown,
  ): Promise<Quinzena | null> {
    const lista = await listarQuinzenaService.listarQuinzenasConteudoCurricular(idTurma, idSerie, idComponenteCurricular, idCalendario);
    return quinzenaAtual(lista);
  },

  /** The fortnight of that id with fresh status (the last when several match), or null. */
  async getQuinzenaConteudoCurricularSincronizacao(
    idTurma: unknown,
    idSerie: unknown,
    idComponenteCurricular: unknown,
    idCalendario: unknown,
    idQuinzenaAno: unknown,
  ): Promise<Quinzena | null> {
    const lista = await listarQuinzenaService.listarQuinzenasConteudoCurricular(idTurma, idSerie, idComponenteCurricular, idCalendario);
    let encontrada: Quinzena | null = null;
    for (const quinzena of lista) if (mesmoId(quinzena.idQuinzenaAno, idQuinzenaAno)) encontrada = quinzena;
    return encontrada;
  },

  /** One fortnight of the class's calendar with the lowest class period it touches; null when not found. */
  async getQuinzenaConteudoCurricular(idTurma: unknown, idQuinzenaAno: unknown): Promise<RegistroQuinzena | null> {
    const idCalendario = await listarTurmaService.getIdCalendarioTurma(idTurma);
    if (idCalendario === null || idCalendario === undefined) return null;
    return conversorService.toObjectCamelCase<RegistroQuinzena>(await conexaoService.executar(SQL_QUINZENA, [idTurma, idCalendario, idQuinzenaAno]));
  },

  /** The remembered fortnight (immediate). */
  getQuinzenaSelecionada(): Quinzena | null {
    return quinzenaLembrada.obter();
  },

  /** Replaces the remembered fortnight (immediate). */
  setQuinzenaSelecionada(quinzena: Quinzena | null | undefined): void {
    quinzenaLembrada.definir(quinzena);
  },
};

function quinzenaAtual(lista: Quinzena[]): Quinzena | null {
  if (lista.length === 0) return null;
  if (lista.length === 1 || lista[0].isFuturo) return lista[0];
  let atual: Quinzena | null = null;
  for (const quinzena of lista) if (quinzena.isAtual) atual = quinzena;
  return atual ?? lista[lista.length - 1];
}
