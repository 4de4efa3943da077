import { conexaoService } from '@/localdb/conexaoService';
import { conversorService } from '@/localdb/conversorService';
import { listarTurmaService } from '@/school/listarTurmaService';
import type { CertificacaoCursoNaoFormal } from '@/navigation/tiposVizinhos';
export type { CertificacaoCursoNaoFormal } from '@/navigation/tiposVizinhos';

const SQL_DESCRICAO_CERTIFICACAO = `
  select descricao
    from certificacao_curso_nao_formal
   where id_certificacao_curso_nao_formal = ?`;

/** The component's own discipline (never the class-specific one). */
const SQL_DISCIPLINA_COMPONENTE = `
  select id_disciplina
    from componente_curricular
   where id_componente_curricular = ?`;

/** Open certifications of the class's school year linked to the discipline. */
const SQL_CERTIFICACOES = `
  select distinct c.id_certificacao_curso_nao_formal as idCertificacaoCursoEJANaoFormal,
         c.descricao
    from certificacao_curso_nao_formal c
    join certificacao_curso_nao_formal_componente cc
      on cc.id_certificacao_curso_nao_formal = c.id_certificacao_curso_nao_formal
    join ano_semestre a on a.id_ano_semestre = ? and a.ano = c.ano
   where cc.id_disciplina = ?
     and (c.flg_concluido is null or c.flg_concluido <> 'true')`;

export interface DescricaoCertificacao {
  descricao: string | null;
}

/** Certifications of non-formal courses. */
export const listarCertificacaoCursoNaoFormalService = {
  /**
   * The certification choices of a class and component: open certifications of the class's
   * year linked to the component's discipline, in no set order. Fails when the class or the
   * component is not found.
   */
  async listarCertificacoes(idTurma: unknown, idComponenteCurricular: unknown): Promise<CertificacaoCursoNaoFormal[]> {
    const turma = await listarTurmaService.getInfoTurma(idTurma);
    if (!turma) throw new Error('Turma não encontrada.');
    const componente = conversorService.toObject<{ id_disciplina: unknown }>(
      await conexaoService.executar(SQL_DISCIPLINA_COMPONENTE, [idComponenteCurricular]),
    );
    if (!componente) throw new Error('Componente curricular não encontrado.');
    const resultado = await conexaoService.executar(SQL_CERTIFICACOES, [turma.idAnoSemestre, componente.id_disciplina]);
    return conversorService.toArray<CertificacaoCursoNaoFormal>(resultado);
  },

  /** The description of the certification with that id; null when there is none. */
  async recuperarDescricaoCertificacao(idCertificacaoCursoEJANaoFormal: unknown): Promise<DescricaoCertificacao | null> {
    const resultado = await conexaoService.executar(SQL_DESCRICAO_CERTIFICACAO, [idCertificacaoCursoEJANaoFormal]);
    return conversorService.toObjectCamelCase<DescricaoCertificacao>(resultado);
  },
};
