import { reactive } from 'vue';
import { formatarDiaMesAno, meiaNoite } from '@/localdb/datas';
import { textoFalha } from '@/localdb/valores';
import { plataforma } from '@/platform/plataforma';
import { isDiaCalendario, type Celula, type DiaCalendario } from '@/ui/calendarioComponent';
import { dateKeeperService } from '@/ui/dateKeeperService';
import { navegacaoService } from '@/shell/navegacaoService';
import type { RegistroParametros } from '@/shell/parametrosTela';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { conexaoRedeService } from './conexaoRedeService';
import { pesquisarSincronizacaoService, type DiaSincronizacao, type ResumoSincronizacao } from './pesquisarSincronizacaoService';

export const TITULO_PESQUISAR_SINCRONIZACAO = 'Pesquisar sincronizações';
export const SEM_CONEXAO_RELATORIO = 'Para utilizar esta funcionalidade é necessário uma conexão com a internet.';
export const SEM_OCORRENCIAS = 'Não há ocorrências para esta data.';
/** Shown when a report request fails without a text of its own. */
export const FALHA_RELATORIO = 'Não foi possível consultar as sincronizações. Tente novamente mais tarde.';

/** The icon of an entry type. */
export type IconeLancamento =
  'frequencia' | 'notas' | 'avaliacaoDescritiva' | 'monitoramentoConteudo' | 'situacaoDidatica' | 'acompanhamentoAtitudinal' | 'planejamentoBimestral';

const ICONES: Record<string, IconeLancamento> = {
  'Frequência Diária': 'frequencia',
  Frequência: 'frequencia',
  Notas: 'notas',
  'Notas por Atividade': 'notas',
  'Avaliação Descritiva': 'avaliacaoDescritiva',
  'Observações Sobre o Estudante': 'avaliacaoDescritiva',
  'Monitoramento dos Conteúdos Curriculares': 'monitoramentoConteudo',
  'Registro dos Conteúdos Curriculares Trabalhados': 'monitoramentoConteudo',
  'Conteúdos Trabalhados em Situação Didática': 'situacaoDidatica',
  'Acompanhamento Atitudinal': 'acompanhamentoAtitudinal',
  'Planejamento Bimestral/Unidade': 'planejamentoBimestral',
};

/** The icon of an entry type by its exact text; any other text gets the bimonthly-planning icon. */
export function iconeLancamento(tipoLancamento: unknown): IconeLancamento {
  return (
    (typeof tipoLancamento === 'string' && Object.prototype.hasOwnProperty.call(ICONES, tipoLancamento) && ICONES[tipoLancamento]) || 'planejamentoBimestral'
  );
}

/** A day cell of the report's calendar, with the synchronisations of that day. */
export interface DiaRelatorio extends DiaCalendario {
  sincronizacoes?: unknown[];
}

/** A summary as the list shows it. */
export interface ResumoExibido extends ResumoSincronizacao {
  icone: IconeLancamento;
}

/** The text of a failed report read; the report's own text when the failure carries none. */
function textoFalhaRelatorio(falha: unknown): string {
  return textoFalha(falha) || FALHA_RELATORIO;
}

