/*
 * Applies the entry rules to a save of organized content, passes it to the inclusion or the
 * alteration, and loads a listed record back into the form for editing. The form and this service
 * share one state object: the edit fills it, including the record's id, and the later save reads
 * that id from it. So an alteration needs prepararAlteracao to have run first. Stored answers are
 * put on the axes by one function, which can also write to another target than the form.
 */
import { mesmoId } from '@/localdb/ids';
import { isVazio, copiaProfunda } from '@/localdb/valores';
import { RECURSO_BLOQUEIO_APONTAMENTOS } from '@/navigation/constantes';
import { listarQuinzenaService } from '@/periods/listarQuinzenaService';
import { componenteCurricularService } from '@/school/componenteCurricularService';
import { PERIODICIDADE_CONTEUDO } from '@/school/constantes';
import { listarTurmaService } from '@/school/listarTurmaService';
import { registrarSincronizacaoService } from '@/sync/registrarSincronizacaoService';
import {
  organizadorCurricularService,
  EXPRESSAO_AVALIACAO,
  TIPO_EIXO_ORGANIZADOR_CURRICULAR,
  atualizarConteudoCurricularDiarioOrganizadorStateService as estado,
  type DadosConteudoOrganizado,
  type EixoFormulario,
  type HabilidadeSelecionada,
  type OpcaoSelecionada,
  type TemaSelecionado,
} from '@/organizer';
import { type HorarioConteudo, type RecursoDidatico, type SituacaoDidatica } from '@/content';
import { alterarConteudoCurricularDiarioOrganizadorService, incluirConteudoCurricularDiarioOrganizadorService } from './gravacaoConteudoOrganizado';

/** An axis of a listed record, with its stored answer. */
export interface EixoRegistro extends EixoFormulario {
  /**
   * Its shape follows the axis type: an array of options, skills or themes, or an object with a
   * description for free text.
   */
  valor?: unknown;
  isArray?: boolean;
  isApontamentoConteudo?: boolean;
  isHabilidadeNaoTrabalhada?: number | boolean;
  motivoHabilidadeNaoTrabalhada?: string | null;
}

/** A record as the list screen shows it and hands it to the edit. */
export interface RegistroExibido {
  idConteudoOrganizadoAula: number;
  /**
   * An empty object stands for a record without a time, so test for its id, not just for presence.
   */
  horario?: HorarioConteudo | Record<string, never>;
  recursos?: RecursoDidatico[];
  situacaoDidatica?: SituacaoDidatica | null;
  /**
   * A number, not a boolean: above 0 means the skills were marked as not worked.
   */
  isHabilidadeNaoTrabalhada: number;
  idMotivoHabilidadeNaoTrabalhada: number | null;
  motivoHabilidadeNaoTrabalhada: string | null;
  eixos?: EixoRegistro[];
}

/** The entry rules of the record's scope: content open for the class and component, then the daily lock 3305. */
export async function verificarPermissao(idTurma: unknown, idComponenteCurricular: unknown, dataSelecionada: unknown, idQuinzenaAno: unknown): Promise<void> {
  // The presence of a fortnight id, not the class's periodicity, makes the check a fortnightly
  // one.
  const quinzenal = !isVazio(idQuinzenaAno);
  let referencia = dataSelecionada;
  // A fortnight entered without a date is checked by its first day; a date that was given is kept.
  // An unknown fortnight stops the check with an error.
  if (quinzenal && isVazio(dataSelecionada)) {
    const quinzena = await listarQuinzenaService.getQuinzenaConteudoCurricular(idTurma, idQuinzenaAno);
    if (quinzena === null) throw new Error('Quinzena não encontrada.');
    referencia = quinzena.dataInicio;
  }
  // These checks run one after the other, so the first one that throws decides which refusal the
  // caller sees.
  await registrarSincronizacaoService.verificarLancamentoIndisponivel(idTurma, idComponenteCurricular);
  // Without a component there is no discipline to look up, and the daily lock is asked with null.
  const disciplina = isVazio(idComponenteCurricular)
    ? null
    : await componenteCurricularService.getDisciplinaComponenteCurricularTurma(idTurma, idComponenteCurricular);
  await registrarSincronizacaoService.podeRealizarApontamentoDiario(
    idTurma,
    referencia,
    disciplina?.idDisciplina ?? null,
    RECURSO_BLOQUEIO_APONTAMENTOS.REGISTRO_DOS_CONTEUDOS_CURRICULARES_TRABALHADOS,
    quinzenal,
  );
}

