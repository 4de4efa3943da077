/*
 * Copies the organized lesson records of one class to other classes. The main method reads the
 * organizer and the origin records, checks the entry rules of each target, builds the answers of
 * every copy in memory, and only then writes them in a single transaction. The record reader fills
 * in the axis answers, and the per-target builder turns them into the answers object that the
 * inclusion service takes, replacing skills by their equivalents in the target's grid. No step
 * goes through the shared form state, so a form being edited survives a copy.
 */
import { mesmoId } from '@/localdb/ids';
import { conexaoService } from '@/localdb/conexaoService';
import { linhas } from '@/localdb/consultas';
import { diaDe } from '@/localdb/datas';
import { isVazio, copiaProfunda, ouNulo } from '@/localdb/valores';
import { PERIODICIDADE_CONTEUDO } from '@/school/constantes';
import { componenteCurricularService } from '@/school/componenteCurricularService';
import { listarTurmaService } from '@/school/listarTurmaService';
import {
  organizadorCurricularService,
  TIPO_EIXO_ORGANIZADOR_CURRICULAR,
  type EixoOrganizadorCurricular,
  type DadosConteudoOrganizado,
  type HabilidadeSelecionada,
} from '@/organizer';
import { aplicarResposta, verificarPermissao, type EixoRegistro, type RegistroExibido } from './atualizarConteudoCurricularDiarioOrganizadorService';
import { incluirConteudoCurricularDiarioOrganizadorService } from './gravacaoConteudoOrganizado';
import { listarConteudoCurricularDiarioOrganizadoService as leitura } from './listarConteudoCurricularDiarioOrganizadoService';

/** A copy target: a class, and its slot for a class by lesson. */
export interface DestinoCopia {
  /**
   * Besides naming the class, this id is used to find the target's component, to check its entry
   * rules and to map the skills.
   */
  idTurma: unknown;
  /**
   * Read only when the origin class records by lesson; an empty value then puts the target in the
   * group that gets nothing.
   */
  idHorarioTurma?: unknown;
  /**
   * Used only to name a skipped target in the final message; codigo is the next choice and the
   * class id the last.
   */
  nome?: string | null;
  codigo?: string | null;
}

/**
 * Finds the origin records through their headers. Slot and component are optional filters, each
 * bound twice, and a null switches the filter off instead of looking for null. The not-worked flag
 * is 1 when the record has either a reason id or a typed reason, and the reason text comes from
 * the reasons table first, then from the typed text.
 */
const SQL_ORIGEM = `
  select coa.id_conteudo_organizado_aula as idConteudoOrganizadoAula,
         coa.id_motivo_habilidade_nao_trabalhada as idMotivoHabilidadeNaoTrabalhada,
         case when coa.id_motivo_habilidade_nao_trabalhada is not null or coa.descricao_motivo is not null then 1 else 0 end as isHabilidadeNaoTrabalhada,
         coalesce(m.descricao, coa.descricao_motivo) as motivoHabilidadeNaoTrabalhada
    from situacao_didatica_aula sda
    join conteudo_organizado_aula coa on coa.id_situacao_didatica_aula = sda.id_situacao_didatica_aula
    left join motivo_habilidade_nao_trabalhada m on m.id_motivo_habilidade_nao_trabalhada = coa.id_motivo_habilidade_nao_trabalhada
   where sda.id_turma = ? and sda.id_serie = ? and date(sda.data) = ?
     and (? is null or sda.id_horario_turma = ?)
     and (? is null or sda.id_componente_curricular = ?)
   order by coa.id_conteudo_organizado_aula`;

/**
 * The target's matrix items that match an origin skill on its content, period, parent content
 * and grandparent content (an absent one matching only an absent one), in any matrix of the
 * target grade's grid valid in the target class's year. Inactive items count.
 */