/** The search screen of the synchronisation report: a month calendar and the summaries of the chosen day. */
export function criarPesquisarSincronizacaoController(parametros: RegistroParametros = navegacaoService.atual()?.recebidos ?? {}) {
  const funcionalidade = parametros.funcionalidade;
  const estado = reactive({
    titulo: TITULO_PESQUISAR_SINCRONIZACAO,
    /** The day shown (local midnight). */
    dia: meiaNoite(dateKeeperService.recuperarDataAtual(funcionalidade)),
    possuiSincronizacoes: false,
    resumos: [] as ResumoExibido[],
  });
  /** The cells of the month shown, as the calendar handed them over. */
  let celulas: Celula[] = [];

  function comIcones(resumos: ResumoSincronizacao[]): ResumoExibido[] {
    return resumos.map((r) => ({ ...r, icone: iconeLancamento(r?.tipoLancamento) }));
  }

  const tela = {
    estado,
    parametros,

    /**
     * The calendar asks for a month (`mes` 1 to 12): its synchronisations, under the wait
     * overlay; none (and a popup) without a connection or when the request fails.
     */
    async carregarMes(ano: number, mes: number): Promise<DiaSincronizacao[] | undefined> {
      if (!conexaoRedeService.temConexao()) {
        mensagemService.erro(SEM_CONEXAO_RELATORIO);
        return undefined;
      }
      const pendencia = aguardeService.adicionarPendencia();
      try {
        const registros = await pesquisarSincronizacaoService.recuperarSincronizacoes(ano, mes, false, false);
        aguardeService.removerPendencia(pendencia);
        return Array.isArray(registros) ? registros : [];
      } catch (falha) {
        aguardeService.removerPendencia(pendencia);
        plataforma().log.error('Falha ao consultar as sincronizações do mês:', falha);
        mensagemService.erro(textoFalhaRelatorio(falha));
        return undefined;
      }
    },

    /**
     * Marks each day of the month: a day with synchronisations as a day with lessons and an
     * entry not concluded, every other day as a day without lessons. Each cell keeps its ids.
     */
    marcarDias(diasMes: Celula[], registros: unknown): void {
      celulas = diasMes;
      const lista = Array.isArray(registros) ? (registros as DiaSincronizacao[]) : [];
      for (const celula of diasMes) {
        if (!isDiaCalendario(celula)) continue;
        const dia = celula as DiaRelatorio;
        dia.sincronizacoes = lista.filter((r) => Number(r?.dia) === dia.date).map((r) => r.idSincronizacao);
        const tem = dia.sincronizacoes.length > 0;
        dia.dataValida = tem;
        dia.apontamentoNaoConcluido = tem;
        dia.dataInvalida = !tem;
      }
    },

    /** A day chosen (by the calendar after each month load, or by a tap): its summaries. */
    async selecionarDia(dia: DiaCalendario): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        const data = new Date(dia.year, dia.month, dia.date);
        dateKeeperService.atribuirDataAtual(data, funcionalidade);
        if (!conexaoRedeService.temConexao()) {
          mensagemService.erro(SEM_CONEXAO_RELATORIO);
          return;
        }
        await tela.carregarMes(dia.year, dia.month + 1);
        const celula = (celulas.find((c) => isDiaCalendario(c) && c.date === dia.date && c.month === dia.month) ?? dia) as DiaRelatorio;
        const ids = celula.sincronizacoes ?? [];
        estado.dia = data;
        estado.possuiSincronizacoes = ids.length > 0;
        try {
          const respostas = await Promise.all(ids.map((id) => pesquisarSincronizacaoService.recuperarLancamentos(id)));
          estado.resumos = comIcones(respostas.flatMap((r) => (Array.isArray(r) ? r : [r])));
        } catch (falha) {
          plataforma().log.error('Falha ao consultar os lançamentos da sincronização:', falha);
        }
      } finally {
        aguardeService.removerPendencia(pendencia);
      }
    },

    /** The day of the header, as day/month/year. */
    textoDia(): string {
      return formatarDiaMesAno(estado.dia);
    },

    /** A summary tapped: the detail of that synchronisation and entry type. */
    abrirDetalhe(resumo: ResumoSincronizacao): void {
      navegacaoService.navegar('detalharSincronizacao', {
        ...parametros,
        idSincronizacao: resumo.idSincronizacao,
        idTipoLancamento: resumo.idTipoLancamento,
      });
    },

    /** The back button always goes home. */
    voltar(): void {
      navegacaoService.navegar('home', {}, { direcao: 'back' });
    },
  };
  return tela;
}

export type PesquisarSincronizacaoController = ReturnType<typeof criarPesquisarSincronizacaoController>;