/** The save of the organized lesson form and the loading of a record for its edit. */
export const atualizarConteudoCurricularDiarioOrganizadorService = {
  /** The entry rules first, then the alteration or the inclusion; the first refusal is passed on unchanged. */
  async gravar(
    idTurma: unknown,
    idSerie: unknown,
    idComponenteCurricular: unknown,
    dataSelecionada: unknown,
    isAlteracao: boolean,
    idQuinzenaAno: unknown,
  ): Promise<void> {
    // Awaited before anything is written, so a refusal leaves the stored records untouched.
    await verificarPermissao(idTurma, idComponenteCurricular, dataSelecionada, idQuinzenaAno);
    const s = atualizarConteudoCurricularDiarioOrganizadorService;
    // The alteration finds its record by the id kept in the form state; only the inclusion needs
    // the fortnight.
    if (isAlteracao) await s.alterarConteudoOrganizado(idTurma, idSerie, idComponenteCurricular, dataSelecionada, estado.idConteudoOrganizadoAula);
    else await s.incluirConteudoOrganizado(idTurma, idSerie, idComponenteCurricular, dataSelecionada, idQuinzenaAno);
  },

  incluirConteudoOrganizado(
    idTurma: unknown,
    idSerie: unknown,
    idComponenteCurricular: unknown,
    dataSelecionada: unknown,
    idQuinzenaAno: unknown,
  ): Promise<void> {
    return incluirConteudoCurricularDiarioOrganizadorService.incluir(idTurma, idSerie, idComponenteCurricular, dataSelecionada, idQuinzenaAno);
  },

  alterarConteudoOrganizado(
    idTurma: unknown,
    idSerie: unknown,
    idComponenteCurricular: unknown,
    dataSelecionada: unknown,
    idConteudoOrganizadoAula: unknown,
  ): Promise<void> {
    return alterarConteudoCurricularDiarioOrganizadorService.alterar(idTurma, idSerie, idComponenteCurricular, dataSelecionada, idConteudoOrganizadoAula);
  },

  /** Loads a listed record into the form state with fresh axes carrying its answers. */
  async prepararAlteracao(
    idTurma: unknown,
    _idSerie: unknown,
    _idComponenteCurricular: unknown,
    _dataSelecionada: unknown,
    idOrganizadorCurricular: unknown,
    item: RegistroExibido,
  ): Promise<void> {
    // The loops below append to the state's lists, so values from an earlier record must be
    // cleared first or they would mix with this one's.
    estado.limparValores();
    const [eixos, periodicidade] = await Promise.all([
      organizadorCurricularService.recuperarEixosOrganizadorCurricular(idOrganizadorCurricular),
      listarTurmaService.getPeriodicidadeConteudo(idTurma),
    ]);
    // The time is restored only for classes recorded by lesson, and only if it has an id, which
    // rules out the empty object. It is copied so that the form does not share the list's object.
    if (mesmoId(periodicidade, PERIODICIDADE_CONTEUDO.POR_AULA) && item.horario && 'idHorarioTurma' in item.horario)
      estado.horariosSelecionados = [copiaProfunda(item.horario as HorarioConteudo)];
    for (const r of item.recursos ?? []) estado.recursosDidaticosSelecionados.push({ ...r });
    estado.estrutura = eixos;
    // Tells the form's activation that the axes are ready; otherwise it would load empty ones over
    // the answers.
    estado.isEstruturaInicializada = true;
    estado.situacaoDidaticaSelecionada = item.situacaoDidatica ? { ...item.situacaoDidatica } : null;
    // 1 gives true, while 0 or null gives false.
    estado.isHabilidadeNaoTrabalhada = Number(item.isHabilidadeNaoTrabalhada) > 0;
    // Three cases: a reason with an id keeps it, a reason with only a text gets the id '-1', and a
    // record with neither has no reason. The form accepts a "not worked" answer only when this is
    // not null.
    if (!isVazio(item.idMotivoHabilidadeNaoTrabalhada)) {
      estado.justificativaHabilidadeNaoTrabalhadaSelecionada = {
        idMotivoHabilidadeNaoTrabalhada: item.idMotivoHabilidadeNaoTrabalhada,
        descricao: item.motivoHabilidadeNaoTrabalhada,
      };
    } else if (!isVazio(item.motivoHabilidadeNaoTrabalhada)) {
      estado.justificativaHabilidadeNaoTrabalhadaSelecionada = { idMotivoHabilidadeNaoTrabalhada: '-1', descricao: item.motivoHabilidadeNaoTrabalhada };
    } else {
      estado.justificativaHabilidadeNaoTrabalhadaSelecionada = null;
    }
    // The answers go onto a deep copy, which then replaces the axes just read, so the objects the
    // organizer service returned do not receive this record's answers.
    const anotados = copiaProfunda(eixos) as EixoFormulario[];
    for (const eixo of anotados) {
      for (const gravado of item.eixos ?? []) {
        // Compared as texts, so 12 and '12' match. Axes without a stored answer stay empty, and a
        // stored answer whose axis the organizer does not have is left out.
        if (String(gravado.idEixoOrganizadorCurricular) !== String(eixo.idEixoOrganizadorCurricular)) continue;
        aplicarResposta(eixo, gravado.valor);
      }
    }
    estado.estrutura = anotados;
    estado.idConteudoOrganizadoAula = item.idConteudoOrganizadoAula;
  },
};

