/*
 * Loads the students of a class grade when the screen is activated, filters them by the search
 * text and opens the areas of the chosen one. Class data, students, model flags and title term are
 * read in parallel and copied into one reactive state only after all four arrive, so a failed read
 * leaves the earlier state in place and shows an error. The stored mark and the model's flag are
 * kept apart and combined only when the mark is shown.
 */
import { computed, reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { listarTurmaService } from '@/school/listarTurmaService';
import { navegacaoService } from '@/shell/navegacaoService';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { isVazio, textoFalha } from '@/localdb/valores';
import { TEXTO_SEM_AREA } from '../model/eixoAvaliacao';
import { contemTexto } from '../model/pesquisaAluno';
import { lancarAvaliacaoDescritivaService, type AlunoAvaliacaoDescritiva } from './lancarAvaliacaoDescritivaService';
import { TITULO_AVALIACAO_DESCRITIVA } from './lancarAvaliacaoDescritivaController';

export interface ParametrosListaAvaliacaoDescritiva {
  funcionalidade?: string;
  idUnidade?: string;
  idTurma?: string;
  idSerie?: string;
  idNotaPeriodoAluno?: string;
  idAlunoMatricula?: string;
}

const DECIMAIS = new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** "Produtividade: 66,67 %"; an empty productivity shows as zero. */
export function textoProdutividade(produtividade: unknown): string {
  // Empty and non-numeric values both end as 0 and show as "Produtividade: 0,00 %", since NaN
  // would otherwise be printed as such.
  const valor = isVazio(produtividade) ? 0 : Number(produtividade);
  return `Produtividade: ${DECIMAIS.format(Number.isFinite(valor) ? valor : 0)} %`;
}

/** The students of a class grade in a period, with their descriptive-evaluation status. */
export function criarListarAlunosAvaliacaoDescritivaController(parametros: ParametrosListaAvaliacaoDescritiva) {
  const s = lancarAvaliacaoDescritivaService;
  const estado = reactive({
    carregado: false,
    titulo: TITULO_AVALIACAO_DESCRITIVA,
    alunos: [] as AlunoAvaliacaoDescritiva[],
    flgAvaliaProdutividade: false,
    flgNaoFoiPossivelAvaliar: false,
    pesquisa: '',
  });

  const tela = {
    estado,
    parametros,
    alunosFiltrados: computed(() => {
      const texto = estado.pesquisa.trim().toLowerCase();
      // An empty search returns the full list itself; otherwise the text is already trimmed and
      // lower-cased, so " Ana " searches for "ana".
      return texto === '' ? estado.alunos : estado.alunos.filter((a) => contemTexto(a, texto));
    }),

    async ativar(): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        const [info, alunos, modelo, termo] = await Promise.all([
          s.getInfoTurma(parametros.idTurma, parametros.idSerie),
          s.getAlunos(parametros.idTurma, parametros.idSerie, parametros.idNotaPeriodoAluno),
          s.getModeloPossuiFlgNaoFoiPossivelAvaliar(parametros.idTurma, parametros.idSerie),
          listarTurmaService.getTermoAvaliacaoDescritiva(parametros.idTurma),
        ]);
        estado.alunos = alunos;
        // The term read for the class replaces the default title only when there is one.
        if (!isVazio(termo)) estado.titulo = termo as string;
        estado.flgAvaliaProdutividade = info?.flgAvaliaProdutividade === true;
        estado.flgNaoFoiPossivelAvaliar = modelo.flgNaoFoiPossivelAvaliar;
        estado.carregado = true;
      } catch (erro) {
        plataforma().log.error(erro);
        mensagemService.erro(textoFalha(erro));
      } finally {
        // Runs after success and failure alike, so the pending wait is not left behind by an
        // error.
        aguardeService.removerPendencia(pendencia);
      }
    },

    /** The mark shows only when the model honours it. */
    isMarcado(aluno: AlunoAvaliacaoDescritiva): boolean {
      return estado.flgNaoFoiPossivelAvaliar && aluno.flgNaoFoiPossivelAvaliar === 'true';
    },

    textoProdutividade(aluno: AlunoAvaliacaoDescritiva): string {
      // Calls the module function of the same name, not this method.
      return textoProdutividade(aluno.produtividade);
    },

    selecionar(aluno: AlunoAvaliacaoDescritiva): void {
      // Without countable axes there would be no area to list, so the user gets a message and
      // stays here.
      if (!aluno.flgTemEixos) {
        mensagemService.alert(TEXTO_SEM_AREA);
        return;
      }
      navegacaoService.navegar('listarAreasAvaliacaoDescritiva', {
        funcionalidade: parametros.funcionalidade,
        idUnidade: parametros.idUnidade,
        idTurma: parametros.idTurma,
        idSerie: parametros.idSerie,
        idNotaPeriodoAluno: parametros.idNotaPeriodoAluno,
        idAlunoMatricula: aluno.idAlunoMatricula,
      });
    },

    voltar(): void {
      navegacaoService.voltar();
    },
  };
  return tela;
}
