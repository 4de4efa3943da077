import { conexaoService, type ManipuladorTransacao } from '@/localdb/conexaoService';
import { diaLocal, lerDia } from '@/localdb/datas';
import { RECURSO_BLOQUEIO_APONTAMENTOS } from '@/navigation/constantes';
import { plataforma } from '@/platform/plataforma';
import { listarTurmaService } from '@/school/listarTurmaService';
import { enderecoBackend } from '@/signin/conversorURLDadosPatrocinadosService';
import { loginService } from '@/signin/loginService';
import { registrarSincronizacaoService } from '@/sync/registrarSincronizacaoService';
import { sincronizacaoService } from '@/sync/sincronizacaoService';
import { isVazio } from '@/localdb/valores';
import { linhas } from '@/localdb/consultas';
import { disciplinaDoComponente } from './registroFaltaDiarioService';

/*
 * Concluding attendance periods online: the backend learns of the state of every ended class
 * period and, once it has accepted it, the concluded ones are written locally (the next
 * download brings the backend's full set). One discipline lookup — the discipline the class
 * gives for the component — serves the list, the request and the local rows alike, so that a
 * period shown as concluded is the period sent and stored.
 */

export const CAMINHO_CONCLUSAO_COMPONENTE = '/ws/diarioclasse/concluirperiodo/recepcao_periodo_concluido_turma_componente';
export const CAMINHO_CONCLUSAO_REGENCIA = '/ws/diarioclasse/concluirperiodo/recepcao_periodo_concluido_turma_regencia';

const CAMPOS_PERIODO =
  'select tp.id_nota_periodo_aluno as idNotaPeriodoAluno, tp.id_nota_periodo_aluno as ordem, tp.descricao as descricao, ' +
  'tp.data_inicio_periodo as dataInicio, tp.data_fim_periodo as dataFinal, c.data_inclusao as dataInclusao from turma_periodo tp ';
const SQL_PERIODOS_COMPONENTE =
  CAMPOS_PERIODO +
  'left join falta_disciplina_diario_concluido c on c.id_turma = tp.id_turma and c.id_nota_periodo_aluno = tp.id_nota_periodo_aluno ' +
  'and c.id_disciplina = ? where tp.id_turma = ? order by tp.id_nota_periodo_aluno';
const SQL_PERIODOS_REGENCIA =
  CAMPOS_PERIODO +
  'left join falta_global_diario_concluido c on c.id_turma = tp.id_turma and c.id_nota_periodo_aluno = tp.id_nota_periodo_aluno ' +
  'where tp.id_turma = ? order by tp.id_nota_periodo_aluno';

const SQL_CONCLUIR_COMPONENTE =
  'insert or replace into falta_disciplina_diario_concluido (id_turma, id_disciplina, id_nota_periodo_aluno, data_inclusao) values (?, ?, ?, ?)';
const SQL_REABRIR_COMPONENTE = 'delete from falta_disciplina_diario_concluido where id_turma = ? and id_disciplina = ? and id_nota_periodo_aluno = ?';
const SQL_CONCLUIR_REGENCIA = 'insert or replace into falta_global_diario_concluido (id_turma, id_nota_periodo_aluno, data_inclusao) values (?, ?, ?)';
const SQL_REABRIR_REGENCIA = 'delete from falta_global_diario_concluido where id_turma = ? and id_nota_periodo_aluno = ?';

/** A class period as the screen lists it. */
export interface PeriodoConclusao {
  idNotaPeriodoAluno: number;
  ordem: number;
  descricao: string | null;
  dataInicio: Date | null;
  dataFinal: Date | null;
  dataInclusao: string | null;
  flgConcluido: boolean;
}

interface LinhaPeriodo extends Omit<PeriodoConclusao, 'dataInicio' | 'dataFinal' | 'flgConcluido'> {
  dataInicio: string | null;
  dataFinal: string | null;
}

/** The class's attendance mode and, per component, the one discipline of the whole operation. */
async function escopo(idTurma: unknown, idComponenteCurricular: unknown): Promise<{ regencia: boolean; idDisciplina: number | null }> {
  const regencia = await listarTurmaService.isTurmaApontamentoFaltaGlobalizado(idTurma);
  return { regencia, idDisciplina: regencia ? null : await disciplinaDoComponente(idTurma, idComponenteCurricular) };
}

async function lerPeriodos(idTurma: unknown, regencia: boolean, idDisciplina: number | null): Promise<LinhaPeriodo[]> {
  return regencia ? linhas<LinhaPeriodo>(SQL_PERIODOS_REGENCIA, [idTurma]) : linhas<LinhaPeriodo>(SQL_PERIODOS_COMPONENTE, [idDisciplina, idTurma]);
}

