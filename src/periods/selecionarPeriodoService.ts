import { isVazio } from '@/localdb/valores';
import { conexaoService } from '@/localdb/conexaoService';
import { conversorService } from '@/localdb/conversorService';
import { ConstantsAluno, ConstantsUnidade, mesmoId } from '@/navigation/constantes';

/** Recovery settings of a class: from the first grade row the database returns. */
const SQL_CONFIGURACAO_RECUPERACAO = `
  select c.serie_duracao,
         s.flg_permite_recuperacao_final,
         coalesce(s.termo_recuperacao_final, c.termo_recuperacao) as termo_recuperacao_final,
         c.flg_permite_recuperacao_semestral,
         c.termo_recuperacao_semestral,
         c.flg_permite_recuperacao_segundo_semestre,
         c.termo_recuperacao_segundo_semestre
    from turma t
    join turma_serie ts on ts.id_turma = t.id_turma
    left join serie s on s.id_serie = ts.id_serie
    left join curso c on c.id_curso = s.id_curso
   where t.id_turma = ?
   limit 1`;

/** A grading period with its own name for the class (the class's name first). */
const SQL_PERIODO = `
  select npa.id_nota_periodo_aluno as id,
         coalesce(nullif(tp.descricao, ''), npa.descricao) as descricao
    from nota_periodo_aluno npa
    left join turma_periodo tp on tp.id_nota_periodo_aluno = npa.id_nota_periodo_aluno and tp.id_turma = ?
   where npa.id_nota_periodo_aluno = ?`;

/**
 * The periods of a class plus the requested pseudo-periods (their ids are bound in the
 * placeholder list that ends the statement), in display order.
 */
const SQL_PERIODOS_TURMA = `
  select npa.id_nota_periodo_aluno as id,
         coalesce(nullif(tp.descricao, ''), npa.descricao) as descricao
    from nota_periodo_aluno npa
    left join turma_periodo tp on tp.id_nota_periodo_aluno = npa.id_nota_periodo_aluno and tp.id_turma = ?
   where tp.id_turma is not null
      or npa.id_nota_periodo_aluno in `;

const SQL_PERIODOS_TURMA_ORDEM = `
   order by npa.ordem, npa.id_nota_periodo_aluno`;

export const TEXTO_RESULTADO_FINAL = 'Resultado Final';

/** A grading period as lists and records show it. */
export interface InformacaoPeriodo {
  id: number;
  descricao: string | null;
}

interface ConfiguracaoRecuperacao {
  serieDuracao: number | null;
  flgPermiteRecuperacaoFinal: string | null;
  termoRecuperacaoFinal: string | null;
  flgPermiteRecuperacaoSemestral: string | null;
  termoRecuperacaoSemestral: string | null;
  flgPermiteRecuperacaoSegundoSemestre: string | null;
  termoRecuperacaoSegundoSemestre: string | null;
}

const SEM_CONFIGURACAO: ConfiguracaoRecuperacao = {
  serieDuracao: null,
  flgPermiteRecuperacaoFinal: null,
  termoRecuperacaoFinal: null,
  flgPermiteRecuperacaoSemestral: null,
  termoRecuperacaoSemestral: null,
  flgPermiteRecuperacaoSegundoSemestre: null,
  termoRecuperacaoSegundoSemestre: null,
};

/** The name of a pseudo-period, or its own name when it has none of its own. */
function nomear(periodo: InformacaoPeriodo, configuracao: ConfiguracaoRecuperacao): InformacaoPeriodo {
  const termos: Record<number, string | null> = {
    [ConstantsAluno.ID_NOTA_PERIODO_CONCEITO_FINAL]: TEXTO_RESULTADO_FINAL,
    [ConstantsAluno.ID_NOTA_PERIODO_RECUPERACAO]: configuracao.termoRecuperacaoFinal,
    [ConstantsAluno.ID_NOTA_PERIODO_RECUPERACAO_SEMESTRAL]: configuracao.termoRecuperacaoSemestral,
    [ConstantsAluno.ID_NOTA_PERIODO_RECUPERACAO_SEGUNDO_SEMESTRE]: configuracao.termoRecuperacaoSegundoSemestre,
  };
  const id = Number(periodo.id);
  if (!(id in termos) || isVazio(termos[id])) return periodo;
  return { ...periodo, descricao: termos[id] };
}

