import { primeira } from '@/localdb/consultas';
import { isVazio } from '@/localdb/valores';
import { mesmoId } from '@/navigation/constantes';
import { PERIODICIDADE_CONTEUDO } from '@/school/constantes';

const CONDICAO_PERIODICIDADE: Record<number, string> = {
  [PERIODICIDADE_CONTEUDO.POR_AULA]: ' and id_horario_turma is not null',
  [PERIODICIDADE_CONTEUDO.DIARIA]: ' and id_horario_turma is null',
  [PERIODICIDADE_CONTEUDO.QUINZENAL]: ' and id_quinzena_ano is not null',
};

export const detalharConteudoCurricularDiarioService = {
  /**
   * How many lessons a class and series have recorded: lesson headers of every date (of the
   * component when one is given) of the periodicity's shape (per slot when none is given).
   * `numeroAulasRegistradas` is null, not 0, when none is counted; the date is not used.
   */
  async detalharNumeroAulasRegistradas(
    idTurma: unknown,
    idComponenteCurricular: unknown,
    _dataSelecionada: unknown,
    idSerie: unknown,
    idPeriodicidadeConteudo?: unknown,
  ): Promise<{ numeroAulasRegistradas: number | null }> {
    const periodicidade = isVazio(idPeriodicidadeConteudo) ? PERIODICIDADE_CONTEUDO.POR_AULA : idPeriodicidadeConteudo;
    let sql = 'select count(*) as total from situacao_didatica_aula where id_turma = ? and id_serie = ?';
    const parametros: unknown[] = [idTurma, idSerie];
    if (!isVazio(idComponenteCurricular)) {
      sql += ' and id_componente_curricular = ?';
      parametros.push(idComponenteCurricular);
    }
    for (const [chave, condicao] of Object.entries(CONDICAO_PERIODICIDADE)) {
      if (mesmoId(periodicidade, Number(chave))) sql += condicao;
    }
    const total = Number((await primeira<{ total: number }>(sql, parametros))?.total ?? 0);
    return { numeroAulasRegistradas: total > 0 ? total : null };
  },
};