const SQL_MAPEAR = `
  select distinct cmc.id_conteudo_matriz_conteudo as idConteudoMatrizConteudo
    from turma t
    join ano_semestre a on a.id_ano_semestre = t.id_ano_semestre
    join turma_serie ts on ts.id_turma = t.id_turma and ts.id_serie = ?
    join organizacao_grade_curricular ogc on ogc.id_grade_curricular = ts.id_grade_curricular
    join organizador_curricular oc on oc.id_organizador_curricular = ogc.id_organizador_curricular
    join ano_semestre asi on asi.id_ano_semestre = ogc.id_ano_semestre_inicio
    left join ano_semestre ast on ast.id_ano_semestre = ogc.id_ano_semestre_termino
    join matriz_conteudo_curricular mcc on mcc.id_organizacao_grade_curricular = ogc.id_organizacao_grade_curricular
    join conteudo_matriz_conteudo cmc on cmc.id_matriz_conteudo_curricular = mcc.id_matriz_conteudo_curricular
    left join conteudo_matriz_conteudo pai on pai.id_conteudo_matriz_conteudo = cmc.id_conteudo_matriz_conteudo_pai
    left join conteudo_matriz_conteudo avo on avo.id_conteudo_matriz_conteudo = pai.id_conteudo_matriz_conteudo_pai
    join (
      select o.id_conteudo_curricular as conteudo, o.id_nota_periodo_aluno as periodo, op.id_conteudo_curricular as conteudo_pai, oa.id_conteudo_curricular as conteudo_avo
        from conteudo_organizado_aula_conteudo c
        join conteudo_matriz_conteudo o on o.id_conteudo_matriz_conteudo = c.id_conteudo_matriz_conteudo
        left join conteudo_matriz_conteudo op on op.id_conteudo_matriz_conteudo = o.id_conteudo_matriz_conteudo_pai
        left join conteudo_matriz_conteudo oa on oa.id_conteudo_matriz_conteudo = op.id_conteudo_matriz_conteudo_pai
       where c.id_conteudo_organizado_aula = ?
    ) origem on origem.conteudo = cmc.id_conteudo_curricular
            and origem.periodo is cmc.id_nota_periodo_aluno
            and origem.conteudo_pai is pai.id_conteudo_curricular
            and origem.conteudo_avo is avo.id_conteudo_curricular
   where t.id_turma = ?
     and asi.ano <= a.ano
     and (ast.ano is null or ast.ano >= a.ano)
   order by cmc.id_conteudo_matriz_conteudo`;

/**
 * Start of the message only; the names of the skipped targets, separated by commas, and a full
 * stop are added when it is thrown.
 */
export const SEM_HORARIO_DESTINO = 'Nada foi copiado para as turmas sem horário de aula selecionado: ';

interface RegistroOrigem extends RegistroExibido {
  eixos: EixoRegistro[];
}