/** Puts a stored answer on an axis of the form state, or of the answers a copy builds. */
export function aplicarResposta(eixo: EixoFormulario, valor: unknown, habilidades?: HabilidadeSelecionada[], alvo: DadosConteudoOrganizado = estado): void {
  if (mesmoId(eixo.idTipoEixoOrganizadorCurricular, TIPO_EIXO_ORGANIZADOR_CURRICULAR.REGISTRO_CONTEUDO_CURRICULAR)) {
    // The options are deep-copied so edits do not reach the listed record. A missing value gives
    // an empty list here, and an empty description on a free-text axis.
    if (mesmoId(eixo.idExpressaoAvaliacao, EXPRESSAO_AVALIACAO.LISTA)) eixo.opcoesSelecionadas = copiaProfunda((valor as OpcaoSelecionada[] | undefined) ?? []);
    else eixo.conteudoSelecionado = { descricao: (valor as { descricao?: string | null } | null | undefined)?.descricao ?? '' };
  } else if (mesmoId(eixo.idTipoEixoOrganizadorCurricular, TIPO_EIXO_ORGANIZADOR_CURRICULAR.APONTAMENTO_CONTEUDO_CURRIULAR)) {
    // Skills and themes are kept on the target, not on the axis, so these branches write there.
    alvo.isMostrarHabilidadeNaoTrabalhada = eixo.flgPermiteOutros === 'true' && eixo.flgExigeJustificativa === 'true';
    alvo.descricaoEixoApontamento = eixo.enunciado;
    // The list may still be null, and the loop below needs an array to append to.
    if (alvo.apontamentosSelecionadosEstrutura === null) alvo.apontamentosSelecionadosEstrutura = [];
    // Skills passed as an argument win over the stored value, even when the list is empty; null or
    // undefined falls back to the value. They are appended, so applying the same answer twice
    // would double them.
    for (const h of habilidades ?? (valor as HabilidadeSelecionada[] | undefined) ?? []) alvo.apontamentosSelecionadosEstrutura.push({ ...h });
  } else if (mesmoId(eixo.idTipoEixoOrganizadorCurricular, TIPO_EIXO_ORGANIZADOR_CURRICULAR.TEMA)) {
    // Themes are appended too, each as its own shallow copy.
    for (const t of (valor as TemaSelecionado[] | undefined) ?? []) alvo.temasSelecionados.push({ ...t });
  }
}
