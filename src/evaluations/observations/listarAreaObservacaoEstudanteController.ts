/*
 * Keeps the reactive state of one student's area list and opens the answer entry for a chosen
 * area. `ativar` runs three lookups together and fills the state once all of them have succeeded,
 * so a failed load leaves the earlier values in place. Choosing an area passes the same parameters
 * on with the area's id added.
 */
import { reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { type DadosAluno, notaAtividadeAlunoService } from '@/grades';
import { listarTurmaService } from '@/school/listarTurmaService';
import { navegacaoService } from '@/shell/navegacaoService';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { isVazio, textoFalha } from '@/localdb/valores';
import { eixoAvaliacaoLivreService } from '../model/eixoAvaliacaoLivreService';
import { listarAreaObservacaoEstudanteService, type AreaObservacao } from './listarAreaObservacaoEstudanteService';
import { TITULO_OBSERVACOES, type ParametrosObservacaoEstudante } from './listarAlunoObservacaoEstudanteController';

/** One student's knowledge areas in the observations about the student. */
export function criarListarAreaObservacaoEstudanteController(p: ParametrosObservacaoEstudante) {
  // `carregado` separates the two meanings of an empty `areas`: false while no load has succeeded,
  // true when the load found no area for the student.
  const estado = reactive({ carregado: false, titulo: TITULO_OBSERVACOES, areas: [] as AreaObservacao[], dadosAluno: null as DadosAluno | null });
  const tela = {
    estado,
    parametros: p,
    async ativar(): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        const [dados, areas, titulo] = await Promise.all([
          notaAtividadeAlunoService.getDadosAluno(p.idTurma, p.idAlunoMatricula),
          listarAreaObservacaoEstudanteService.listarAreaEstudante(p.idTurma, p.idSerie, p.idComponenteCurricular, p.idNotaPeriodoAluno, p.idAlunoMatricula),
          listarTurmaService.getTermoObservacoesEstudante(p.idTurma),
        ]);
        estado.dadosAluno = dados;
        estado.areas = areas.listaAreas;
        // An empty term keeps the present title, which is `TITULO_OBSERVACOES` until a load brings
        // another.
        if (!isVazio(titulo)) estado.titulo = titulo as string;
        estado.carregado = true;
      } catch (erro) {
        // The error is logged and shown but not thrown again, so `ativar` resolves even when
        // loading fails.
        plataforma().log.error(erro);
        mensagemService.erro(textoFalha(erro));
      } finally {
        // Placed in `finally` because a failed load must release its pending mark too; otherwise
        // it would stay registered.
        aguardeService.removerPendencia(pendencia);
      }
    },
    selecionarArea(area: AreaObservacao): void {
      // Must come before the navigation, so that axes kept from an area opened earlier are gone
      // when the entry for this one starts.
      eixoAvaliacaoLivreService.setEixosMemoria(null);
      navegacaoService.navegar('lancarEixoObservacaoEstudante', { ...p, idAreaConhecimento: area.idAreaConhecimentoGestao });
    },
    voltar(): void {
      navegacaoService.voltar();
    },
  };
  return tela;
}