export const copiarConteudoCurricularDiarioOrganizadorService = {
  /**
   * Copies every organized record of the origin class, grade, date (and slot) to each target,
   * after the entry rules of every target have allowed it. The answers of every copy are built
   * first, then all copies are written in one transaction with their packets, in record-then-
   * target order: a failure leaves none of them, and a retry writes each once. Targets by lesson
   * without a slot receive nothing and are named in the failure at the end. The form state is
   * left as it was.
   */
  async copiar(
    idTurmaOrigem: unknown,
    idSerie: unknown,
    idComponenteCurricularOrigem: unknown,
    dataSelecionada: unknown,
    idHorarioTurma: unknown,
    turmasDestino: readonly DestinoCopia[],
  ): Promise<void> {
    // The origin's organizer decides for all targets whether components matter and which axes are
    // copied; the targets' own organizers are not consulted.
    const organizador = await organizadorCurricularService.recuperarOrganizadorCurricular(idTurmaOrigem, idSerie, idComponenteCurricularOrigem);
    const porComponente = organizador.flgComponenteCurricular === true;
    // The save stores the header without a component when the organizer is not per component.
    const componenteOrigem = porComponente ? ouNulo(idComponenteCurricularOrigem) : null;
    // Without an organizer id there are no axes to read, so any record found is copied with an
    // empty structure.
    const eixos =
      organizador.idOrganizadorCurricular === undefined
        ? []
        : await organizadorCurricularService.recuperarEixosOrganizadorCurricular(organizador.idOrganizadorCurricular);
    // The three reads do not depend on one another and run together. An empty component skips the
    // discipline lookup and gives null.
    const [disciplina, periodicidade, registros] = await Promise.all([
      isVazio(idComponenteCurricularOrigem)
        ? Promise.resolve(null)
        : componenteCurricularService.getDisciplinaComponenteCurricularTurma(idTurmaOrigem, idComponenteCurricularOrigem),
      listarTurmaService.getPeriodicidadeConteudo(idTurmaOrigem),
      copiarConteudoCurricularDiarioOrganizadorService.recuperarRegistrosCopiar(
        idTurmaOrigem,
        idSerie,
        componenteOrigem,
        dataSelecionada,
        idHorarioTurma,
        eixos,
      ),
    ]);
    // The periodicity of the origin class is applied to every target; the targets' own is not
    // read.
    const porAula = mesmoId(periodicidade, PERIODICIDADE_CONTEUDO.POR_AULA);
    const idDisciplina = disciplina?.idDisciplina ?? null;
    // A slot matters only when recording by lesson. For any other periodicity this list is empty
    // and no target is held back.
    const semHorario = porAula ? turmasDestino.filter((d) => isVazio(d.idHorarioTurma)) : [];
    const destinos = turmasDestino.filter((d) => !semHorario.includes(d));
    // Keyed by the target object, not the class id, so the later lookup needs the same object. The
    // same class listed twice with different slots therefore has two entries.
    const componentes = new Map<DestinoCopia, unknown>();
    for (const d of destinos) {
      // The origin's component id is not reused in another class: its discipline is looked up and
      // translated to the target's component. If the organizer is not per component or no
      // discipline was found, the copy is saved without one.
      const comp =
        porComponente && idDisciplina !== null ? await componenteCurricularService.getIdComponenteCurricular(d.idTurma, idSerie, idDisciplina) : null;
      componentes.set(d, comp);
      // A refusal throws here, while nothing has been written, so one refused target stops the
      // copy for all of them.
      await verificarPermissao(d.idTurma, comp, dataSelecionada, null);
    }
    const copias: { destino: DestinoCopia; dados: DadosConteudoOrganizado }[] = [];
    // Records outside, targets inside: two records and two targets give record 1 to A, record 1 to
    // B, record 2 to A, record 2 to B.
    for (const registro of registros) {
      for (const d of destinos) {
        // Building a copy queries the database for the skill mapping, so this is finished before
        // the transaction opens. A failure here also leaves nothing behind.
        copias.push({
          destino: d,
          dados: await copiarConteudoCurricularDiarioOrganizadorService.copiarApontamento(
            registro,
            d.idTurma,
            idSerie,
            porAula,
            porAula ? d.idHorarioTurma : null,
          ),
        });
      }
    }
    // With no origin records or no usable target, no transaction is opened.
    if (copias.length > 0) {
      await conexaoService.transacaoComResultados(async (tx) => {
        // Each write is awaited before the next one starts, which keeps the order of the list, and
        // all of them use the same tx so that one failure undoes them together.
        for (const c of copias)
          await incluirConteudoCurricularDiarioOrganizadorService.incluirNaTransacao(
            tx,
            c.destino.idTurma,
            idSerie,
            componentes.get(c.destino),
            dataSelecionada,
            null,
            c.dados,
          );
      });
    }
    // Comes after the commit, so the copies to the other targets stay. When the origin has no
    // records nothing was held back from anyone, and no error is raised.
    if (semHorario.length > 0 && registros.length > 0) {
      throw new Error(SEM_HORARIO_DESTINO + semHorario.map((d) => d.nome ?? d.codigo ?? String(d.idTurma)).join(', ') + '.');
    }
  },

  /** The origin records with every axis answer, their resources and situation. */
  async recuperarRegistrosCopiar(
    idTurma: unknown,
    idSerie: unknown,
    idComponenteCurricular: unknown,
    dataSelecionada: unknown,
    idHorarioTurma: unknown,
    eixos: readonly EixoOrganizadorCurricular[],
  ): Promise<RegistroOrigem[]> {
    const comp = ouNulo(idComponenteCurricular);
    const horario = ouNulo(idHorarioTurma);
    // The values follow the question marks of the SQL: class, grade, day, then slot and component
    // twice each, once for the null test and once for the comparison.
    const registros = await linhas<RegistroOrigem>(SQL_ORIGEM, [idTurma, idSerie, diaDe(dataSelecionada), horario, horario, comp, comp]);
    // The records are filled in parallel but changed in place, so the returned array keeps the
    // order of the query whichever finishes first.
    await Promise.all(
      registros.map(async (r) => {
        // Each record needs its own axis objects, because the answers are written onto them below;
        // with shared ones the records would overwrite each other's answers.
        r.eixos = copiaProfunda(eixos) as EixoRegistro[];
        const [respostas, recursos, situacao] = await Promise.all([
          Promise.all(
            r.eixos.map((e) =>
              leitura.recuperarApontamentoEixoConteudoOrganizado(
                e.idEixoOrganizadorCurricular,
                r.idConteudoOrganizadoAula,
                e.idTipoEixoOrganizadorCurricular,
                e.idExpressaoAvaliacao,
              ),
            ),
          ),
          leitura.recuperarRecursosDidaticosApontamento(r.idConteudoOrganizadoAula),
          leitura.recuperarSituacaoDidaticaApontamento(r.idConteudoOrganizadoAula),
        ]);
        // Promise.all returns results in the order of its input, so the answer at position i
        // belongs to the axis at position i.
        r.eixos.forEach((e, i) => (e.valor = respostas[i]));
        r.recursos = recursos;
        r.situacaoDidatica = situacao;
      }),
    );
    return registros;
  },

  /** One copy of one record to one target, as the answers the inclusion writes: filled from the record, its skills mapped onto the target's grid. */
  async copiarApontamento(
    apontamento: RegistroOrigem,
    idTurmaDestino: unknown,
    idSerie: unknown,
    porAula: boolean,
    idHorarioTurmaDestino: unknown,
  ): Promise<DadosConteudoOrganizado> {
    // The flag comes from the SQL as 1 or 0; null or an absent value also ends up as false.
    const naoTrabalhada = Number(apontamento.isHabilidadeNaoTrabalhada) > 0;
    // A separate answers object takes the place of the form state, with its own copies of axes,
    // resources and situation so that targets share nothing. The slot list has one entry for a
    // class by lesson and is empty otherwise; the slot's times are left blank. A not-worked record
    // without a reason id gets "-1", the mark of a typed reason, with its text as description.
    const dados: DadosConteudoOrganizado = {
      isConteudoPorAula: porAula,
      estrutura: copiaProfunda(apontamento.eixos) as DadosConteudoOrganizado['estrutura'],
      apontamentosSelecionadosEstrutura: [],
      temasSelecionados: [],
      horariosSelecionados: isVazio(idHorarioTurmaDestino) ? [] : [{ idHorarioTurma: idHorarioTurmaDestino as number, horarioInicio: '', horarioTermino: '' }],
      recursosDidaticosSelecionados: (apontamento.recursos ?? []).map((r) => ({ ...r })),
      recursosDidaticosOutrosSelecionados: [],
      situacaoDidaticaSelecionada: apontamento.situacaoDidatica ? { ...apontamento.situacaoDidatica } : null,
      isHabilidadeNaoTrabalhada: naoTrabalhada,
      justificativaHabilidadeNaoTrabalhadaSelecionada: naoTrabalhada
        ? { idMotivoHabilidadeNaoTrabalhada: apontamento.idMotivoHabilidadeNaoTrabalhada ?? '-1', descricao: apontamento.motivoHabilidadeNaoTrabalhada }
        : null,
      isMostrarHabilidadeNaoTrabalhada: false,
      descricaoEixoApontamento: null,
    };
    const habilidades = await copiarConteudoCurricularDiarioOrganizadorService.getConteudosParaDestino(
      idTurmaDestino,
      idSerie,
      null,
      apontamento.idConteudoOrganizadoAula,
    );
    for (const eixo of dados.estrutura) {
      // Looks up the recorded axis in the origin record, comparing ids as text so that 3 and "3"
      // are the same axis.
      const gravado = (apontamento.eixos as EixoRegistro[]).find((e) => String(e.idEixoOrganizadorCurricular) === String(eixo.idEixoOrganizadorCurricular));
      // The skills axis is not filled from its recorded answer, since those item ids belong to the
      // origin's grid; it takes the mapped items instead. Every other axis carries its recorded
      // answer over as it is.
      if (mesmoId(eixo.idTipoEixoOrganizadorCurricular, TIPO_EIXO_ORGANIZADOR_CURRICULAR.APONTAMENTO_CONTEUDO_CURRIULAR)) {
        dados.apontamentosSelecionadosEstrutura = [];
        aplicarResposta(eixo, undefined, habilidades, dados);
      } else {
        aplicarResposta(eixo, gravado?.valor, undefined, dados);
      }
    }
    return dados;
  },

  /** The target's matrix items matching the origin record's skills. */
  getConteudosParaDestino(
    idTurmaDestino: unknown,
    idSerieDestino: unknown,
    _idOrganizadorCurricularDestino: unknown,
    idConteudoOrganizadoAulaOrigem: unknown,
  ): Promise<HabilidadeSelecionada[]> {
    // The values follow the question marks in the SQL, not the parameter order: the grade in the
    // join, the origin record in the subquery, the target class in the where clause.
    return linhas<HabilidadeSelecionada>(SQL_MAPEAR, [idSerieDestino, idConteudoOrganizadoAulaOrigem, idTurmaDestino]);
  },
};