export const concluirApontamentoPeriodoService = {
  /** The class periods that have ended at the reference instant (one that ends that day included), with their tick. */
  async periodosDisponiveisTurma(idTurma: unknown, idComponenteCurricular: unknown, referencia: Date): Promise<PeriodoConclusao[]> {
    const { regencia, idDisciplina } = await escopo(idTurma, idComponenteCurricular);
    const lidos = await lerPeriodos(idTurma, regencia, idDisciplina);
    const listados: PeriodoConclusao[] = [];
    for (const linha of lidos) {
      const fim = lerDia(linha.dataFinal);
      if (fim === null || fim.getTime() > referencia.getTime()) continue;
      listados.push({ ...linha, dataInicio: lerDia(linha.dataInicio), dataFinal: fim, flgConcluido: !isVazio(linha.dataInclusao) });
    }
    return listados;
  },
};

/** Session start, the POST of every listed period, then, after a success status, the local rows in one transaction. */
async function enviar(caminho: string, corpo: Record<string, unknown>, gravar: (tx: ManipuladorTransacao, hoje: string) => void): Promise<void> {
  const hoje = diaLocal(plataforma().relogio.agora());
  await sincronizacaoService.iniciarSessao();
  await plataforma().http.post(await enderecoBackend(caminho), corpo);
  await conexaoService.transacao((tx) => gravar(tx, hoje));
}

function corpoPeriodos(periodos: readonly Pick<PeriodoConclusao, 'idNotaPeriodoAluno' | 'flgConcluido'>[]) {
  return periodos.map((p) => ({ idNotaPeriodoAluno: Number(p.idNotaPeriodoAluno), flgConcluido: p.flgConcluido === true }));
}

export const atualizarConcluriApontamentoPeriodoTurmaComponenteService = {
  enviarConclusaoPeriodo(idTurma: unknown, idDisciplina: unknown, periodos: readonly PeriodoConclusao[]): Promise<void> {
    return enviar(CAMINHO_CONCLUSAO_COMPONENTE, { periodos: corpoPeriodos(periodos), idTurma, idDisciplina }, (tx, hoje) => {
      for (const p of periodos) {
        if (p.flgConcluido === true) tx.executar(SQL_CONCLUIR_COMPONENTE, [idTurma, idDisciplina, p.idNotaPeriodoAluno, hoje]);
        else tx.executar(SQL_REABRIR_COMPONENTE, [idTurma, idDisciplina, p.idNotaPeriodoAluno]);
      }
    });
  },
};

export const atualizarConcluriApontamentoPeriodoTurmaRegenciaService = {
  enviarConclusaoPeriodo(idTurma: unknown, periodos: readonly PeriodoConclusao[]): Promise<void> {
    return enviar(CAMINHO_CONCLUSAO_REGENCIA, { periodos: corpoPeriodos(periodos), idTurma }, (tx, hoje) => {
      for (const p of periodos) {
        if (p.flgConcluido === true) tx.executar(SQL_CONCLUIR_REGENCIA, [idTurma, p.idNotaPeriodoAluno, hoje]);
        else tx.executar(SQL_REABRIR_REGENCIA, [idTurma, p.idNotaPeriodoAluno]);
      }
    });
  },
};

export const atualizarConcluirApontamentoPeriodoService = {
  /**
   * Locks of the periods whose tick changes, the synchronisation (the packaged load for the
   * demonstration user), then the request of the class's kind and the local rows. Fails with
   * the first failure; nothing is posted after a failed step, nothing written after a refused
   * request.
   */
  async concluirPeriodo(idTurma: unknown, idComponenteCurricular: unknown, periodos: readonly PeriodoConclusao[]): Promise<void> {
    const { regencia, idDisciplina } = await escopo(idTurma, idComponenteCurricular);
    const guardados = new Map((await lerPeriodos(idTurma, regencia, idDisciplina)).map((l) => [Number(l.idNotaPeriodoAluno), !isVazio(l.dataInclusao)]));
    for (const p of periodos) {
      if ((p.flgConcluido === true) === (guardados.get(Number(p.idNotaPeriodoAluno)) ?? false)) continue;
      await registrarSincronizacaoService.podeRealizarApontamento(
        idTurma,
        p.idNotaPeriodoAluno,
        idDisciplina,
        RECURSO_BLOQUEIO_APONTAMENTOS.APONTAMENTO_DIARIO_DE_FREQUENCIA,
        false,
      );
    }
    if (loginService.isUsuarioDemonstracao()) await sincronizacaoService.sincronizarUsuarioDemonstracao();
    else await sincronizacaoService.sincronizar();
    if (regencia) await atualizarConcluriApontamentoPeriodoTurmaRegenciaService.enviarConclusaoPeriodo(idTurma, periodos);
    else await atualizarConcluriApontamentoPeriodoTurmaComponenteService.enviarConclusaoPeriodo(idTurma, idDisciplina, periodos);
  },
};
