/*
 * Loads the school months of a class and, when one is chosen, opens the screen that the report's
 * area jump names. The activation has to run before a choice, since it also finds the discipline
 * that the jump receives. Both steps read the current navigation parameters when they are called.
 */
import { reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { FUNCIONALIDADE } from '@/navigation/constantes';
import { componenteCurricularService } from '@/school/componenteCurricularService';
import { listarTurmaService } from '@/school/listarTurmaService';
import { navegacaoService } from '@/shell/navegacaoService';
import { menuDireitoService } from '@/signin/menuDireitoService';
import { alternarMenu, isMenuAberto } from './comum';
import { listarMesService, type MesLetivo } from './listarMesService';
import { servicosVizinhosPeriodos } from './servicosVizinhos';

export const TITULO_LISTAR_MES = 'Selecione o Mês';

/** The month list of the general class report. */
export function criarListarMesController() {
  const estado = reactive({
    meses: [] as MesLetivo[],
    idDisciplina: null as unknown,
  });

  /** Reads the class calendar and the discipline of the screen's component, then the months. */
  async function ativar(): Promise<void> {
    const p = navegacaoService.parametros();
    try {
      // The two lookups do not depend on each other and run together; the month query below needs
      // the calendar id, so it waits.
      const [idCalendario, disciplina] = await Promise.all([
        listarTurmaService.getIdCalendarioTurma(p.idTurma),
        componenteCurricularService.getDisciplinaComponenteCurricularTurma(p.idTurma, p.idComponenteCurricular),
      ]);
      estado.idDisciplina = disciplina?.idDisciplina ?? null;
      estado.meses = await listarMesService.listarMeses(p.idTurma, idCalendario);
    } catch (erro) {
      plataforma().log.error(erro);
      // After a failure the list is emptied, so months from an earlier activation do not stay on
      // screen.
      estado.meses = [];
    }
  }

  /** A month of the general class report: the report's area jump, then its screen. */
  async function selecionarMes(mes: MesLetivo): Promise<void> {
    const p = navegacaoService.parametros();
    if (p.funcionalidade !== FUNCIONALIDADE.RELATORIO_GERAL_TURMA) return;
    // There is no catch here: if the jump fails, the promise rejects before the parameters, the
    // menu or the screen change.
    const salto = await servicosVizinhosPeriodos().lancarRelatorioGeralTurmaService.calcularSaltoArea(
      p.idSerie,
      p.idTurma,
      estado.idDisciplina,
      null,
      mes.idMes,
      mes.ano,
    );
    // Written even when there is no area, so that an earlier area in these parameters is not
    // carried along.
    p.idAreaConhecimento = salto.idAreaConhecimento ?? null;
    p.idMes = mes.idMes;
    p.ano = mes.ano;
    menuDireitoService.setMes(mes.idMes);
    menuDireitoService.setAno(mes.ano);
    navegacaoService.navegar(salto.view, p, { direcao: 'forward' });
  }

  return {
    estado,
    titulo: TITULO_LISTAR_MES,
    ativar,
    selecionarMes,
    abrirMenu: alternarMenu,
    isMenuAberto,
  };
}