async function lerConfiguracao(idTurma: unknown): Promise<ConfiguracaoRecuperacao | null> {
  return conversorService.toObjectCamelCase<ConfiguracaoRecuperacao>(await conexaoService.executar(SQL_CONFIGURACAO_RECUPERACAO, [idTurma]));
}

/** A request flag: true, or its text form. */
function pedido(flg: unknown): boolean {
  return flg === true || flg === 'true';
}

/** The pseudo-periods that the two requests and the class's recovery settings allow. */
function pseudoPeriodosPedidos(configuracao: ConfiguracaoRecuperacao, flgExibirResultadoFinal: unknown, flgExibirRecuperacao: unknown): number[] {
  const anual = mesmoId(configuracao.serieDuracao, ConstantsUnidade.ID_DURACAO_SERIE_ANO);
  const ids: number[] = [];
  if (pedido(flgExibirResultadoFinal)) ids.push(ConstantsAluno.ID_NOTA_PERIODO_CONCEITO_FINAL);
  if (pedido(flgExibirRecuperacao)) {
    if (configuracao.flgPermiteRecuperacaoFinal === 'true') ids.push(ConstantsAluno.ID_NOTA_PERIODO_RECUPERACAO);
    if (anual && configuracao.flgPermiteRecuperacaoSemestral === 'true') {
      ids.push(ConstantsAluno.ID_NOTA_PERIODO_RECUPERACAO_SEMESTRAL);
    }
    if (anual && configuracao.flgPermiteRecuperacaoSegundoSemestre === 'true') {
      ids.push(ConstantsAluno.ID_NOTA_PERIODO_RECUPERACAO_SEGUNDO_SEMESTRE);
    }
  }
  return ids;
}

/** Grading periods of a class. */
export const selecionarPeriodoService = {
  /**
   * The class's own periods plus the pseudo-periods asked for: `flgExibirResultadoFinal`
   * asks for the final result (5), `flgExibirRecuperacao` for the recoveries (6, 10, 11)
   * that the class's grade and course allow. A pseudo-period the class has as a period of
   * its own is listed whatever the flags say. Pseudo-periods carry their own names.
   */
  async listarPeriodosTurma(idTurma: unknown, flgExibirResultadoFinal: unknown, flgExibirRecuperacao: unknown): Promise<InformacaoPeriodo[]> {
    const configuracao = (await lerConfiguracao(idTurma)) ?? SEM_CONFIGURACAO;
    const pedidos = pseudoPeriodosPedidos(configuracao, flgExibirResultadoFinal, flgExibirRecuperacao);
    const lista = pedidos.length ? '(' + pedidos.map(() => '?').join(', ') + ')' : '(null)';
    const periodos = conversorService.toArrayCamelCase<InformacaoPeriodo>(
      await conexaoService.executar(SQL_PERIODOS_TURMA + lista + SQL_PERIODOS_TURMA_ORDEM, [idTurma, ...pedidos]),
    );
    return periodos.map((periodo) => nomear(periodo, configuracao));
  },

  /**
   * The period of that id, named as the period lists name it. Fails for a class without a
   * grade row and for an id without a period row.
   */
  async getPeriodo(idTurma: unknown, idNotaPeriodoAluno: unknown): Promise<InformacaoPeriodo> {
    const configuracao = await lerConfiguracao(idTurma);
    if (!configuracao) throw new Error('A turma não possui série.');
    const periodo = conversorService.toObjectCamelCase<InformacaoPeriodo>(await conexaoService.executar(SQL_PERIODO, [idTurma, idNotaPeriodoAluno]));
    if (!periodo) throw new Error('Período não encontrado.');
    return nomear(periodo, configuracao);
  },
};
