/*
 * Turns a filled form into the new values of one stored content line. The form is first reduced to
 * ids, texts and nulls, and the statements that use them then run in a fixed order, from the
 * duplicate check to the packet. The resources, curriculum type and packet go through helpers
 * shared with the inclusion service, which receive the open `tx` so that their writes belong to
 * the same transaction.
 */
import { conexaoService } from '@/localdb/conexaoService';
import { conversorService } from '@/localdb/conversorService';
import { exigirDia } from '@/localdb/datas';
import { agoraLocal, isVazioOuZero, MENSAGEM_CONTEUDO_DUPLICADO, registro, textoOuNulo } from './comum';
import {
  incluirConteudoCurricularDiarioService,
  registrarPacoteNaTransacao,
  situacao,
  tipoCurriculoDoFormulario,
} from './incluirConteudoCurricularDiarioService';
import type { FormularioConteudoDiario, NoConteudo } from './tipos';

/*
 * The alteration of a stored content line: the line changes in place (its header and its
 * `data_realizacao` stay), the header is touched, the line's resources are written again, the
 * curriculum type is recorded and the slot's packet registered again, all in one transaction
 * (after the course flag has been read), so a failure leaves the line as it was.
 */

const SQL_DUPLICADO = `
  select 1 from situacao_didatica_aula sda
    join conteudo_curricular_aula cca on cca.id_situacao_didatica_aula = sda.id_situacao_didatica_aula
   where sda.id_turma = ? and sda.id_serie = ? and sda.id_componente_curricular = ? and sda.id_horario_turma = ? and date(sda.data) = ?
     and cca.id_conteudo_curricular_componente = ?
     and ((? is null and cca.id_conteudo_analise_linguistica is null) or cca.id_conteudo_analise_linguistica = ?)
     and cca.id_conteudo_curricular_aula <> ?
   limit 1`;

/**
 * The placeholders follow the order of the array passed in the transaction, with the line id last
 * for the `where`; a column added here needs its value at the same position there.
 */
const SQL_ATUALIZAR_LINHA =
  'update conteudo_curricular_aula set id_conteudo_curricular_componente = ?, id_conteudo_analise_linguistica = ?, id_situacao_didatica = ?, ' +
  'descricao_situacao_didatica = ?, conteudo_trab_situacao_didatica = ?, justificativa = ?, complementacao_conteudo = ? ' +
  'where id_conteudo_curricular_aula = ?';
const SQL_TOCAR_CABECALHO = 'update situacao_didatica_aula set data_atualizacao = ? where id_situacao_didatica_aula = ?';
const SQL_EXCLUIR_RECURSOS = 'delete from conteudo_curricular_aula_recurso where id_conteudo_curricular_aula = ?';

export const alterarConteudoCurricularDiarioService = {
  /**
   * Changes the line `idConteudoCurricularAula` from the form. Refuses with "Conteúdo Curricular
   * já cadastrado…" when another line of the slot and date holds the same content pair.
   */
  async alterarConteudoCurricularHorario(
    idTurma: unknown,
    idSerie: unknown,
    idComponenteCurricular: unknown,
    dataSelecionada: unknown,
    isConteudoBimestral: boolean,
    componenteApontaConteudoCurricular: boolean,
    idConteudoCurricularAula: unknown,
    idSituacaoDidaticaAula: unknown,
    formulario: FormularioConteudoDiario,
    justificativa: string | null,
    complementacaoConteudos: string | null,
  ): Promise<void> {
    const dia = exigirDia(dataSelecionada);
    // An alteration concerns a single slot, so only the first selected time counts; a missing or
    // empty list gives null.
    const idHorarioTurma = formulario.horariosSelecionados?.[0]?.idHorarioTurma ?? null;
    const conteudo = registro<NoConteudo>(formulario.conteudoSelecionado);
    const idConteudo = conteudo === null || isVazioOuZero(conteudo.idConteudoCurricularComponente) ? null : conteudo.idConteudoCurricularComponente;
    const analise = registro<NoConteudo>(formulario.conteudoAnaliseLinguisticaSelecionada);
    // Zero and a missing id both become null, the form in which a line without linguistic analysis
    // is stored and compared.
    const idAnalise = analise === null || analise.idConteudoCurricularComponente === 0 ? null : (analise.idConteudoCurricularComponente ?? null);
    const { situacao: idSituacao, descricaoSituacao } = situacao(formulario);
    const trabalhado = textoOuNulo(formulario.conteudoTrabalhadoEmSituacaoDidaticaSelecinada);
    const tipo = tipoCurriculoDoFormulario(formulario);
    const exibeTipo = await incluirConteudoCurricularDiarioService.exibeTipoCurriculo(idTurma);

    await conexaoService.transacaoComResultados(async (tx) => {
      // Without a chosen content there is no pair to compare, so the check is skipped and the line
      // is saved with a null content.
      if (idConteudo !== null) {
        // `idAnalise` is passed twice, once for the null test and once for the equality, because
        // `= null` never holds in SQL. Content 5 without analysis thus clashes only with another 5
        // without analysis, not with 5 and analysis 9. The last value excludes the line itself, so
        // saving it unchanged is not refused.
        const duplicado = conversorService.toObject(
          await tx.executar(SQL_DUPLICADO, [
            idTurma,
            idSerie,
            idComponenteCurricular ?? null,
            idHorarioTurma,
            dia,
            idConteudo,
            idAnalise,
            idAnalise,
            idConteudoCurricularAula,
          ]),
        );
        if (duplicado) throw new Error(MENSAGEM_CONTEUDO_DUPLICADO);
      }
      // Every listed column is overwritten, so a null clears the stored value instead of keeping
      // it.
      await tx.executar(SQL_ATUALIZAR_LINHA, [
        idConteudo,
        idAnalise,
        idSituacao,
        descricaoSituacao,
        trabalhado,
        justificativa ?? null,
        complementacaoConteudos ?? null,
        idConteudoCurricularAula,
      ]);
      await tx.executar(SQL_TOCAR_CABECALHO, [agoraLocal(), idSituacaoDidaticaAula]);
      // Must come before the insertion below, or resources no longer chosen in the form would stay
      // attached to the line.
      await tx.executar(SQL_EXCLUIR_RECURSOS, [idConteudoCurricularAula]);
      await incluirConteudoCurricularDiarioService.inserirRecursoDidaticoAulaNaTransacao(tx, idConteudoCurricularAula, formulario.recursoDidaticoSelecionado);
      if (exibeTipo) await incluirConteudoCurricularDiarioService.gravarTipoCurriculoNaTransacao(tx, idTurma, idComponenteCurricular, tipo);
      // Comes after the writes, on the same `tx`, so the packet is registered only once they have
      // succeeded and a failure here undoes them too.
      await registrarPacoteNaTransacao(
        tx,
        idTurma,
        idSerie,
        idComponenteCurricular,
        dia,
        idHorarioTurma,
        isConteudoBimestral,
        componenteApontaConteudoCurricular,
      );
    });
  },
};
